import { InjectionToken } from '@angular/core';
import { BrowserWebPushClient } from './browser-web-push-client';

/** What the push worker hands to the page. */
export type WorkerNote =
  /** A push message that came while an app page was in the foreground: the message's `data` member. */
  | { readonly kind: 'message'; readonly data: unknown }
  /** The push service renewed the subscription; the new token. */
  | { readonly kind: 'token'; readonly token: string };

/** The browser's background worker and its push subscription. */
export interface WebPushClient {
  /** Whether the browser offers background workers and push at all. */
  readonly supported: boolean;
  /** Registers the push worker; resolves with whether it succeeded. */
  registerWorker(): Promise<boolean>;
  /** Asks the user for permission to show notifications. */
  requestPermission(): Promise<NotificationPermission>;
  /** The push token for the application server key: the subscription as JSON text. */
  subscribe(applicationServerKey: string): Promise<string>;
  /** Notes from the worker, for the page's life; returns the end of listening. */
  listen(handler: (note: WorkerNote) => void): () => void;
}

export const WEB_PUSH_CLIENT = new InjectionToken<WebPushClient>('WebPushClient', {
  providedIn: 'root',
  factory: () => new BrowserWebPushClient(),
});
