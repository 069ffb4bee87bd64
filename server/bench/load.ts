/**
 * npm run bench:server: the stand-in server under load on a full data folder. The folder holds 50
 * users with 100 charts each and 100 000 stored chart answers; the server runs as its own process
 * (as `npm start` runs it), and 50 clients work on it at once, each a logged-in user sending its
 * next request 20 to 60 ms after the last answer: lists, single charts, edits, new and deleted
 * charts, the chronicle, settings, key-values and share links of stored answers. Prints the median,
 * p95, p99 and the slowest request beside the targets. A benchmark, not a test: it exits 0 unless it
 * could not run. The chart computation itself is timed by `npm run bench:navigate`.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../src/app';
import { ROOT_DIR } from '../src/config';
import { createAccount } from '../src/auth/accounts';
import { issueToken } from '../src/auth/tokens';
import { DataStore } from '../src/database/data-store';
import { HoroskopeStore } from '../src/stores/horoskope';
import { TRANSACTIONS, USER_CONTEXTS } from '../src/charts/user-contexts';

const USERS = 50;
const CHARTS_PER_USER = 100;
const TRANSACTIONS_STORED = 100_000;
const PER_CONTEXT = 25;
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
const REQUESTS_PER_CLIENT = Number(process.env.LOAD_REQUESTS ?? 300);
const CLIENT_PROCESSES = 5;
const THINK_MS: [number, number] = [20, 60];
const TARGETS = { medianMs: 5, p95Ms: 20, maxMs: 100 };

const dataDir = process.argv[2] === 'clients' ? '' : fs.mkdtempSync(path.join(os.tmpdir(), 'orven-load-'));

/** One real stored answer, taken from a server that computed it, copied into every stored answer. */
async function sampleSnapshot(): Promise<Record<string, unknown>> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-load-sample-'));
  const app = await buildServer({ host: '127.0.0.1', port: 0, dataDir: scratch, dev: false, logLevel: 'warn', accounts: { admins: [] } });
  const res = await app.inject({
    method: 'POST',
    url: '/rpc/Radix/New',
    headers: { device: JSON.stringify({ uuid: 'sample' }) },
    payload: {
      OrvenState: { ZeitNavIntervall: 1, IsSynastrie: -1, DoppelAspektAnzeige: false, ChronikNum: 0, DirRichtung: 1, HighlightPlanetHauptRadix: -1, HighlightPlanetSubRadix: -1 },
      Rectangles: { RadixGrafik: { Width: 900, Height: 900 }, PanelGrafik: { Width: 420 } },
      HauptRadix: { Name: 'Muster', Datum: '15.08.1990', Zeit: '14:30', Land: 'Österreich', Ort: 'Wien', Zeitzone: 'MESZ', GmtZeitkorrektur: 2, Breite: 48.2082, Laenge: 16.3738 },
      SubRadix: null,
      ZusatzRadix: null,
    },
  });
  const tx = app.store.get<{ snapshot: Record<string, unknown> }>(TRANSACTIONS, String(res.headers.transactionid));
  await app.close();
  fs.rmSync(scratch, { recursive: true, force: true });
  if (!tx) throw new Error(`the sample chart failed: ${res.statusCode} ${res.body}`);
  return tx.snapshot;
}

interface Client {
  token: string;
  charts: string[];
  transactions: string[];
}

async function fillDataFolder(): Promise<Client[]> {
  const snapshot = await sampleSnapshot();
  const store = new DataStore(dataDir);
  const horoskope = new HoroskopeStore(store);
  const accounts = await Promise.all(Array.from({ length: USERS }, (_, i) => createAccount(store, `last${i}@example.org`, `last${i}@example.org`, 'geheim123', true)));
  const clients: Client[] = [];
  const contextsPerUser = Math.ceil(TRANSACTIONS_STORED / USERS / PER_CONTEXT);
  store.transaction(() => {
    for (const [u, account] of accounts.entries()) {
      const token = issueToken(store, 'access', account.id, 24 * 3600).token;
      const charts: string[] = [];
      for (let c = 0; c < CHARTS_PER_USER; c++) {
        const day = String(1 + (c % 28)).padStart(2, '0');
        const record = horoskope.create(account.id, {
          Name: `Horoskop ${u}-${c}`,
          Vorname: `Vorname ${c}`,
          Datum: `${day}.0${1 + (c % 9)}.19${50 + (c % 50)}`,
          Zeit: `${c % 24}:${String(c % 60).padStart(2, '0')}`,
          Ort: 'Wien',
          Land: 'Österreich',
          Breite: 48.2,
          Laenge: 16.37,
          GmtZeitkorrektur: 1,
          Folder: c % 4 === 0 ? 'Familie' : c % 4 === 1 ? 'Klienten' : null,
        });
        charts.push(record.ID);
      }
      const transactions: string[] = [];
      for (let k = 0; k < contextsPerUser; k++) {
        const now = new Date(Date.now() - (contextsPerUser - k) * 60_000).toISOString();
        const contextId = randomUUID();
        let last = '';
        for (let t = 0; t < PER_CONTEXT; t++) {
          last = randomUUID();
          store.set(TRANSACTIONS, last, { contextId, createdOn: now, snapshot });
          if (t % 5 === 0) transactions.push(last);
        }
        store.set(USER_CONTEXTS, contextId, { id: contextId, owner: account.id, createdOn: now, modifiedOn: now, lastTransactionId: last, snapshot });
      }
      clients.push({ token, charts, transactions });
    }
  });
  const counts = { users: store.count('accounts'), charts: store.count('horoskope'), transactions: store.count(TRANSACTIONS) };
  store.close();
  process.stdout.write(`data folder: ${counts.users} users, ${counts.charts} charts, ${counts.transactions} stored answers, ${(fs.statSync(path.join(dataDir, 'orven.db')).size / 1e6).toFixed(0)} MB\n`);
  return clients;
}

function startServer(): Promise<{ address: string; stop: () => Promise<void>; startMs: number; peakMb: () => number | undefined }> {
  const started = performance.now();
  const profile = process.env.LOAD_SERVER_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.LOAD_SERVER_PROFILE}`] : [];
  const proc = spawn(process.execPath, [...profile, '--import', 'tsx', path.join(ROOT_DIR, 'server', 'src', 'main.ts')], {
    cwd: ROOT_DIR,
    env: { ...process.env, ORVEN_PORT: '0', ORVEN_DATA: dataDir, ORVEN_QUIET: process.env.LOAD_SERVER_LOG ? '' : '1', ORVEN_STATIC: '', ORVEN_DEV: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const log = process.env.LOAD_SERVER_LOG ? fs.createWriteStream(process.env.LOAD_SERVER_LOG) : undefined;
    proc.stdout!.on('data', (d) => {
      log?.write(d);
      out += d;
      const m = /listening on (http:\/\/\S+?)\/?\n/.exec(out);
      if (m) {
        resolve({
          address: m[1],
          startMs: performance.now() - started,
          // Linux only: the server's peak resident memory.
          peakMb: () => {
            const m = /VmHWM:\s+(\d+) kB/.exec(fs.existsSync(`/proc/${proc.pid}/status`) ? fs.readFileSync(`/proc/${proc.pid}/status`, 'utf8') : '');
            return m ? Number(m[1]) / 1024 : undefined;
          },
          stop: () => new Promise((done) => (proc.once('exit', () => done()), proc.kill('SIGTERM'))),
        });
      }
    });
    proc.once('exit', (code) => reject(new Error(`the server stopped (${code}) before it listened`)));
  });
}

type Kind = 'list' | 'get' | 'put' | 'create+delete' | 'count' | 'folders' | 'chronicle' | 'settings' | 'key-value' | 'share';
const KINDS: [Kind, number][] = [
  ['list', 20],
  ['get', 20],
  ['put', 10],
  ['create+delete', 5],
  ['count', 5],
  ['folders', 5],
  ['chronicle', 10],
  ['settings', 10],
  ['key-value', 10],
  ['share', 5],
];
const pick = <T>(list: T[]): T => list[Math.floor(Math.random() * list.length)];

function chooseKind(): Kind {
  let r = Math.random() * KINDS.reduce((s, [, w]) => s + w, 0);
  for (const [kind, w] of KINDS) if ((r -= w) < 0) return kind;
  return 'list';
}

/** Runs one step of a client; answers the time of each request it sent. */
async function call(base: string, client: Client, kind: Kind): Promise<number[]> {
  const times: number[] = [];
  const headers = { authorization: `Bearer ${client.token}`, 'content-type': 'application/json' };
  const chart = { Name: 'Geändert', Datum: '03.04.1985', Zeit: '7:15', Ort: 'Graz', Land: 'Österreich', Breite: 47.07, Laenge: 15.44, GmtZeitkorrektur: 1 };
  const send = async (url: string, init: RequestInit = {}) => {
    const started = performance.now();
    const res = await fetch(base + url, { ...init, headers });
    const text = await res.text();
    times.push(performance.now() - started);
    if (res.status >= 400) throw new Error(`${init.method ?? 'GET'} ${url} answered ${res.status}: ${text.slice(0, 200)}`);
    return text;
  };
  switch (kind) {
    case 'list':
      await send(`/odata/Horoskope?$orderby=Name&$top=25&$filter=${encodeURIComponent("startswith(Name,'Horoskop')")}`);
      break;
    case 'get':
      await send(`/odata/Horoskope(guid'${pick(client.charts)}')`);
      break;
    case 'put':
      await send(`/odata/Horoskope(guid'${pick(client.charts)}')`, { method: 'PUT', body: JSON.stringify(chart) });
      break;
    case 'create+delete': {
      const id = (JSON.parse(await send('/odata/Horoskope', { method: 'POST', body: JSON.stringify(chart) })) as { ID: string }).ID;
      await send(`/odata/Horoskope(guid'${id}')`, { method: 'DELETE' });
      break;
    }
    case 'count':
      await send(`/odata/Horoskope('Familie')/count`, { method: 'POST' });
      break;
    case 'folders':
      await send('/rpc/Horoskope/Folders');
      break;
    case 'chronicle':
      await send('/api/Chronik/Save', { method: 'POST', body: JSON.stringify(chart) });
      await send('/odata/Chroniken?$top=10');
      break;
    case 'settings':
      await send('/api/Einstellungen/getEinstellungen');
      break;
    case 'key-value':
      await send(`/odata/UserKeyValues('Setting.Bench')/addOrUpdate`, { method: 'POST', body: JSON.stringify({ value: JSON.stringify({ n: Math.random() }) }) });
      break;
    case 'share':
      await send(`/rpc/State/CreateShareLink?transactionId=${pick(client.transactions)}&description=bench`);
      break;
  }
  return times;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A client process: runs its share of the clients and reports every request's time on stdout. */
async function runClients(address: string, clients: Client[]): Promise<void> {
  const times: [Kind, number][] = [];
  await Promise.all(
    clients.map(async (client) => {
      await sleep(Math.random() * THINK_MS[1]);
      for (let n = 0; n < REQUESTS_PER_CLIENT; n++) {
        const kind = chooseKind();
        for (const ms of await call(address, client, kind)) times.push([kind, ms]);
        await sleep(THINK_MS[0] + Math.random() * (THINK_MS[1] - THINK_MS[0]));
      }
    }),
  );
  process.stdout.write(JSON.stringify(times));
}

/** Clients run in several processes, so that the clients' own work does not show as the server's time. */
function clientProcess(address: string, clients: Client[]): Promise<[Kind, number][]> {
  const proc = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), 'clients', address], { cwd: ROOT_DIR, stdio: ['pipe', 'pipe', 'inherit'] });
  proc.stdin!.end(JSON.stringify(clients));
  let out = '';
  proc.stdout!.on('data', (d) => (out += d));
  return new Promise((resolve, reject) => proc.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`a client process failed (${code})`)))));
}

async function main(): Promise<void> {
  // Other work on the machine shows in every figure: say how busy it was.
  process.stdout.write(`machine: ${os.cpus().length} cores, load average ${os.loadavg()[0].toFixed(1)} at the start\n`);
  const fillStarted = performance.now();
  const clients = await fillDataFolder();
  process.stdout.write(`filled in ${((performance.now() - fillStarted) / 1000).toFixed(1)} s\n`);
  const server = await startServer();
  process.stdout.write(`server started on the full folder in ${(server.startMs / 1000).toFixed(1)} s\n`);
  try {
    // A short warm-up, not counted.
    for (const c of clients.slice(0, 5)) for (const [kind] of KINDS) await call(server.address, c, kind);
    const started = performance.now();
    const all = Array.from({ length: CLIENTS }, (_, i) => clients[i % clients.length]);
    const groups = Array.from({ length: CLIENT_PROCESSES }, (_, g) => all.filter((_, i) => i % CLIENT_PROCESSES === g));
    const results = (await Promise.all(groups.map((g) => clientProcess(server.address, g)))).flat();
    const seconds = (performance.now() - started) / 1000;
    const times = results.map(([, ms]) => ms);
    const byKind = new Map<Kind, number[]>();
    for (const [kind, ms] of results) byKind.set(kind, [...(byKind.get(kind) ?? []), ms]);
    const q = (list: number[], p: number) => {
      const s = [...list].sort((a, b) => a - b);
      return s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)];
    };
    const median = q(times, 0.5);
    const p95 = q(times, 0.95);
    const max = Math.max(...times);
    const peak = server.peakMb();
    process.stdout.write(`load average ${os.loadavg()[0].toFixed(1)} at the end${peak ? `; the server's peak memory ${peak.toFixed(0)} MB` : ''}\n`);
    process.stdout.write(`${times.length} requests from ${CLIENTS} clients (in ${CLIENT_PROCESSES} processes) in ${seconds.toFixed(1)} s (${(times.length / seconds).toFixed(0)} per second)\n`);
    for (const [kind, list] of byKind) {
      process.stdout.write(`  ${kind.padEnd(14)} ${String(list.length).padStart(6)}  median ${q(list, 0.5).toFixed(2)} ms  p95 ${q(list, 0.95).toFixed(2)} ms  max ${Math.max(...list).toFixed(1)} ms\n`);
    }
    const verdict = (v: number, t: number) => `${v.toFixed(2)} ms (target ≤ ${t} ms${v <= t ? '' : ', MISSED'})`;
    process.stdout.write(`median ${verdict(median, TARGETS.medianMs)}, p95 ${verdict(p95, TARGETS.p95Ms)}, p99 ${q(times, 0.99).toFixed(2)} ms, slowest ${verdict(max, TARGETS.maxMs)}\n`);
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === 'clients') {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  await runClients(process.argv[3], JSON.parse(input));
} else {
  await main();
}
