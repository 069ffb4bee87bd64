import { LocalStore } from './local-store.port';
import { MemoryLocalStore } from './memory-local-store';
import { PreferencesLocalStore } from './preferences-local-store';

// Both implementations must behave alike: the fake stands in for the real one in every other test.
describe.each<[string, () => LocalStore]>([
  ['PreferencesLocalStore', () => new PreferencesLocalStore()],
  ['MemoryLocalStore', () => new MemoryLocalStore()],
])('%s', (_name, make) => {
  beforeEach(() => localStorage.clear());

  it('reads back what it stored, null for a missing key, and forgets removed keys', async () => {
    const store = make();
    expect(await store.get('tokenInfo')).toBeNull();
    await store.set('tokenInfo', '{"a":1}');
    await store.set('hasBeenInUse', 'true');
    expect(await store.get('tokenInfo')).toBe('{"a":1}');
    expect((await store.keys()).sort()).toEqual(['hasBeenInUse', 'tokenInfo']);
    await store.remove('tokenInfo');
    expect(await store.get('tokenInfo')).toBeNull();
    expect(await store.keys()).toEqual(['hasBeenInUse']);
  });
});

describe('PreferencesLocalStore in the browser', () => {
  it('keeps the app key names unprefixed in localStorage', async () => {
    localStorage.clear();
    await new PreferencesLocalStore().set('fingerprint', 'abc');
    expect(localStorage.getItem('fingerprint')).toBe('abc');
  });
});
