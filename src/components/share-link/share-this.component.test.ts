/*
 * Tests the share button together with BrowserShareSheet, which finds it in the page and not
 * through Angular. Each test therefore puts the rendered button into the document, then shares a
 * link and looks at which of two fakes was called: the modal controller or navigator.share.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BrowserShareSheet } from '../../platform/share/browser-share-sheet';
import { ShareLinkDialog } from './share-link.dialog';
import { ShareThisButton } from './share-this.component';

const LINK = 'https://orven.example/share/0b7e2c1a-1111-2222-3333-444455556666';

describe('ShareThisButton', () => {
  let modals: { create: ReturnType<typeof vi.fn>; presented: number };
  // Typed with an optional share, so a test can add the method and afterEach can delete it again.
  const nav = navigator as unknown as { share?: (data: ShareData) => Promise<void> };

  async function place() {
    modals = {
      presented: 0,
      create: vi.fn(async () => ({ present: async () => void modals.presented++ })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const fixture = TestBed.createComponent(ShareThisButton);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(() => {
    delete nav.share;
    document.body.innerHTML = '';
  });

  /** The share command's browser branch, against the button as it stands in the page. */
  const shareByCommand = async () => {
    const handed = await new BrowserShareSheet(document).share('', '', undefined, LINK);
    const shared = () => modals.create.mock.calls.length + ((nav.share as ReturnType<typeof vi.fn> | undefined)?.mock.calls.length ?? 0);
    // The button's click handler is asynchronous and its promise goes nowhere, so the helper waits
    // until either a dialog was created or the share sheet was called.
    await vi.waitFor(() => expect(shared()).toBeGreaterThan(0));
    return handed;
  };

  it('without a share sheet in the browser, shows the link in our own dialog', async () => {
    await place();
    expect(await shareByCommand()).toBe(true);
    expect(modals.create).toHaveBeenCalledWith({ component: ShareLinkDialog, componentProps: { link: LINK }, cssClass: 'share-link-dialog' });
    await vi.waitFor(() => expect(modals.presented).toBe(1));
  });

  it.each<[string, Error | undefined, boolean]>([
    ['hands the link to the browser share sheet', undefined, false],
    ['shows nothing more when the user closes the share sheet', Object.assign(new Error('x'), { name: 'AbortError' }), false],
    ['falls back to the dialog when the share sheet is not allowed', Object.assign(new Error('x'), { name: 'NotAllowedError' }), true],
  ])('%s', async (_case, failure, dialog) => {
    nav.share = vi.fn(async () => {
      if (failure) throw failure;
    });
    await place();
    await shareByCommand();
    expect(nav.share).toHaveBeenCalledWith({ title: 'ORVEN', url: LINK });
    // The share call is counted before its rejection is handled. One timer turn lets the button go
    // on to the dialog, so a dialog that should not come would show up too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modals.create).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });
});
