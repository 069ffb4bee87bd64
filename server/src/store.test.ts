/*
 * Checks that records of a `DataStore` reach the disk, by opening a second instance on the same
 * folder, once after an explicit `flush` and once after the delayed write.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DataStore } from './store';

describe('DataStore', () => {
  it('keeps records across a reopen once flushed, and leaves no temporary file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-store-'));
    const a = new DataStore(dir);
    a.set('accounts', 'x@y.at', { name: 'x' });
    a.set('accounts', 'gone', { name: 'g' });
    expect(a.delete('accounts', 'gone')).toBe(true);
    expect(a.delete('accounts', 'gone')).toBe(false);
    a.flush();
    const b = new DataStore(dir);
    expect(b.collection('accounts')).toEqual({ 'x@y.at': { name: 'x' } });
    // The exact listing shows that the temporary file was renamed, not left beside the data.
    expect(fs.readdirSync(dir)).toEqual(['orven-data.json']);
  });

  it('writes changes by itself shortly after', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-store-'));
    const a = new DataStore(dir, 5);
    a.set('kv', 'k', 1);
    // Waits well beyond the 5 ms delay set above, without calling `flush`.
    await new Promise((r) => setTimeout(r, 30));
    expect(new DataStore(dir).get('kv', 'k')).toBe(1);
  });
});
