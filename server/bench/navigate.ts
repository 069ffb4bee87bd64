/**
 * The chart server under clients that step through time as the app does. A step is what a press on
 * "1 Tag" costs the server: a Navigate by one day, then the three pictures of its answer (the wheel
 * and both panels) fetched at once, over the network, by clients in processes of their own, each
 * with a browser's few kept-alive connections; a client takes its next step 300 to 700 ms after the
 * last one's pictures arrived. The floor is the same four requests answered by static files of the
 * same size (the pictures copied into a folder the server serves), in the same run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from '../src/app';
import { createAccount } from '../src/auth/accounts';
import { issueToken } from '../src/auth/tokens';
import { DataStore } from '../src/database/data-store';
import { precompressFolder } from '../../scripts/precompress.mjs';
import {
  birthChart,
  browserAgent,
  failureKind,
  inProcesses,
  isClientProcess,
  isMain,
  median,
  navigateBody,
  PICTURES,
  quantile,
  Report,
  request,
  runAlone,
  serveClients,
  sleep,
  startServer,
  tempDir,
} from './support';

const USERS = 50;
const THINK_MS: [number, number] = [300, 700];
const TARGETS = { medianMs: 60, p99Ms: 300 };
/**
 * Sets the number of client processes: 200 clients use 4 and 500 use 10, so the clients' own work
 * is spread and weighs less on the measured times.
 */
const CLIENTS_PER_PROCESS = 50;

/**
 * A user's token with a device of its own; n chooses the birth chart the client starts from.
 */
interface StepClient {
  token: string;
  device: string;
  n: number;
}

interface StepInput {
  address: string;
  clients: StepClient[];
  steps: number;
  think: [number, number];
  /** Static files in place of the chart server's answers. */
  floor: boolean;
}

/**
 * Requests are counted before sending and answers on arrival, so the difference is those that got
 * no answer. An error status counts as answered but also appears in failures.
 */
interface StepOutput {
  steps: number[];
  requests: number;
  answered: number;
  failures: Record<string, number>;
}

/** One client: a user's browser stepping through time. */
async function stepClient(input: StepInput, client: StepClient, out: StepOutput): Promise<void> {
  // One agent per client, so clients do not share connections; the finally below closes them even
  // when a step throws.
  const agent = browserAgent();
  const base = input.address;
  const headers = {
    authorization: `Bearer ${client.token}`,
    device: JSON.stringify({ uuid: client.device, platform: 'browser' }),
    'content-type': 'application/json',
  };
  let haupt: unknown = birthChart(client.n);
  let sichtbarkeiten: unknown;
  const send = async (url: string, opts: Parameters<typeof request>[1] = {}) => {
    out.requests++;
    const answer = await request(base + url, { ...opts, agent });
    out.answered++;
    if (answer.status >= 400) throw new Error(`${opts.method ?? 'GET'} ${url.split('?')[0]} answered ${answer.status}`);
    return answer;
  };
  await sleep(Math.random() * input.think[1]);
  try {
    for (let s = 0; s < input.steps; s++) {
      const started = performance.now();
      try {
        // The floor sends the same pattern as a real step, one request and then the pictures
        // together, so the difference between the two is the chart server's own work.
        if (input.floor) {
          await send('/floor/index.html');
          await Promise.all(PICTURES.map((p) => send(`/floor/${p}.svg`)));
        } else {
          const answer = await send('/rpc/Radix/Navigate', { method: 'POST', headers, body: navigateBody(haupt, sichtbarkeiten) });
          const body = JSON.parse(answer.body.toString('utf8')) as {
            HauptRadix: unknown;
            Sichtbarkeiten: unknown;
            OrvenState: { ScreenImageUrls: Record<string, string> };
          };
          // Like the app: the next step starts from the chart the answer brought.
          haupt = body.HauptRadix;
          // Both are taken over before the pictures are fetched, so a failed picture does not make
          // the client repeat the same day.
          sichtbarkeiten = body.Sichtbarkeiten;
          await Promise.all(PICTURES.map((p) => send(body.OrvenState.ScreenImageUrls[p])));
        }
        // A time is noted for completed steps; one that failed on the way counts under failures
        // instead, so it cannot pull the median down.
        out.steps.push(performance.now() - started);
      } catch (err) {
        const kind = failureKind(err);
        out.failures[kind] = (out.failures[kind] ?? 0) + 1;
      }
      // The pause also follows a failed step, so a struggling server is not flooded with immediate
      // retries.
      await sleep(input.think[0] + Math.random() * (input.think[1] - input.think[0]));
    }
  } finally {
    agent.destroy();
  }
}

/**
 * The clients of a process add to one shared result, which needs no locking as they run on one
 * thread.
 */
async function stepClients(input: StepInput): Promise<StepOutput> {
  const out: StepOutput = { steps: [], requests: 0, answered: 0, failures: {} };
  await Promise.all(input.clients.map((c) => stepClient(input, c, out)));
  return out;
}

interface Run {
  steps: number[];
  seconds: number;
  requests: number;
  answered: number;
  failures: Record<string, number>;
}

async function runSteps(address: string, clients: StepClient[], count: number, steps: number, think: [number, number], floor: boolean): Promise<Run> {
  // Users are reused when there are more clients than accounts: of 200 clients, 0, 50, 100 and 150
  // share a token. Each still has its own device and starting chart, and floor runs use other
  // device names than real ones.
  const all = Array.from({ length: count }, (_, i) => ({ ...clients[i % clients.length], device: `bench-${floor ? 'floor' : 'step'}-${i}`, n: i }));
  const processes = Math.max(1, Math.ceil(count / CLIENTS_PER_PROCESS));
  const groups = Array.from({ length: processes }, (_, g) => all.filter((_, i) => i % processes === g));
  const started = performance.now();
  const outs = await inProcesses<StepInput, StepOutput>(
    import.meta.url,
    groups.map((g) => ({ address, clients: g, steps, think, floor })),
  );
  const failures: Record<string, number> = {};
  // Adds up the same kind of failure across processes, so 2 resets in one and 3 in another become
  // 5.
  for (const o of outs) for (const [k, v] of Object.entries(o.failures)) failures[k] = (failures[k] ?? 0) + v;
  return {
    steps: outs.flatMap((o) => o.steps),
    seconds: (performance.now() - started) / 1000,
    requests: outs.reduce((s, o) => s + o.requests, 0),
    answered: outs.reduce((s, o) => s + o.answered, 0),
    failures,
  };
}

/** A real answer's pictures, copied into a static folder as the floor's files. */
async function floorFolder(): Promise<string> {
  const scratch = tempDir('navigate-sample');
  const app = await buildServer({ host: '127.0.0.1', port: 0, dataDir: scratch, dev: false, logLevel: 'warn', accounts: { admins: [] } });
  // This folder outlives the function: the server serves from it during the run, and the caller
  // deletes it.
  const root = tempDir('navigate-static');
  // The name must match the /floor/ addresses the clients ask for.
  const dir = path.join(root, 'floor');
  fs.mkdirSync(dir);
  try {
    const res = await app.inject({
      method: 'POST',
      url: '/rpc/Radix/New',
      headers: { 'content-type': 'application/json', device: '{"uuid":"sample"}' },
      payload: navigateBody(birthChart(0)),
    });
    const urls = res.json().OrvenState.ScreenImageUrls as Record<string, string>;
    for (const p of PICTURES) fs.writeFileSync(path.join(dir, `${p}.svg`), (await app.inject({ url: urls[p] })).body);
    // Takes the place of the Navigate answer in a floor step: a small page, so a step has four
    // requests here too.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Orven</title></head><body>${'<p>Orven</p>'.repeat(60)}</body></html>`,
    );
  } finally {
    await app.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  // Runs last, when the pictures and the page are all written.
  await precompressFolder(root);
  return root;
}

async function accounts(dataDir: string): Promise<StepClient[]> {
  const store = new DataStore(dataDir);
  try {
    const made = await Promise.all(
      Array.from({ length: USERS }, (_, i) => createAccount(store, `schritt${i}@example.org`, `schritt${i}@example.org`, 'geheim123', true)),
    );
    // The device stays empty here, as runSteps gives each client its own.
    return made.map((a, n) => ({ token: issueToken(store, 'access', a.id, 24 * 3600).token, device: '', n }));
  } finally {
    // Closed before the server process opens the same data folder.
    store.close();
  }
}

function describe(run: Run): string {
  const failed = Object.entries(run.failures)
    .map(([k, v]) => `${v} × ${k}`)
    .join(', ');
  return `${run.steps.length} steps in ${run.seconds.toFixed(1)} s (${(run.steps.length / run.seconds).toFixed(0)} per second), ${run.answered} of ${run.requests} requests answered${failed ? `, failed: ${failed}` : ''}`;
}

export async function run(report: Report): Promise<void> {
  report.section('A client step: Navigate by one day and the three pictures of its answer, from client processes');
  const dataDir = tempDir('navigate');
  const staticDir = await floorFolder();
  const clients = await accounts(dataDir);
  // The static folder is passed to the server through its environment, so floor files and charts
  // come from the same process and connection path.
  const server = await startServer(dataDir, { ORVEN_STATIC: staticDir });
  try {
    // Warm-up, not counted: the server loads its ephemeris and tables on first use.
    await runSteps(server.address, clients, 5, 5, [0, 10], false);
    await runSteps(server.address, clients, 5, 5, [0, 10], true);

    // One client and short pauses: the floor is the cost without any waiting for others, and all
    // later figures are compared with it.
    const floor = await runSteps(server.address, clients, 1, 100, [10, 20], true);
    const floorFigure = { name: 'static files of the same size', value: median(floor.steps) };
    const alone = await runSteps(server.address, clients, 1, 100, [10, 20], false);
    report.add({ name: 'step median, one client alone', value: median(alone.steps), floor: floorFigure });

    // 200 clients with 15 steps make 3 000 steps, or 12 000 requests when nothing fails.
    const busy = await runSteps(server.address, clients, 200, 15, THINK_MS, false);
    report.note(`200 clients: ${describe(busy)}`);
    report.add({ name: 'step median, 200 clients', value: median(busy.steps), floor: floorFigure, max: TARGETS.medianMs });
    // A p99 is set against the floor's p99, not its median, so both sides are the slow end of
    // their runs.
    report.add({
      name: 'step p99, 200 clients',
      value: quantile(busy.steps, 0.99),
      floor: { ...floorFigure, value: quantile(floor.steps, 0.99) },
      max: TARGETS.p99Ms,
    });
    report.add({ name: 'slowest step, 200 clients', value: Math.max(...busy.steps), floor: { ...floorFigure, value: Math.max(...floor.steps) } });
    // Needs both: no failed step, and an answer for every request sent.
    report.expect('errors, 200 clients', Object.keys(busy.failures).length === 0 && busy.answered === busy.requests, describeFailures(busy));

    // 4 000 steps from 500 clients. The times have no limit here; what must hold is that no
    // connection is reset and no request stays unanswered.
    const crowd = await runSteps(server.address, clients, 500, 8, THINK_MS, false);
    report.note(`500 clients: ${describe(crowd)}`);
    report.add({ name: 'step median, 500 clients', value: median(crowd.steps), floor: floorFigure });
    report.add({ name: 'step p99, 500 clients', value: quantile(crowd.steps, 0.99), floor: { ...floorFigure, value: quantile(floor.steps, 0.99) } });
    // The key must be spelled as failureKind names it; another spelling would find nothing and
    // pass.
    report.expect('connection resets, 500 clients', !crowd.failures['connection reset'], `${crowd.failures['connection reset'] ?? 0} reset`);
    report.expect('every request answered, 500 clients', crowd.answered === crowd.requests, `${crowd.answered} of ${crowd.requests} answered`);
    report.note(`the server's peak memory ${server.peakMb()?.toFixed(0) ?? '?'} MB`);
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(staticDir, { recursive: true, force: true });
  }
}

/**
 * The detail for the error check: "none" with the counts, or for example "3 × connection reset".
 */
function describeFailures(r: Run): string {
  const kinds = Object.entries(r.failures);
  return kinds.length === 0 ? `none, ${r.answered} of ${r.requests} answered` : kinds.map(([k, v]) => `${v} × ${k}`).join(', ');
}

// The client branch comes first because runSteps starts this same file again in each client
// process, which must not begin a benchmark of its own.
if (isClientProcess) await serveClients(stepClients);
else if (isMain(import.meta.url)) process.exit(await runAlone(run));
