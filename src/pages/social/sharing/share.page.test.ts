/*
 * Checks the two ways SharePage can run: in a dialog, where it hands a message and a role to the
 * overlay, and as a page, where it calls the share command itself and goes back. open() picks the
 * way by providing the modal token or leaving it out. The tests fill the fields through msg, click
 * buttons found by their text and await flush() before they look at the fakes, since leaving the
 * page is asynchronous.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavService } from '../../../services/ui/nav.service';
import { OrvenCommands } from '../../../services/commands/orven-commands.service';
import { ShareMessage } from '../../../services/device/share-message';
import { FakeOverlay, flush } from '../../main/main-testing';
import { SharePage } from './share.page';

describe('SharePage', () => {
  // Assigned anew by open(), so call counts start at zero in each test.
  let commands: { share: ReturnType<typeof vi.fn> };
  let nav: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  /** As a dialog, or (`asPage`) pushed at its own address with no dialog around it. */
  async function open(asPage = false) {
    const dialog = new FakeOverlay('SharePage');
    commands = { share: vi.fn() };
    nav = { canGoBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
    // Without the token the page's optional inject gives null, and that alone switches it to page
    // behaviour. The fake dialog is returned in both cases but is connected only in the first.
    TestBed.configureTestingModule({
      providers: [
        ...(asPage ? [] : [{ provide: IonModalToken, useValue: dialog }]),
        { provide: OrvenCommands, useValue: commands },
        { provide: NavService, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(SharePage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, dialog, el: fixture.nativeElement as HTMLElement };
  }

  it.each<[string, boolean]>([
    ['"Weiter" shares the typed message and goes back', true],
    ['"Abbrechen" goes back and shares nothing', false],
  ])('as a page of its own: %s', async (_case, weiter) => {
    const { fixture, el } = await open(true);
    fixture.componentInstance.msg.subject = 'Betreff';
    fixture.componentInstance.msg.message = 'Schau dir das an';
    button(el, weiter ? 'Weiter' : 'Abbrechen').click();
    await flush();
    expect(commands.share).toHaveBeenCalledTimes(weiter ? 1 : 0);
    if (weiter) {
      // Comparing the JSON text also pins the key order and rules out further serialised fields.
      expect(JSON.stringify(commands.share.mock.calls[0][0])).toBe('{"subject":"Betreff","message":"Schau dir das an"}');
    }
    // Both buttons end by going back, and canGoBack answers true here, so exactly one pop is
    // expected either way.
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  function button(el: HTMLElement, text: string): HTMLElement {
    // A text without a match gives undefined despite the cast, and the click on it then fails the
    // test.
    return [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
  }

  it('shows the title, the two fields with their texts, and a form the platform does not validate', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Nachricht zum Teilen');
    const form = el.querySelector('form')!;
    expect(form.getAttribute('name')).toBe('shareForm');
    expect(form.hasAttribute('novalidate')).toBe(true);
    expect(el.querySelector('ion-input')?.getAttribute('title')).toBe('Der Betreff der Nachricht');
    expect(el.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe('Eine Nachricht für das geteilte Radix');
  });

  it('"Weiter" with both fields untouched hands back an empty share message with the role "Ok"', async () => {
    const { el, dialog } = await open();
    button(el, 'Weiter').click();
    await flush();
    expect(dialog.dismissed).toHaveLength(1);
    const { data, role } = dialog.dismissed[0];
    expect(data).toBeInstanceOf(ShareMessage);
    // JSON.stringify drops undefined fields, so this also proves that untouched fields are empty
    // strings.
    expect(JSON.stringify(data)).toBe('{"subject":"","message":""}');
    expect(role).toBe('Ok');
  });

  it('hands back the very record it edited, and submitting the form does the same as "Weiter"', async () => {
    const { fixture, el, dialog } = await open();
    fixture.componentInstance.msg.subject = 'Mein Radix';
    fixture.componentInstance.msg.message = 'Schau mal';
    // The event is sent to the form itself, so this path runs through ngSubmit without a click on
    // "Weiter".
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await flush();
    // Compares identity: a copy with equal fields would fail.
    expect(dialog.dismissed[0].data).toBe(fixture.componentInstance.msg);
    expect(JSON.stringify(dialog.dismissed[0].data)).toBe('{"subject":"Mein Radix","message":"Schau mal"}');
  });

  it('"Abbrechen" after typing hands back no data and the role "Cancelled"', async () => {
    const { fixture, el, dialog } = await open();
    fixture.componentInstance.msg.subject = 'getippt';
    button(el, 'Abbrechen').click();
    await flush();
    // Comparing the whole list also shows that the dialog was dismissed only once, and that the
    // typed subject was dropped.
    expect(dialog.dismissed).toEqual([{ data: undefined, role: 'Cancelled' }]);
  });
});
