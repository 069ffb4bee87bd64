/*
 * Picks the source when APP_VERSION is first injected: the phone's plugin on a native platform,
 * otherwise a stub that resolves to undefined.
 */
import { Capacitor } from '@capacitor/core';
import type { AppVersionPort } from './app-version.port';
import { CapacitorAppVersion } from './capacitor-app-version';

/** A browser has no installed app to ask. */
class NoAppVersion implements AppVersionPort {
  async getVersionNumber(): Promise<string | undefined> {
    return undefined;
  }
}

export function defaultAppVersion(): AppVersionPort {
  return Capacitor.isNativePlatform() ? new CapacitorAppVersion() : new NoAppVersion();
}
