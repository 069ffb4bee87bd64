/*
 * Runs the zone selector against fake timers and a stubbed lookup service, so that waits, requests
 * and answers happen exactly when a test says so. Mounting starts the waits for date and time.
 * Announcing a place, changing the chart or calling flush leads to recorded lookups, which stay
 * open until a test answers them by their index in the list. The outcome is then read from the
 * chart, the two form controls and the selector's signals.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { Subject } from 'rxjs';
import { GeoOrt } from '../../models/geo-ort';
import { LandEintrag, ZeitzoneEintrag } from '../../models/lookups';
import { Radix } from '../../models/radix';
import { AjaxZeitzone } from '../../services/api/ajax-zeitzone.service';
import { RootModel } from '../../services/session/root-model.service';
import { DATUM_ZEIT_DELAY_MS, REFRESH_DELAY_MS, ZeitzoneSelector } from './zeitzone-selector.component';

const AT = new LandEintrag({ Name: 'Österreich', ID: 'AT' });
const WIEN: GeoOrt = { Id: 2761369, Name: 'Wien', LandId: 'AT', Breite: 48.2, Laenge: 16.37 };
/**
 * LMT carries 0 here, so a correction other than 0 must come from the chart's longitude.
 */
const ZONES = [
  new ZeitzoneEintrag({ Kuerzel: 'MEZ', Name: 'Mitteleuropäische Zeit', Zeitkorrektur: 1, ID: 1 }),
  new ZeitzoneEintrag({ Kuerzel: 'MESZ', Name: 'Mitteleuropäische Sommerzeit', Zeitkorrektur: 2, ID: 2 }),
  new ZeitzoneEintrag({ Kuerzel: 'LMT', Name: 'Mittlere Ortszeit', Zeitkorrektur: 0, ID: 50 }),
];

interface Lookup {
  landId: string | null | undefined;
  ortId: unknown;
  dt: string | undefined;
  answer: Subject<string>;
}

describe('ZeitzoneSelector', () => {
  let lookups: Lookup[];

  // The fake clock has to be in place before a component is mounted, since the debounce and
  // refresh timers are scheduled on whichever clock is installed then.
  beforeEach(() => {
    vi.useFakeTimers();
    lookups = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AjaxZeitzone,
          useValue: {
            getByDateAndLoc: (landId: string | null, ortId: unknown, moment: dayjs.Dayjs) => {
              const answer = new Subject<string>();
              // An empty or half-typed date gives an invalid moment, on which toISOString would
              // throw; it is recorded as undefined instead.
              lookups.push({ landId, ortId, dt: moment.isValid() ? moment.toISOString() : undefined, answer });
              return answer;
            },
          },
        },
      ],
    });
    // Must be filled before mounting: ngOnInit copies the list for the select, and abbreviations
    // are resolved against it.
    TestBed.inject(RootModel).lookups.Zeitzonen = ZONES;
  });

  afterEach(() => vi.useRealTimers());

  // The required input is set before detectChanges, which runs ngOnInit and ngAfterViewInit and so
  // starts the waits for the current date and time.
  function mount(datum = '', zeit = '') {
    const radix = new Radix();
    radix.Datum = datum;
    radix.Zeit = zeit;
    const fixture = TestBed.createComponent(ZeitzoneSelector);
    fixture.componentRef.setInput('radix', radix);
    fixture.detectChanges();
    return { fixture, radix, selector: fixture.componentInstance };
  }

  // Answering a lookup that has been dropped has no effect, as its subject has no subscriber left.
  const reply = (i: number, kuerzel: string) => {
    lookups[i].answer.next(kuerzel);
    lookups[i].answer.complete();
  };
  const START = DATUM_ZEIT_DELAY_MS + REFRESH_DELAY_MS;

  it('without country and town writes "OZ" about 1.2 s after the start and looks nothing up', () => {
    const { radix, selector } = mount('15.07.1985', '14:30');
    vi.advanceTimersByTime(START - 1);
    expect(radix.Zeitzone).toBe('');
    vi.advanceTimersByTime(1);
    expect(radix.Zeitzone).toBe('OZ');
    expect(lookups).toEqual([]);
    // "OZ" goes straight to the chart, past the control, so the select stays empty.
    expect(selector.zeitzone.value).toBeNull();
    expect(selector.submitPermitted()).toBe(false);
    // A country chosen afterwards is looked up and selected.
    selector.landChanged(AT);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    reply(0, 'MESZ');
    expect([radix.Zeitzone, radix.GmtZeitkorrektur, selector.zeitzone.value]).toEqual(['MESZ', 2, 'MESZ']);
  });

  it('sends one lookup 1.2 s after the last character of a date typed character by character', () => {
    const { radix, selector } = mount();
    selector.landChanged(AT);
    selector.ortChanged(WIEN);
    vi.advanceTimersByTime(START);
    radix.Zeit = '14:30';
    vi.advanceTimersByTime(START);
    // Mounting and setting the time cause lookups of their own; counting from here leaves just
    // those of the typed date.
    const before = lookups.length;
    let typed = '';
    for (const c of '15.01.1985') {
      typed += c;
      radix.Datum = typed;
      // 300 ms is shorter than the 1000 ms debounce, so each character restarts the wait: ten
      // characters take 3000 ms without a lookup.
      vi.advanceTimersByTime(300);
    }
    expect(lookups).toHaveLength(before);
    // The last pass of the loop has used 300 of the 1200 ms; 899 more stop one millisecond short.
    vi.advanceTimersByTime(START - 300 - 1);
    expect(lookups).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(lookups).toHaveLength(before + 1);
    // The expected moment is built in local time too, so the comparison holds in whatever time
    // zone the tests run.
    expect(lookups.at(-1)).toMatchObject({ landId: 'AT', ortId: 2761369, dt: dayjs('1985-01-15T14:30').toISOString() });
  });

  it('goes by the country alone once the town is announced as text', () => {
    const { selector } = mount('1.1.2000', '12:00');
    selector.landChanged(AT);
    selector.ortChanged(WIEN);
    selector.ortChanged('Nirgendwo');
    // Three requests in one turn replace each other's 200 ms timer, leaving one lookup. The
    // mount's own refresh is not due before 1000 ms.
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(lookups.map((l) => [l.landId, l.ortId])).toEqual([['AT', undefined]]);
  });

  it('a new abbreviation selects its zone and sets the correction; the same one keeps a typed correction', () => {
    const { radix, selector } = mount('15.01.1985', '12:00');
    selector.landChanged(AT);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    reply(0, 'MEZ');
    expect([radix.Zeitzone, radix.GmtZeitkorrektur, selector.gmtZeitkorrektur.value]).toEqual(['MEZ', 1, '1']);
    selector.gmtZeitkorrektur.setValue('1,5');
    expect(radix.GmtZeitkorrektur).toBe('1,5');
    radix.Datum = '16.01.1985';
    vi.advanceTimersByTime(START);
    reply(1, 'MEZ');
    expect(radix.GmtZeitkorrektur).toBe('1,5');
    radix.Datum = '15.07.1985';
    vi.advanceTimersByTime(START);
    reply(2, 'MESZ');
    expect([radix.Zeitzone, radix.GmtZeitkorrektur, selector.gmtZeitkorrektur.value]).toEqual(['MESZ', 2, '2']);
    // An answer the lookups do not know changes nothing.
    radix.Datum = '16.07.1985';
    vi.advanceTimersByTime(START);
    reply(3, 'XYZ');
    expect(radix.Zeitzone).toBe('MESZ');
  });

  it("local mean time takes the chart's own longitude as its correction, looked up or picked by hand", () => {
    const { radix, selector } = mount('10.03.1880', '12:00');
    radix.Laenge = 11.4041;
    selector.landChanged(AT);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    reply(0, 'LMT');
    // Innsbruck: 11.4041° / 15 = 0.7603 h.
    expect([radix.Zeitzone, radix.GmtZeitkorrektur, selector.gmtZeitkorrektur.value]).toEqual(['LMT', 0.7603, '0.7603']);
    // Another time at the same place keeps a typed correction; another town brings its own.
    selector.gmtZeitkorrektur.setValue('0,76');
    radix.Zeit = '13:00';
    vi.advanceTimersByTime(START);
    // The date wait begun at mounting can end within this window and send a lookup too, so the
    // index is read from the list; the last one is still subscribed.
    const sent = lookups.length;
    reply(sent - 1, 'LMT');
    expect(radix.GmtZeitkorrektur).toBe('0,76');
    // 16.3738 / 15 = 1.0916 differs from the remembered 0.7603, so the same abbreviation is
    // assigned again and overwrites the typed value.
    radix.Laenge = 16.3738;
    selector.ortChanged(WIEN);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(lookups).toHaveLength(sent + 1);
    reply(sent, 'LMT');
    expect([radix.GmtZeitkorrektur, selector.gmtZeitkorrektur.value]).toEqual([1.0916, '1.0916']);
    selector.zeitzone.setValue('MEZ');
    // A longitude typed with a comma, west of Greenwich.
    radix.Laenge = '-74,006';
    // A pick by hand is assigned without comparing it to the previous zone: -74.006 / 15 =
    // -4.9337.
    selector.zeitzone.setValue('LMT');
    expect([radix.Zeitzone, radix.GmtZeitkorrektur]).toEqual(['LMT', -4.9337]);
    // Without a longitude there is nothing to take it from but the entry.
    radix.Laenge = null;
    selector.zeitzone.setValue('MEZ');
    selector.zeitzone.setValue('LMT');
    expect(radix.GmtZeitkorrektur).toBe(0);
  });

  it('applies only the newest lookup, and keeps looking up after a failure', () => {
    const { radix, selector } = mount('15.07.1985', '12:00');
    selector.landChanged(AT);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(selector.submitPermitted()).toBe(true);
    selector.ortChanged(WIEN);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    // The town's refresh request already unsubscribed the first lookup, so this late answer
    // reaches nobody.
    reply(0, 'MEZ');
    expect(radix.Zeitzone).toBe('');
    // The error is caught inside the single lookup; if it reached the outer stream, later requests
    // would go unheard.
    lookups[1].answer.error(new Error('offline'));
    expect(selector.submitPermitted()).toBe(false);
    expect(radix.Zeitzone).toBe('');
    selector.ortChanged(WIEN);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    reply(2, 'MESZ');
    expect(radix.Zeitzone).toBe('MESZ');
  });

  it('a zone picked by hand is assigned and announced; a later lookup replaces it', () => {
    const { radix, selector } = mount('15.07.1985', '12:00');
    const announced: ZeitzoneEintrag[] = [];
    selector.zeitzoneChanged.subscribe((z) => announced.push(z));
    selector.zeitzone.setValue('MEZ');
    expect([radix.Zeitzone, radix.GmtZeitkorrektur]).toEqual(['MEZ', 1]);
    selector.landChanged(AT);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    reply(0, 'MESZ');
    // One announcement per assignment: while a looked-up zone is written to the control, the
    // syncing flag keeps its valueChanges from assigning it a second time.
    expect(announced.map((z) => z.Kuerzel)).toEqual(['MEZ', 'MESZ']);
    expect(radix.Zeitzone).toBe('MESZ');
  });

  it('flush looks up at once, without the waits, and resolves with the answer', async () => {
    const { radix, selector } = mount('15.07.1985', '12:00');
    selector.landChanged(AT);
    expect(selector.busy()).toBe(true);
    let done = false;
    const flushed = selector.flush().then(() => (done = true));
    expect(lookups).toHaveLength(1);
    // One microtask turn is enough for the callback to run, had flush resolved early.
    await Promise.resolve();
    expect(done).toBe(false);
    reply(0, 'MESZ');
    await flushed;
    // The settled signal fires before the zone is set, but both happen within the same synchronous
    // reply, and the awaiting code resumes after it.
    expect(radix.Zeitzone).toBe('MESZ');
  });

  it('stops when destroyed: a running lookup is dropped and nothing more is sent', () => {
    const { fixture, radix, selector } = mount('15.07.1985', '12:00');
    selector.landChanged(AT);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    fixture.destroy();
    reply(0, 'MESZ');
    radix.Datum = '1.1.2000';
    // Twice the full delay would be ample for both the changed date and the waits left from
    // mounting.
    vi.advanceTimersByTime(START * 2);
    expect(radix.Zeitzone).toBe('');
    expect(lookups).toHaveLength(1);
  });
});
