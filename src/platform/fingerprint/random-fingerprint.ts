import type { FingerprintPort } from './fingerprint.port';

/**
 * A random identifier, made once and then kept by the caller: stable per browser without
 * reading anything about the user's machine.
 */
export class RandomFingerprint implements FingerprintPort {
  async compute(): Promise<string> {
    const crypto = globalThis.crypto;
    // randomUUID exists only in secure contexts; a plain-http address still has getRandomValues.
    if (typeof crypto?.randomUUID === 'function') {
      return crypto.randomUUID();
    }
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
}
