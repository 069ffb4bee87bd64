import { DestroyRef, inject } from '@angular/core';
import { EMPTY, Observable, OperatorFunction, ReplaySubject, Subject, Subscription, catchError, concatMap, from, map, switchMap, take } from 'rxjs';
import { DOCUMENT_DB_OPENER, DbChange, DbDocument, DocumentDb } from '../../platform/document-db/document-db.port';

/** Changes that arrive within this time after the first one are applied together. */
export const CHANGE_WINDOW_MS = 1000;

export type IndexableValue = string | number | boolean | null | undefined | readonly IndexableValue[];

/**
 * The document database's own order-preserving text encoding of a key: equal keys give equal
 * texts, and the texts sort as the keys do (arrays element by element).
 */
export function toIndexableKey(key: IndexableValue): string {
  if (key === null || key === undefined || (typeof key === 'number' && !Number.isFinite(key))) {
    return '1\u0000';
  }
  if (typeof key === 'boolean') {
    return '2' + (key ? '1' : '0') + '\u0000';
  }
  if (typeof key === 'number') {
    return '3' + indexableNumber(key) + '\u0000';
  }
  if (typeof key === 'string') {
    // Order-preserving escapes, so no element can contain the terminator.
    const escaped = key
      .replace(/\u0002/g, '\u0002\u0002')
      .replace(/\u0001/g, '\u0001\u0002')
      .replace(/\u0000/g, '\u0001\u0001');
    return '4' + escaped + '\u0000';
  }
  return '5' + key.map((element) => toIndexableKey(element)).join('') + '\u0000';
}

function indexableNumber(num: number): string {
  if (num === 0) {
    return '1';
  }
  const [mantissa, exponent] = num.toExponential().split(/e\+?/);
  const magnitude = parseInt(exponent, 10);
  const negative = num < 0;
  const shifted = (negative ? -magnitude : magnitude) + 324;
  let factor = Math.abs(parseFloat(mantissa));
  if (negative) {
    factor = 10 - factor;
  }
  return (negative ? '0' : '2') + String(shifted).padStart(3, '0') + factor.toFixed(20).replace(/\.?0+$/, '');
}

/** The first position whose `_id` is not below the id; the length when all are below. */
export function findIndex(list: readonly { _id: string }[], id: string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (list[middle]._id < id) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

/** Applies changes in their order to a copy of the sorted list; the copy stays sorted. */
export function applyChanges<T extends DbDocument>(list: readonly T[], changes: readonly DbChange<T>[]): T[] {
  const copy = [...list];
  for (const change of changes) {
    const i = findIndex(copy, change.id);
    const present = i < copy.length && copy[i]._id === change.id;
    if (change.deleted || change.doc?._deleted) {
      if (present) {
        copy.splice(i, 1);
      }
    } else if (change.doc) {
      if (present) {
        copy[i] = change.doc;
      } else {
        copy.splice(i, 0, change.doc);
      }
    }
  }
  return copy;
}

/** The database's live change feed from now on; ending the subscription cancels the feed. */
export function liveChanges(db: DocumentDb): Observable<DbChange> {
  return new Observable<DbChange>((subscriber) => {
    const feed = db.changes({ live: true, since: 'now', include_docs: true });
    feed.on('change', (change) => subscriber.next(change));
    feed.on('error', (error) => subscriber.error(error));
    return () => feed.cancel();
  });
}

/** Gathers the values that arrive within `ms` after the first one of each window. */
export function changeWindows<T>(ms: number): OperatorFunction<T, T[]> {
  return (source) =>
    new Observable<T[]>((subscriber) => {
      let batch: T[] | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const subscription = source.subscribe({
        next: (value) => {
          if (!batch) {
            batch = [];
            timer = setTimeout(() => {
              const closed = batch ?? [];
              batch = undefined;
              timer = undefined;
              subscriber.next(closed);
            }, ms);
          }
          batch.push(value);
        },
        error: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}

/**
 * A named local document database kept in memory as a list sorted by `_id`, following the
 * database's live change feed. Opens when created; the feed ends with the store (`close`, or the
 * end of the injector that made it).
 */
export abstract class LocalDbStore<T extends DbDocument = DbDocument> {
  private readonly opener = inject(DOCUMENT_DB_OPENER);
  private readonly dbPromise: Promise<DocumentDb>;
  private readonly entriesSubject = new ReplaySubject<T[]>(1);
  private readonly changesSubject = new Subject<DbChange<T>>();
  private readonly subscriptions = new Subscription();
  private hasList = false;
  private closed = false;

  /** The database handle, once; fails when the database cannot be opened. */
  readonly db$: Observable<DocumentDb>;
  /** The latest entry list, then every new one; nothing until the first read. */
  readonly entries$ = this.entriesSubject.asObservable();
  /** Every change the database reports, with its document. */
  readonly changes$ = this.changesSubject.asObservable();

  protected constructor(readonly dbName: string) {
    this.dbPromise = this.opener.open(dbName);
    this.db$ = from(this.dbPromise);
    inject(DestroyRef).onDestroy(() => this.close());

    // The feed starts before the first read, so no change between the two is lost; a change seen
    // by both is applied again, which leaves the list as it is.
    this.subscriptions.add(
      this.db$.pipe(switchMap((db) => liveChanges(db))).subscribe({
        next: (change) => this.changesSubject.next(change as DbChange<T>),
        error: (error) => console.error(`Change feed of "${dbName}" ended`, error),
      }),
    );
    const firstRead = this.dbPromise.then((db) => this.readAll(db));
    this.subscriptions.add(
      from(firstRead).subscribe({
        next: (list) => this.publish(list),
        error: (error) => console.error(`Database "${dbName}" could not be opened or read`, error),
      }),
    );
    // A window waits for the first list, so changes never apply to a list that is not there yet;
    // when that first read failed, the window reads the whole database again instead of waiting for ever.
    this.subscriptions.add(
      this.changes$
        .pipe(
          changeWindows(CHANGE_WINDOW_MS),
          concatMap((changes) =>
            this.hasList
              ? this.entries$.pipe(
                  take(1),
                  map((list) => applyChanges(list, changes)),
                )
              : from(firstRead).pipe(
                  map((list) => applyChanges(list, changes)),
                  catchError(() => from(this.dbPromise.then((db) => this.readAll(db)))),
                  catchError((error) => {
                    console.error(`Database "${dbName}" could not be read`, error);
                    return EMPTY;
                  }),
                ),
          ),
        )
        .subscribe((list) => this.publish(list)),
    );
  }

  private async readAll(db: DocumentDb): Promise<T[]> {
    const result = await db.allDocs({ include_docs: true });
    return result.rows.flatMap((row) => (row.doc ? [row.doc as T] : []));
  }

  private publish(list: T[]): void {
    this.hasList = true;
    this.entriesSubject.next(list);
  }

  findIndex(list: readonly { _id: string }[], id: string): number {
    return findIndex(list, id);
  }

  /** Resolves with the handle; rejects when the database could not be opened. */
  protected database(): Promise<DocumentDb> {
    return this.dbPromise;
  }

  /** Ends the change feed and the streams, and closes the database handle. */
  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.dbPromise
      .then(
        (db) => db.close(),
        () => undefined, // never opened: nothing to close
      )
      .catch((error) => console.error(`Database "${this.dbName}" could not be closed`, error));
    this.subscriptions.unsubscribe();
    this.changesSubject.complete();
    this.entriesSubject.complete();
  }
}
