import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { QueryParams, extractValue, toQueryString } from './ajax-base.service';
import { ODataKey, odataKey } from './odata-literal';
import { ODataSettings } from './odata-settings';

/**
 * A query on one OData resource. `$filter` texts must build their literals with `odataLiteral`
 * or `odataString`; several filters are joined with "and".
 */
export class ODataQuery<T = unknown> {
  private readonly filters: string[] = [];
  private options: { $orderby?: string; $top?: number; $skip?: number; $select?: string } = {};

  constructor(private readonly resource: ODataResource<T>) {}

  filter(expression: string): this {
    this.filters.push(expression);
    return this;
  }

  orderBy(order: string): this {
    this.options.$orderby = order;
    return this;
  }

  top(count: number): this {
    this.options.$top = count;
    return this;
  }

  skip(count: number): this {
    this.options.$skip = count;
    return this;
  }

  select(...fields: string[]): this {
    this.options.$select = fields.join(',');
    return this;
  }

  /** The query record in the order filter, order, top, skip, select. */
  toParams(): QueryParams {
    const params: QueryParams = {};
    if (this.filters.length) {
      params['$filter'] = this.filters.length === 1 ? this.filters[0] : this.filters.map((f) => `(${f})`).join(' and ');
    }
    if (this.options.$orderby !== undefined) params['$orderby'] = this.options.$orderby;
    if (this.options.$top !== undefined) params['$top'] = this.options.$top;
    if (this.options.$skip !== undefined) params['$skip'] = this.options.$skip;
    if (this.options.$select !== undefined) params['$select'] = this.options.$select;
    return params;
  }

  /** Runs the query; each subscription sends it anew. */
  exec(): Observable<T[]> {
    return this.resource.list(this.toParams());
  }
}

/** One OData resource: queries, entries by key and actions bound to an entry. */
export class ODataResource<T = unknown> {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    readonly name: string,
  ) {}

  get url(): string {
    return this.baseUrl + '/' + this.name;
  }

  /** The entry address; the key goes through the one escaping helper. */
  entryUrl(key: ODataKey): string {
    return this.url + '(' + odataKey(key) + ')';
  }

  query(): ODataQuery<T> {
    return new ODataQuery<T>(this);
  }

  list(params?: QueryParams): Observable<T[]> {
    return defer(() => this.http.get<{ value?: T[] }>(this.url + toQueryString(params))).pipe(map(extractValue));
  }

  get(key: ODataKey): Observable<T> {
    return defer(() => this.http.get<T>(this.entryUrl(key)));
  }

  delete(key: ODataKey): Observable<unknown> {
    return defer(() => this.http.delete(this.entryUrl(key)));
  }

  /** POSTs to the action bound to the entry; without a body nothing is sent but the call. */
  action<R = unknown>(key: ODataKey, action: string, body?: unknown): Observable<R> {
    return defer(() =>
      this.http.post<R>(this.entryUrl(key) + '/' + action, body === undefined ? null : JSON.stringify(body), {
        headers: body === undefined ? undefined : new HttpHeaders({ 'Content-Type': 'application/json' }),
      }),
    );
  }
}

/**
 * The OData client: straight on the HTTP client under its own configured base, so the
 * interceptors apply but there is no busy overlay and no time-out.
 */
@Injectable({ providedIn: 'root' })
export class ODataClient {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(ODataSettings);

  resource<T = unknown>(name: string): ODataResource<T> {
    return new ODataResource<T>(this.http, this.settings.baseUrl, name);
  }
}
