/*
 * Runs one contract over the three stores, then checks that the two backed by localStorage see
 * each other's entries. Each case gets its store from a factory, so it is built inside the test,
 * after the storage was cleared.
 */
import { BrowserLocalStore } from './browser-local-store';
import { LocalStore } from './local-store.port';
import { MemoryLocalStore } from './memory-local-store';
import { PreferencesLocalStore } from './preferences-local-store';

// The implementations must behave alike: the fake stands in for the real ones in every other test.
describe.each<[string, () => LocalStore]>([
  ['PreferencesLocalStore', () => new PreferencesLocalStore()],
  ['BrowserLocalStore', () => new BrowserLocalStore(localStorage)],
  ['MemoryLocalStore', () => new MemoryLocalStore()],
])('%s', (_name, make) => {
  // Two of the stores share localStorage; entries left by one would appear in the next one's
  // keys().
  beforeEach(() => localStorage.clear());

  it('reads back what it stored, null for a missing key, and forgets removed keys', async () => {
    const store = make();
    expect(await store.get('tokenInfo')).toBeNull();
    await store.set('tokenInfo', '{"a":1}');
    await store.set('hasBeenInUse', 'true');
    expect(await store.get('tokenInfo')).toBe('{"a":1}');
    // Sorted because the stores promise no key order.
    expect((await store.keys()).sort()).toEqual(['hasBeenInUse', 'tokenInfo']);
    await store.remove('tokenInfo');
    expect(await store.get('tokenInfo')).toBeNull();
    expect(await store.keys()).toEqual(['hasBeenInUse']);
  });
});

describe('in the browser', () => {
  it('the phone store keeps the app key names unprefixed in localStorage, and the browser store reads and writes the same entries', async () => {
    localStorage.clear();
    await new PreferencesLocalStore().set('fingerprint', 'abc');
    // Looks past both stores: a prefixed key would give null here.
    expect(localStorage.getItem('fingerprint')).toBe('abc');
    const browser = new BrowserLocalStore(localStorage);
    expect(await browser.get('fingerprint')).toBe('abc');
    await browser.set('tokenInfo', '{"a":1}');
    expect(await new PreferencesLocalStore().get('tokenInfo')).toBe('{"a":1}');
  });
});
