import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { format } from '../../models/helpers';
import { AjaxBase, AjaxCallOptions, QueryParams, extractValue } from './ajax-base.service';
import { Domain } from './endpoints';
import { ODataKey, odataKey } from './odata-literal';

/** Base of an OData resource read and written through the HTTP base client. */
@Injectable()
export class AjaxODataBase<T = unknown> {
  protected readonly ajaxBase = inject(AjaxBase);
  protected readonly domain = inject(Domain);
  private ressource = '';

  setRessource(name: string): void {
    this.ressource = name;
  }

  get oDataUrl(): string {
    return this.domain.url.odata + '/' + this.ressource;
  }

  /** The address pattern of one entry. */
  get oDataUrlValue(): string {
    return this.oDataUrl + '({0})';
  }

  /** The entry address; the key goes through the one escaping helper. */
  getODataUrlValue(key: ODataKey): string {
    return format(this.oDataUrlValue, odataKey(key));
  }

  /**
   * The resource's `value` list. The query options come as a record, so each value is encoded
   * on its own and a literal holding "&" cannot split the query.
   */
  _loadAll(query?: QueryParams): Observable<T[]> {
    return defer(() => this.ajaxBase.get<{ value?: T[] }>(this.oDataUrl, query)).pipe(map(extractValue));
  }

  _load(key: ODataKey): Observable<T> {
    return defer(() => this.ajaxBase.get<T>(this.getODataUrlValue(key)));
  }

  _remove(key: ODataKey): Observable<unknown> {
    return defer(() => this.ajaxBase.delete(this.getODataUrlValue(key)));
  }

  _save(record: unknown, options?: AjaxCallOptions): Observable<T> {
    return defer(() => this.ajaxBase.post<T>(this.oDataUrl, record, options));
  }

  _update(key: ODataKey, record: unknown): Observable<unknown> {
    return defer(() => this.ajaxBase.put(this.getODataUrlValue(key), record));
  }
}
