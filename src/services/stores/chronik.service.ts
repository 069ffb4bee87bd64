import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { ChronikJson, Radix } from '../../models/radix';
import { AjaxBase } from '../http/ajax-base.service';
import { Domain } from '../http/endpoints';
import { ODataClient } from '../http/odata-client.service';

const NEWEST_FIRST = 'CreatedOn desc';

/** A chronicle entry with its own key, which the chart made from it does not carry. */
export interface ChronikEintrag {
  id: string;
  radix: Radix;
}

/** The chronicle: the charts the user has put in place, kept on the server, newest first. */
@Injectable({ providedIn: 'root' })
export class ChronikService {
  readonly pageSize = 20;
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);
  private readonly chroniken = inject(ODataClient).resource<ChronikJson>('Chroniken');

  /** Started at once and quietly; neither the answer nor a failure is waited for. */
  add(radix: Radix): void {
    const entry = radix.toChronikJson();
    defer(() => this.ajaxBase.post(this.domain.baseUrlApi + '/Chronik/Save', entry, { spinner: false, toJson: false })).subscribe({
      error: () => undefined,
    });
  }

  /** One page of 20 charts; empty past the end. */
  getPage(page = 0): Observable<Radix[]> {
    return this.charts(this.pageSize, page * this.pageSize);
  }

  /**
   * One page of entries with their keys; `removed` entries deleted since the first page shift the
   * later pages up, so none is skipped.
   */
  getEntries(page = 0, removed = 0): Observable<ChronikEintrag[]> {
    return this.chroniken
      .query()
      .top(this.pageSize)
      .skip(Math.max(0, page * this.pageSize - removed))
      .orderBy(NEWEST_FIRST)
      .exec()
      .pipe(map((rows) => rows.map((row) => ({ id: String(row.ID ?? ''), radix: Radix.FromChronik(row) }))));
  }

  /** Deletes one entry by its key; quietly, and the caller hears the outcome. */
  remove(id: string): Observable<unknown> {
    return this.chroniken.delete(id);
  }

  all(): Observable<Radix[]> {
    return this.charts(100);
  }

  /** The newest entry, or undefined when the chronicle is empty. */
  getLastChronik(): Observable<Radix | undefined> {
    return this.charts(1).pipe(map((charts) => charts[0]));
  }

  /** The second newest entry, or undefined when there are fewer than two. */
  getLastLastChronik(): Observable<Radix | undefined> {
    return this.charts(1, 1).pipe(map((charts) => charts[0]));
  }

  private charts(top: number, skip?: number): Observable<Radix[]> {
    const query = this.chroniken.query().top(top);
    if (skip !== undefined) {
      query.skip(skip);
    }
    return query
      .orderBy(NEWEST_FIRST)
      .exec()
      .pipe(map((rows) => rows.map((row) => Radix.FromChronik(row))));
  }
}
