/*
 * Runs the store against real SQLite files in fresh temporary folders, so locking, reopening and
 * damage are met as a server would meet them. State passes between steps through the folder: a
 * test closes one store, then opens another, or a raw connection, on the same path. That close has
 * to come first, because an open store holds its database exclusively. The table declared at
 * module level is shared by the stores opened here, while `kv` and `accounts` are used without a
 * declaration in this code.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { DataFolderError } from './data-folder-error';
import { DataStore, DB_FILE, defineTable } from './data-store';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'orven-store-'));

// Must run before the first use of the kind, since a store reads the declaration when it creates
// the table and then caches the columns.
defineTable<{ owner: string | null; n: number }>('storeTestItems', { columns: { owner: (r) => r.owner, n: (r) => r.n }, indexes: [['owner', 'n']] });

describe('DataStore', () => {
  it('keeps records across a reopen, replaces in place and deletes', () => {
    const dir = tempDir();
    const a = new DataStore(dir);
    a.set('accounts', 'x@y.at', { name: 'x' });
    a.set('accounts', 'gone', { name: 'g' });
    a.set('accounts', 'x@y.at', { name: 'x2' });
    expect(a.delete('accounts', 'gone')).toBe(true);
    expect(a.delete('accounts', 'gone')).toBe(false);
    a.close();
    const b = new DataStore(dir);
    expect(b.collection('accounts')).toEqual({ 'x@y.at': { name: 'x2' } });
    expect(Object.isFrozen(b.collection('accounts'))).toBe(true);
    b.close();
  });

  it('finds, counts, orders and trims by the declared columns', () => {
    const s = new DataStore(tempDir());
    // Gives k1, k3, k5 owner a with n 9, 7, 5, and k2, k4, k6 a null owner with n 8, 6, 4; arrival
    // order is thus the reverse of order by n.
    for (let i = 1; i <= 6; i++) s.set('storeTestItems', `k${i}`, { owner: i % 2 ? 'a' : null, n: 10 - i });
    expect(s.find('storeTestItems', { owner: 'a' }).map((r: any) => r.n)).toEqual([9, 7, 5]);
    expect(s.keys('storeTestItems', { owner: null }, { orderBy: 'n' })).toEqual(['k6', 'k4', 'k2']);
    expect(s.count('storeTestItems', { n: { lt: 6 } })).toBe(2);
    expect(s.max('storeTestItems', 'n', { owner: null })).toBe(8);
    // The newest two by n stay.
    expect(s.trim('storeTestItems', 2, 'n', { owner: 'a' }).map(([k]) => k)).toEqual(['k5']);
    expect(s.deleteWhere('storeTestItems', { owner: null })).toBe(3);
    expect(s.keys('storeTestItems')).toEqual(['k1', 'k3']);
    // The column name is checked while the condition is built, so this fails before any SQL runs.
    expect(() => s.find('storeTestItems', { colour: 'x' })).toThrow(/no column/);
    s.close();
  });

  it('syncs the writes made so far once for all who wait, and not again without new writes', async () => {
    const s = new DataStore(tempDir());
    s.set('kv', 'a', 1);
    // The store looks up `fsync` on this same `fs` object at call time, so the spy counts its
    // calls and still lets them through.
    const fsync = vi.spyOn(fs, 'fsync');
    try {
      s.set('kv', 'b', 2);
      s.delete('kv', 'a');
      // The first call starts the sync and notes the write count; the other two find it running
      // and await the same promise.
      await Promise.all([s.sync(), s.sync(), s.sync()]);
      expect(fsync).toHaveBeenCalledTimes(1);
      await s.sync();
      expect(fsync).toHaveBeenCalledTimes(1);
      s.set('kv', 'c', 3);
      await s.sync();
      expect(fsync).toHaveBeenCalledTimes(2);
    } finally {
      fsync.mockRestore();
      s.close();
    }
  });

  it('commits a transaction whole or not at all', () => {
    const s = new DataStore(tempDir());
    expect(() =>
      s.transaction(() => {
        s.set('kv', 'a', 1);
        throw new Error('halfway');
      }),
    ).toThrow('halfway');
    // The rollback also removed the `kv` table made inside the transaction; this read works
    // because the store dropped its cached tables and creates it anew.
    expect(s.get('kv', 'a')).toBeUndefined();
    s.close();
  });

  it('names a damaged record by kind and key, never by its content: left out of lists, refused when read', () => {
    const dir = tempDir();
    const s = new DataStore(dir);
    s.set('kv', 'heil', { Name: 'Heil' });
    s.set('kv', 'kaputt', { Name: 'Kaputt' });
    s.close();
    const db = new Database(path.join(dir, DB_FILE));
    // Cuts the JSON short behind the store's back, as `set` writes only whole JSON. The database
    // itself stays sound, so reopening succeeds.
    db.prepare('UPDATE kv SET value = ? WHERE key = ?').run('{"Name": "Kaputt", "Ort', 'kaputt');
    db.close();
    const warned: unknown[] = [];
    const reopened = new DataStore(dir, { warn: (fields, message) => void warned.push({ ...fields, message }) });
    try {
      expect(reopened.find('kv')).toEqual([{ Name: 'Heil' }]);
      expect(warned).toEqual([{ kind: 'kv', key: 'kaputt', why: 'not JSON', message: 'left out a damaged record' }]);
      expect(() => reopened.get('kv', 'kaputt')).toThrow(/^The stored record of kv with key kaputt is damaged/);
      // Case matters: the key `kaputt` may appear in the message, the content `Kaputt` may not.
      expect(() => reopened.get('kv', 'kaputt')).not.toThrow(/Kaputt|Ort/);
    } finally {
      reopened.close();
    }
  });

  it('refuses a second server on the same folder with a message that names it, and frees it on close', () => {
    const dir = tempDir();
    const first = new DataStore(dir);
    let err: unknown;
    try {
      new DataStore(dir);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(DataFolderError);
    expect((err as DataFolderError).reason).toBe('in-use');
    expect((err as Error).message).toContain(dir);
    expect((err as Error).message).toMatch(/in use by another Orven server/);
    first.close();
    new DataStore(dir).close();
  });

  it.each([
    ['a truncated database', (file: string) => fs.truncateSync(file, 1500)],
    ['a database overwritten with text', (file: string) => fs.writeFileSync(file, 'passwordHash scrypt$geheim '.repeat(400))],
    ['a database cut to nothing', (file: string) => fs.truncateSync(file, 0)],
  ])('reports %s by its path, without its content, and leaves it as it is', (_case, damage) => {
    const dir = tempDir();
    const s = new DataStore(dir);
    // Over 40,000 characters of padding make the file far longer than the 1500 bytes one case
    // leaves.
    for (let i = 0; i < 200; i++) s.set('accounts', `id${i}`, { passwordHash: `scrypt$geheim${i}`, pad: 'x'.repeat(200) });
    s.close();
    const file = path.join(dir, DB_FILE);
    damage(file);
    // Read after the damage, so the last comparison shows that the refused start changed nothing.
    const before = fs.readFileSync(file);
    let err: unknown;
    try {
      new DataStore(dir).close();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(DataFolderError);
    expect((err as Error).message).toContain(file);
    expect((err as Error).message).toMatch(/damaged/);
    expect((err as Error).message).not.toMatch(/geheim|scrypt/);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });
});
