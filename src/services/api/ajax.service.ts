import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { LookupsJson } from '../../models/lookups';
import { AjaxBase, QueryParams, extractItems, extractValue, toQueryString } from '../http/ajax-base.service';
import { AjaxAnalyse } from './ajax-analyse.service';
import { AjaxEinstellungen } from './ajax-einstellungen.service';
import { AjaxErrorEntries } from './ajax-error-entries.service';
import { AjaxListen } from './ajax-listen.service';
import { AjaxRadix } from './ajax-radix.service';
import { AjaxZeitzone } from './ajax-zeitzone.service';
import { Domain } from '../http/endpoints';
import { ODataKey, odataKey, odataString } from '../http/odata-literal';
import { UserContextRef } from '../session/user-context-ref';

/** The feedback page's record. */
export interface FeedbackRecord {
  AppVersion?: string;
  Subject: string;
  Message: string;
}

/** The service facade: the request services and a few lookups of its own. */
@Injectable({ providedIn: 'root' })
export class AjaxService {
  readonly ajaxBase = inject(AjaxBase);
  readonly domain = inject(Domain);
  readonly http = inject(HttpClient);
  readonly listen = inject(AjaxListen);
  readonly errorEntries = inject(AjaxErrorEntries);
  readonly radix = inject(AjaxRadix);
  readonly einstellungen = inject(AjaxEinstellungen);
  readonly zeitzone = inject(AjaxZeitzone);
  readonly analyse = inject(AjaxAnalyse);
  private readonly injector = inject(Injector);

  /** Looked up on use: the user context itself depends on services that use this facade. */
  get userContext(): UserContextRef {
    return this.injector.get(UserContextRef);
  }

  /**
   * A raw OData call on the platform HTTP client: the interceptors apply, but there is no wait
   * for the token store, no busy overlay and no time-out.
   */
  oData<T = unknown>(verb: string, resource: string, query?: QueryParams, body?: unknown): Observable<T> {
    return defer(() => {
      const url = this.domain.url.odata + '/' + resource + toQueryString(query);
      const hasBody = body !== undefined;
      return this.http.request<T>(verb, url, {
        body: hasBody ? (typeof body === 'string' ? body : JSON.stringify(body)) : null,
        headers: hasBody ? new HttpHeaders({ 'Content-Type': 'application/json' }) : undefined,
        responseType: 'json',
      });
    });
  }

  oDataGet<T = unknown>(resource: string, query?: QueryParams): Observable<T[]> {
    return this.oData<{ value?: T[] }>('GET', resource, query).pipe(map(extractValue));
  }

  /** The key goes through the escaping helper like every other OData key. */
  oDataGetById<T = unknown>(resource: string, key: ODataKey, query?: QueryParams): Observable<T> {
    return defer(() => this.ajaxBase.get<T>(this.domain.url.odata + '/' + resource + '(' + odataKey(key) + ')' + toQueryString(query)));
  }

  getUserContext(): Observable<unknown> {
    return defer(() => this.ajaxBase.get(this.domain.url.getUserContext, { id: this.userContext.id }));
  }

  feedback(record: FeedbackRecord): Observable<string> {
    return defer(() => this.ajaxBase.post<string>(this.domain.url.feedback, record, { toJson: false }));
  }

  /** The raw lookups; the caller reads them into `Lookups`. */
  getDomainLookups(): Observable<LookupsJson> {
    return defer(() => this.ajaxBase.get<LookupsJson>(this.domain.url.getDomainLookups));
  }

  /** Towns by country and name prefix, quietly; without both no query at all. */
  getOrteByLandId<T = unknown>(landId?: string | null, prefix?: string | null): Observable<T[]> {
    return defer(() => {
      const conditions: string[] = [];
      if (prefix) {
        conditions.push(`startswith(tolower(Name), ${odataString(prefix.toLowerCase())})`);
      }
      if (landId) {
        conditions.push(`LandId eq ${odataString(landId)}`);
      }
      const query = conditions.length ? { $filter: conditions.join(' and '), $orderby: 'Name' } : undefined;
      return this.ajaxBase.get<{ Items?: T[] }>(this.domain.baseUrlRpc + '/Geo/Orte', query, { spinner: false });
    }).pipe(map(extractItems));
  }
}
