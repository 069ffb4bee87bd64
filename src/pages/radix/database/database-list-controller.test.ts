/*
 * Drives `DatabaseList` with fake timers and a source answered by hand, so that both the moment of
 * a request and the order of answers are under the test's control. The controls are plain subjects
 * fed by each test. A search passes three waits in a row, 600 ms for typing, 300 ms for settled
 * controls and 300 ms before fetching; a folder or order change skips the first, and paging or a
 * retry meets only the last. The final two tests swap in sources that fail on demand.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { HoroskopListEntry } from './database-list';
import { DatabaseList, DatabaseSource, PageQuery } from './database-list-controller';

/** A source whose answers the test gives by hand; every request is logged with the fake clock. */
class Source implements DatabaseSource {
  readonly pages: { query: PageQuery; at: number; answer: Subject<HoroskopListEntry[]> }[] = [];
  readonly counts: { folder: string; answer: Subject<number> }[] = [];
  /**
   * The default is read at construction, so the source must be made after the fake timers are on
   * for `at` to count from 0.
   */
  constructor(private readonly start = Date.now()) {}

  count(folder: string): Observable<number> {
    const answer = new Subject<number>();
    this.counts.push({ folder, answer });
    return answer;
  }

  page(query: PageQuery): Observable<HoroskopListEntry[]> {
    const answer = new Subject<HoroskopListEntry[]>();
    this.pages.push({ query, at: Date.now() - this.start, answer });
    return answer;
  }

  /**
   * Answers the newest request unless an index is given; an older index plays a late answer.
   * Completing afterwards mimics a single HTTP response.
   */
  answerPage(rows: HoroskopListEntry[], index = this.pages.length - 1): void {
    this.pages[index].answer.next(rows);
    this.pages[index].answer.complete();
  }
}

/**
 * Ids run on from `from` whatever the prefix, so `prefix` tells apart two answers with the same
 * ids.
 */
const rows = (from: number, n: number, prefix = 'N') => Array.from({ length: n }, (_, i) => ({ ID: `id${from + i}`, Name: `${prefix}${from + i}` }));

describe('the database list', () => {
  let source: Source;
  let list: DatabaseList;
  let folder$: Subject<string>;
  let order$: Subject<'Name' | 'Nachname' | 'CreatedOn'>;
  let search$: Subject<string>;
  let resets: number;

  // The clock is faked before anything reads it, and `watch` subscribes before any control emits,
  // since a plain `Subject` does not replay earlier values.
  beforeEach(() => {
    vi.useFakeTimers();
    source = new Source();
    resets = 0;
    list = new DatabaseList(source, () => (resets += 1));
    folder$ = new Subject();
    order$ = new Subject();
    search$ = new Subject();
    list.watch(folder$, order$, search$);
  });
  afterEach(() => {
    list.destroy();
    vi.useRealTimers();
  });

  // All three controls must emit once, even the empty search, because `combineLatest` stays silent
  // until each has a value.
  function open(folder = 'MeineHoroskope', order: 'Name' | 'CreatedOn' = 'Name') {
    folder$.next(folder);
    order$.next(order);
    search$.next('');
  }

  // 600 + 300 + 300 = 1200 ms. The count skips these waits because `watch` passes each folder on
  // directly.
  it('asks the count at once and the first page about 1200 ms after opening', () => {
    open();
    expect(source.counts.map((c) => c.folder)).toEqual(['MeineHoroskope']);
    vi.advanceTimersByTime(1199);
    expect(source.pages).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(source.pages.map((p) => [p.at, p.query])).toEqual([
      [
        1200,
        {
          filter: 'Folder eq null',
          orderBy: 'Name',
          top: 10,
          skip: 0,
          select: ['ID', 'Name', 'Nachname', 'Datum', 'Zeit', 'Ort', 'Land', 'CreatedOn'],
        },
      ],
    ]);
    expect(resets).toBe(1);
  });

  it('sends one request for three letters typed within 600 ms, and one page for two folder changes within 300 ms', () => {
    open();
    vi.advanceTimersByTime(1200);
    source.answerPage(rows(0, 3));
    search$.next('a');
    vi.advanceTimersByTime(200);
    search$.next('an');
    vi.advanceTimersByTime(200);
    search$.next('ann');
    // The letters fall at 0, 200 and 400 ms and each restarts the typing wait, so the request is
    // due 1200 ms after the last one; 1199 ms is still too early.
    vi.advanceTimersByTime(1199 + 0);
    expect(source.pages).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(source.pages).toHaveLength(2);
    expect(source.pages[1].query.filter).toContain("'ann'");
    // The reset had already emptied the list before the request went out.
    expect(list.entries()).toEqual([]);

    folder$.next('Familie');
    vi.advanceTimersByTime(100);
    folder$.next('Kunden');
    // A folder change does not pass the typing wait: 300 + 300 = 600 ms after the second change.
    vi.advanceTimersByTime(599);
    expect(source.pages).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(source.pages).toHaveLength(3);
    expect(source.pages[2].query.filter).toMatch(/Folder eq 'Kunden'$/);
    // Each folder asked its count; only the last one's answer is shown.
    expect(source.counts.map((c) => c.folder)).toEqual(['MeineHoroskope', 'Familie', 'Kunden']);
    // `switchMap` left this request when the next folder came, so the 5 reaches nobody and the
    // count stays undefined.
    source.counts[1].answer.next(5);
    expect(list.count()).toBeUndefined();
    source.counts[2].answer.next(7);
    expect(list.count()).toBe(7);
  });

  it('drops the answer of a fetch still running when the list is reset', () => {
    open();
    vi.advanceTimersByTime(1200);
    order$.next('CreatedOn');
    vi.advanceTimersByTime(600);
    // After 600 ms the new fetch is running and `switchMap` has left the first one, so the ten old
    // rows are dropped.
    source.answerPage(rows(0, 10, 'alt'), 0);
    expect(list.entries()).toEqual([]);
    source.answerPage(rows(0, 2, 'neu'), 1);
    expect(list.entries().map((e) => e.Name)).toEqual(['neu0', 'neu1']);
    expect(source.pages[1].query.orderBy).toBe('CreatedOn desc');
  });

  it('pages on while pages are full and the folder is not loaded, and stops at a short or empty page', () => {
    open();
    source.counts[0].answer.next(25);
    vi.advanceTimersByTime(1200);
    source.answerPage(rows(0, 10));
    const done = vi.fn();
    // The callback is held until the page answers, hence no call yet when the request has just
    // gone out.
    list.endReached(done);
    vi.advanceTimersByTime(300);
    expect(source.pages.map((p) => p.query.skip)).toEqual([0, 10]);
    expect(done).not.toHaveBeenCalled();
    source.answerPage(rows(10, 10));
    expect(done).toHaveBeenCalledTimes(1);
    list.endReached(done);
    vi.advanceTimersByTime(300);
    source.answerPage(rows(20, 4));
    expect(list.entries()).toHaveLength(24);
    // A short page is the end, although the count is not reached.
    list.endReached(done);
    vi.advanceTimersByTime(1000);
    expect(source.pages).toHaveLength(3);
    // One mock serves all three reaches: two calls came with page answers, the third at once
    // because 4 rows are fewer than the page size of 10.
    expect(done).toHaveBeenCalledTimes(3);
  });

  it('asks nothing more for a folder of exactly ten charts or an empty one', () => {
    open();
    source.counts[0].answer.next(10);
    vi.advanceTimersByTime(1200);
    // Ten rows fill a page, so its size alone would suggest more; the count of 10 is what ends
    // paging here.
    source.answerPage(rows(0, 10));
    const done = vi.fn();
    list.endReached(done);
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(source.pages).toHaveLength(1);
  });

  it('after a delete asks the next page from the shifted offset, so no chart is skipped, and asks the count again', () => {
    open();
    source.counts[0].answer.next(15);
    vi.advanceTimersByTime(1200);
    source.answerPage(rows(0, 10));
    list.removeEntry('id3');
    // An unknown id changes nothing, so only the first removal asks the count again.
    list.removeEntry('unbekannt');
    expect(list.entries().map((e) => e.ID)).not.toContain('id3');
    expect(source.counts.map((c) => c.folder)).toEqual(['MeineHoroskope', 'MeineHoroskope']);
    source.counts[1].answer.next(14);
    list.endReached(() => undefined);
    vi.advanceTimersByTime(300);
    // Page 1 would start at 10; one deletion moved the rest up by one, so 10 - 1 = 9.
    expect(source.pages[1].query.skip).toBe(9);
  });

  it('a failed count or page fetch ends the loader, and the list still reacts and retries', () => {
    let up = false;
    const failing: DatabaseSource = {
      count: () => throwError(() => new Error('down')),
      page: () => (up ? of(rows(0, 2)) : throwError(() => new Error('down'))),
    };
    // The list from `beforeEach` listens to the same subjects, so it is destroyed before another
    // one watches them.
    list.destroy();
    list = new DatabaseList(failing);
    list.watch(folder$, order$, search$);
    open();
    vi.advanceTimersByTime(1200);
    expect(list.count()).toBeUndefined();
    expect(list.loadFailed()).toBe(true);
    const done = vi.fn();
    up = true;
    // After a failure the end of the list repeats the failed page instead of moving on, and `done`
    // runs once its rows arrive.
    list.endReached(done);
    vi.advanceTimersByTime(300);
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.loadFailed()).toBe(false);
    expect(list.entries()).toHaveLength(2);
    // Still listening to the controls after the failures.
    search$.next('x');
    vi.advanceTimersByTime(1200);
    // The reset clears the two rows before the same two arrive again, so the length is 2 and not
    // 4.
    expect(list.entries()).toHaveLength(2);
  });
  it('a failed first page is asked again by retry alone, with nothing to scroll; an empty answer counts as loaded', () => {
    let up = false;
    // Logs the offset of each request; a repeated 0 shows that the first page was asked again.
    const asked: number[] = [];
    const flaky: DatabaseSource = {
      count: () => of(0),
      page: (q) => {
        asked.push(q.skip);
        return up ? of([]) : throwError(() => new Error('down'));
      },
    };
    list.destroy();
    list = new DatabaseList(flaky);
    list.watch(folder$, order$, search$);
    open();
    vi.advanceTimersByTime(1200);
    expect([list.loadFailed(), list.loaded(), asked]).toEqual([true, false, [0]]);
    up = true;
    list.retry();
    vi.advanceTimersByTime(300);
    // The empty array is a real answer, so `loaded` turns true; a failure sets only `loadFailed`.
    expect([list.loadFailed(), list.loaded(), asked]).toEqual([false, true, [0, 0]]);
    // Nothing failed: a retry asks nothing.
    list.retry();
    vi.advanceTimersByTime(300);
    expect(asked).toEqual([0, 0]);
    // A new search starts unloaded again.
    up = false;
    search$.next('x');
    // 600 + 300 ms brings the reset, which clears `loaded`, while the fetch is still 300 ms away.
    vi.advanceTimersByTime(900);
    expect(list.loaded()).toBe(false);
  });
});
