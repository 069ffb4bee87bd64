/*
 * Checks the town search page: when it sends a search, which answer it shows, how it tells similar
 * rows apart and what it closes with. Fake timers control the typing delay, and each search leaves
 * a record holding its arguments and an open subject. A test therefore decides when, in which
 * order and whether an answer arrives, by calling reply with the index of the search.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject } from 'rxjs';
import { GeoOrt } from '../../models/geo-ort';
import { LandEintrag } from '../../models/lookups';
import { AjaxService } from '../../services/api/ajax.service';
import { RootModel } from '../../services/session/root-model.service';
import { ORT_SEARCH_DELAY_MS, OrtePage, ortDetails } from './orte.page';

const AT = new LandEintrag({ Name: 'Österreich', ID: 'AT' });
const US = new LandEintrag({ Name: 'Vereinigte Staaten', ID: 'US' });
/**
 * The name doubles as the Id, so two towns of one name need their own Ids where the test has to
 * tell them apart.
 */
const town = (Name: string, LandId = 'AT', State = ''): GeoOrt => ({ Id: Name, Name, LandId, State, Breite: 1, Laenge: 2 });

describe('OrtePage', () => {
  // One record per search, in the order sent; index 0 is the first.
  let searches: { landId: string | null; prefix: string | null; answer: Subject<GeoOrt[]> }[];
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Has to be active before a page opens, or the page's delay would run on the real clock.
    vi.useFakeTimers();
    searches = [];
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        {
          provide: AjaxService,
          useValue: {
            // The subject stays silent until a test answers it, which makes late and missing
            // answers possible.
            getOrteByLandId: (landId: string | null, prefix: string | null) => {
              const answer = new Subject<GeoOrt[]>();
              searches.push({ landId, prefix, answer });
              return answer;
            },
          },
        },
      ],
    });
    // Supplies the country names for the rows, found through the LandId of a town.
    TestBed.inject(RootModel).lookups.Laender = [AT, US];
  });

  // Puts the real clock back, so later tests do not inherit a clock that stands still.
  afterEach(() => vi.useRealTimers());

  function open(params: { land?: LandEintrag; ort?: string }) {
    const fixture = TestBed.createComponent(OrtePage);
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    // Rendered synchronously: waiting for the page to become stable would not mix well with a
    // clock that the test moves by hand.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // Sends one list and completes, as a finished HTTP request does.
  const reply = (i: number, orte: GeoOrt[]) => {
    searches[i].answer.next(orte);
    searches[i].answer.complete();
  };

  // Null as landId or prefix means that this condition is left out of the search; blanks alone
  // count as no town.
  it.each<[string, { land?: LandEintrag; ort?: string }, { landId: string | null; prefix: string | null }]>([
    ['a town in a country', { land: AT, ort: 'Wie' }, { landId: 'AT', prefix: 'Wie' }],
    ['a text with blanks around it, trimmed', { ort: '  Zell am See ' }, { landId: null, prefix: 'Zell am See' }],
    ['blanks alone, without a name condition', { land: AT, ort: '   ' }, { landId: 'AT', prefix: null }],
    ['neither country nor town', {}, { landId: null, prefix: null }],
  ])('searches %s 400 ms after it opens', (_name, params, expected) => {
    open(params);
    // One millisecond short of the delay: after 399 ms nothing may have been sent, and the next
    // millisecond brings the search.
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS - 1);
    expect(searches).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(searches.map(({ landId, prefix }) => ({ landId, prefix }))).toEqual([expected]);
  });

  it('sends one search for quick typing, 400 ms after the last key stroke, and shows its answer', () => {
    const { page, fixture } = open({ ort: '' });
    // Lets the search caused by opening go out first, so it is index 0 and the typed one is index
    // 1.
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS);
    for (const text of ['W', 'Wi', 'Wie']) {
      page.onSearch(text);
      // Shorter than the 400 ms delay, so each key stroke restarts the wait.
      vi.advanceTimersByTime(100);
    }
    expect(searches).toHaveLength(1);
    // The loop already let 100 ms pass after the last key, so 300 ms more complete the 400 ms.
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS - 100);
    expect(searches.map((s) => s.prefix)).toEqual([null, 'Wie']);
    // One town without a state and one with it, so both forms of the detail line appear.
    reply(1, [town('Wien'), town('Albany', 'US', 'NY')]);
    fixture.detectChanges();
    const lines = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')).map((i) => [
      i.querySelector('h2')?.textContent?.trim(),
      i.querySelector('p')?.textContent?.trim(),
    ]);
    expect(lines).toEqual([
      ['Wien', 'Österreich'],
      ['Albany', 'Vereinigte Staaten, NY'],
    ]);
  });

  it('drops the answer of a search that a newer one replaced', () => {
    const { page } = open({ ort: 'Gr' });
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS);
    page.onSearch('Graz');
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS);
    // The older search answers although a newer one has been sent; its town must not reach the
    // list.
    reply(0, [town('Gries')]);
    expect(page.orte()).toEqual([]);
    reply(1, [town('Graz')]);
    expect(page.orte()).toEqual([town('Graz')]);
  });

  it('searches again after a failed search', () => {
    const { page } = open({ ort: 'Wi' });
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS);
    // An error ends this one answer. The next text still has to be searched, so the failure may
    // not end the page's search for good.
    searches[0].answer.error(new Error('offline'));
    page.onSearch('Wien');
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS);
    expect(searches).toHaveLength(2);
    reply(1, [town('Wien')]);
    expect(page.orte()).toEqual([town('Wien')]);
  });

  it('closes with the whole record of the tapped row, without a role, also among towns of one name', () => {
    const { fixture } = open({ land: US, ort: 'Springfield' });
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS);
    // Same name, country and search text; only Id, state and latitude differ. A result picked by
    // name could return the wrong one.
    const mo = { ...town('Springfield', 'US', 'MO'), Id: 1, Breite: 37.2 };
    const il = { ...town('Springfield', 'US', 'IL'), Id: 2, Breite: 39.8 };
    reply(0, [mo, il]);
    fixture.detectChanges();
    // Taps the second row, because a page that took the first match would still pass with the
    // first.
    (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')[1].dispatchEvent(new Event('click'));
    expect(dismiss).toHaveBeenCalledWith(il);
  });

  // Columns: the rule, the towns in list order, and the expected detail line of each. Coordinates
  // are rounded to two decimals with no trailing zeros: 25.60289 becomes 25.6 and -108.48095
  // becomes -108.48.
  it.each<[string, GeoOrt[], string[]]>([
    ['different towns show their country only', [town('Wien'), town('Wiener Neustadt')], ['Österreich', 'Österreich']],
    [
      'towns of one name in one country show their region',
      [town('Neustadt', 'AT', 'Niederösterreich'), town('Neustadt', 'AT', 'Tirol')],
      ['Österreich, Niederösterreich', 'Österreich, Tirol'],
    ],
    [
      'without a region they show their coordinates',
      [
        { ...town('Los Angeles', 'MX'), Breite: 25.60289, Laenge: -108.48095 },
        { ...town('Los Angeles', 'MX'), Breite: 25.52206, Laenge: -103.56757 },
        town('Los Angeles', 'US', 'CA'),
      ],
      ['Mexiko, Breite: 25.6 / Länge: -108.48', 'Mexiko, Breite: 25.52 / Länge: -103.57', 'Vereinigte Staaten, CA'],
    ],
    [
      'towns of one state show their coordinates after the state',
      [
        { ...town('Springfield', 'US', 'PA'), Breite: 39.93 },
        { ...town('Springfield', 'US', 'PA'), Breite: 40.1 },
      ],
      ['Vereinigte Staaten, PA, Breite: 39.93 / Länge: 2', 'Vereinigte Staaten, PA, Breite: 40.1 / Länge: 2'],
    ],
  ])('tells rows apart: %s', (_name, orte, lines) => {
    const names: Record<string, string> = { AT: 'Österreich', MX: 'Mexiko', US: 'Vereinigte Staaten' };
    // Adds the state for the United States only. "Los Angeles" in "CA" thus already has a line of
    // its own and needs no coordinates, while the two in "MX" share the line "Mexiko" and get
    // them.
    const landName = (o: GeoOrt) => (o.LandId === 'US' ? `${names[o.LandId]}, ${o.State}` : names[o.LandId]);
    expect(ortDetails(orte, landName)).toEqual(lines);
  });

  it('"Fertig" takes the first town of the list shown for the text', async () => {
    const { page } = open({ ort: 'Wien' });
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS);
    reply(0, [town('Wien'), town('Wiener Neustadt')]);
    // The answer for this text is already shown, so no further search has to be answered before
    // the dialog closes.
    await page.takeFirstOrt();
    expect(dismiss).toHaveBeenCalledWith(town('Wien'));
  });

  it('"Fertig" before the answer searches the text as it stands, and cancels when nothing is found', async () => {
    const { page } = open({ ort: 'Zell am' });
    page.onSearch('Zell am See');
    // The clock is not moved after typing, so the search checked next comes from this call and not
    // from the delay.
    const closing = page.takeFirstOrt();
    expect(searches.at(-1)?.prefix).toBe('Zell am See');
    // Has to come before the await: closing waits for this answer and would otherwise never
    // finish.
    reply(searches.length - 1, [town('Zell am See')]);
    await closing;
    expect(dismiss).toHaveBeenLastCalledWith(town('Zell am See'));
    page.onSearch('Qqq');
    const none = page.takeFirstOrt();
    // An empty answer leaves no first town, so the dialog cancels instead of returning the one
    // found before.
    reply(searches.length - 1, []);
    await none;
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'Cancelled');
  });

  it('stops searching when it closes', () => {
    const { fixture } = open({ ort: 'Wien' });
    // Destroyed before the 400 ms are over; the pending delay has to be dropped along with the
    // page.
    fixture.destroy();
    vi.advanceTimersByTime(ORT_SEARCH_DELAY_MS);
    expect(searches).toHaveLength(0);
  });
});
