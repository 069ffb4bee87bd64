/*
 * Runs the direction dialog in Angular's TestBed against stubbed services and checks both what it
 * shows and what it hands to the modal on closing. Each test starts with fresh recorders: a
 * dismiss spy, the list of written settings and a Subject that stands for the stored setting and
 * stays silent until a test fires it. A test opens the page through open(), drives it by method
 * calls or DOM events, lets rendering settle and then reads the element or the first dismiss call.
 * RootModel is not stubbed, so a remembered factor has to be put into its settings before the page
 * is opened.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject, of } from 'rxjs';
import { HoroskopArt, RadixQuelle } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { Sichtbarkeiten } from '../../../models/sichtbarkeit';
import { NavService } from '../../../services/ui/nav.service';
import { RadixInputChooser } from '../../../services/commands/radix-input-chooser.service';
import { RootModel } from '../../../services/session/root-model.service';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { UserSettingsService } from '../../../services/session/user-settings.service';
import { DirektionPage } from './direktion.page';
import { DirektionEingabeVM } from './direktion-eingabe';

/**
 * The chooser stub emits this very object at once, so a test can tell by identity whether the
 * dialog took over the object or only its values.
 */
const chosen = Object.assign(new Radix(), {
  Name: 'Gewählt',
  Datum: '01.01.2000',
  Zeit: '0:00',
  Ort: 'Graz',
  Land: 'Österreich',
  Breite: 47.07,
  Laenge: 15.44,
});

describe('DirektionPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let written: [string, unknown][];
  let setting: Subject<unknown>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    written = [];
    // A Subject replays nothing, so a stored value reaches the page only if next() is called after
    // open(). Without that call the start values stand.
    setting = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: NavService, useValue: {} },
        { provide: RadixInputChooser, useValue: { do: () => of({ radix: chosen, source: RadixQuelle.Datenbank }) } },
        { provide: OrvenUserContext, useValue: { hauptRadix: new Radix(), sichtbarkeiten: new Sichtbarkeiten() } },
        {
          provide: UserSettingsService,
          useValue: {
            getByName: () => setting,
            addOrUpdate: (name: string, value: unknown) => {
              written.push([name, value]);
              // This save neither emits nor completes. A close() that waited for it would hang the
              // test, so the tests also prove that closing does not depend on the save.
              return new Observable(() => undefined);
            },
          },
        },
      ],
    });
  });

  async function open(direktionsArt: HoroskopArt) {
    const fixture = TestBed.createComponent(DirektionPage);
    // The input has to be set before the first rendering, because the page reads it once in
    // ngOnInit.
    fixture.componentRef.setInput('direktionsArt', direktionsArt);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Waits before reading, so that signal changes made just before are in the DOM. It yields
    // undefined when the selector matches nothing, which is how a missing message is checked.
    const text = async (selector: string) => {
      await fixture.whenStable();
      return el.querySelector(selector)?.textContent?.trim();
    };
    return { fixture, page: fixture.componentInstance, el, text };
  }

  it('a factor that is no positive number keeps the dialog open with a message; a number closes it', async () => {
    // Put in before opening: the view model takes the last factor from this record while it is
    // built, which is why the field starts with '2'.
    TestBed.inject(RootModel).einstellungen.letzterDirFaktor_sekundaer = 2;
    const { page, text } = await open(HoroskopArt.SekundaerMulti);
    expect(page.faktor()).toBe('2');
    // A rejected close leaves the same page open, so the inputs can be tried one after the other.
    // '0' and '-1' are numbers but fail the test for greater than 0.
    for (const typed of ['', 'abc', '0', '-1']) {
      page.setFaktorText(typed);
      await page.close();
      expect(await text('.fehler')).toBe('* Bitte einen Faktor größer als 0 eingeben');
    }
    expect(dismiss).not.toHaveBeenCalled();
    // The decimal comma is accepted: '1,5' goes out as 1.5. The message disappears on typing,
    // before close() is called again.
    page.setFaktorText('1,5');
    expect(await text('.fehler')).toBeUndefined();
    await page.close();
    const [vm, role] = dismiss.mock.calls[0] as [DirektionEingabeVM, string];
    expect([vm.dirFaktor, role]).toEqual([1.5, 'ok']);
    // Exactly one entry shows that the four rejected attempts saved nothing.
    expect(written).toEqual([['direktionEingabe', vm.toSettings()]]);
    // Only leaving the kind would have kept the factor.
    expect(TestBed.inject(RootModel).einstellungen.letzterDirFaktor_sekundaer).toBe(2);
  });

  it('the factor field shows the factor that goes out, also after a typed one and a change of kind', async () => {
    // The start value 1 is chosen to equal the fixed factor of Sekundaer. The field then changes
    // from the typed '2' back to '1' only if the page has recorded the typing in its signal;
    // otherwise the signal would go from '1' to '1' and nothing would be redrawn.
    TestBed.inject(RootModel).einstellungen.letzterDirFaktor_sekundaer = 1;
    const { page, el, fixture } = await open(HoroskopArt.SekundaerMulti);
    const field = () => el.querySelector('ion-input.dirFaktor') as HTMLIonInputElement;
    // Typing writes the element's value itself, then reports it.
    const type = (text: string) => {
      field().value = text;
      field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    };
    // Goes through the select's event, so the template binding is tested along with setArt().
    const kind = async (art: HoroskopArt) => {
      el.querySelector('ion-select.direktionsArt')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: art } }));
      await fixture.whenStable();
    };
    type('2');
    await fixture.whenStable();
    await kind(HoroskopArt.Sekundaer);
    expect([field().value, field().readonly]).toEqual(['1', true]);
    // The 2 comes back from the settings record, where leaving the Multi kind had put it.
    await kind(HoroskopArt.SekundaerMulti);
    expect([field().value, field().readonly]).toEqual(['2', false]);
    // No waiting here: typing and the change of kind fall into one rendering, and the new kind's
    // factor must still win.
    type('1,5');
    await kind(HoroskopArt.Diurnal);
    expect(field().value).toBe('365.2422');
    await kind(HoroskopArt.Sekundaer);
    expect(field().value).toBe('1');
    await page.close();
    expect((dismiss.mock.calls[0][0] as DirektionEingabeVM).dirFaktor).toBe(1);
  });

  // Clicking the card runs the chooser stub. Its values must arrive in the dialog's chart, while
  // neither the chosen object itself is adopted nor the main chart renamed.
  it("a chart chosen on its card goes into the dialog's own chart with its source, not into the main chart", async () => {
    const { page, el, fixture } = await open(HoroskopArt.Sekundaer);
    const haupt = TestBed.inject(OrvenUserContext).hauptRadix;
    (el.querySelector('radix-selector radix-card') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('radix-card')?.textContent).toContain('Gewählt');
    expect([page.vm.radixVM.radix.Name, page.vm.radixVM.source]).toEqual(['Gewählt', RadixQuelle.Datenbank]);
    expect(page.vm.radixVM.radix).not.toBe(chosen);
    expect(haupt.Name).not.toBe('Gewählt');
  });

  it('shows the precession rate instead of the field; a read-only factor ignores typing', async () => {
    const { page, el, text } = await open(HoroskopArt.Praezession);
    expect(await text('.rate')).toBe('1° in 71,6 Jahren');
    expect(el.querySelector('ion-input.dirFaktor')).toBeNull();
    // DirTagMonat shows the field but keeps it read-only, so the typed 5 is dropped and the kind's
    // own 13.36827 goes out.
    page.setArt(HoroskopArt.DirTagMonat);
    page.setFaktorText('5');
    await page.close();
    expect((dismiss.mock.calls[0][0] as DirektionEingabeVM).dirFaktor).toBe(13.36827);
  });

  it('the stored setting turns the sense regressive and shows the list options', async () => {
    const { fixture, el, text } = await open(HoroskopArt.Sekundaer);
    // The view model starts with liste false, and the three toggles exist only in list mode.
    expect(el.querySelectorAll('ion-toggle')).toHaveLength(0);
    // Arrives after the first rendering, as a slow answer would, so the page has to redraw itself
    // from the view model.
    setting.next({ dirRichtung: -1, liste: true, datum: '1.1.2040', zeit: '3:00' });
    await fixture.whenStable();
    expect(await text('positionen-card ion-card-title')).toBe('Auswahl der regressiven Planeten');
    expect(Array.from(el.querySelectorAll('ion-toggle')).map((t) => t.textContent?.trim())).toEqual([
      'Dsc/Ic Aspekte',
      'Zwischenhäuser',
      'Zeichenwechsel',
    ]);
    // The radio values are strings, so the number -1 must reach the group as '-1' to select
    // anything.
    expect((el.querySelector('ion-radio-group.richtung') as HTMLIonRadioGroupElement).value).toBe('-1');
  });
});
