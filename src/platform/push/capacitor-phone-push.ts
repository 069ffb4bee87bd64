/*
 * Adapts the phone's push plugin to the port. register() settles permission and starts
 * registration but returns no token: that arrives later as an event, through the listener onToken
 * adds. Taps and arrivals come as two plugin events and are merged into one handler.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PhoneNotification, PhonePushPort } from './phone-push.port';

/** The phone push plugin of the phone shell. */
export class CapacitorPhonePush implements PhonePushPort {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications');
  }

  async register(): Promise<void> {
    let status = await PushNotifications.checkPermissions();
    // Only an undecided permission opens the prompt; "denied" skips it and ends in the error "Push
    // permission denied".
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    if (status.receive !== 'granted') {
      throw new Error(`Push permission ${status.receive}`);
    }
    await PushNotifications.register();
  }

  async onToken(handler: (token: string) => void): Promise<void> {
    await PushNotifications.addListener('registration', (token) => handler(token.value));
    await PushNotifications.addListener('registrationError', (err) => console.warn('Push registration failed', err.error));
  }

  async onNotification(handler: (notification: PhoneNotification) => void): Promise<void> {
    // Arrived while the app was open: not tapped. Opened from the notification list: tapped.
    await PushNotifications.addListener('pushNotificationReceived', (n) => handler({ wasTapped: false, data: dataOf(n.data) }));
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler({ wasTapped: true, data: dataOf(a.notification.data) }));
  }
}

/**
 * A missing or non-object payload becomes an empty record, so handlers can read members without a
 * null check.
 */
function dataOf(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}
