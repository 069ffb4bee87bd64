import { App } from '@capacitor/app';
import type { AppVersionPort } from './app-version.port';

/** The version the phone's package manager holds for the installed app. */
export class CapacitorAppVersion implements AppVersionPort {
  async getVersionNumber(): Promise<string | undefined> {
    const info = await App.getInfo();
    return info.version || undefined;
  }
}
