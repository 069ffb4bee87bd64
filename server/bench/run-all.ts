/**
 * npm run bench:server: every server bench in one run, each figure beside its floor and its target.
 * A benchmark, not a test: it stays out of `npm test`; it exits 1 when a target was missed. The
 * machine's load shows in every figure, so the run says how busy it was.
 */
import { run as load } from './load';
import { run as navigate } from './navigate';
import { run as pdf } from './pdf';
import { printMachine, Report } from './support';
import { run as towns } from './towns';

const report = new Report();
printMachine();
for (const bench of [load, navigate, towns, pdf]) await bench(report);
// Kept-alive connections and the servers' pipes would otherwise hold the process a little longer.
process.exit(report.finish());
