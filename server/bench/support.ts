/**
 * What the server benches share: the server as its own process (as `npm start` runs it), clients in
 * processes of their own, quantiles, and the report that prints each figure beside its floor and its
 * target and fails the run when a target is missed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { defaultState } from '../src/charts/request';
import { ROOT_DIR } from '../src/config';

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The p-quantile (0 to 1) of a list, by the nearest-rank rule. */
export function quantile(list: readonly number[], p: number): number {
  if (list.length === 0) return NaN;
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))];
}

export const median = (list: readonly number[]) => quantile(list, 0.5);

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `orven-${prefix}-`));
}

export interface ServerProcess {
  address: string;
  startMs: number;
  /** Linux only: the server's resident memory now and at its peak, in MB. */
  rssMb(): number | undefined;
  peakMb(): number | undefined;
  stop(): Promise<void>;
}

function procStatus(pid: number | undefined, field: string): number | undefined {
  const file = `/proc/${pid}/status`;
  const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(pid !== undefined && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
  return m ? Number(m[1]) / 1024 : undefined;
}

/**
 * Starts `server/src/main.ts` on the data folder in a process of its own. BENCH_SERVER_PROFILE names a
 * folder for a CPU profile of the server (`--cpu-prof`); BENCH_SERVER_LOG a file for its log.
 */
export function startServer(dataDir: string, env: Record<string, string> = {}): Promise<ServerProcess> {
  const started = performance.now();
  const profileDir = process.env.BENCH_SERVER_PROFILE;
  const profile = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [];
  const logFile = process.env.BENCH_SERVER_LOG;
  const proc = spawn(process.execPath, [...profile, '--import', 'tsx', path.join(ROOT_DIR, 'server', 'src', 'main.ts')], {
    cwd: ROOT_DIR,
    env: {
      ...process.env,
      ORVEN_PORT: '0',
      ORVEN_DATA: dataDir,
      ORVEN_QUIET: logFile ? '' : '1',
      ORVEN_STATIC: '',
      ORVEN_DEV: '',
      ORVEN_RATE_LIMITS: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let listening = false;
    const log = logFile ? fs.createWriteStream(logFile) : undefined;
    proc.stdout!.on('data', (d) => {
      log?.write(d);
      if (listening) return;
      out += d;
      const m = /listening on (http:\/\/\S+?)\/?\n/.exec(out);
      if (!m) return;
      listening = true;
      resolve({
        address: m[1],
        startMs: performance.now() - started,
        rssMb: () => procStatus(proc.pid, 'VmRSS'),
        peakMb: () => procStatus(proc.pid, 'VmHWM'),
        stop: () =>
          new Promise((done) => {
            if (proc.exitCode !== null) return done();
            proc.once('exit', () => done());
            proc.kill('SIGTERM');
          }),
      });
    });
    proc.once('exit', (code) => reject(new Error(`the server stopped (${code}) before it listened`)));
  });
}

/** Whether this process was started by `inProcesses` to run clients. */
export const isClientProcess = process.argv[2] === 'clients';

/**
 * Runs `work` once per input, each in a process of its own started from `script` (the bench file that
 * calls `serveClients`), so that the clients' own work never shows as the server's time.
 */
export function inProcesses<I, O>(script: string, inputs: I[]): Promise<O[]> {
  return Promise.all(
    inputs.map((input) => {
      const proc = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(script), 'clients'], {
        cwd: ROOT_DIR,
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      proc.stdin!.end(JSON.stringify(input));
      let out = '';
      proc.stdout!.on('data', (d) => (out += d));
      return new Promise<O>((resolve, reject) =>
        proc.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as O) : reject(new Error(`a client process failed (${code})`)))),
      );
    }),
  );
}

/** In a client process: reads the input, runs the clients and writes what they measured. */
export async function serveClients<I, O>(work: (input: I) => Promise<O>): Promise<void> {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  process.stdout.write(JSON.stringify(await work(JSON.parse(input) as I)));
}

/** Whether the module is the script node was started with (and not imported by the whole run). */
export function isMain(moduleUrl: string): boolean {
  return !isClientProcess && !!process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === moduleUrl;
}

export interface Floor {
  name: string;
  value: number;
}

export interface Figure {
  name: string;
  value: number;
  unit?: string;
  floor?: Floor;
  /** The target: at most this much. */
  max?: number;
}

const fmt = (v: number, unit: string) => `${v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2)} ${unit}`;

/** Figures as they are measured, each with its floor, the ratio and its target; and the verdict at the end. */
export class Report {
  private readonly missed: string[] = [];

  section(title: string): void {
    process.stdout.write(`\n${title}\n`);
  }

  note(text: string): void {
    process.stdout.write(`  ${text}\n`);
  }

  add(f: Figure): void {
    const unit = f.unit ?? 'ms';
    let line = `  ${f.name.padEnd(58)} ${fmt(f.value, unit).padStart(10)}`;
    if (f.floor) line += `   floor ${f.floor.name} ${fmt(f.floor.value, unit)}, ×${(f.value / f.floor.value).toFixed(1)}`;
    if (f.max !== undefined) {
      const ok = f.value <= f.max;
      line += `   target ≤ ${f.max} ${unit}${ok ? '' : ': MISSED'}`;
      if (!ok) this.missed.push(`${f.name}: ${fmt(f.value, unit)} (target ≤ ${f.max} ${unit})`);
    }
    process.stdout.write(line + '\n');
  }

  /** A target that holds or does not (no errors, every request answered). */
  expect(name: string, ok: boolean, detail: string): void {
    process.stdout.write(`  ${name.padEnd(58)} ${detail}${ok ? '' : ': MISSED'}\n`);
    if (!ok) this.missed.push(`${name}: ${detail}`);
  }

  /** Prints the verdict; the exit code of a run that missed a target is 1. */
  finish(): number {
    process.stdout.write(
      `\nmachine: ${os.cpus().length} cores, load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')} at the end\n`,
    );
    if (this.missed.length === 0) {
      process.stdout.write('every target met\n');
      return 0;
    }
    process.stdout.write(`targets missed:\n${this.missed.map((m) => `  ${m}\n`).join('')}`);
    return 1;
  }
}

/** The cores and the load the figures after it were measured with. */
export function printMachine(): void {
  process.stdout.write(
    `machine: ${os.cpus().length} cores, load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} at the start\n`,
  );
}

/** Runs one bench on its own, as `tsx server/bench/<file>.ts`; answers the exit code. */
export async function runAlone(run: (report: Report) => Promise<void>): Promise<number> {
  const report = new Report();
  printMachine();
  await run(report);
  return report.finish();
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as sent, and decoded as a browser would. */
  wireBytes: number;
  body: Buffer;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** A browser keeps a few connections per server open and reuses them; without one, a new connection per request. */
  agent?: http.Agent;
}

/** A browser's client: up to six kept-alive connections to the server. */
export function browserAgent(): http.Agent {
  return new http.Agent({ keepAlive: true, maxSockets: 6 });
}

/** One request as a browser sends it (it takes brotli and gzip), with the body decoded. */
export function request(url: string, opts: RequestOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate, br', ...opts.headers };
    if (opts.body !== undefined) headers['content-length'] = String(Buffer.byteLength(opts.body));
    const req = http.request(url, { method: opts.method ?? 'GET', headers, agent: opts.agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        try {
          const body = encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw;
          resolve({ status: res.statusCode ?? 0, headers: res.headers, wireBytes: raw.length, body });
        } catch (err) {
          reject(err);
        }
      });
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** What went wrong with a request, in a few kinds: a reset connection, a refused one, a timeout, a status. */
export function failureKind(err: unknown): string {
  const code = (err as { code?: string }).code;
  if (code === 'ECONNRESET' || code === 'EPIPE') return 'connection reset';
  if (code === 'ECONNREFUSED') return 'connection refused';
  if (code === 'ETIMEDOUT' || code === 'ESOCKETTIMEDOUT') return 'timeout';
  return err instanceof Error ? err.message.slice(0, 120) : String(err);
}

/** What the app sends for a step through time. */
const STATE = { ...defaultState(), ZeitNavIntervall: 1 };
/** The app's rectangles on a desktop window. */
export const RECTANGLES = {
  RadixGrafik: { Width: 900, Height: 900 },
  PanelGrafik: { Width: 420 },
  ElementeGrafik: { Width: 246, Height: 280 },
  PlStGrafik: { Width: 320, Height: 280 },
};
export const PICTURES = ['RadixGrafikGesamt', 'PanelLinks', 'PanelRechts'] as const;

/** A birth chart per client, each a different one, so that no client is served another's work. */
export function birthChart(n: number): Record<string, unknown> {
  const day = String(1 + (n % 28)).padStart(2, '0');
  const month = String(1 + (Math.floor(n / 28) % 12)).padStart(2, '0');
  return {
    Name: `Kunde ${n}`,
    Datum: `${day}.${month}.${1940 + (n % 70)}`,
    Zeit: `${n % 24}:${String((n * 7) % 60).padStart(2, '0')}`,
    Land: 'Österreich',
    Ort: 'Wien',
    Zeitzone: 'MEZ',
    GmtZeitkorrektur: 1,
    Breite: 48.2082,
    Laenge: 16.3738,
  };
}

export function navigateBody(haupt: unknown, sichtbarkeiten?: unknown): string {
  return JSON.stringify({
    OrvenState: STATE,
    Rectangles: RECTANGLES,
    HauptRadix: haupt,
    SubRadix: null,
    ZusatzRadix: null,
    Sichtbarkeiten: sichtbarkeiten,
  });
}
