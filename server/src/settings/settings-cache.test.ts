/*
 * Checks how long a cached settings value lives: it stays until a write touches its user's
 * settings, and it goes on a deletion or a rollback. The read helper notes each build in a list,
 * so that list shows which reads missed the cache. Each test opens a new store, and because the
 * cache is held per store, no entry carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDataDir } from '../http/test-support';
import { DataStore } from '../database/data-store';
import { perUserSettings } from './settings-cache';
import { EINSTELLUNGEN, ORBIS, SETTINGS_KINDS, userEinstellungen, userOrbis } from './user-settings';

describe('per-user settings cache', () => {
  let store: DataStore;
  let builds: string[];
  const read = (userId: string | null) =>
    perUserSettings(store, 'test', SETTINGS_KINDS, userId, () => {
      // Runs only when the cache has no entry for this user; a hit leaves the list as it was.
      builds.push(userId ?? 'guest');
      return { user: userId, orbis: userId ? store.get(ORBIS, userId) : undefined };
    });

  beforeEach(() => {
    store = new DataStore(tempDataDir());
    builds = [];
  });
  afterEach(() => store.close());

  it('builds once per user until that user writes settings', () => {
    read('u1');
    read('u1');
    read('u2');
    read(null);
    read(null);
    expect(builds).toEqual(['u1', 'u2', 'guest']);
    store.set(ORBIS, 'u1', { HalbsummenOrbis: 1 });
    expect(read('u1').orbis).toEqual({ HalbsummenOrbis: 1 });
    read('u2');
    expect(builds).toEqual(['u1', 'u2', 'guest', 'u1']);
  });

  // The last column names the users whose values must be built again. A deletion by key affects
  // one user, a deletion by condition both. The rolled-back write is of a kind the settings do not
  // use, yet both users are rebuilt, so the rollback itself empties the cache.
  it.each<[string, (s: DataStore) => void, string[]]>([
    ['a record of another kind', (s) => s.set('horoskope', 'u1', { Name: 'x' }), []],
    ['a deleted settings record', (s) => s.delete(EINSTELLUNGEN, 'u1'), ['u1']],
    ['settings deleted by condition', (s) => s.deleteWhere(EINSTELLUNGEN, {}), ['u1', 'u2']],
    [
      'a transaction that rolled back after a settings write',
      (s) => {
        try {
          s.transaction(() => {
            s.set('horoskope', 'u9', {});
            throw new Error('refused');
          });
        } catch {
          // the point of the case
        }
      },
      ['u1', 'u2'],
    ],
  ])('after %s rebuilds %j', (_case, write, rebuilt) => {
    read('u1');
    read('u2');
    // Forgets the two builds that filled the cache, so that only those after the write count.
    builds = [];
    write(store);
    read('u1');
    read('u2');
    expect(builds).toEqual(rebuilt);
  });

  it('hands out frozen values, so no request can change what the next one reads', () => {
    const record = userEinstellungen(store, 'u1');
    expect(() => ((record as Record<string, unknown>).HaeuserSystem1 = 'K')).toThrow(TypeError);
    expect(() => (userOrbis(store, 'u1').Orbis.GanzerOrbis[0][0][0] = 99)).toThrow(TypeError);
  });

  it('reads a settings record written within the same transaction, and forgets it when that rolls back', () => {
    expect(userEinstellungen(store, 'u1').HaeuserSystem1).toBe('P');
    expect(() =>
      store.transaction(() => {
        store.set(EINSTELLUNGEN, 'u1', { HaeuserSystem1: 'K' });
        // This read caches a value built from the uncommitted record. If the rollback did not drop
        // it, the last read would still give K.
        expect(userEinstellungen(store, 'u1').HaeuserSystem1).toBe('K');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(userEinstellungen(store, 'u1').HaeuserSystem1).toBe('P');
  });
});
