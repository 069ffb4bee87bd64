/*
 * Runs the order form in TestBed against fake services and checks what it sends and how it closes.
 * The fakes read variables that `beforeEach` resets, so a test sets `answer`, `intervalResult` or
 * `chosen` before the step that uses them. Orders, opened dialogs and dismissals are collected in
 * `sent`, `modals` and `dismissed`, and the tests compare these lists after `ok()`. Some steps go
 * through the rendered elements, others call the page's protected handlers through a cast.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject, of } from 'rxjs';
import { Radix } from '../../models/radix';
import { RadixInputRecord } from '../../models/radix-input';
import { NavService } from '../../services/ui/nav.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { RadixInputChooser } from '../../services/commands/radix-input-chooser.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { AnalyseTexteModel, HelmtextKapitelType as K } from './analyse-texte-model';
import { AnalyseTexteEingabePage } from './analyse-texte-eingabe.page';

/**
 * The gender is assigned after `fromJson`, so leaving the argument out makes a chart whose gender
 * is undefined, whatever the parsing set.
 */
function chart(name: string, geschlecht?: string): Radix {
  const r = new Radix();
  r.fromJson({ Name: name, Datum: '05.03.1980', Zeit: '12:30', Ort: 'Wien', Land: 'Österreich' });
  r.Geschlecht = geschlecht as Radix['Geschlecht'];
  return r;
}

/**
 * A snapshot of one order. `model` holds the result of `toJson()` at the time of the call, so
 * later changes to the form's model don't show up in it.
 */
interface Sent {
  model: Record<string, unknown>;
  innen: string;
  aussen: string | undefined;
  interval: unknown;
}

describe('AnalyseTexteEingabePage', () => {
  let ctx: { hauptRadix: Radix; subRadix: Radix };
  let sent: Sent[];
  // A function rather than a fixed observable: it is called for each order, so a test can let the
  // first one fail and the next one succeed.
  let answer: () => Observable<string>;
  let intervalResult: { data?: unknown; role?: string };
  let modals: { name: string; params: Record<string, unknown> }[];
  let dismissed: { data: unknown; role: unknown }[];
  let chosen: RadixInputRecord | undefined;

  // Anna has no gender and Bert has "m", so a test can tell the form's fallback "w" from a gender
  // that was copied. The interval dialog counts as cancelled unless a test says otherwise.
  beforeEach(() => {
    ctx = { hauptRadix: chart('Anna'), subRadix: chart('Bert', 'm') };
    sent = [];
    modals = [];
    dismissed = [];
    answer = () => of('OK');
    intervalResult = { data: undefined, role: 'Cancelled' };
    chosen = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: OrvenUserContext, useValue: ctx },
        {
          provide: OrvenCommands,
          useValue: {
            // The charts are reduced to their names here, as these are enough to see which chart
            // went out on which side.
            createAnalysePdf: (model: AnalyseTexteModel, innen: Radix, aussen: Radix | null, interval: unknown) => {
              sent.push({ model: model.toJson(), innen: innen.Name, aussen: aussen?.Name, interval });
              return answer();
            },
          },
        },
        {
          provide: NavService,
          useValue: {
            // Records the call before it returns, so `modals` also shows dialogs that end up
            // cancelled.
            openModal: async (name: string, params: Record<string, unknown>) => {
              modals.push({ name, params });
              return intervalResult;
            },
          },
        },
        { provide: RadixInputChooser, useValue: { do: () => of(chosen) } },
        { provide: IonModalToken, useValue: { dismiss: async (data: unknown, role: unknown) => dismissed.push({ data, role }) } },
      ],
    });
  });

  // The input has to be set before the first `detectChanges()`, because that call runs `ngOnInit`,
  // which reads the chapter type once.
  function open(type: K) {
    const fixture = TestBed.createComponent(AnalyseTexteEingabePage);
    fixture.componentRef.setInput('kapitelType', type);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const texts = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent!.trim());
    return { fixture, page: fixture.componentInstance, el, texts };
  }

  it.each([
    [K.Solar, 'Solar', ['Deutungstexte für'], [], undefined],
    [K.Charakterprofil, 'Charakterprofil', ['Deutungstexte für'], [], undefined],
    [
      K.Radix,
      'Radix',
      ['Deutungstexte für', 'Analyseart'],
      ['Standard - Analyse', 'Kurzanalyse', 'Herausforderungen', 'Einzelne Themen', 'Analyse ohne Häuser'],
      1,
    ],
    [K.Partner, 'Partner', ['Radix 1', 'Radix 2', 'Analyseart'], ['Der Reihe nach', 'Aufgeteilt in harmonische und herausfordernde Aspekte'], 1],
  ])('shows the groups of type %i and sends the preselected alternative', async (type, title, headers, alternatives, option) => {
    const { el, texts } = open(type);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe(title);
    expect(texts('ion-list-header')).toEqual(headers);
    expect(texts('.analyseart ion-radio')).toEqual(alternatives);
    // A second, untouched form sends the order, so its option can come from the preselection
    // alone. For Radix that is 1 in place of the model's initial 0; Solar has no alternatives and
    // sends none.
    await open(type).page.ok();
    expect(sent[0].model['KapitelOption1']).toBe(option);
    expect(Object.keys(sent[0].model).filter((k) => k.startsWith('KapitelOption2_'))).toEqual(
      type === K.Partner ? ['KapitelOption2_1', 'KapitelOption2_2', 'KapitelOption2_3', 'KapitelOption2_4'] : [],
    );
    // An accepted order closes the modal without data or role. Cancelling passes the role
    // "Cancelled", which is how the opener can tell the two apart.
    expect(dismissed).toEqual([{ data: undefined, role: undefined }]);
  });

  it('sends copies of both charts with their genders, a missing one as "w", and leaves the user context alone', async () => {
    const { page } = open(K.Radix);
    expect(page.radix1SelectorVM.radix).not.toBe(ctx.hauptRadix);
    await page.ok();
    expect(sent).toEqual([
      { model: expect.objectContaining({ GeschlechtRadixInnen: 'w', GeschlechtRadixAußen: 'm' }), innen: 'Anna', aussen: 'Bert', interval: null },
    ]);
    // The fallback "w" was written to the form's copy of Anna; the context's own chart must still
    // have no gender.
    expect(ctx.hauptRadix.Geschlecht).toBeUndefined();
  });

  it('keeps single topics ticked while their group is hidden and sends them', async () => {
    const { fixture, page, el } = open(K.Radix);
    // Alternative 4 of Radix is "Einzelne Themen", the one that opens the fifteen topic boxes. The
    // cast is needed because the handler is protected.
    (page as unknown as { selectType(t: number): void }).selectType(4);
    fixture.detectChanges();
    expect(el.querySelectorAll('.einzelthemen ion-checkbox').length).toBe(15);
    (page as unknown as { setEinzel(f: string, c: boolean): void }).setEinzel('EinzelMond', true);
    // Switching to "Kurzanalyse" removes the boxes from the page, but the ticks are fields of the
    // model and therefore outlive them.
    (page as unknown as { selectType(t: number): void }).selectType(2);
    fixture.detectChanges();
    expect(el.querySelector('.einzelthemen')).toBeNull();
    await page.ok();
    expect(sent[0].model).toMatchObject({ KapitelOption1: 2, EinzelMond: true, EinzelSonne: false });
  });

  it("shows a chosen chart's gender, none when it has none, and then sends no gender for it", async () => {
    const { fixture, page, el } = open(K.Partner);
    // Set after the form has opened, which is early enough: the fake chooser reads `chosen` when
    // the card is clicked.
    chosen = { radix: chart('Carla'), source: 2 };
    (el.querySelector('.radix2 radix-card') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.radix2SelectorVM.radix.Name).toBe('Carla');
    expect((el.querySelector('.radix2 ion-radio-group') as HTMLIonRadioGroupElement).value).toBeFalsy();
    await page.ok();
    expect(sent[0].model['GeschlechtRadixInnen']).toBe('w');
    // The fallback gender is given at start-up only. Carla comes in later without one, so the key
    // is missing from the order instead of holding "w".
    expect('GeschlechtRadixAußen' in sent[0].model).toBe(false);
    expect(sent[0].aussen).toBe('Carla');
  });

  it("asks a transit text's interval, and a cancelled dialog closes the form without sending", async () => {
    const { page } = open(K.Transite);
    await page.ok();
    expect(modals).toEqual([{ name: 'JahresgrafikEingabePage', params: { title: 'Interval-Eingabe', radix: page.radix1SelectorVM.radix } }]);
    // Nothing may be sent on this path: the cancelled dialog ends `ok()` before it reaches the
    // order command.
    expect(sent).toEqual([]);
    expect(dismissed).toEqual([{ data: undefined, role: 'Cancelled' }]);
  });

  it.each([
    ['without a gender', undefined],
    ['with another gender', 'w'],
  ])('sends the chart chosen in the interval dialog (%s) as radix 1, with the gender the form showed', async (_, chosenGender) => {
    // The chart must be a real `Radix`, since the form takes over the dialog's chart only after an
    // `instanceof` check. Its gender, none or "w", differs from the "m" set in the form, so a
    // gender copied along with the chart would be noticed.
    const vm = { radixSelector: { radix: chart('Dora', chosenGender) }, toJson: () => ({ IntervalDauer: 12 }) };
    intervalResult = { data: vm, role: 'Ok' };
    const { fixture, page, el } = open(K.TransitStichworte);
    // "Männlich" tapped in the form.
    (page as unknown as { setGeschlecht(vm: unknown, v: string): void }).setGeschlecht(page.radix1SelectorVM, 'm');
    await page.ok();
    // Option 1 is the preselected "Chronologisch" of this chapter type, and the interval is the
    // dialog's own result object, passed on as it is.
    expect(sent).toEqual([
      {
        model: expect.objectContaining({ KapitelType: 8, KapitelOption1: 1, GeschlechtRadixInnen: 'm' }),
        innen: 'Dora',
        aussen: 'Bert',
        interval: vm,
      },
    ]);
    fixture.detectChanges();
    expect((el.querySelector('.radix1 ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('m');
    // Dora was copied into the form's copy of radix 1, so the context still holds Anna.
    expect(ctx.hauptRadix.Name).toBe('Anna');
  });

  it('sends one order while one is under way, and stays open for another try when it fails', async () => {
    const pending = new Subject<string>();
    answer = () => pending;
    const { fixture, page, el } = open(K.Kind);
    // `ok()` resolves once it has subscribed, not when the answer arrives; that is why awaiting it
    // doesn't hang on the pending subject. The second call returns at the `sending` check.
    await page.ok();
    await page.ok();
    fixture.detectChanges();
    expect(sent.length).toBe(1);
    expect((el.querySelector('ion-button.fertig') as HTMLIonButtonElement).disabled).toBe(true);
    pending.error(new Error('offline'));
    fixture.detectChanges();
    // A failure must leave the modal open and make "Fertig" usable again, or the retry below would
    // send nothing.
    expect(dismissed).toEqual([]);
    expect((el.querySelector('ion-button.fertig') as HTMLIonButtonElement).disabled).toBe(false);
    answer = () => of('OK');
    await page.ok();
    expect(sent.length).toBe(2);
    expect(dismissed.length).toBe(1);
  });
});
