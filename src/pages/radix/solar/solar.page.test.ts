/*
 * Runs the solar dialog as a rendered component against stubbed services and watches what leaves
 * it: the arguments of the modal's dismiss and the settings it writes. The stored setting comes
 * from a Subject, so a test decides whether and when it arrives after opening. The chart chooser
 * answers at once with a fixed chart, which lets a click on the radix card stand for a whole
 * selection. The cases cover closing with and without a year, the switch between year and target
 * moment, restoring the setting, and cancelling.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject, of } from 'rxjs';
import { HoroskopArt, RadixQuelle, SolarArt } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { NavService } from '../../../services/ui/nav.service';
import { RadixInputChooser } from '../../../services/commands/radix-input-chooser.service';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { UserSettingsService } from '../../../services/session/user-settings.service';
import { SolarPage } from './solar.page';
import { SolarEingabeVM } from './solar-eingabe';

/**
 * Born in 2000 and placed in Graz, so that both the age and the place differ from those of the
 * main chart.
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

describe('SolarPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let written: [string, unknown][];
  let setting: Subject<unknown>;
  let haupt: Radix;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    written = [];
    // A Subject holds no value: until a test calls next, the page runs on its defaults, as it does
    // while a real setting is still loading.
    setting = new Subject();
    // The kind Combin lets the first test tell the dialog's copy, which becomes Geburt, from the
    // main chart, which must keep its kind.
    haupt = Object.assign(new Radix(), {
      Name: 'Anna',
      Datum: '15.07.1985',
      Zeit: '14:30',
      Ort: 'Wien',
      Land: 'Österreich',
      Horoskopart: HoroskopArt.Combin,
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: OrvenUserContext, useValue: { hauptRadix: haupt } },
        { provide: NavService, useValue: {} },
        { provide: RadixInputChooser, useValue: { do: () => of({ radix: chosen, source: RadixQuelle.Datenbank }) } },
        {
          provide: UserSettingsService,
          useValue: {
            getByName: () => setting,
            // The write is recorded on the call, and the returned Observable never emits or
            // completes. A close that waited for the setting to be stored would therefore hang in
            // these tests.
            addOrUpdate: (name: string, value: unknown) => {
              written.push([name, value]);
              return new Observable(() => undefined);
            },
          },
        },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(SolarPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Waits for pending rendering before looking, because a signal set by the test reaches the DOM
    // only with the next change detection.
    const shown = async (selector: string) => {
      await fixture.whenStable();
      return el.querySelector(selector) !== null;
    };
    return { fixture, page: fixture.componentInstance, el, shown };
  }

  it('"Fertig" without a year keeps the dialog open with a message; with one it closes and remembers kind and mode', async () => {
    const { page, el, fixture } = await open();
    page.setJahrText('');
    // With the kind still Solar and no year, close returns undefined, which await accepts, and
    // dismiss is never reached.
    await page.close();
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
    expect(el.querySelector('.fehler')?.textContent).toContain('* Bitte ein Jahr eingeben');
    // The mode has to be set before the text, since the text is read in the mode of that moment:
    // 40 as a year of life gives 1985 + 40 = 2025, in the mode "jahr" it would be the year 40.
    page.setModus('alter');
    page.setJahrText('40');
    await page.close();
    const [vm, role] = dismiss.mock.calls[0] as [SolarEingabeVM, string];
    expect(role).toBe('ok');
    expect([vm.solarArt, vm.solarJahr, vm.radix.Horoskopart]).toEqual([SolarArt.Solar, 2025, HoroskopArt.Geburt]);
    expect(haupt.Horoskopart).toBe(HoroskopArt.Combin);
    expect(written).toEqual([['solarEingabe', { solarArt: 0, isJahrOrAlter: 'alter' }]]);
  });

  it('shows the year for a solar and the target moment for the other kinds; a variant never sends an empty year', async () => {
    const { page, shown } = await open();
    expect(await shown('ion-input[name="radixSolarJahr"]')).toBe(true);
    expect(await shown('datetime-selector')).toBe(false);
    // The year is emptied while its field is still visible; after the switch to another kind the
    // user could no longer fill it, so close puts in the current year.
    page.setJahrText('');
    page.setSolarArt('2');
    expect(await shown('ion-input[name="radixSolarJahr"]')).toBe(false);
    expect(await shown('datetime-selector')).toBe(true);
    await page.close();
    const vm = dismiss.mock.calls[0][0] as SolarEingabeVM;
    expect(vm.solarArt).toBe(SolarArt.Septar);
    expect(Number.isInteger(vm.solarJahr)).toBe(true);
  });

  it("takes back the remembered kind and mode, but the place is the main chart's; a chart chosen later brings its own place", async () => {
    // Must come before open, because the model copies the main chart's place when the page is
    // constructed.
    Object.assign(haupt, { Breite: 48.2, Laenge: 16.37 });
    const { page, el, fixture } = await open();
    // An earlier version stored the place of that solar's chart with the setting.
    setting.next({
      solarArt: 3,
      isJahrOrAlter: 'alter',
      location: { Land: 'Deutschland', Ort: 'Berlin', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 52.5, Laenge: 13.4 },
    });
    // The stored Berlin is ignored. The signals can be read straight away, since next runs the
    // page's subscriber synchronously.
    expect([page.solarArt(), page.modus(), page.vm.location.Ort]).toEqual([SolarArt.Decar, 'alter', 'Wien']);
    expect(page.jahrText()).toBe(String(new Date().getFullYear() - 1985));
    await fixture.whenStable();
    const ort = () => el.querySelector('location-card')?.textContent?.replace(/\s+/g, ' ');
    expect(ort()).toContain('Wien, Österreich');
    expect(ort()).toContain('Breite: 48.2 / Länge: 16.37');
    // A chart chosen on the card: the card shows it, the place card shows its place and coordinates.
    (el.querySelector('radix-card') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('radix-card')?.textContent).toContain('Graz');
    // The choice is copied into the dialog's own chart object, which the model keeps for its whole
    // life.
    expect(page.vm.radix).not.toBe(chosen);
    expect(ort()).toContain('Graz, Österreich');
    expect(ort()).toContain('Breite: 47.07 / Länge: 15.44');
    expect(page.jahrText()).toBe(String(new Date().getFullYear() - 2000));
  });

  it('"Abbrechen" closes without data and writes nothing', async () => {
    const { page } = await open();
    await page.dismiss();
    // An empty argument list is the sign of a cancel: neither model nor role goes out.
    expect(dismiss).toHaveBeenCalledWith();
    expect(written).toEqual([]);
  });
});
