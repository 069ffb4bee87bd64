/**
 * How long other requests wait behind the building of PDFs. Users order interpretation PDFs (a transit
 * text over twelve months, a partner text) and fetch them, one after the other and then four at a
 * time, while another client, in a process of its own, takes a chart step (Navigate) every 25 ms. A
 * step's wait is its time less the median step with no PDF being built (the floor).
 */
import fs from 'node:fs';
import { createAccount } from '../src/auth/accounts';
import { issueToken } from '../src/auth/tokens';
import { DataStore } from '../src/database/data-store';
import {
  birthChart,
  browserAgent,
  inProcesses,
  isClientProcess,
  isMain,
  median,
  navigateBody,
  quantile,
  Report,
  request,
  runAlone,
  serveClients,
  sleep,
  startServer,
  tempDir,
} from './support';

const TARGET_WAIT_MS = 50;
const PROBE_EVERY_MS = 25;
const ORDERERS = 4;

const RADIX = {
  Name: 'Anna Muster',
  Datum: '05.03.1980',
  Zeit: '12:30',
  Land: 'Österreich',
  Ort: 'Wien',
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
  Breite: 48.2,
  Laenge: 16.37,
};
const PARTNER = { ...RADIX, Name: 'Bert Beispiel', Datum: '17.11.1977', Zeit: '6:05' };
const ORDERS: [string, Record<string, unknown>][] = [
  [
    'a transit text over twelve months',
    {
      ViewModel: { KapitelType: 4 },
      RadixInnen: RADIX,
      Jahresgrafik: {
        IntervalDauer: 12,
        IntervalStart: '2026-01-01T00:00:00.000Z',
        IntervalStartVorChr: false,
        Planeten: new Array(26).fill(true),
        Radix: RADIX,
      },
    },
  ],
  ['a partner text', { ViewModel: { KapitelType: 5 }, RadixInnen: RADIX, RadixAußen: PARTNER }],
];

interface ProbeInput {
  address: string;
  /** The probe runs until this file exists. */
  stopFile: string;
}

/** Steps through time every few milliseconds; answers each step's start (ms since the epoch) and time. */
async function probe(input: ProbeInput): Promise<[number, number][]> {
  const agent = browserAgent();
  const headers = { 'content-type': 'application/json', device: JSON.stringify({ uuid: 'probe', platform: 'browser' }) };
  let haupt: unknown = birthChart(1);
  const out: [number, number][] = [];
  while (!fs.existsSync(input.stopFile)) {
    const at = Date.now();
    const started = performance.now();
    const res = await request(`${input.address}/rpc/Radix/Navigate`, { method: 'POST', headers, body: navigateBody(haupt), agent });
    out.push([at, performance.now() - started]);
    if (res.status >= 400) throw new Error(`Navigate answered ${res.status}`);
    haupt = (JSON.parse(res.body.toString('utf8')) as { HauptRadix: unknown }).HauptRadix;
    await sleep(PROBE_EVERY_MS);
  }
  agent.destroy();
  return out;
}

/** Orders a PDF and fetches it, as the app does; answers the time it took. */
async function orderPdf(address: string, token: string, userName: string, order: Record<string, unknown>): Promise<number> {
  const started = performance.now();
  const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const ticket = await request(`${address}/rpc/Analyse/CreatePdf`, { method: 'POST', headers: auth, body: JSON.stringify({ Data: order }) });
  if (ticket.status !== 200) throw new Error(`CreatePdf answered ${ticket.status}: ${ticket.body.toString('utf8').slice(0, 200)}`);
  const pdf = await request(`${address}/rpc/File/HelmtextPdf/${encodeURIComponent(userName)}?t=${encodeURIComponent(ticket.body.toString('utf8'))}`);
  if (pdf.status !== 200 || pdf.body.subarray(0, 5).toString('latin1') !== '%PDF-') throw new Error(`the PDF answered ${pdf.status}`);
  return performance.now() - started;
}

export async function run(report: Report): Promise<void> {
  report.section('Requests while PDFs are built: a chart step every 25 ms from another client');
  const dataDir = tempDir('pdf');
  const store = new DataStore(dataDir);
  const users = await Promise.all(
    Array.from({ length: ORDERERS }, async (_, i) => {
      const name = `pdf${i}@example.org`;
      const account = await createAccount(store, name, name, 'geheim123', true);
      return { name, token: issueToken(store, 'access', account.id, 3600).token };
    }),
  );
  store.close();
  const server = await startServer(dataDir);
  const stopFile = `${dataDir}/probe-stop`;
  try {
    // Warm: the workers load the texts and the ephemeris on their first job.
    for (const [, order] of ORDERS) await orderPdf(server.address, users[0].token, users[0].name, order);
    const probing = inProcesses<ProbeInput, [number, number][]>(import.meta.url, [{ address: server.address, stopFile }]);
    await sleep(1500);
    const quietUntil = Date.now();
    const spans: [number, number][] = [];
    const builds = new Map<string, number[]>();
    const timed = async (name: string, user: (typeof users)[number], order: Record<string, unknown>) => {
      const from = Date.now();
      const ms = await orderPdf(server.address, user.token, user.name, order);
      spans.push([from, Date.now()]);
      builds.set(name, [...(builds.get(name) ?? []), ms]);
    };
    for (let round = 0; round < 3; round++) for (const [name, order] of ORDERS) await timed(name, users[0], order);
    for (let round = 0; round < 2; round++)
      await Promise.all(users.map((u, i) => timed(ORDERS[i % ORDERS.length][0], u, ORDERS[i % ORDERS.length][1])));
    fs.writeFileSync(stopFile, '');
    const steps = (await probing)[0];
    const quiet = steps.filter(([at]) => at < quietUntil).map(([, ms]) => ms);
    const during = steps.filter(([at, ms]) => spans.some(([from, to]) => at + ms >= from && at <= to)).map(([, ms]) => ms);
    for (const [name, list] of builds) report.note(`${name}: built and fetched in ${median(list).toFixed(0)} ms (median of ${list.length})`);
    const floor = { name: 'a step with no PDF being built', value: median(quiet) };
    report.note(`${quiet.length} steps before, ${during.length} while PDFs were built`);
    report.add({ name: 'step median while PDFs are built', value: median(during), floor });
    report.add({ name: 'step p99 while PDFs are built', value: quantile(during, 0.99), floor });
    report.add({ name: 'longest wait of a step behind a PDF build', value: Math.max(0, Math.max(...during) - floor.value), max: TARGET_WAIT_MS });
  } finally {
    fs.writeFileSync(stopFile, '');
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (isClientProcess) await serveClients(probe);
else if (isMain(import.meta.url)) process.exit(await runAlone(run));
