/**
 * npm run bench:server: every server bench in one run, each figure beside its floor and its target.
 * A benchmark, not a test: it stays out of `npm test`; it exits 1 when a target was missed. The
 * machine's load shows in every figure, so the run says how busy it was.
 */
import os from 'node:os';
import { run as load } from './load';
import { run as navigate } from './navigate';
import { run as pdf } from './pdf';
import { Report } from './support';
import { run as towns } from './towns';

const report = new Report();
process.stdout.write(
  `machine: ${os.cpus().length} cores, load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} at the start\n`,
);
for (const bench of [load, navigate, towns, pdf]) await bench(report);
// Kept-alive connections and the servers' pipes would otherwise hold the process a little longer.
process.exit(report.finish());
