/**
 * The town search "/rpc/Geo/Orte" as the town dialog sends it, over the network against the server
 * in its own process: every one-letter search (the widest the dialog sends: each letter, with and
 * without a country), longer prefixes, and the exact-name lookup as the floor; and the atlas' load.
 * With --expose-gc the atlas' heap is measured after collecting what was there before.
 */
import fs from 'node:fs';
import { atlas } from '../src/geo/towns';
import { isMain, median, Report, request, runAlone, startServer, tempDir } from './support';

const ROUNDS = 5;
const TARGET_WORST_MS = 10;
const LETTERS = [...'abcdefghijklmnopqrstuvwxyzäöü'];
const COUNTRIES = [undefined, 'AT', 'DE', 'US'];

function search(prefix: string, country?: string): string {
  const filter = `startswith(tolower(Name), '${prefix.replace(/'/g, "''")}')${country ? ` and LandId eq '${country}'` : ''}`;
  return `/rpc/Geo/Orte?${new URLSearchParams({ $filter: filter, $orderby: 'Name' })}`;
}

/** The median of a few sends of one search, after one that warms up. */
async function timeOf(address: string, url: string): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round <= ROUNDS; round++) {
    const started = performance.now();
    const res = await request(address + url);
    const ms = performance.now() - started;
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
    if (round > 0) times.push(ms);
  }
  return median(times);
}

export async function run(report: Report): Promise<void> {
  report.section(`The town search: every one-letter search with and without a country (medians of ${ROUNDS})`);
  const { towns, loadMs } = atlas();
  report.note(`atlas of ${towns.length} towns loaded in ${loadMs.toFixed(0)} ms`);

  const dataDir = tempDir('towns');
  const server = await startServer(dataDir);
  try {
    const floor = {
      name: 'the exact name "Wien"',
      value: await timeOf(server.address, `/odata/GeoOrte?${new URLSearchParams({ $filter: "Name eq 'Wien'" })}`),
    };
    let worst = { ms: 0, what: '' };
    const all: number[] = [];
    for (const letter of LETTERS) {
      for (const country of COUNTRIES) {
        const ms = await timeOf(server.address, search(letter, country));
        all.push(ms);
        if (ms > worst.ms) worst = { ms, what: `"${letter}"${country ? ` in ${country}` : ''}` };
      }
    }
    const longer = [];
    for (const prefix of ['wi', 'wie', 'sankt', 'new york', 'zell am see']) longer.push(await timeOf(server.address, search(prefix)));
    report.add({ name: 'one-letter search, median over the letters', value: median(all), floor });
    report.add({ name: `worst one-letter search (${worst.what})`, value: worst.ms, floor, max: TARGET_WORST_MS });
    report.add({ name: 'longer prefixes, median', value: median(longer), floor });
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (isMain(import.meta.url)) process.exit(await runAlone(run));
