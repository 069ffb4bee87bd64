import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { Domain } from '../http/endpoints';

/** One entry of the server's translation answer. */
export interface TranslationEntry {
  _key: string;
  _value: string;
}

/** Turns the answer into one table; a later entry with the same key replaces an earlier one. */
export function toTranslationTable(entries: readonly TranslationEntry[] | null | undefined): TranslationObject {
  const table: Record<string, string> = {};
  for (const entry of entries ?? []) {
    table[entry._key] = entry._value;
  }
  return table;
}

/**
 * The translation table comes from the server through the HTTP client, so the interceptor chain
 * applies. The language is not sent: every language gets the same table.
 */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly domain = inject(Domain);

  getTranslation(_lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationEntry[]>(this.domain.url.translations).pipe(map(toTranslationTable));
  }
}
