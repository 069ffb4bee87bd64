import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, switchMap, take, timeout } from 'rxjs';
import { UserService } from '../session/user.service';

export type HttpVerb = 'GET' | 'DELETE' | 'POST' | 'PUT';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

export interface AjaxCallOptions {
  /** true (default): the answer is read as JSON; false: as plain text. */
  toJson?: boolean;
  /** true (default): the call keeps the busy overlay up; false: a quiet call. */
  spinner?: boolean;
  /** Query parameters of a POST or PUT. */
  params?: QueryParams;
  /** Request headers; when given they replace the default (empty) set. */
  headers?: Record<string, string>;
}

/** One entry of the "ValidationError" header. */
export interface ValidationErrorEntry {
  Text?: string;
}

export interface ParsedValidationErrors {
  email?: { alreadyExists: true };
  name?: { alreadyExists: true };
}

/** What the failure handlers of the forms receive: enough of an HttpErrorResponse to read the headers. */
export interface FailedAnswer {
  headers?: { get(name: string): string | null } | null;
}

export const AJAX_TIMEOUT_MS = 60000;
const OVERLAY_TEXT = 'Kommuniziere mit Server';
const SPINNER_SRC = 'assets/img/ajax/spinner.svg';

/**
 * The HTTP base client: JSON bodies, waiting for the stored token, one shared busy overlay and a
 * time-out. Every call is cold: nothing is sent until the caller subscribes.
 */
@Injectable({ providedIn: 'root' })
export class AjaxBase {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);
  private readonly document = inject(DOCUMENT);
  private overlay: HTMLElement | undefined;
  private running = 0;

  /** Counted calls that have started and not yet ended. */
  get ajaxCallsRunning(): number {
    return this.running;
  }

  private set ajaxCallsRunning(count: number) {
    this.running = count;
    if (count > 0) {
      this.presentLoading();
    } else {
      this.dismissLoading();
    }
  }

  get<T = unknown>(url: string, query?: QueryParams, options?: AjaxCallOptions): Observable<T> {
    return this.method<T>('GET', url, query, options);
  }

  delete<T = unknown>(url: string, query?: QueryParams, options?: AjaxCallOptions): Observable<T> {
    return this.method<T>('DELETE', url, query, options);
  }

  post<T = unknown>(url: string, body?: unknown, options?: AjaxCallOptions): Observable<T> {
    return this.method<T>('POST', url, body, options);
  }

  put<T = unknown>(url: string, body?: unknown, options?: AjaxCallOptions): Observable<T> {
    return this.method<T>('PUT', url, body, options);
  }

  /** For GET and DELETE the third argument is the query, for POST and PUT the body. */
  method<T = unknown>(verb: HttpVerb, url: string, bodyOrQuery?: unknown, options?: AjaxCallOptions): Observable<T> {
    const opts = { toJson: true, spinner: true, ...options };
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    const withBody = verb === 'POST' || verb === 'PUT';
    let body: string | null = null;
    let query: QueryParams | undefined;
    if (withBody) {
      if (typeof bodyOrQuery === 'string') {
        body = bodyOrQuery;
      } else if (bodyOrQuery !== undefined) {
        body = JSON.stringify(bodyOrQuery);
      }
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
      query = opts.params;
    } else {
      query = bodyOrQuery as QueryParams | undefined;
    }

    return this.user.onReady.pipe(
      take(1),
      switchMap(() =>
        defer(() => {
          if (opts.spinner) {
            this.ajaxCallsRunning = this.running + 1;
          }
          const request = {
            body,
            headers: new HttpHeaders(headers),
            params: toHttpParams(query),
          };
          const answer$ = (
            opts.toJson
              ? this.http.request<T>(verb, url, { ...request, responseType: 'json' })
              : this.http.request(verb, url, { ...request, responseType: 'text' })
          ) as Observable<T>;
          return answer$.pipe(
            // Unsubscribing on time-out abandons the request.
            timeout({ first: AJAX_TIMEOUT_MS }),
            // Runs after the caller's success handler, and also on failure, time-out and unsubscribe.
            finalize(() => {
              if (opts.spinner) {
                this.ajaxCallsRunning = this.running - 1;
              }
            }),
          );
        }),
      ),
    );
  }

  /** Shows the busy overlay; at most one exists. */
  presentLoading(): void {
    if (this.overlay?.isConnected) {
      return;
    }
    const overlay = this.document.createElement('div');
    overlay.className = 'loading';
    // Layout only; the look belongs to the style sheet's ".loading". Below the framework's alerts.
    overlay.style.cssText = 'position:fixed;inset:0;z-index:19999;display:flex;align-items:center;justify-content:center;gap:8px;';
    const spinner = this.document.createElement('img');
    spinner.src = SPINNER_SRC;
    spinner.width = 32;
    spinner.height = 32;
    spinner.alt = '';
    overlay.appendChild(spinner);
    overlay.appendChild(this.document.createTextNode(OVERLAY_TEXT));
    this.document.body.appendChild(overlay);
    this.overlay = overlay;
  }

  dismissLoading(): void {
    this.overlay?.remove();
    this.overlay = undefined;
  }
}

function toHttpParams(query: QueryParams | undefined): HttpParams | undefined {
  if (!query) {
    return undefined;
  }
  let params = new HttpParams();
  for (const [name, value] of Object.entries(query)) {
    // An absent value is left out rather than sent as the text "undefined".
    if (value !== undefined && value !== null) {
      params = params.set(name, String(value));
    }
  }
  return params;
}

/** The entries of a failure's "ValidationError" header; none without it or when it is not a JSON list. */
export function validationErrorEntries(failure: FailedAnswer | null | undefined): ValidationErrorEntry[] {
  const header = failure?.headers?.get?.('ValidationError');
  if (!header) {
    return [];
  }
  try {
    const entries: unknown = JSON.parse(header);
    return Array.isArray(entries) ? entries.filter((entry) => entry && typeof entry === 'object') : [];
  } catch {
    return [];
  }
}

/** The registration form's errors: an e-mail address or a name that the server already knows. */
export function parseValidationErrors(failure: FailedAnswer | null | undefined): ParsedValidationErrors {
  const result: ParsedValidationErrors = {};
  for (const entry of validationErrorEntries(failure)) {
    const text = typeof entry.Text === 'string' ? entry.Text : '';
    if (followedBy(text, 'Email', 'is already taken')) {
      result.email = { alreadyExists: true };
    }
    if (followedBy(text, 'Name', 'is already taken')) {
      result.name = { alreadyExists: true };
    }
  }
  return result;
}

function followedBy(text: string, first: string, later: string): boolean {
  const at = text.indexOf(first);
  return at >= 0 && text.indexOf(later, at + first.length) >= 0;
}

/** "?name=value&..." in member order, names and values URL-encoded; empty for no members. */
export function toQueryString(params: QueryParams | null | undefined): string {
  if (!params) {
    return '';
  }
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** The `Items` list of a list answer. */
export function extractItems<T = unknown>(answer: { Items?: T[] } | null | undefined): T[] {
  return answer?.Items ?? [];
}

/** The `value` list of an OData list answer. */
export function extractValue<T = unknown>(answer: { value?: T[] } | null | undefined): T[] {
  return answer?.value ?? [];
}
