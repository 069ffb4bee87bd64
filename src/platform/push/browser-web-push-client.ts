import type { WebPushClient, WorkerNote } from './web-push-client.port';

/** The worker script, copied beside the start page by the build. */
export const PUSH_WORKER_SCRIPT = 'push-worker.js';
/** The marker of the worker's messages to the page (the worker script writes the same text). */
export const PUSH_WORKER_SOURCE = 'orven-push-worker';

declare global {
  /** The pending result of the worker registration: the registration, or nothing when it failed. */
  var orvenServiceWorkerPromise: Promise<ServiceWorkerRegistration | undefined> | undefined;
  /** The worker registration, once it succeeded. */
  var orvenServiceWorker: ServiceWorkerRegistration | undefined;
}

/** The standard Push API with the app's own worker; no script from elsewhere is loaded. */
export class BrowserWebPushClient implements WebPushClient {
  constructor(private readonly win: Window & typeof globalThis = globalThis as Window & typeof globalThis) {}

  get supported(): boolean {
    return !!this.win.navigator?.serviceWorker && 'PushManager' in this.win;
  }

  registerWorker(): Promise<boolean> {
    const win = this.win;
    if (!win.navigator?.serviceWorker) {
      return Promise.resolve(false);
    }
    // Register once per page, even when asked twice.
    win.orvenServiceWorkerPromise ??= win.navigator.serviceWorker.register(PUSH_WORKER_SCRIPT).then(
      (registration) => {
        win.orvenServiceWorker = registration;
        return registration;
      },
      (err) => {
        console.warn('Push worker registration failed', err);
        return undefined;
      },
    );
    return win.orvenServiceWorkerPromise.then((registration) => !!registration);
  }

  async requestPermission(): Promise<NotificationPermission> {
    const notification = this.win.Notification;
    if (!notification) {
      return 'denied';
    }
    return notification.permission === 'default' ? notification.requestPermission() : notification.permission;
  }

  async subscribe(applicationServerKey: string): Promise<string> {
    const registration = (await this.win.orvenServiceWorkerPromise) ?? undefined;
    if (!registration) {
      throw new Error('No push worker');
    }
    const subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey });
    return JSON.stringify(subscription);
  }

  listen(handler: (note: WorkerNote) => void): () => void {
    const container = this.win.navigator?.serviceWorker;
    if (!container) {
      return () => undefined;
    }
    const onMessage = (event: MessageEvent) => {
      const note = readNote(event.data);
      if (note) {
        handler(note);
      }
    };
    container.addEventListener('message', onMessage);
    // Messages that came before the app listened are held until now.
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  }
}

/** Only the worker's own notes; anything else posted to the page is not ours. */
export function readNote(raw: unknown): WorkerNote | undefined {
  if (raw === null || typeof raw !== 'object') {
    return undefined;
  }
  const note = raw as Record<string, unknown>;
  if (note['source'] !== PUSH_WORKER_SOURCE) {
    return undefined;
  }
  if (note['kind'] === 'message') {
    return { kind: 'message', data: note['data'] };
  }
  if (note['kind'] === 'token' && typeof note['token'] === 'string' && note['token']) {
    return { kind: 'token', token: note['token'] };
  }
  return undefined;
}
