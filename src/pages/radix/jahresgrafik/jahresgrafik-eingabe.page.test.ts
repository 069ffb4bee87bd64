/*
 * Checks the interval dialog of the year graph in Angular's TestBed: its validation messages, the
 * result it closes with and the separation of its chart from the one it was given. The dismiss spy
 * stands for the modal, the chooser stub delivers a fixed chart, and the main chart and own place
 * carry recognisable names. Tests go through open(), which sets the inputs before the first
 * rendering and returns helpers that read the messages and the title.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { of } from 'rxjs';
import { RadixQuelle } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { NavService } from '../../../services/ui/nav.service';
import { RadixInputChooser } from '../../../services/commands/radix-input-chooser.service';
import { RootModel } from '../../../services/session/root-model.service';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { JahresgrafikEingabePage } from './jahresgrafik-eingabe.page';
import { JahresgrafikEingabeVM } from './jahresgrafik-eingabe';

/**
 * Differs from the main chart in its name, so the tests can see which of the two the dialog holds.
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

describe('JahresgrafikEingabePage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: NavService, useValue: {} },
        { provide: RadixInputChooser, useValue: { do: () => of({ radix: chosen, source: RadixQuelle.Datenbank }) } },
        { provide: OrvenUserContext, useValue: { hauptRadix: Object.assign(new Radix(), { Name: 'Haupt' }) } },
      ],
    });
    // Has to happen before open(), since ngOnInit passes this place to the view model.
    Object.assign(TestBed.inject(RootModel).myLocation, { Ort: 'Wien', Land: 'Österreich' });
  });

  async function open(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(JahresgrafikEingabePage);
    // Inputs left out keep their defaults, so open() without arguments means the plain year graph
    // on the main chart.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    // Waits for rendering first and returns the messages in display order; an empty array means
    // that the block is absent.
    const lines = async () => {
      await fixture.whenStable();
      return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.meldungen p')).map((p) => p.textContent?.trim());
    };
    const title = () => (fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim();
    return { fixture, page, lines, title };
  }

  // Covers both sides of each limit: 0 and 1 at the lower end, 24 and 25 at the upper. An empty
  // duration gives just the required message, because Angular's min and max validators let an
  // empty value pass.
  it.each([
    [null, ['* Bitte eine Interval-Dauer eingeben']],
    [25, ['* Die Interval-Dauer darf 24 Monate nicht überschreiten']],
    [0, ['* Die Interval-Dauer muss mindestens 1 Monat sein']],
    [1, []],
    [24, []],
  ])('duration %s shows %j at once and closes only when valid', async (dauer, messages) => {
    const { page, lines } = await open();
    page.form.controls.intervalDauer.setValue(dauer);
    // Read before submit(), which proves that the messages do not wait for an attempt to close.
    expect(await lines()).toEqual(messages);
    await page.submit();
    if (messages.length) {
      expect(dismiss).not.toHaveBeenCalled();
    } else {
      const [vm, role] = dismiss.mock.calls[0];
      expect(role).toBe('Ok');
      expect((vm as JahresgrafikEingabeVM).intervalDauer).toBe(dauer);
    }
  });

  it('closes with the first of the picked month, the own place and a copy of the main chart', async () => {
    const { page, title } = await open();
    expect(title()).toBe('Jahresgrafik');
    // Day and time are given on purpose: of 20 May 17:33 only the month may survive, so the start
    // becomes 1 May at midnight UTC.
    page.setMonat('2031-05-20T17:33');
    await page.submit();
    const vm = dismiss.mock.calls[0][0] as JahresgrafikEingabeVM;
    const json = vm.toJson();
    expect(json.IntervalStart).toBe('2031-05-01T00:00:00.000Z');
    expect(json.Location).toMatchObject({ Ort: 'Wien', Land: 'Österreich' });
    expect(vm.radixSelector.radix.Name).toBe('Haupt');
    // The same name but a different object: the result carries a copy of the main chart.
    expect(vm.radixSelector.radix).not.toBe(TestBed.inject(OrvenUserContext).hauptRadix);
  });

  it("shows the own place without a way to change it; a chart chosen on its card goes into the dialog's copy", async () => {
    const { page, fixture } = await open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('location-card')?.textContent).toContain('Wien, Österreich');
    // This click must have no effect. If the place could be changed, the chosen chart's 'Graz'
    // might appear where 'Wien' is expected at the end.
    (el.querySelector('location-card') as HTMLElement).click();
    (el.querySelector('radix-selector radix-card') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('radix-card')?.textContent).toContain('Gewählt');
    expect([page.vm.radixSelector.radix.Name, page.vm.radixSelector.source]).toEqual(['Gewählt', RadixQuelle.Datenbank]);
    // The choice replaced the values in the dialog's copy, while the main chart in the user
    // context kept its name.
    expect(TestBed.inject(OrvenUserContext).hauptRadix.Name).toBe('Haupt');
    // The year graph stays at the own place.
    expect(page.vm.location.Ort).toBe('Wien');
  });

  it('opened by the text order: its title and a copy of its chart, which stays as it was', async () => {
    const radix = Object.assign(new Radix(), { Name: 'Innen' });
    const { page, title } = await open({ title: 'Interval-Eingabe', radix });
    expect(title()).toBe('Interval-Eingabe');
    // Changing the dialog's chart after opening shows that the two share no object: a mere
    // reference would rename the given chart as well.
    page.vm.radixSelector.radix.Name = 'geändert';
    expect(radix.Name).toBe('Innen');
  });

  // The explicit undefined and the role let the opener tell a cancelled dialog from a finished
  // one.
  it('"Abbrechen" closes without data as cancelled', async () => {
    const { page } = await open();
    await page.dismiss();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'Cancelled');
  });
});
