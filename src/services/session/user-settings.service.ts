import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, map, of, throwError } from 'rxjs';
import { ODataClient } from '../http/odata-client.service';

/** One per-user key-value of the server. */
export interface UserKeyValueJson {
  Key?: string;
  Value?: string | null;
}

const KEY_PREFIX = 'Setting.';

/** Small per-user settings, kept on the server under "Setting." + name as JSON text. */
@Injectable({ providedIn: 'root' })
export class UserSettingsService {
  private readonly keyValues = inject(ODataClient).resource<UserKeyValueJson>('UserKeyValues');

  /** The server creates the entry or replaces its value. Nothing is sent until the caller subscribes. */
  addOrUpdate(name: string, value: unknown): Observable<unknown> {
    return this.keyValues.action(KEY_PREFIX + name, 'addOrUpdate', { value: JSON.stringify(value) });
  }

  /**
   * The stored value, or the default when the entry is missing, empty or cannot be read (also
   * when the read ends without an answer). A stored value that is not JSON makes the call fail.
   */
  getByName<T = unknown>(name: string, defaultValue?: T): Observable<T | undefined> {
    return this.keyValues.get(KEY_PREFIX + name).pipe(
      catchError(() => of(undefined)),
      defaultIfEmpty(undefined),
      map((entry) => {
        const text = entry?.Value;
        return typeof text === 'string' && text !== '' ? (JSON.parse(text) as T) : defaultValue;
      }),
    );
  }

  /**
   * Like `getByName`, but a failed read fails, so a caller can tell it from a setting never
   * written (undefined, as is an empty one). A stored value that is not JSON fails too.
   */
  readByName<T = unknown>(name: string): Observable<T | undefined> {
    return this.keyValues.get(KEY_PREFIX + name).pipe(
      catchError((err: { status?: number }) => (err?.status === 404 ? of(undefined) : throwError(() => err))),
      defaultIfEmpty(undefined),
      map((entry) => {
        const text = entry?.Value;
        return typeof text === 'string' && text !== '' ? (JSON.parse(text) as T) : undefined;
      }),
    );
  }

  /** Deletes at once; the outcome does not matter to anyone. */
  delete(name: string): void {
    this.keyValues.delete(KEY_PREFIX + name).subscribe({ error: () => undefined });
  }
}
