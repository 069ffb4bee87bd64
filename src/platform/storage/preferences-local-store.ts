import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { LocalStore } from './local-store.port';

/**
 * Capacitor's preferences: the phone's native store, localStorage in the browser.
 * The group "NativeStorage" keeps the browser keys unprefixed ("tokenInfo", not
 * "CapacitorStorage.tokenInfo"), so the app's own key names are what the device holds.
 */
@Injectable()
export class PreferencesLocalStore implements LocalStore {
  private readonly ready = Preferences.configure({ group: 'NativeStorage' });

  async get(key: string): Promise<string | null> {
    await this.ready;
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready;
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready;
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    await this.ready;
    return (await Preferences.keys()).keys;
  }
}
