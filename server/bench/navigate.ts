/**
 * Times "/rpc/Radix/Navigate" against a running stand-in server (its own, on a free port, with a
 * fresh data folder): 200 steps of one day after a short warm-up, then the median and the p95.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';

const COUNT = 200;
const WARMUP = 10;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-bench-'));
const app = await buildServer({ host: '127.0.0.1', port: 0, dataDir, dev: false, logLevel: 'warn', accounts: { admins: [] } });
const address = await app.listen({ host: '127.0.0.1', port: 0 });

const headers = { 'content-type': 'application/json', device: JSON.stringify({ uuid: 'bench', platform: 'browser' }) };
const state = { ZeitNavIntervall: 1, IsSynastrie: -1, DoppelAspektAnzeige: false, ChronikNum: 0, DirRichtung: 1, HighlightPlanetHauptRadix: -1, HighlightPlanetSubRadix: -1 };
const rectangles = { RadixGrafik: { Width: 900, Height: 900 }, PanelGrafik: { Width: 420 }, ElementeGrafik: { Width: 246, Height: 280 }, PlStGrafik: { Width: 320, Height: 280 } };
let haupt: unknown = { Name: 'Bench', Datum: '15.08.1990', Zeit: '14:30', Land: 'Österreich', Ort: 'Wien', Zeitzone: 'MESZ', GmtZeitkorrektur: 2, Breite: 48.2082, Laenge: 16.3738 };
let sichtbarkeiten: unknown;

async function step(): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${address}/rpc/Radix/Navigate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ OrvenState: state, Rectangles: rectangles, HauptRadix: haupt, SubRadix: null, ZusatzRadix: null, Sichtbarkeiten: sichtbarkeiten }),
  });
  const body = (await res.json()) as { HauptRadix: unknown; Sichtbarkeiten: unknown };
  const ms = performance.now() - started;
  if (res.status !== 250 && res.status !== 251) throw new Error(`Navigate answered ${res.status}: ${JSON.stringify(body)}`);
  // Like the client: the next step starts from the chart the answer brought.
  haupt = body.HauptRadix;
  sichtbarkeiten = body.Sichtbarkeiten;
  return ms;
}

try {
  for (let i = 0; i < WARMUP; i++) await step();
  const times: number[] = [];
  for (let i = 0; i < COUNT; i++) times.push(await step());
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  const median = (times[COUNT / 2 - 1] + times[COUNT / 2]) / 2;
  process.stdout.write(`/Radix/Navigate over ${COUNT} requests: median ${median.toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms (target: median under 30 ms)\n`);
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
