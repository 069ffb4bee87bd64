/*
 * Checks the time zone lookups at two levels. The first group calls AjaxZeitzone directly and
 * looks at the query parameters, the quiet mode and how a missing or invalid moment ends. The
 * second starts at ZeitzoneFiller, which sends the lookup by names, and follows the answered
 * abbreviation through the lookups in RootModel to the chart's zone name and offset.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Radix } from '../../models/radix';
import { ZeitzoneEintrag } from '../../models/lookups';
import { AjaxBase } from '../http/ajax-base.service';
import { AjaxZeitzone, ZeitzoneFiller } from './ajax-zeitzone.service';
import { Domain } from '../http/endpoints';
import { RootModel } from '../session/root-model.service';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';

/**
 * Fixed in UTC, so the expected text does not depend on the machine's own zone; toISOString only
 * adds the milliseconds.
 */
const MOMENT = new Date('2024-03-31T00:30:00Z');

describe('AjaxZeitzone', () => {
  let http: HttpTestingController;
  let zeitzone: AjaxZeitzone;

  beforeEach(async () => {
    ({ http } = setUpServiceTestBed());
    TestBed.inject(Domain).setBaseUrl('https://srv');
    zeitzone = TestBed.inject(AjaxZeitzone);
    await tokenStoreReady();
  });

  // This is also what proves the "sends nothing" tests, which make no request check of their own.
  afterEach(() => http.verify());

  const lookup = () => http.expectOne((r) => r.url === 'https://srv/rpc/Zeitzone/getByDateAndLoc');
  // Lists the parameters actually present, so one that was sent without being given makes the
  // comparison fail.
  const query = (req: ReturnType<typeof lookup>) => Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

  it('asks for the user zone at a moment, quietly', () => {
    zeitzone.getTimezoneByDateForCurrentUser(MOMENT).subscribe();
    const req = http.expectOne((r) => r.url === 'https://srv/rpc/TimeTable/TimezoneByDateForCurrentUser');
    expect(req.request.params.get('date')).toBe('2024-03-31T00:30:00.000Z');
    expect(TestBed.inject(AjaxBase).ajaxCallsRunning).toBe(0);
    req.flush({ Kuerzel: 'MESZ', Zeitkorrektur: 2 });
  });

  it('fails at once without a moment and sends nothing', () => {
    let failure: unknown;
    zeitzone.getTimezoneByDateForCurrentUser(undefined).subscribe({ error: (err) => (failure = err) });
    // The error is a plain string, not an Error, and arrives during subscribe, so it can be
    // compared right away.
    expect(failure).toBe('DataTime missing');
  });

  it('fails the stream, not the caller, for an invalid moment, and sends nothing', () => {
    let failure: unknown;
    let stream: ReturnType<AjaxZeitzone['getTimezoneByDateForCurrentUser']> | undefined;
    // The date is examined only on subscription, so the call itself must hand back a stream even
    // for NaN.
    expect(() => (stream = zeitzone.getTimezoneByDateForCurrentUser(new Date(NaN)))).not.toThrow();
    stream!.subscribe({ error: (err) => (failure = err) });
    expect(failure).toBe('DataTime invalid');
  });

  // Parameters without a value are left out, and the number 17 goes out as text. An invalid moment
  // only costs the dt parameter here, whereas the lookup for the current user fails on it.
  it.each<[string, () => void, Record<string, string>]>([
    [
      'country, town and moment',
      () => zeitzone.getByDateAndLoc('AT', 17, MOMENT).subscribe(),
      { landId: 'AT', ortId: '17', dt: '2024-03-31T00:30:00.000Z' },
    ],
    ['only a town id', () => zeitzone.getByDateAndLoc(undefined, 17, MOMENT).subscribe(), { ortId: '17', dt: '2024-03-31T00:30:00.000Z' }],
    ['an invalid moment', () => zeitzone.getByDateAndLoc('AT', undefined, new Date(NaN)).subscribe(), { landId: 'AT' }],
    [
      'names',
      () => zeitzone.getByDateAndLocAlt('Österreich', 'Wien', MOMENT).subscribe(),
      { land: 'Österreich', ort: 'Wien', dt: '2024-03-31T00:30:00.000Z' },
    ],
  ])('the place lookup with %s sends only what it was given', (_case, start, expected) => {
    start();
    const req = lookup();
    expect(query(req)).toEqual(expected);
    expect(req.request.responseType).toBe('text');
    expect(TestBed.inject(AjaxBase).ajaxCallsRunning).toBe(0);
    req.flush('MEZ');
  });
});

describe('ZeitzoneFiller', () => {
  let http: HttpTestingController;

  beforeEach(async () => {
    ({ http } = setUpServiceTestBed());
    const zone = new ZeitzoneEintrag({ Kuerzel: 'MEZ', Name: 'Mitteleuropäische Zeit', Zeitkorrektur: 1, ID: 3 });
    const meanTime = new ZeitzoneEintrag({ Kuerzel: 'LMT', Name: 'Mittlere Ortszeit', Zeitkorrektur: 0, ID: 50 });
    // Read when the answer arrives and searched by Kuerzel. XYZ matches neither entry, so that
    // chart keeps its old zone.
    TestBed.inject(RootModel).lookups.Zeitzonen = [zone, meanTime];
    await tokenStoreReady();
  });

  afterEach(() => http.verify());

  // The lookup entry for LMT holds the offset 0, but the chart's longitude decides: 16.3738 / 15 =
  // 1.09158..., expected as 1.0916, rounded to four places.
  it.each<[string, string, number]>([
    ['MEZ', 'Mitteleuropäische Zeit', 1],
    ['XYZ', 'alt', 5],
    // Local mean time is Wien's own: 16.3738° / 15.
    ['LMT', 'Mittlere Ortszeit', 1.0916],
  ])('with the answer %s the chart has the zone %s', (answer, name, offset) => {
    const chart = new Radix();
    chart.Land = 'Österreich';
    chart.Ort = 'Wien';
    chart.Laenge = 16.3738;
    chart.Datum = '01.02.2000';
    chart.Zeit = '10:00:00';
    // Recognisable old values, so an untouched chart can be told from a filled one.
    chart.Zeitzone = 'alt';
    chart.GmtZeitkorrektur = 5;
    let result: Radix | undefined;
    TestBed.inject(ZeitzoneFiller)
      .fillZeitzone(chart)
      .subscribe((r) => (result = r));
    const req = http.expectOne((r) => r.url.endsWith('/Zeitzone/getByDateAndLoc'));
    expect(req.request.params.get('ort')).toBe('Wien');
    // dt is sent only for a valid moment, so its presence shows that the chart's date and time
    // could be read.
    expect(req.request.params.has('dt')).toBe(true);
    req.flush(answer);
    // Identity, not equality: the filler changes the chart it was given and hands back that same
    // object.
    expect(result).toBe(chart);
    expect([chart.Zeitzone, chart.GmtZeitkorrektur]).toEqual([name, offset]);
  });
});
