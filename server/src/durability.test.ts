/*
 * Checks that a write the server has answered is really on disk. One case watches for the sync
 * call inside the test process. The other starts the real server as a child process, lets several
 * writers post records, kills it without warning, and then opens the same data folder directly to
 * compare the stored keys with the answered ones. The child must be gone before the folder is
 * opened here, because one folder admits one server at a time.
 */
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import fs from 'node:fs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { ROOT_DIR } from './config';
import { bearer, signUp, tempDataDir, testServer } from './http/test-support';
import { DataStore } from './database/data-store';
import { HOROSKOPE } from './stores/horoskope';

const DEMO = { email: 'demo@example.org', password: 'demo-geheim' };

interface Child {
  proc: ChildProcess;
  /** Resolves with the address once listening, or with the exit code and stderr when it did not start. */
  started: Promise<{ address?: string; code?: number | null; stderr: string }>;
}

function startServer(dataDir: string): Child {
  // A separate process is needed because SIGKILL would take the test runner down too. Port 0
  // avoids clashes, and the address is then read from the output.
  const proc = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT_DIR, 'server', 'src', 'main.ts')], {
    cwd: ROOT_DIR,
    env: {
      ...process.env,
      ORVEN_PORT: '0',
      ORVEN_DATA: dataDir,
      ORVEN_QUIET: '1',
      ORVEN_STATIC: '',
      ORVEN_DEMO_EMAIL: DEMO.email,
      ORVEN_DEMO_PASSWORD: DEMO.password,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  const started = new Promise<{ address?: string; code?: number | null; stderr: string }>((resolve) => {
    proc.stdout!.on('data', (d) => {
      stdout += d;
      // Output can arrive in pieces, so the whole text so far is searched. The pattern waits for
      // the line end, or an address cut in the middle of its port could be taken as complete; a
      // trailing slash is left off.
      const m = /listening on (http:\/\/\S+?)\/?\n/.exec(stdout);
      if (m) resolve({ address: m[1], stderr });
    });
    proc.stderr!.on('data', (d) => (stderr += d));
    // A promise settles once, so an exit after the address was found changes nothing; before that,
    // it reports why the start failed.
    proc.on('exit', (code) => resolve({ code, stderr }));
  });
  return { proc, started };
}

const children: ChildProcess[] = [];
afterAll(() => {
  // Both codes are null only while the process runs. This catches children left over when an
  // expectation fails halfway.
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
});

describe('the server process and its data folder', () => {
  it('answers a write only once it is synced to disk', async () => {
    const app = await testServer();
    const anna = await signUp(app, 'anna@example.org');
    // The spy still calls the real function. It is set after the sign-up, so syncs from creating
    // the account do not count.
    const fsync = vi.spyOn(fs, 'fsync');
    try {
      const res = await app.inject({ method: 'POST', url: '/odata/Horoskope', headers: bearer(anna), payload: { Name: 'Synced' } });
      expect(res.statusCode).toBe(201);
      expect(fsync).toHaveBeenCalled();
    } finally {
      fsync.mockRestore();
      await app.close();
    }
  });

  it('refuses a second server on the folder, and keeps every answered write through a SIGKILL in a burst', async () => {
    const dataDir = tempDataDir();
    const first = startServer(dataDir);
    children.push(first.proc);
    const { address } = await first.started;
    expect(address).toBeTruthy();

    const second = startServer(dataDir);
    children.push(second.proc);
    const refused = await second.started;
    expect(refused.code).toBe(2);
    expect(refused.stderr).toContain(`data folder ${dataDir} is in use by another Orven server`);

    const login = await fetch(`${address}/Token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: DEMO.email, password: DEMO.password, client_id: 'OrvenOnline' }),
    });
    const token = ((await login.json()) as { access_token: string }).access_token;

    // Eight writers keep requests in flight; the kill lands in the middle of them.
    const answered: string[] = [];
    // Shared by the writers; the increment runs without an await in between, so no two entries get
    // the same number.
    let n = 0;
    const writer = async () => {
      for (;;) {
        try {
          const res = await fetch(`${address}/odata/Horoskope`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ Name: `Eintrag ${n++}`, Datum: '01.02.1990', Zeit: '12:00', Breite: 48.2, Laenge: 16.37 }),
          });
          if (res.status !== 201) return;
          // The ID is added only after the body has been read in full. An answer cut off by the
          // kill throws first and is not counted as answered.
          answered.push(((await res.json()) as { ID: string }).ID);
        } catch {
          return;
        }
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    // Kill once a good number is answered (however busy the machine), with more still in flight.
    for (let waited = 0; answered.length < 40 && waited < 15_000; waited += 10) await new Promise((r) => setTimeout(r, 10));
    first.proc.kill('SIGKILL');
    await Promise.all(writers);
    // The exit event does not come twice, so waiting for it after the process has already ended
    // would hang.
    if (first.proc.exitCode === null && first.proc.signalCode === null) await new Promise((r) => first.proc.once('exit', r));
    expect(answered.length).toBeGreaterThanOrEqual(40);

    // The lock went with the process; everything that was answered is there.
    const store = new DataStore(dataDir);
    const stored = new Set(store.keys(HOROSKOPE));
    store.close();
    // Compared in one direction only: the store may hold more, namely writes that reached the disk
    // before the kill but whose answer did not arrive.
    expect(answered.filter((id) => !stored.has(id))).toEqual([]);
  }, 60_000);
});
