/*
 * Runs DataStore on a fresh temporary folder that holds an old JSON data file and checks what the
 * constructor does with it. A good file is written to disk first, read through the store, and
 * looked for again under its new name after closing. A broken file must make the constructor throw
 * and stay as it was. Each case has its own folder, so no state passes between them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DataFolderError } from './data-folder-error';
import { DataStore } from './data-store';
import { LEGACY_FILE } from './legacy-data-file';
import '../auth/mailbox';
import { findByEmail } from '../auth/accounts';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'orven-store-'));

describe('the JSON data file of earlier versions', () => {
  it('takes the old JSON data file over once, without the mails, and renames it', () => {
    const dir = tempDir();
    const legacy = path.join(dir, LEGACY_FILE);
    const data = {
      accounts: { a1: { id: 'a1', email: 'Anna@example.org', userName: 'anna' }, old: { id: 'old' } },
      horoskope: { h1: { ID: 'h1', UserId: 'a1', Name: 'Eins' } },
      mails: { 1: { to: 'anna@example.org', links: ['/?cmd=confirmEmail&code=geheim'] } },
    };
    fs.writeFileSync(legacy, JSON.stringify(data));
    const s = new DataStore(dir);
    expect(s.get('accounts', 'a1')).toEqual(data.accounts.a1);
    // Taken over into the indexed columns; a record lacking a member does not stop the take-over.
    expect(findByEmail(s, 'anna@EXAMPLE.org')?.id).toBe('a1');
    expect(s.get('accounts', 'old')).toEqual({ id: 'old' });
    expect(s.get('horoskope', 'h1')).toEqual(data.horoskope.h1);
    // The mails collection is skipped by name during the take-over, so the confirmation link in it
    // never reaches the store.
    expect(s.count('mails')).toBe(0);
    s.close();
    expect(fs.existsSync(legacy)).toBe(false);
    expect(fs.existsSync(`${legacy}.migrated`)).toBe(true);
    // A file put back later is not taken over a second time.
    fs.writeFileSync(legacy, JSON.stringify({ accounts: { a2: { id: 'a2' } } }));
    // The mark set by the first take-over makes this start skip the records; the file itself is
    // still renamed, over the earlier ".migrated" one.
    const again = new DataStore(dir);
    expect(again.get('accounts', 'a2')).toBeUndefined();
    again.close();
  });

  it.each([
    ['empty', ''],
    ['truncated', '{"accounts": {"a1": {"passwordHash": "scrypt$geheim'],
  ])('refuses to start on an %s old data file and names it without its content', (_case, text) => {
    const dir = tempDir();
    const legacy = path.join(dir, LEGACY_FILE);
    fs.writeFileSync(legacy, text);
    // This checks the class only; the second attempt below exists to read the message.
    expect(() => new DataStore(dir)).toThrow(DataFolderError);
    try {
      new DataStore(dir);
    } catch (e) {
      expect((e as Error).message).toContain(legacy);
      expect((e as Error).message).not.toMatch(/geheim|scrypt/);
    }
    // Reading and checking come before the transaction and the rename, so a refused file keeps its
    // name and its text.
    expect(fs.readFileSync(legacy, 'utf8')).toBe(text);
  });
});
