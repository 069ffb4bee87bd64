import { InjectionToken } from '@angular/core';
import { CapacitorPhonePush } from './capacitor-phone-push';

/** One notification as the phone delivers it: whether the user tapped it, and its data members. */
export interface PhoneNotification {
  readonly wasTapped: boolean;
  /** The message's members, `Type` among them. */
  readonly data: Record<string, unknown>;
}

/** The phone's push plugin. */
export interface PhonePushPort {
  /** Whether the plugin is there yet (the phone shell may load it after the app). */
  isAvailable(): boolean;
  /** Asks for permission and for a token; each token, also a renewed one, reaches `onToken`. */
  register(): Promise<void>;
  onToken(handler: (token: string) => void): Promise<void>;
  onNotification(handler: (notification: PhoneNotification) => void): Promise<void>;
}

export const PHONE_PUSH = new InjectionToken<PhonePushPort>('PhonePush', {
  providedIn: 'root',
  factory: () => new CapacitorPhonePush(),
});
