// npm test: every suite (app unit tests, server tests, browser tests), then one summary line.
// "npm run test:unit" runs the first two, "npm run test:e2e" the last.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp, ROOT } from './build-app.mjs';
import { ensureChromium } from './chromium.mjs';

const mode = process.argv[2] ?? 'all';
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-test-'));

const suites = [];
if (mode === 'all' || mode === 'unit') {
  suites.push({
    name: 'app unit tests',
    cmd: bin('ng'),
    args: (out) => ['test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${out}`],
    // Users live in Central Europe; a zone with summer time shows UTC and local readings mixed up.
    env: { TZ: 'Europe/Vienna' },
  });
  suites.push({
    name: 'server tests',
    cmd: bin('vitest'),
    args: (out) => ['run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
  });
}
if (mode === 'all' || mode === 'e2e') {
  suites.push({
    name: 'browser tests',
    before: () => {
      process.env.CHROME_BIN = ensureChromium();
      buildApp({ force: true });
    },
    cmd: bin('vitest'),
    args: (out) => ['run', '--config', 'e2e/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
  });
}
if (suites.length === 0) {
  console.error(`Unknown test mode "${mode}": use unit, e2e or nothing.`);
  process.exit(2);
}

let passed = 0;
let failed = 0;
const broken = [];
for (const suite of suites) {
  console.log(`\n=== ${suite.name} ===`);
  const out = path.join(reportDir, `${suite.name.replace(/\W+/g, '-')}.json`);
  try {
    suite.before?.();
  } catch (err) {
    console.error(String(err instanceof Error ? err.message : err));
    broken.push(suite.name);
    continue;
  }
  const r = spawnSync(suite.cmd, suite.args(out), { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...suite.env } });
  let report;
  try {
    report = JSON.parse(fs.readFileSync(out, 'utf8'));
  } catch {
    report = undefined;
  }
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
  // A suite that could not run, or failed outside its tests (a broken file, an error in a hook), fails the run too.
  if (!report || (r.status !== 0 && (report.numFailedTests ?? 0) === 0)) broken.push(suite.name);
}
fs.rmSync(reportDir, { recursive: true, force: true });

console.log('');
if (broken.length) console.log(`Suites that failed or did not run: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken.length > 0 ? 1 : 0);
