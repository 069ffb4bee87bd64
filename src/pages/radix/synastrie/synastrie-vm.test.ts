/*
 * Tests the default name of a combin and then the three two-chart dialogs as rendered components.
 * The charts in the stubbed user context are the very objects the dialogs edit, so the tests look
 * for effects on haupt and sub as well as on what dismiss receives. The chooser stub answers a
 * click on a chart card at once with a fixed chart. Synastry and transits share one test, because
 * they differ in headings and in what they do to the charts' kinds.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { of } from 'rxjs';
import { HoroskopArt, RadixQuelle } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { RadixInputChooser } from '../../../services/commands/radix-input-chooser.service';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { CombinPage } from '../combin/combin.page';
import { TransitePage } from '../transite/transite.page';
import { SynastriePage } from './synastrie.page';
import { CombinVM } from './synastrie-vm';

const named = (Name: string, Horoskopart = HoroskopArt.Geburt) => Object.assign(new Radix(), { Name, Horoskopart });

const chosen = Object.assign(new Radix(), {
  Name: 'Gewählt',
  Datum: '01.01.2000',
  Zeit: '0:00',
  Ort: 'Graz',
  Land: 'Österreich',
  Breite: 47.07,
  Laenge: 15.44,
});

describe('CombinVM', () => {
  // The joiner depends on the first name alone: with an empty first name it is left out, while an
  // empty second name leaves "Anna + " with the joiner at its end.
  it.each([
    ['Anna', 'Bert', 'Anna + Bert'],
    ['', 'Bert', 'Bert'],
    ['Anna', '', 'Anna + '],
    ['', '', ''],
  ])('names "%s" and "%s" as "%s"', (a, b, name) => {
    const vm = new CombinVM(named(a), named(b));
    // A name typed earlier shows that setDefaultName starts afresh and does not append to it.
    vm.name = 'getippt';
    vm.setDefaultName();
    expect(vm.name).toBe(name);
  });
});

describe('the two-chart dialogs', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let haupt: Radix;
  let sub: Radix;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    // Both filled: an empty chart holds "Fertig" back.
    haupt = Object.assign(named('Anna', HoroskopArt.Solar), { Datum: '15.07.1985', Zeit: '14:30' });
    sub = Object.assign(named('Jetzt', HoroskopArt.Sekundaer), { Datum: '01.01.2027', Zeit: '12:00' });
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: OrvenUserContext, useValue: { hauptRadix: haupt, subRadix: sub } },
        { provide: RadixInputChooser, useValue: { do: () => of({ radix: chosen, source: RadixQuelle.Datenbank }) } },
      ],
    });
  });

  // The last two columns are the kinds after opening. Synastry turns both charts into birth
  // charts; transits leave Solar and Sekundaer as they were.
  it.each([
    [SynastriePage, ['Radix 1', 'Radix 2'], HoroskopArt.Geburt, HoroskopArt.Geburt],
    [TransitePage, ['Radix', 'Zeitpunkt des Transits'], HoroskopArt.Solar, HoroskopArt.Sekundaer],
  ] as const)("%o holds the user context's own charts and closes with both sources unknown", async (page, headings, art1, art2) => {
    // The cast gives the two page classes one type for createComponent; the test touches just the
    // members they have in common.
    const fixture = TestBed.createComponent(page as typeof SynastriePage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('.abschnitt')).map((h) => h.textContent?.trim())).toEqual(headings);
    const vm = fixture.componentInstance.vm;
    expect([vm.radix1VM.radix, vm.radix2VM.radix]).toEqual([haupt, sub]);
    // toEqual above compares contents, so identity needs its own check: a copy with equal fields
    // would pass there and fail here.
    expect(vm.radix1VM.radix).toBe(haupt);
    expect([haupt.Horoskopart, sub.Horoskopart]).toEqual([art1, art2]);
    await fixture.componentInstance.close();
    expect(dismiss).toHaveBeenCalledWith(vm, 'ok');
    expect([vm.radix1VM.source, vm.radix2VM.source]).toEqual([0, 0]);

    // Each selector over its own chart, with its hover title; a choice goes into the user context's chart.
    const selectors = Array.from(el.querySelectorAll('radix-selector'));
    expect(selectors.map((s) => s.getAttribute('title'))).toEqual(['Radix 1', 'Radix 2']);
    expect(selectors.map((s) => s.textContent)).toEqual([expect.stringContaining('Anna'), expect.stringContaining('Jetzt')]);
    // A click on the second card must change sub and its source and leave haupt alone, which shows
    // that the two selectors are not mixed up.
    (selectors[1].querySelector('radix-card') as HTMLElement).click();
    await fixture.whenStable();
    expect([sub.Name, vm.radix2VM.source, haupt.Name]).toEqual(['Gewählt', RadixQuelle.Datenbank, 'Anna']);
    expect(selectors[1].textContent).toContain('Gewählt');
  });

  it('the combin opens with the default name, a typed name goes out and a new chart replaces it', async () => {
    const fixture = TestBed.createComponent(CombinPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    expect(page.name()).toBe('Anna + Jetzt');
    page.setName('');
    await page.close();
    // An emptied name is respected and not replaced by the default. This has to be read before the
    // next setName, because the mock holds a reference to the same model.
    expect((dismiss.mock.calls[0][0] as CombinVM).name).toBe('');
    page.setName('Paar');
    const el = fixture.nativeElement as HTMLElement;
    (el.querySelectorAll('radix-selector radix-card')[1] as HTMLElement).click();
    await fixture.whenStable();
    // Choosing a chart sets the default name again, so the typed "Paar" is lost, both in the model
    // and in the input field.
    expect(page.vm.name).toBe('Anna + Gewählt');
    expect((el.querySelector('ion-input[name="combinName"]') as HTMLIonInputElement).value).toBe('Anna + Gewählt');
    await page.dismiss();
    expect(dismiss).toHaveBeenLastCalledWith();
  });
});
