/*
 * Keeps the handlers it is given and runs them when a test calls token() or deliver(). Both run at
 * once and in the order of registration, and nothing is kept for later: a handler added after a
 * call misses that value.
 */
import type { PhoneNotification, PhonePushPort } from './phone-push.port';

/** A phone push plugin that appears when a test says so and delivers what the test sends. */
export class FakePhonePush implements PhonePushPort {
  available = false;
  registered = 0;
  registerFails = false;
  private tokenHandlers: ((token: string) => void)[] = [];
  private notificationHandlers: ((n: PhoneNotification) => void)[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async register(): Promise<void> {
    // Counted before the failure check, so a refused attempt shows in the count too.
    this.registered += 1;
    if (this.registerFails) {
      throw new Error('refused');
    }
  }

  async onToken(handler: (token: string) => void): Promise<void> {
    this.tokenHandlers.push(handler);
  }

  async onNotification(handler: (n: PhoneNotification) => void): Promise<void> {
    this.notificationHandlers.push(handler);
  }

  get listening(): boolean {
    return this.notificationHandlers.length > 0;
  }

  token(value: string): void {
    this.tokenHandlers.forEach((h) => h(value));
  }

  deliver(notification: PhoneNotification): void {
    this.notificationHandlers.forEach((h) => h(notification));
  }
}
