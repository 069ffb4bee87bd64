/*
 * Answers each request from a settable field and logs it in `calls`, so a test can check both the
 * answers' effects and the order of the steps. Worker notes reach the handlers at once through
 * note().
 */
import type { WebPushClient, WorkerNote } from './web-push-client.port';

/** A browser push client whose answers a test sets; `note` plays the worker. */
export class FakeWebPushClient implements WebPushClient {
  supported = true;
  workerRegisters = true;
  permission: NotificationPermission = 'granted';
  /** A token, or an error to fail with. */
  subscription: string | Error = '{"endpoint":"https://push.example/1"}';
  /**
   * Entries are method names; subscribe adds its key, so the key "K" is logged as "subscribe K".
   */
  readonly calls: string[] = [];
  private handlers: ((note: WorkerNote) => void)[] = [];

  async registerWorker(): Promise<boolean> {
    this.calls.push('registerWorker');
    return this.workerRegisters;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async subscribe(applicationServerKey: string): Promise<string> {
    this.calls.push(`subscribe ${applicationServerKey}`);
    if (this.subscription instanceof Error) {
      throw this.subscription;
    }
    return this.subscription;
  }

  listen(handler: (note: WorkerNote) => void): () => void {
    this.calls.push('listen');
    this.handlers.push(handler);
    // Builds a new array, so a handler may stop listening while note() is still looping over the
    // old one.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }

  note(note: WorkerNote): void {
    this.handlers.forEach((h) => h(note));
  }
}
