import { InjectionToken } from '@angular/core';
import { RandomFingerprint } from './random-fingerprint';

/** Makes the browser fingerprint: a text that stays the same for this browser once kept. */
export interface FingerprintPort {
  compute(): Promise<string>;
}

export const FINGERPRINT = new InjectionToken<FingerprintPort>('Fingerprint', {
  providedIn: 'root',
  factory: () => new RandomFingerprint(),
});
