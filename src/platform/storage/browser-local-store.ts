import { LocalStore } from './local-store.port';

/**
 * The browser's localStorage under the app's own key names, as the phone store keeps them in a
 * browser. It reads at once, without loading the phone store's browser part first, so the start
 * knows its first page a round trip sooner.
 */
export class BrowserLocalStore implements LocalStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return Object.keys(this.storage);
  }
}
