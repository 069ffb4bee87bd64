/*
 * Drives the store and its helper functions with an in-memory database, so the test decides when
 * changes arrive and when time passes. `open` builds a stub and a store on it; advancing the clock
 * by 0 ms lets the opening, the feed subscription and the first read settle, as they run on
 * promises alone. From then on `emit` pushes changes into the feed, and the clock has to move 1000
 * ms before `entries$` shows them. A change emitted before that first advance reaches no listener.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DOCUMENT_DB_OPENER, DbChange, DbChangesFeed, DbDocument, DbWriteResult, DocumentDb } from '../../platform/document-db/document-db.port';
import { LocalDbStore, findIndex, liveChanges, toIndexableKey } from './local-db-store';

/** A database whose change feed the test drives by hand. */
class StubDb implements DocumentDb {
  /**
   * One record per `changes()` call; cancelled ones stay in the list, so a test can still look at
   * them afterwards.
   */
  feeds: { change?: (c: DbChange) => void; cancelled: boolean }[] = [];

  /** While set, the first read waits for it. */
  hold: Promise<void> | undefined;

  constructor(public docs: DbDocument[] = []) {}

  /**
   * The hold is awaited before the failure and the documents are looked at, so what a test sets
   * while the read is held still counts.
   */
  async allDocs(): Promise<{ rows: { id: string; doc?: DbDocument }[] }> {
    await this.hold;
    if (this.readFailure) {
      throw this.readFailure;
    }
    // Rows come in the order of `docs`. The store searches its list by halves and does not sort
    // what it reads, so tests must pass documents in ascending `_id` order.
    return { rows: this.docs.map((doc) => ({ id: doc._id, doc })) };
  }
  async get(id: string): Promise<DbDocument> {
    return this.docs.find((d) => d._id === id)!;
  }
  async put(doc: DbDocument): Promise<DbWriteResult> {
    return { id: doc._id, rev: '1' };
  }
  async remove(id: string): Promise<DbWriteResult> {
    return { id, rev: '2' };
  }
  closed = 0;
  /** While set, every read fails with it. */
  readFailure: Error | undefined;
  async close(): Promise<void> {
    this.closed++;
  }
  changes(): DbChangesFeed {
    const state: { change?: (c: DbChange) => void; cancelled: boolean } = { cancelled: false };
    this.feeds.push(state);
    const feed: DbChangesFeed = {
      on: (event: string, listener: (arg: any) => void) => {
        // The store's 'error' listener is accepted but not kept, so this feed cannot report a
        // failure.
        if (event === 'change') state.change = listener;
        return feed;
      },
      cancel: () => (state.cancelled = true),
    };
    return feed;
  }
  emit(change: DbChange): void {
    for (const feed of this.feeds) {
      if (!feed.cancelled) feed.change?.(change);
    }
  }
}

class TestStore extends LocalDbStore {
  /**
   * The base constructor is protected, so a subclass with a public one is needed to create a store
   * here.
   */
  constructor() {
    super('test');
  }
}

const doc = (id: string, v = 1): DbDocument => ({ _id: id, v });
const put = (id: string, v = 1): DbChange => ({ id, doc: doc(id, v) });
/**
 * Carries both marks of a deletion; `applyChanges` takes either one as enough.
 */
const del = (id: string): DbChange => ({ id, deleted: true, doc: { _id: id, _deleted: true } });
/**
 * Joins id and `v`, so `doc('c', 2)` reads as 'c2' and a replaced document differs from its
 * predecessor.
 */
const ids = (list: DbDocument[]) => list.map((d) => `${d._id}${d['v'] === undefined ? '' : d['v']}`);

describe('findIndex', () => {
  // In the last case the search for 'd' starts with low 0 and high 5: 'c' at 2 is below, so low
  // becomes 3; 'e' at 4 is not, so high becomes 4; 'd' at 3 is not below itself, so high becomes 3
  // and 3 is returned.
  it.each([
    [[], 'b', 0],
    [['a', 'c'], 'b', 1],
    [['a', 'c'], 'd', 2],
    [['a', 'c'], 'a', 0],
    [['a', 'c'], 'c', 1],
    [['a', 'c'], '0', 0],
    [['a', 'b', 'c', 'd', 'e'], 'd', 3],
  ])('in %j finds %s at %i', (list, id, expected) => {
    expect(
      findIndex(
        list.map((_id) => ({ _id })),
        id,
      ),
    ).toBe(expected);
  });
});

describe('toIndexableKey', () => {
  it('gives equal keys equal texts', () => {
    expect(toIndexableKey(['Anna', '1.2.1980', 0])).toBe(toIndexableKey(['Anna', '1.2.1980', 0]));
  });

  // Kind 2 must come before 10, which plain digits would reverse: 2 is encoded as 323242 and 10 as
  // 323251, because the exponent plus 324 stands before the leading digit. Dates compare as text,
  // so 1.1.2000 precedes 2.1.1970.
  it('sorts by name, then date text, then kind, element by element', () => {
    const keys: [string, string, number][] = [
      ['Anna', '2.1.1970', 10],
      ['Ann', '9.9.1999', 0],
      ['Anna', '2.1.1970', 2],
      ['Anna', '1.1.2000', 0],
      ['B', '', 0],
    ];
    const sorted = [...keys].sort((a, b) => (toIndexableKey(a) < toIndexableKey(b) ? -1 : 1));
    expect(sorted).toEqual([
      ['Ann', '9.9.1999', 0],
      ['Anna', '1.1.2000', 0],
      ['Anna', '2.1.1970', 2],
      ['Anna', '2.1.1970', 10],
      ['B', '', 0],
    ]);
  });
});

describe('LocalDbStore', () => {
  let db: StubDb;
  let store: TestStore;

  // The default opener reads `db` when the store's constructor calls it, so the stub has to be
  // assigned first. That constructor also calls `inject`, hence the injection context, which ties
  // the store's end to the test module.
  function open(initial: DbDocument[], opener = { open: async () => db as DocumentDb }): void {
    db = new StubDb(initial);
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT_DB_OPENER, useValue: opener }] });
    store = TestBed.runInInjectionContext(() => new TestStore());
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    store?.close();
    vi.useRealTimers();
  });

  it('publishes the stored documents in id order and gives the latest list to a late listener', async () => {
    open([doc('a'), doc('c')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(await firstValueFrom(store.entries$))).toEqual(['a1', 'c1']);
  });

  // The window opens with 'b' and later changes do not extend it: 400 + 599 ms is still silent,
  // one more closes it. Applied in order, [a1, c1] becomes [a1, b1, c1], then [a1, b1, c2], [b1,
  // c2] and [b1, c2, d1].
  it('applies an insert, a replace and a delete of one window together, after 1000 ms', async () => {
    open([doc('a'), doc('c')]);
    const seen: string[][] = [];
    store.entries$.subscribe((list) => seen.push(ids(list)));
    await vi.advanceTimersByTimeAsync(0);

    db.emit(put('b'));
    await vi.advanceTimersByTimeAsync(400);
    db.emit(put('c', 2));
    db.emit(del('a'));
    db.emit(put('d'));
    await vi.advanceTimersByTimeAsync(599);
    expect(seen).toEqual([['a1', 'c1']]);

    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([
      ['a1', 'c1'],
      ['b1', 'c2', 'd1'],
    ]);
  });

  it('inserts a new document on its first change and replaces it on its second in the same window', async () => {
    open([doc('a'), doc('c')]);
    await vi.advanceTimersByTimeAsync(0);
    db.emit(put('b', 1));
    db.emit(put('b', 2));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids(await firstValueFrom(store.entries$))).toEqual(['a1', 'b2', 'c1']);
  });

  // The search gives position 1, the list's length, so nothing counts as present and nothing is
  // cut out.
  it('leaves the list as it is for the deletion of a document it does not hold', async () => {
    open([doc('a')]);
    await vi.advanceTimersByTimeAsync(0);
    db.emit(del('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids(await firstValueFrom(store.entries$))).toEqual(['a1']);
  });

  it('starts a new window with the next change after one has closed', async () => {
    open([]);
    const seen: string[][] = [];
    store.entries$.subscribe((list) => seen.push(ids(list)));
    await vi.advanceTimersByTimeAsync(0);
    db.emit(put('a'));
    await vi.advanceTimersByTimeAsync(3000);
    db.emit(put('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([[], ['a1'], ['a1', 'b1']]);
  });

  it('keeps changes that close their window before the first read until that read is there', async () => {
    open([doc('a')]);
    let release!: () => void;
    // Set before the clock first moves, because the read starts as soon as the opening promise
    // resolves. The stub's documents stay at 'a', so 'b' can come from the kept window alone.
    db.hold = new Promise((resolve) => (release = resolve));
    await vi.advanceTimersByTimeAsync(0);
    db.emit(put('b'));
    await vi.advanceTimersByTimeAsync(1500);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(await firstValueFrom(store.entries$))).toEqual(['a1', 'b1']);
  });

  it('passes every change into its change stream', async () => {
    open([]);
    const changes: string[] = [];
    store.changes$.subscribe((c) => changes.push(c.id));
    await vi.advanceTimersByTimeAsync(0);
    db.emit(put('x'));
    db.emit(del('x'));
    // No time has passed since the emits: this stream bypasses the window.
    expect(changes).toEqual(['x', 'x']);
  });

  it.each([
    ['closed', () => store.close()],
    ['ended with its injector', () => TestBed.resetTestingModule()],
  ])('cancels its live change feed when %s', async (_, end) => {
    open([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(db.feeds).toHaveLength(1);
    expect(db.feeds[0].cancelled).toBe(false);
    end();
    expect(db.feeds[0].cancelled).toBe(true);
  });

  it('after a failed first read, the next change window reads the whole database instead of waiting for ever', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open([doc('a')]);
    db.readFailure = new Error('busy');
    const seen: string[][] = [];
    store.entries$.subscribe((list) => seen.push(ids(list)));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);

    db.readFailure = undefined;
    // The recovering window publishes what it reads and does not apply its changes on top, so 'b'
    // must be in the database as well as in the feed.
    db.docs.push(doc('b'));
    db.emit(put('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([['a1', 'b1']]);

    // From then on the windows apply to the list again.
    db.emit(put('c'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.at(-1)).toEqual(['a1', 'b1', 'c1']);
    errors.mockRestore();
  });

  it('closes the database handle once when closed', async () => {
    open([]);
    await vi.advanceTimersByTimeAsync(0);
    store.close();
    store.close();
    // The handle is closed in a promise callback, which needs this turn to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(db.closed).toBe(1);
  });

  it('fails the handle and publishes no list when the database cannot be opened', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open([], { open: () => Promise.reject(new Error('not ready')) });
    const lists: unknown[] = [];
    store.entries$.subscribe((list) => lists.push(list));
    await expect(firstValueFrom(store.db$)).rejects.toThrow('not ready');
    // Goes past a full change window, so a late list would show too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(lists).toEqual([]);
    errors.mockRestore();
  });
});

describe('liveChanges', () => {
  it('cancels the feed when its subscriber ends', () => {
    const db = new StubDb();
    const got: string[] = [];
    const subscription = liveChanges(db).subscribe((c) => got.push(c.id));
    db.emit(put('a'));
    subscription.unsubscribe();
    expect(got).toEqual(['a']);
    expect(db.feeds[0].cancelled).toBe(true);
  });
});
