/**
 * Times the town search "/rpc/Geo/Orte" as the town dialog sends it (name prefixes, with and
 * without a country, and the wide searches), and the atlas' load at start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { atlas } from '../src/geo/towns';

const ROUNDS = 20;
const SEARCHES: Record<string, string>[] = [
  { $filter: "startswith(tolower(Name), 'w')", $orderby: 'Name' },
  { $filter: "startswith(tolower(Name), 'wie')", $orderby: 'Name' },
  { $filter: "startswith(tolower(Name), 'zell am see') and LandId eq 'AT'", $orderby: 'Name' },
  { $filter: "startswith(tolower(Name), 'new york')", $orderby: 'Name' },
  { $filter: "LandId eq 'US'", $orderby: 'Name' },
  {},
];

// With --expose-gc the heap is measured after collecting what the load left behind.
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
gc();
const heapBefore = process.memoryUsage().heapUsed;
atlas();
gc();
const heapAfter = process.memoryUsage().heapUsed;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-bench-'));
const app = await buildServer({ host: '127.0.0.1', port: 0, dataDir, dev: false, logLevel: 'warn', accounts: { admins: [] } });
const address = await app.listen({ host: '127.0.0.1', port: 0 });

try {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS + 2; round++) {
    for (const query of SEARCHES) {
      const started = performance.now();
      const res = await fetch(`${address}/rpc/Geo/Orte?${new URLSearchParams(query)}`);
      await res.json();
      if (res.status !== 200) throw new Error(`Geo/Orte answered ${res.status}`);
      // The first two rounds warm up.
      if (round >= 2) times.push(performance.now() - started);
    }
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const worst = times[times.length - 1];
  const { towns, loadMs } = atlas();
  process.stdout.write(
    `/Geo/Orte over ${times.length} searches: median ${median.toFixed(2)} ms, slowest ${worst.toFixed(2)} ms (target: under 20 ms); ` +
      `atlas of ${towns.length} towns loaded in ${loadMs.toFixed(0)} ms, atlas heap ${((heapAfter - heapBefore) / 1e6).toFixed(0)} MB\n`,
  );
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
