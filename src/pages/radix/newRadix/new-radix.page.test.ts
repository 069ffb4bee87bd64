import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject, of } from 'rxjs';
import { ZeitzoneSelector } from '../../../components/zeitzone-selector/zeitzone-selector.component';
import { GeoOrt } from '../../../models/geo-ort';
import { LandEintrag, ZeitzoneEintrag } from '../../../models/lookups';
import { Location } from '../../../models/location';
import { Radix } from '../../../models/radix';
import { AjaxZeitzone } from '../../../services/api/ajax-zeitzone.service';
import { AjaxService } from '../../../services/api/ajax.service';
import { NavService } from '../../../services/ui/nav.service';
import { RootModel } from '../../../services/session/root-model.service';
import { UserSettingsService } from '../../../services/session/user-settings.service';
import { NewRadixPage, NewRadixSetting, firstTkzChoices } from './new-radix.page';

/**
 * `LandId` equals the ID of the "Österreich" entry that `beforeEach` puts into the lookups, so
 * country and town belong together in the tests.
 */
const WIEN: GeoOrt = { Id: 2761369, Name: 'Wien', LandId: 'AT', Breite: 48.2082, Laenge: 16.3738 };

describe('NewRadixPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let written: [string, unknown][];
  let setting: Subject<NewRadixSetting | undefined>;
  // The stub reads this variable at the moment of the request, so a test can assign the towns
  // after `open`, as long as it does so before it sets `Ort`.
  let towns: GeoOrt[];
  /** When set, the town lookups answer only when the test says so. */
  let slowTowns: Subject<GeoOrt[]>[] | undefined;
  // One subject is added for each zone request. `zones.at(-1)` is therefore the latest one, and
  // answering an earlier entry would not answer the request now running.
  let zones: Subject<string>[];

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    written = [];
    setting = new Subject();
    towns = [];
    slowTowns = undefined;
    zones = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: NavService, useValue: {} },
        {
          provide: AjaxService,
          useValue: {
            oDataGet: () => {
              // `of` answers within the same call, so in the tests that leave `slowTowns`
              // undefined the town lookup has no waiting phase.
              if (!slowTowns) return of(towns);
              const answer = new Subject<GeoOrt[]>();
              slowTowns.push(answer);
              return answer;
            },
          },
        },
        {
          provide: AjaxZeitzone,
          useValue: {
            getByDateAndLoc: () => {
              const answer = new Subject<string>();
              zones.push(answer);
              return answer;
            },
          },
        },
        {
          provide: UserSettingsService,
          useValue: {
            getByName: () => setting,
            addOrUpdate: (name: string, value: unknown) => {
              // The call is recorded even if nobody subscribes. The returned observable neither
              // emits nor completes, so a page that waited for the save before closing would hang
              // here.
              written.push([name, value]);
              return new Observable(() => undefined);
            },
          },
        },
      ],
    });
    // The lookups have to be filled before `open` creates the page. "MESZ" carries the correction
    // 2 and "MEZ" the correction 1, which is what the later expectations on `GmtZeitkorrektur`
    // rest on.
    const lookups = TestBed.inject(RootModel).lookups;
    lookups.Laender = [new LandEintrag({ Name: 'Österreich', ID: 'AT' })];
    lookups.Zeitzonen = [
      new ZeitzoneEintrag({ Kuerzel: 'MEZ', Name: 'Mitteleuropäische Zeit', Zeitkorrektur: 1, ID: 1 }),
      new ZeitzoneEintrag({ Kuerzel: 'MESZ', Name: 'Mitteleuropäische Sommerzeit', Zeitkorrektur: 2, ID: 2 }),
    ];
  });

  afterEach(() => vi.useRealTimers());

  async function open(entered?: Radix) {
    const fixture = TestBed.createComponent(NewRadixPage);
    // The input has to be set before the first `whenStable`, because the page reads `entered` in
    // `ngOnInit` and does not look at it there again.
    if (entered) fixture.componentRef.setInput('entered', entered);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const zeitzone = fixture.debugElement.query(By.directive(ZeitzoneSelector)).componentInstance as ZeitzoneSelector;
    // Waits for rendering before it reads the DOM, since the page uses OnPush and signals. `block`
    // reads the DOM as it stands, so call it after something that has waited.
    const lines = async () => {
      await fixture.whenStable();
      return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.meldungen p')).map((p) => p.textContent?.trim());
    };
    const block = () => (fixture.nativeElement as HTMLElement).querySelector('.meldungen');
    // `setValue` does not mark a control dirty, unlike typing by a user; a test that needs a
    // touched field must call `markAsDirty` itself.
    const set = (name: string, value: unknown) => page.newRadixForm.get(name)!.setValue(value);
    return { fixture, page, zeitzone, lines, block, set, radix: page.radix };
  }

  /** Date, time and Wien with its zone answered. */
  async function filled() {
    const form = await open();
    // Without a stored setting and with the stream completed, nothing can prefill the form later
    // and disturb the values set below.
    setting.next(undefined);
    setting.complete();
    towns = [WIEN];
    form.set('radixDatum', '15.07.1985');
    form.set('radixZeit', '14:30');
    form.radix.Land = 'Österreich';
    form.radix.Ort = 'Wien';
    // The promise is kept and awaited only after the zone has answered. Awaiting it right here
    // would block on an answer that only the next line gives.
    const flushed = form.zeitzone.flush();
    zones.at(-1)!.next('MESZ');
    await flushed;
    return form;
  }

  it('lists the missing fields in order after the first "Fertig" and follows the fields live', async () => {
    const { page, lines, set, block } = await open();
    // The missing setting leads to the own location; no place is set there in this test, so both
    // place fields stay empty and appear in the list.
    setting.next(undefined);
    expect(await lines()).toEqual([]);
    expect(block()).toBeNull();
    await page.submit();
    expect(await lines()).toEqual([
      '* Bitte ein Datum eingeben.',
      '* Bitte eine Uhrzeit eingeben.',
      '* Bitte die geographische Breite eingeben.',
      '* Bitte die geographische Länge eingeben.',
      '* Bitte ein Land eingeben',
      '* Bitte einen Ort eingeben',
    ]);
    set('radixDatum', '1.1.2000');
    // The correction is not among the six lines above because its field was not empty then.
    // Emptying it adds its line at the end, while the date line disappears without another submit.
    set('radixGmtZeitkorrektur', '');
    expect((await lines()).slice(0, 1)).toEqual(['* Bitte eine Uhrzeit eingeben.']);
    expect((await lines()).at(-1)).toBe('* Bitte eine GMT-Zeitkorrektur eingeben');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('does not close without a zone; the block then shows without a line', async () => {
    const { page, lines, set, block, radix } = await open();
    set('radixDatum', '1.1.2000');
    set('radixZeit', '12:00');
    // The lookups know only "Österreich" and `towns` is empty, so neither name can be resolved and
    // no zone comes about. Every field with a message is filled, yet the form stays invalid:
    // `messages` yields an empty array, which still renders the block, whereas null would remove
    // it.
    radix.Land = 'Atlantis';
    radix.Ort = 'Nirgendwo';
    set('locationBreite', '1');
    set('locationLaenge', '2');
    await page.submit();
    expect(await lines()).toEqual([]);
    expect(block()).not.toBeNull();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('waits for the zone lookup before it closes, and closes with the chart itself and the role "ok"', async () => {
    const { page, set, radix } = await open();
    setting.next(undefined);
    towns = [WIEN];
    set('radixDatum', '15.07.1985');
    set('radixZeit', '14:30');
    radix.Land = 'Österreich';
    radix.Ort = 'Wien';
    const closing = page.submit();
    // One microtask turn gives `submit` the chance to run on; if it did not wait for the zone,
    // this would not hold it back.
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();
    zones.at(-1)!.next('MESZ');
    await closing;
    expect(dismiss).toHaveBeenCalledWith(radix, 'ok');
    // The correction 2 comes with the zone "MESZ" and the latitude comes from the town, so both
    // lookups have reached the chart before it is handed over.
    expect([radix.Zeitzone, radix.GmtZeitkorrektur, radix.Breite]).toEqual(['MESZ', 2, 48.2082]);
    expect(written).toEqual([['newRadix', { Zeit: '14:30', Datum: '15.07.1985', Ort: 'Wien', Land: 'Österreich' }]]);
    // `toEqual` ignores the order of keys, so the order in the stored object is checked
    // separately.
    expect(Object.keys(written[0][1] as object)).toEqual(['Zeit', 'Datum', 'Ort', 'Land']);
  });

  it('waits for a running town lookup, so the chart carries the coordinates and zone of the town it names', async () => {
    const { page, radix } = await filled();
    // Switched on only after `filled`, so that Wien has been answered at once and just the lookup
    // for Graz is held back.
    slowTowns = [];
    // The name alone, as the stored setting or a typed town gives it.
    radix.Ort = 'Graz';
    const closing = page.submit();
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();
    slowTowns.at(-1)!.next([{ Id: 2778067, Name: 'Graz', LandId: 'AT', Breite: 47.0707, Laenge: 15.4395 }]);
    slowTowns.at(-1)!.complete();
    // The zone of Graz can be requested only when its coordinates are known. Waiting for a further
    // entry makes sure that "MEZ" below answers the request for Graz and not the earlier one for
    // Wien.
    await vi.waitFor(() => expect(zones.length).toBeGreaterThan(1));
    expect(dismiss).not.toHaveBeenCalled();
    zones.at(-1)!.next('MEZ');
    await closing;
    expect(dismiss).toHaveBeenCalledWith(radix, 'ok');
    expect([radix.Ort, radix.Breite, radix.Laenge, radix.Zeitzone]).toEqual(['Graz', 47.0707, 15.4395, 'MEZ']);
  });

  it.each([
    ['the date field', 'text', true],
    ['a coordinate field', 'text', true],
    ['the "v. Chr" box', 'checkbox', false],
  ])('submits a valid form on Enter in %s', async (_name, type, closes) => {
    const { fixture } = await filled();
    // The native field as the screen framework renders it inside its input element.
    const input = document.createElement('input');
    input.type = type;
    const host = (fixture.nativeElement as HTMLElement).querySelector(type === 'checkbox' ? 'ion-checkbox' : 'ion-input')!;
    host.appendChild(input);
    // `bubbles` lets the event reach the handler on the form, and `cancelable` is needed for
    // `defaultPrevented` to become true at all.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.dispatchEvent(enter);
    zones.at(-1)?.next('MESZ');
    await vi.waitFor(() => expect(dismiss.mock.calls.length).toBe(closes ? 1 : 0));
    // The handler leaves a checkbox before it calls `preventDefault`, so there the key keeps its
    // usual effect.
    expect(enter.defaultPrevented).toBe(closes);
  });

  it.each<[string, string, number, unknown, number]>([
    ['keine Angabe and Häusersystem', 'n/a', -1, undefined, -1],
    ['weiblich and Widder', 'w', 0, 'w', 0],
    ['männlich and Fische', 'm', 11, 'm', 11],
  ])('returns %s', async (_name, geschlecht, firstTkz, expectedGeschlecht, expectedTkz) => {
    // The cases cover the values that a truthiness check would lose: the sign index 0 must
    // survive, -1 stays a real choice, and only "n/a" turns into undefined.
    const form = await filled();
    form.set('radixGeschlecht', geschlecht);
    form.set('radixFirstTkz', firstTkz);
    const closing = form.page.submit();
    zones.at(-1)?.next('MESZ');
    await closing;
    const radix = dismiss.mock.calls[0][0] as Radix;
    expect([radix.Geschlecht, radix.FirstTKZ]).toEqual([expectedGeschlecht, expectedTkz]);
  });

  it('offers "Häusersystem" and the twelve signs as the first house', () => {
    const choices = firstTkzChoices();
    // The leading entry shifts the signs by one: position 1 holds index 0 and position 12 holds
    // index 11.
    expect(choices.map((c) => [c.label, c.id]).filter((_, i) => [0, 1, 12].includes(i))).toEqual([
      ['Häusersystem', -1],
      ['Widder', 0],
      ['Fische', 11],
    ]);
    expect(choices).toHaveLength(13);
  });

  it('carries the typed texts as typed into the chart server form', async () => {
    const form = await filled();
    // The comma and the text "1" must come out unchanged; turning them into numbers on the way
    // would make this fail.
    form.set('locationBreite', '48,2082');
    form.set('radixGmtZeitkorrektur', '1');
    form.set('radixDatum', '1.1.2000');
    form.set('radixZeit', '13:00');
    const json = form.radix.toJson();
    expect([json.Breite, json.GmtZeitkorrektur, json.Datum, json.Zeit]).toEqual(['48,2082', '1', '1.1.2000', '13:00']);
  });

  it('fills place and moment from the setting, but no field the user filled meanwhile', async () => {
    const { radix, set, page } = await open();
    set('radixDatum', '24.12.1990');
    // This mimics the user's typing. The date therefore stays "24.12.1990", while the untouched
    // time takes "8:15" from the setting.
    page.newRadixForm.get('radixDatum')!.markAsDirty();
    setting.next({ Zeit: '8:15', Datum: '1.1.2000', Ort: 'Wien', Land: 'Österreich' });
    expect([radix.Land, radix.Ort, radix.Zeit, radix.Datum]).toEqual(['Österreich', 'Wien', '8:15', '24.12.1990']);
    expect(page.newRadixForm.get('radixZeit')!.value).toBe('8:15');
  });

  it('without a setting takes country and town of the own location, and the date and time stay empty', async () => {
    TestBed.inject(RootModel).myLocation = Object.assign(new Location(), { Land: 'Österreich', Ort: 'Graz' });
    const { radix } = await open();
    setting.next(undefined);
    expect([radix.Land, radix.Ort, radix.Datum, radix.Zeit]).toEqual(['Österreich', 'Graz', '', '']);
  });

  it('"Aktuell" fills date and time, keeps "v. Chr", and makes the zone wait for the new moment', async () => {
    const { page, radix, zeitzone } = await filled();
    page.setVorChr(true);
    page.aktuell();
    expect(radix.Datum).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    // `Now` changes only the chart, so equal values here show that the change has travelled back
    // into the two fields.
    expect([page.newRadixForm.get('radixDatum')!.value, page.newRadixForm.get('radixZeit')!.value]).toEqual([radix.Datum, radix.Zeit]);
    expect(radix.VorChr).toBe(true);
    // The lookup itself comes 1.2 s later (timed in the zone selector's own tests).
    expect(zeitzone.busy()).toBe(true);
  });

  it('opened with a chart whose request failed, shows all of it and not the last place and moment', async () => {
    const entered = Object.assign(new Radix(), {
      Name: 'Clara',
      Datum: '24.12.1990',
      Zeit: '23:45',
      VorChr: true,
      Land: 'Österreich',
      Ort: 'Wien',
      Breite: 48.2082,
      Laenge: 16.3738,
      Zeitzone: 'Mitteleuropäische Zeit',
      GmtZeitkorrektur: 1,
      Horoskopart: 104,
      FirstTKZ: 3,
      Geschlecht: 'w',
    });
    const { page, radix, fixture } = await open(entered);
    // The setting names Graz and another moment on purpose: had the page subscribed to it, the
    // difference would show in the values below.
    setting.next({ Zeit: '8:15', Datum: '1.1.2000', Ort: 'Graz', Land: 'Österreich' });
    await fixture.whenStable();
    const values = page.newRadixForm.getRawValue();
    expect([
      values['radixName'],
      values['radixDatum'],
      values['radixZeit'],
      values['radixGeschlecht'],
      values['radixHoroskopart'],
      values['radixFirstTkz'],
    ]).toEqual(['Clara', '24.12.1990', '23:45', 'w', 104, 3]);
    expect([radix.Ort, radix.VorChr, page.vorChr()]).toEqual(['Wien', true, true]);
    // The page works on a copy, so edits made in the dialog do not reach the chart that was passed
    // in.
    expect(radix).not.toBe(entered);
  });

  it('"Abbrechen" closes without data and without a role', async () => {
    const { page } = await open();
    page.dismiss();
    // Called with no argument at all; the missing role is what tells cancelling from the "ok" of a
    // submit.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
