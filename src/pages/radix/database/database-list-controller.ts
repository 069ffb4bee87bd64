import { signal } from '@angular/core';
import { Observable, Subject, Subscription, catchError, combineLatest, debounceTime, map, of, switchMap } from 'rxjs';
import {
  DatabaseOrder,
  EntryGroup,
  HoroskopListEntry,
  LIST_FIELDS,
  PAGE_SIZE,
  groupEntries,
  hasNextPage,
  horoskopFilter,
  horoskopOrderBy,
} from './database-list';

export const SEARCH_DEBOUNCE_MS = 600;
export const CONTROLS_DEBOUNCE_MS = 300;
export const FETCH_DEBOUNCE_MS = 300;

/** One page query: the OData options the server database is asked with. */
export interface PageQuery {
  filter: string;
  orderBy: string;
  top: number;
  skip: number;
  select: readonly string[];
}

/** What the list needs of the server database. */
export interface DatabaseSource {
  count(folder: string): Observable<number>;
  page(query: PageQuery): Observable<HoroskopListEntry[]>;
}

interface FetchRequest {
  generation: number;
  query: PageQuery;
}

/**
 * The paged, searched and grouped list of the database page. Count requests and page fetches each
 * keep only their newest request; a reset drops whatever fetch is still under way. A failure ends
 * only that one request: the list keeps reacting to the controls and to the end of the list.
 */
export class DatabaseList {
  readonly entries = signal<readonly HoroskopListEntry[]>([]);
  readonly groups = signal<readonly EntryGroup[]>([]);
  readonly count = signal<number | undefined>(undefined);
  readonly loadFailed = signal(false);
  /** The first page of the present search, order and folder has come. */
  readonly loaded = signal(false);

  private readonly subscriptions = new Subscription();
  private readonly fetches = new Subject<FetchRequest>();
  private readonly counts = new Subject<string>();
  private generation = 0;
  private page = 0;
  // Deleted entries shift later pages up on the server; the offset follows them.
  private removed = 0;
  private lastPageFull = true;
  private search = '';
  private order: DatabaseOrder = 'Name';
  private folder = '';
  private waitingLoader: (() => void) | undefined;

  constructor(
    private readonly source: DatabaseSource,
    private readonly onReset: () => void = () => undefined,
  ) {
    this.subscriptions.add(
      this.counts
        .pipe(switchMap((folder) => this.source.count(folder).pipe(catchError(() => of(undefined)))))
        .subscribe((count) => this.count.set(typeof count === 'number' ? count : undefined)),
    );
    this.subscriptions.add(
      this.fetches
        .pipe(
          debounceTime(FETCH_DEBOUNCE_MS),
          switchMap((request) =>
            this.source.page(request.query).pipe(
              map((rows) => ({ request, rows: rows as HoroskopListEntry[] | null })),
              catchError(() => of({ request, rows: null })),
            ),
          ),
        )
        .subscribe(({ request, rows }) => this.pageAnswered(request, rows)),
    );
  }

  /** Watches the three controls: every folder asks its count; every settled change resets the list. */
  watch(folder$: Observable<string>, order$: Observable<DatabaseOrder>, search$: Observable<string>): void {
    this.subscriptions.add(folder$.subscribe((folder) => this.counts.next(folder)));
    this.subscriptions.add(
      combineLatest([search$.pipe(debounceTime(SEARCH_DEBOUNCE_MS)), order$, folder$])
        .pipe(debounceTime(CONTROLS_DEBOUNCE_MS))
        .subscribe(([search, order, folder]) => {
          this.search = search ?? '';
          this.order = order;
          this.folder = folder;
          this.reset();
        }),
    );
  }

  /** The end of the list came into view; `done` ends the loader. */
  endReached(done: () => void): void {
    const paging = { loaded: this.entries().length, count: this.count(), lastPageFull: this.lastPageFull };
    if (this.loadFailed()) {
      this.waitingLoader = done;
      this.retry();
    } else if (hasNextPage(paging)) {
      this.page += 1;
      this.waitingLoader = done;
      this.requestFetch();
    } else {
      done();
    }
  }

  /** Asks the page that failed again; an empty list has no end to scroll to, so it needs this. */
  retry(): void {
    if (!this.loadFailed()) return;
    this.loadFailed.set(false);
    this.requestFetch();
  }

  /** A chart deleted on the server leaves the list by its id, whatever is loaded now. */
  removeEntry(id: string): void {
    const left = this.entries().filter((entry) => entry.ID !== id);
    if (left.length === this.entries().length) return;
    this.removed += 1;
    this.setEntries(left);
    this.counts.next(this.folder);
  }

  destroy(): void {
    this.subscriptions.unsubscribe();
    this.endLoader();
  }

  private reset(): void {
    this.generation += 1;
    this.page = 0;
    this.removed = 0;
    this.lastPageFull = true;
    this.loadFailed.set(false);
    this.loaded.set(false);
    if (this.entries().length) this.setEntries([]);
    this.onReset();
    this.requestFetch();
  }

  private requestFetch(): void {
    this.fetches.next({
      generation: this.generation,
      query: {
        filter: horoskopFilter(this.search, this.folder),
        orderBy: horoskopOrderBy(this.order),
        top: PAGE_SIZE,
        skip: Math.max(0, PAGE_SIZE * this.page - this.removed),
        select: LIST_FIELDS,
      },
    });
  }

  private pageAnswered(request: FetchRequest, rows: HoroskopListEntry[] | null): void {
    if (request.generation !== this.generation) return;
    if (rows === null) {
      this.loadFailed.set(true);
      this.endLoader();
      return;
    }
    this.lastPageFull = rows.length >= PAGE_SIZE;
    this.loaded.set(true);
    this.setEntries([...this.entries(), ...rows]);
  }

  private setEntries(entries: readonly HoroskopListEntry[]): void {
    this.entries.set(entries);
    this.groups.set(groupEntries(entries, this.order));
    this.endLoader();
  }

  private endLoader(): void {
    const done = this.waitingLoader;
    this.waitingLoader = undefined;
    done?.();
  }
}
