/**
 * The stand-in server on a full data folder, as its own process: 50 users with 100 charts each and
 * 100 000 stored chart answers, and three users whose databases hold 1 000, 10 000 and 100 000 charts.
 *
 * First 50 clients (in five processes, each client sending its next request 20 to 60 ms after the
 * last answer) open the database page, read, edit, create and delete charts, save and list the
 * chronicle, read settings, write key-values and share stored answers. Then, with nothing else
 * running, the database page's own requests (the page of ten in the chosen order, the folder's count,
 * the folder list, a search, later pages) on the three large databases: a cost that grows with the
 * number of charts shows as the ratio to the page of the smallest one, and the floor is reading one
 * chart by its key. The chart computation is timed by `navigate.ts`.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from '../src/app';
import { createAccount } from '../src/auth/accounts';
import { issueToken } from '../src/auth/tokens';
import { DataStore } from '../src/database/data-store';
import { HoroskopeStore } from '../src/stores/horoskope';
import { TRANSACTIONS, USER_CONTEXTS } from '../src/charts/user-contexts';
import {
  birthChart,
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

const USERS = 50;
const CHARTS_PER_USER = 100;
const TRANSACTIONS_STORED = 100_000;
const PER_CONTEXT = 25;
/** The databases of the page's figures. */
const LARGE = [1_000, 10_000, 100_000];
/**
 * The environment can set the number of clients and of requests for a shorter or heavier run; the
 * size of the data folder stays the same.
 */
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
const REQUESTS_PER_CLIENT = Number(process.env.LOAD_REQUESTS ?? 300);
const CLIENT_PROCESSES = 5;
const THINK_MS: [number, number] = [20, 60];
/**
 * Upper limits handed to the report as max; figures added without a max are shown for comparison.
 */
const TARGETS = { medianMs: 5, p95Ms: 20, maxMs: 100, firstPageMs: 15, pageMemoryMb: 20 };
const PAGE_ROUNDS = 20;

/** The members the database page asks for, and its page size. */
const LIST_SELECT = 'ID,Name,Nachname,Datum,Zeit,Ort,Land,CreatedOn';
const PAGE = 10;

/**
 * 18 first names and 20 surnames give 360 different pairs. Accents, an apostrophe and a lower-case
 * "de la" are among them, so sorting and searching meet more than plain letters.
 */
const FIRST_NAMES = [
  'Anna',
  'Maria',
  'Elisabeth',
  'Johann',
  'Josef',
  'Franz',
  'Karl',
  'Theresia',
  'Ägidius',
  'Óscar',
  'Zoë',
  'Leopold',
  'Sophie',
  'Lukas',
  'Ida',
  'Ömer',
  'Jürgen',
  'Eva',
];
const SURNAMES = [
  'Gruber',
  'Huber',
  'Bauer',
  'Wagner',
  'Müller',
  'Pichler',
  'Steiner',
  'Moser',
  'Mayer',
  "O'Brien",
  'Öztürk',
  'Weiß',
  'Schneider',
  'Hofer',
  'Leitner',
  'Berger',
  'Fuchs',
  'Eder',
  'de la Cruz',
  'Zöchling',
];
const FOLDERS = ['Familie', 'Klienten', 'Prominente', 'Kurs 2019'];

/** One real stored answer, taken from a server that computed it, copied into every stored answer. */
async function sampleSnapshot(): Promise<Record<string, unknown>> {
  // The sample server gets a folder of its own, so its account-free chart does not end up in the
  // measured data.
  const scratch = tempDir('load-sample');
  const app = await buildServer({ host: '127.0.0.1', port: 0, dataDir: scratch, dev: false, logLevel: 'warn', accounts: { admins: [] } });
  try {
    const res = await app.inject({
      method: 'POST',
      url: '/rpc/Radix/New',
      headers: { device: JSON.stringify({ uuid: 'sample' }), 'content-type': 'application/json' },
      payload: navigateBody(birthChart(0)),
    });
    // The answer names its stored record in the transactionid header, and the record is read
    // straight from the store. If the request failed there is no such record, and the error below
    // shows the status and body.
    const tx = app.store.get<{ snapshot: Record<string, unknown> }>(TRANSACTIONS, String(res.headers.transactionid));
    if (!tx) throw new Error(`the sample chart failed: ${res.statusCode} ${res.body}`);
    return tx.snapshot;
  } finally {
    // The server closes before its folder is deleted, as its store works in there; both happen on
    // failure too.
    await app.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * One simulated user: the access token, and the ids that the get, put and share steps choose from.
 * These ids must stay valid for the whole run.
 */
interface Client {
  token: string;
  charts: string[];
  transactions: string[];
}

/**
 * One user with a large database. The chart someId, from the middle of the entries, is the one
 * read by its key for the floor.
 */
interface LargeDatabase {
  charts: number;
  token: string;
  someId: string;
}

/** A chart of the database page's users: names, folders and dates spread as in a real database. */
function pageChart(n: number): Record<string, unknown> {
  const first = FIRST_NAMES[n % FIRST_NAMES.length];
  // The surname moves on after a full round of first names. For n = 20 the first name is index 2,
  // Elisabeth, and the surname index 1, Huber, so the name is "Elisabeth Huber 20".
  const last = SURNAMES[Math.floor(n / FIRST_NAMES.length) % SURNAMES.length];
  // The same n always gives the same chart, so runs are comparable. Days stop at 28 to be valid in
  // every month: n = 20 gives 21.09.1920, 20:20, and folder index 4 % 4 = 0, Familie. One chart in
  // five has a folder, which the skip of the middle page relies on.
  return {
    Name: `${first} ${last} ${n % 997}`,
    Vorname: first,
    Nachname: last,
    Datum: `${String(1 + (n % 28)).padStart(2, '0')}.${String(1 + (n % 12)).padStart(2, '0')}.${1900 + (n % 120)}`,
    Zeit: `${n % 24}:${String(n % 60).padStart(2, '0')}`,
    Ort: 'Wien',
    Land: 'Österreich',
    Breite: 48.2,
    Laenge: 16.37,
    GmtZeitkorrektur: 1,
    Stichworte: n % 7 === 0 ? 'Klientin, Anna empfohlen' : '',
    // Most charts outside any folder, as the page opens on "Meine Horoskope".
    Folder: n % 5 === 0 ? FOLDERS[(n / 5) % FOLDERS.length] : null,
  };
}

/**
 * Writes the data through the stores directly, without a server, and returns the tokens and ids
 * the clients need. The steps inside depend on each other: snapshot and accounts first, then the
 * rows that refer to them, then closing the store.
 */
async function fillDataFolder(dataDir: string): Promise<{ clients: Client[]; large: LargeDatabase[] }> {
  const snapshot = await sampleSnapshot();
  const store = new DataStore(dataDir);
  const horoskope = new HoroskopeStore(store);
  const accounts = await Promise.all(
    Array.from({ length: USERS }, (_, i) => createAccount(store, `last${i}@example.org`, `last${i}@example.org`, 'geheim123', true)),
  );
  const owners = await Promise.all(
    LARGE.map((n) => createAccount(store, `datenbank${n}@example.org`, `datenbank${n}@example.org`, 'geheim123', true)),
  );
  const clients: Client[] = [];
  const large: LargeDatabase[] = [];
  // 100 000 / 50 users / 25 answers gives 80 contexts per user. Rounding up means other constants
  // may store a little more than asked, but not less.
  const contextsPerUser = Math.ceil(TRANSACTIONS_STORED / USERS / PER_CONTEXT);
  // The callback runs without awaiting anything, which is why the accounts, whose creation is
  // asynchronous, are made before it. Everything that belongs to them goes in as one transaction.
  store.transaction(() => {
    for (const [u, account] of accounts.entries()) {
      const token = issueToken(store, 'access', account.id, 24 * 3600).token;
      const charts: string[] = [];
      // Numbers run on from user to user (user 2 starts at 200), so the charts differ. The folder
      // from pageChart is replaced: of 100 charts 25 go to Familie, 25 to Klienten and 50 to none.
      for (let c = 0; c < CHARTS_PER_USER; c++)
        charts.push(
          horoskope.create(account.id, { ...pageChart(u * CHARTS_PER_USER + c), Folder: c % 4 === 0 ? 'Familie' : c % 4 === 1 ? 'Klienten' : null })
            .ID,
        );
      const transactions: string[] = [];
      for (let k = 0; k < contextsPerUser; k++) {
        // Contexts lie a minute apart, the first 80 minutes back and the last one minute back. The
        // answers within a context share its time.
        const now = new Date(Date.now() - (contextsPerUser - k) * 60_000).toISOString();
        const contextId = randomUUID();
        let last = '';
        for (let t = 0; t < PER_CONTEXT; t++) {
          last = randomUUID();
          store.set(TRANSACTIONS, last, { contextId, createdOn: now, snapshot });
          // Keeps every fifth id for the share requests: 5 per context, 400 per user, which is
          // enough variety without handing all 2 000 to the client processes.
          if (t % 5 === 0) transactions.push(last);
        }
        // After the inner loop, last holds the id of the context's 25th answer, so the context
        // points at its newest one.
        store.set(USER_CONTEXTS, contextId, { id: contextId, owner: account.id, createdOn: now, modifiedOn: now, lastTransactionId: last, snapshot });
      }
      clients.push({ token, charts, transactions });
    }
    // Entry times are spread evenly from here: chart 500 of 1 000 is entered 1 825 days later.
    // Even with 100 000 charts they are about 53 minutes apart, so sorting by CreatedOn has no
    // ties.
    const start = Date.parse('2015-01-01T00:00:00Z');
    for (const [i, owner] of owners.entries()) {
      const count = LARGE[i];
      let someId = '';
      for (let n = 0; n < count; n++) {
        // Entered over ten years, one after the other.
        const made = horoskope.create(owner.id, pageChart(n), new Date(start + Math.floor((n / count) * 10 * 365 * 86_400_000)));
        if (n === Math.floor(count / 2)) someId = made.ID;
      }
      large.push({ charts: count, token: issueToken(store, 'access', owner.id, 24 * 3600).token, someId });
    }
  });
  const counts = { users: store.count('accounts'), charts: store.count('horoskope'), transactions: store.count(TRANSACTIONS) };
  // Closed before the file size is read and before the server process opens the same folder.
  store.close();
  process.stdout.write(
    `  data folder: ${counts.users} users, ${counts.charts} charts, ${counts.transactions} stored answers, ${(fs.statSync(path.join(dataDir, 'orven.db')).size / 1e6).toFixed(0)} MB\n`,
  );
  return { clients, large };
}

/** The database page's list query, as the app sends it. */
function pageQuery(opts: { orderBy?: string; skip?: number; search?: string; folder?: string | null } = {}): string {
  // A missing or null folder asks for the charts outside any folder. In an OData string a quote is
  // written twice, so a folder O'Brien becomes 'O''Brien'.
  const folder = opts.folder === undefined || opts.folder === null ? 'Folder eq null' : `Folder eq '${opts.folder.replace(/'/g, "''")}'`;
  // The name and keywords are lower-cased for the comparison, so the search text must already be
  // in lower case: 'anna' finds "Anna", while 'Anna' would find nothing.
  const search = opts.search
    ? `(indexof(tolower(Name), '${opts.search}') gt -1 or \n           indexof(tolower(Stichworte), '${opts.search}') gt -1) and `
    : '';
  // URLSearchParams writes "$" as %24, a space as "+" and encodes the line break in the search, so
  // the server has to decode these before it reads the options.
  const q = new URLSearchParams({
    $filter: search + folder,
    $orderby: opts.orderBy ?? 'Name',
    $top: String(PAGE),
    $skip: String(opts.skip ?? 0),
    $select: LIST_SELECT,
  });
  return `/odata/Horoskope?${q}`;
}

type Kind = 'page' | 'get' | 'put' | 'create+delete' | 'count' | 'folders' | 'chronicle' | 'settings' | 'key-value' | 'share';
/**
 * The weights add up to 100 and so read as percentages of the steps. Two kinds send two requests
 * per step (create+delete, chronicle), so their share of the requests is higher.
 */
const KINDS: [Kind, number][] = [
  ['page', 20],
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
  // Draws a point on the total weight and subtracts weights until it falls below zero. A draw of
  // 45 goes to 25, then 5, then -5, and chooses put.
  let r = Math.random() * KINDS.reduce((s, [, w]) => s + w, 0);
  for (const [kind, w] of KINDS) if ((r -= w) < 0) return kind;
  return 'page';
}

/** Sends one request with the client's login; its time, or a failure for an error answer. */
async function timedRequest(
  base: string,
  token: string,
  url: string,
  init: { method?: string; body?: string } = {},
): Promise<{ ms: number; text: string }> {
  const started = performance.now();
  const res = await request(base + url, { ...init, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } });
  // The clock stops before the body is decoded to text, so that work is not counted as the
  // server's time.
  const ms = performance.now() - started;
  const text = res.body.toString('utf8');
  // Nothing in the client loop catches this, so a single error answer ends the measurement instead
  // of passing as a fast request.
  if (res.status >= 400) throw new Error(`${init.method ?? 'GET'} ${url} answered ${res.status}: ${text.slice(0, 200)}`);
  return { ms, text };
}

/** Runs one step of a client; answers the time of each request it sent. */
async function call(base: string, client: Client, kind: Kind): Promise<number[]> {
  const times: number[] = [];
  const chart = {
    Name: 'Geändert',
    Datum: '03.04.1985',
    Zeit: '7:15',
    Ort: 'Graz',
    Land: 'Österreich',
    Breite: 47.07,
    Laenge: 15.44,
    GmtZeitkorrektur: 1,
  };
  // Notes the time of each request and returns the text, so a step of two requests yields two
  // times and can use the first answer in the second.
  const send = async (url: string, init: { method?: string; body?: string } = {}) => {
    const { ms, text } = await timedRequest(base, client.token, url, init);
    times.push(ms);
    return text;
  };
  switch (kind) {
    case 'page':
      await send(pageQuery({ orderBy: pick(['Name', 'Nachname', 'CreatedOn desc']) }));
      break;
    case 'get':
      await send(`/odata/Horoskope(guid'${pick(client.charts)}')`);
      break;
    case 'put':
      await send(`/odata/Horoskope(guid'${pick(client.charts)}')`, { method: 'PUT', body: JSON.stringify(chart) });
      break;
    // The new chart is deleted again by the id from the answer. The user's database keeps its
    // size, and the ids in client.charts, which are not touched here, stay valid for get and put.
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
      // The value is itself a JSON text, hence the double stringify; the random number makes each
      // write a change.
      await send(`/odata/UserKeyValues('Setting.Bench')/addOrUpdate`, {
        method: 'POST',
        body: JSON.stringify({ value: JSON.stringify({ n: Math.random() }) }),
      });
      break;
    case 'share':
      await send(`/rpc/State/CreateShareLink?transactionId=${pick(client.transactions)}&description=bench`);
      break;
  }
  return times;
}

/**
 * Goes to another process, so it must stay plain data: no functions, stores or open connections.
 */
interface ClientsInput {
  address: string;
  clients: Client[];
}

/** A client process: runs its share of the clients and reports every request's time. */
async function runClients(input: ClientsInput): Promise<[Kind, number][]> {
  const times: [Kind, number][] = [];
  await Promise.all(
    input.clients.map(async (client) => {
      // A random start within 60 ms keeps the clients from sending their first requests together.
      await sleep(Math.random() * THINK_MS[1]);
      for (let n = 0; n < REQUESTS_PER_CLIENT; n++) {
        const kind = chooseKind();
        for (const ms of await call(input.address, client, kind)) times.push([kind, ms]);
        // A pause of 20 to 60 ms after the answer. A client never has two requests open, so a
        // slower server also receives fewer requests.
        await sleep(THINK_MS[0] + Math.random() * (THINK_MS[1] - THINK_MS[0]));
      }
    }),
  );
  return times;
}

async function mixedLoad(report: Report, address: string, clients: Client[]): Promise<void> {
  report.section(`${CLIENTS} clients on the full folder: the database page, charts, chronicle, settings, key-values, share links`);
  // A short warm-up, not counted.
  for (const c of clients.slice(0, 5)) for (const [kind] of KINDS) await call(address, c, kind);
  const started = performance.now();
  // With more clients than users the users are dealt out again: with 120 clients, user 0 serves
  // clients 0, 50 and 100.
  const all = Array.from({ length: CLIENTS }, (_, i) => clients[i % clients.length]);
  // Deals the clients out in turn, so the groups differ by one at most; 50 clients make five
  // groups of ten, the first with 0, 5, 10 and so on.
  const groups = Array.from({ length: CLIENT_PROCESSES }, (_, g) => all.filter((_, i) => i % CLIENT_PROCESSES === g));
  // Starts this same module in the client processes, where the branch at the end of the file runs
  // runClients on one group each.
  const results = (
    await inProcesses<ClientsInput, [Kind, number][]>(
      import.meta.url,
      groups.map((g) => ({ address, clients: g })),
    )
  ).flat();
  // The time includes starting the processes, so the requests per second come out slightly low;
  // the times of single requests are not affected.
  const seconds = (performance.now() - started) / 1000;
  const times = results.map(([, ms]) => ms);
  const byKind = new Map<Kind, number[]>();
  for (const [kind, ms] of results) byKind.set(kind, [...(byKind.get(kind) ?? []), ms]);
  report.note(
    `${times.length} requests from ${CLIENTS} clients (in ${CLIENT_PROCESSES} processes) in ${seconds.toFixed(1)} s (${(times.length / seconds).toFixed(0)} per second)`,
  );
  for (const [kind, list] of byKind) {
    report.note(
      `${kind.padEnd(14)} ${String(list.length).padStart(6)}  median ${median(list).toFixed(2)} ms  p95 ${quantile(list, 0.95).toFixed(2)} ms  max ${Math.max(...list).toFixed(1)} ms`,
    );
  }
  // The floor comes from the get requests of this same mix, so it was measured under the same load
  // as the figures it is compared with.
  const floor = { name: 'a chart by its key', value: median(byKind.get('get') ?? []) };
  report.add({ name: 'request median', value: median(times), floor, max: TARGETS.medianMs });
  report.add({
    name: 'request p95',
    value: quantile(times, 0.95),
    floor: { ...floor, value: quantile(byKind.get('get') ?? [], 0.95) },
    max: TARGETS.p95Ms,
  });
  report.add({ name: 'request p99', value: quantile(times, 0.99) });
  report.add({ name: 'slowest request', value: Math.max(...times), max: TARGETS.maxMs });
}

/** The median time of a request sent one after the other, after two unmeasured rounds. */
async function timeOf(address: string, token: string, url: string, method = 'GET'): Promise<number> {
  const times: number[] = [];
  // Runs 22 rounds and drops the first two, which may still pay for cold caches or a new
  // connection.
  for (let round = 0; round < PAGE_ROUNDS + 2; round++) {
    const { ms } = await timedRequest(address, token, url, { method });
    if (round >= 2) times.push(ms);
  }
  return median(times);
}

/**
 * Measures each request on the three databases in turn. It relies on LARGE being in ascending
 * order: the first entry gives the floor and the base of the ratio, the last one the figure with a
 * limit.
 */
async function databasePage(report: Report, address: string, large: LargeDatabase[], peakMb: () => number | undefined): Promise<void> {
  report.section(
    `The database page on databases of ${LARGE.map((n) => n.toLocaleString('en')).join(', ')} charts of one user (medians of ${PAGE_ROUNDS}, one request at a time)`,
  );
  const smallest = large[0];
  const floor = { name: 'a chart by its key', value: await timeOf(address, smallest.token, `/odata/Horoskope(guid'${smallest.someId}')`) };
  // Label, address and optional method. The address is a function because the middle page depends
  // on the size: four fifths of the charts are outside a folder, so for 1 000 charts the list has
  // 800 and the page starts at 400.
  const requests: [string, (db: LargeDatabase) => string, string?][] = [
    ['first page by name', () => pageQuery()],
    ["the folder's count", () => `/odata/Horoskope('MeineHoroskope')/count`, 'POST'],
    ['the folder list', () => '/rpc/Horoskope/Folders'],
    ['first page by surname', () => pageQuery({ orderBy: 'Nachname' })],
    ['first page newest first', () => pageQuery({ orderBy: 'CreatedOn desc' })],
    ['second page by name', () => pageQuery({ skip: PAGE })],
    ['a page in the middle by name', (db) => pageQuery({ skip: Math.floor((db.charts * 0.8) / 2) })],
    ['first page of a search ("anna")', () => pageQuery({ search: 'anna' })],
    ['first page of a folder', () => pageQuery({ folder: 'Familie' })],
  ];
  const firstPages: number[] = [];
  // Read after the mixed load, so a peak that load already reached is not charged to the page
  // requests.
  const peakBefore = peakMb();
  for (const [name, url, method] of requests) {
    const per: number[] = [];
    for (const db of large) per.push(await timeOf(address, db.token, url(db), method));
    // Picks the row by its label, so renaming the entry above without this line would leave the
    // figures below without values.
    if (name === 'first page by name') firstPages.push(...per);
    report.note(`${name.padEnd(34)} ${per.map((ms, i) => `${LARGE[i].toLocaleString('en')}: ${ms.toFixed(2)} ms`).join('   ')}`);
  }
  const largest = LARGE[LARGE.length - 1].toLocaleString('en');
  report.add({ name: `first page at ${largest} charts`, value: firstPages[firstPages.length - 1], floor, max: TARGETS.firstPageMs });
  // Growth with the number of charts: 3 ms against 1.5 ms gives 2. It has no limit and is there to
  // be read.
  report.add({
    name: `first page at ${largest} charts against ${LARGE[0].toLocaleString('en')}`,
    value: firstPages[firstPages.length - 1] / firstPages[0],
    unit: '×',
  });
  const peakAfter = peakMb();
  // The peak may be unavailable; the figure is then left out rather than reported as zero.
  if (peakBefore !== undefined && peakAfter !== undefined) {
    report.add({
      name: "the server's peak memory grew over the page requests",
      value: peakAfter - peakBefore,
      unit: 'MB',
      max: TARGETS.pageMemoryMb,
    });
  }
}

export async function run(report: Report): Promise<void> {
  report.section('The stand-in server on a full data folder');
  const dataDir = tempDir('load');
  const fillStarted = performance.now();
  const { clients, large } = await fillDataFolder(dataDir);
  report.note(`filled in ${((performance.now() - fillStarted) / 1000).toFixed(1)} s`);
  // The server starts after the filling is done and runs as a process of its own, so its start
  // time and memory are those of a server meeting a full folder.
  const server = await startServer(dataDir);
  report.note(`server started on the full folder in ${(server.startMs / 1000).toFixed(1)} s`);
  try {
    await mixedLoad(report, server.address, clients);
    await databasePage(report, server.address, large, server.peakMb);
    report.note(`the server's peak memory ${server.peakMb()?.toFixed(0) ?? '?'} MB`);
  } finally {
    // The server must have stopped before its data folder is removed.
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The module plays two parts: started as a client process it serves runClients, started directly
// it runs the benchmark. Imported by another module it does neither and just offers run.
if (isClientProcess) await serveClients(runClients);
else if (isMain(import.meta.url)) process.exit(await runAlone(run));
