// npm run bench: how big the app's first download is and how quickly the chart workspace shows
// and steps, against the stand-in server on this machine, in headless Chromium.
// A benchmark, not a test: it prints its numbers beside the targets and exits 0 unless it could not run.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp, ROOT } from './build-app.mjs';
import { ensureChromium } from './chromium.mjs';

const LOADS = 10;
const STEPS_TIMED = 20;
const HEAP_EARLY = 10;
const HEAP_LATE = 200;
// The product's targets; a figure is "ok" only where it meets its target.
const TARGETS = { initialGzipKb: 200, fetchedGzipKb: 250, chartMs: 1200, stepMs: 80, heapGrowthMb: 2 };

const LANDSCAPE_CHART = 'main-page .grafikContainer:not(.portrait) radix-grafik[main] .imgWrapper img';
// The first page is on screen once its toolbar is; the bare app's once its one paragraph is.
const MAIN_PAGE_SHOWN = 'main-page ion-toolbar';
const BARE_PAGE_SHOWN = '#ready';
const FORWARD = 'main-page .grafikContainer:not(.portrait) zeitnavigation[direction="forward"]';

// ---- the build ------------------------------------------------------------------------------

/** The JavaScript the start page loads before anything lazy: its module scripts and their static imports. */
function initialJavaScript(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const seen = new Set();
  const queue = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"[^>]*type="module"|<script[^>]*type="module"[^>]*\bsrc="([^"]+\.js)"/g)].map(
    (m) => m[1] ?? m[2],
  );
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    // Static imports only: `import"./x.js"` and `from"./x.js"`; `import("./x.js")` is lazy.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g)) queue.push(m[1]);
  }
  let bytes = 0;
  let gzip = 0;
  for (const file of seen) {
    const size = fileSizes(dir, file);
    bytes += size.bytes;
    gzip += size.gzip;
  }
  return { files: seen.size, bytes, gzip };
}

const sizeCache = new Map();
/** A built file's size, raw and gzip (level 9, as a compressing server would send it). */
function fileSizes(dir, file) {
  const key = path.join(dir, file);
  let size = sizeCache.get(key);
  if (!size) {
    const content = fs.readFileSync(key);
    size = { bytes: content.length, gzip: zlib.gzipSync(content, { level: 9 }).length };
    sizeCache.set(key, size);
  }
  return size;
}

// ---- the stand-in server --------------------------------------------------------------------

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function startServer(staticDir) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-bench-'));
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, ORVEN_PORT: String(port), ORVEN_DATA: dataDir, ORVEN_DEV: '1', ORVEN_QUIET: '1', ORVEN_STATIC: staticDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The server did not start within 20 s:\n${output}`)), 20_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const m = /listening on (http:\/\/[^\s/]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
  const stop = () =>
    new Promise((resolve) => {
      const done = () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  return { url, stop };
}

/** A confirmed account that has made its first-use choice, and its stored token answer. */
async function benchAccount(base) {
  const post = (p, body, type = 'application/json', headers = {}) =>
    fetch(base + p, { method: 'POST', headers: { 'Content-Type': type, ...headers }, body });
  const email = `bench.${Date.now().toString(36)}@orven-bench.at`;
  const password = 'Bench-Sterne-1';
  await post('/rpc/Account/Register', JSON.stringify({ Email: email, Password: password, ConfirmPassword: password, Username: email }));
  const mails = await (await fetch(`${base}/dev/mails?to=${encodeURIComponent(email)}`)).json();
  const link = new URL(mails[0].links.find((l) => l.includes('cmd=confirmEmail')), base);
  await post('/rpc/Account/ConfirmEmail', JSON.stringify({ UserId: link.searchParams.get('userId'), Code: link.searchParams.get('code') }));
  const grant = new URLSearchParams({ grant_type: 'password', username: email, password, client_id: 'OrvenOnline' });
  const res = await post('/Token', grant.toString(), 'application/x-www-form-urlencoded');
  if (!res.ok) throw new Error(`No token for the bench account: ${res.status}`);
  const token = await res.json();
  const choice = JSON.stringify({ value: JSON.stringify({ elementeFarbenSchemaChoosen: true }) });
  await post("/odata/UserKeyValues('Setting.appSettings')/addOrUpdate", choice, 'application/json', {
    Authorization: `Bearer ${token.access_token}`,
  });
  return JSON.stringify(token);
}

// ---- the browser ----------------------------------------------------------------------------

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Marks the moment an element first matches `selector`, counted from the navigation's start. */
function watchShown(selector) {
  const mark = () => {
    if (window.__orvenShown === undefined && document.querySelector(selector)) window.__orvenShown = performance.now();
    return window.__orvenShown !== undefined;
  };
  if (!mark()) {
    const observer = new MutationObserver(() => mark() && observer.disconnect());
    observer.observe(document, { childList: true, subtree: true });
  }
}

/**
 * Marks the moment the landscape chart picture finishes loading, counted from the navigation's
 * start, with the scripts that had arrived by then (what comes after the chart is not counted).
 */
function watchChartLoads(selector) {
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.matches(selector) && window.__orvenChartLoaded === undefined) {
        window.__orvenChartLoaded = performance.now();
        window.__orvenScriptsAtChart = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((p) => p.endsWith('.js') || p.endsWith('.mjs'));
      }
    },
    true,
  );
}

async function newPage(browser, stored) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'de-AT' });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await context.addInitScript(watchChartLoads, LANDSCAPE_CHART);
  await context.addInitScript(watchShown, MAIN_PAGE_SHOWN);
  const page = await context.newPage();
  return { context, page };
}

/** The JavaScript files the page fetched until now, by path. */
function watchScripts(page) {
  const paths = new Set();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (r.request().resourceType() === 'script' || url.pathname.endsWith('.js') || url.pathname.endsWith('.mjs')) paths.add(url.pathname);
  });
  return paths;
}

async function shownAt(page) {
  await page.waitForFunction(() => window.__orvenShown !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => window.__orvenShown);
}

/** The bare app: its initial JavaScript and how soon its page is on screen, median of LOADS fresh loads. */
async function measureBare(browser) {
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'ng'), ['build', 'bare'], { cwd: ROOT, stdio: 'ignore', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (r.status !== 0) throw new Error('The bare app did not build (ng build bare).');
  const dir = path.join(ROOT, 'dist', 'bare');
  const initial = initialJavaScript(dir);
  const server = await startServer(dir);
  try {
    const times = [];
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'de-AT' });
      await context.addInitScript(watchShown, BARE_PAGE_SHOWN);
      const page = await context.newPage();
      await page.goto(server.url + '/');
      times.push(await shownAt(page));
      await context.close();
    }
    return { initial, shownMs: median(times) };
  } finally {
    await server.stop();
  }
}

async function chartLoaded(page) {
  await page.waitForFunction(() => window.__orvenChartLoaded !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => window.__orvenChartLoaded);
}

/** Taps a time step and resolves with the milliseconds until the new picture has loaded. */
async function timedStep(page) {
  return page.evaluate(
    ({ chart, forward }) =>
      new Promise((resolve, reject) => {
        const img = document.querySelector(chart);
        const button = document.querySelector(`${forward} ion-fab-list ion-fab-button[title="Ein Tag"]`);
        if (!img || !button) return reject(new Error('No chart picture or time step on the page'));
        const before = img.getAttribute('src');
        const timer = setTimeout(() => reject(new Error('No new picture within 10 s')), 10_000);
        const onLoad = () => {
          if (img.getAttribute('src') === before) return;
          img.removeEventListener('load', onLoad);
          clearTimeout(timer);
          resolve(performance.now() - start);
        };
        img.addEventListener('load', onLoad);
        const start = performance.now();
        button.click();
      }),
    { chart: LANDSCAPE_CHART, forward: FORWARD },
  );
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// ---- the run --------------------------------------------------------------------------------

async function main() {
  const staticDir = process.env.ORVEN_STATIC ? path.resolve(process.env.ORVEN_STATIC) : path.join(ROOT, 'dist', 'orven');
  if (!process.env.ORVEN_STATIC) buildApp();
  const initial = initialJavaScript(staticDir);

  const executablePath = ensureChromium();
  const server = await startServer(staticDir);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const token = await benchAccount(server.url);

    // One first load makes the user context that the timed loads restore.
    const first = await newPage(browser, { tokenInfo: token, hasBeenInUse: 'true' });
    await first.page.goto(server.url + '/');
    await chartLoaded(first.page);
    await first.page.waitForFunction(() => !!localStorage.getItem('OrvenUserContextId'));
    const contextId = await first.page.evaluate(() => localStorage.getItem('OrvenUserContextId'));
    await first.context.close();

    // Each load in a fresh browser profile: nothing comes from the HTTP cache.
    const loads = [];
    const shown = [];
    const fetched = [];
    for (let i = 0; i < LOADS; i++) {
      const { context, page } = await newPage(browser, { tokenInfo: token, hasBeenInUse: 'true', OrvenUserContextId: contextId });
      const seen = watchScripts(page);
      await page.goto(server.url + '/');
      loads.push(await chartLoaded(page));
      shown.push(await shownAt(page));
      // What had arrived when the chart was on screen; assets outside the build (none) would count as 0.
      const atChart = await page.evaluate(() => window.__orvenScriptsAtChart);
      const scripts = atChart ? new Set(atChart) : seen;
      let gzip = 0;
      for (const p of scripts) {
        const file = decodeURIComponent(p).replace(/^\//, '');
        if (fs.existsSync(path.join(staticDir, file))) gzip += fileSizes(staticDir, file).gzip;
      }
      fetched.push(gzip);
      await context.close();
    }

    const { context, page } = await newPage(browser, { tokenInfo: token, hasBeenInUse: 'true', OrvenUserContextId: contextId });
    await page.goto(server.url + '/');
    await chartLoaded(page);
    await page.locator(`${FORWARD} ion-fab > ion-fab-button`).click();
    await page.locator(`${FORWARD} ion-fab-list ion-fab-button[title="Ein Tag"]`).waitFor();
    const cdp = await context.newCDPSession(page);
    const steps = [];
    let heapEarly = 0;
    for (let i = 1; i <= HEAP_LATE; i++) {
      const ms = await timedStep(page);
      if (i <= STEPS_TIMED) steps.push(ms);
      if (i === HEAP_EARLY) heapEarly = await usedHeap(cdp);
    }
    const heapLate = await usedHeap(cdp);
    await context.close();
    const bare = await measureBare(browser);

    const kb = (n) => (n / 1024).toFixed(1);
    const mb = (n) => (n / 1024 / 1024).toFixed(2);
    const mark = (ok) => (ok ? 'ok' : 'OVER TARGET');
    const chartMs = median(loads);
    const shownMs = median(shown);
    const fetchedGzip = median(fetched);
    const stepMs = median(steps);
    const growth = heapLate - heapEarly;
    const times = (a, b) => `${(a / b).toFixed(1)}x`;
    const rows = [
      ['initial JavaScript', `${initial.bytes} bytes (${kb(initial.bytes)} kB) in ${initial.files} files`, '', ''],
      ['initial JavaScript, gzip', `${initial.gzip} bytes (${kb(initial.gzip)} kB)`, `<= ${TARGETS.initialGzipKb} kB`, mark(initial.gzip / 1024 <= TARGETS.initialGzipKb)],
      [`JavaScript fetched before the chart, gzip, median of ${LOADS}`, `${kb(fetchedGzip)} kB`, `<= ${TARGETS.fetchedGzipKb} kB`, mark(fetchedGzip / 1024 <= TARGETS.fetchedGzipKb)],
      [`navigation to first page on screen, median of ${LOADS}`, `${shownMs.toFixed(0)} ms`, '', ''],
      [`navigation to chart picture, median of ${LOADS}`, `${chartMs.toFixed(0)} ms (min ${Math.min(...loads).toFixed(0)}, max ${Math.max(...loads).toFixed(0)})`, `<= ${TARGETS.chartMs} ms`, mark(chartMs <= TARGETS.chartMs)],
      [`"1 Tag" step to new picture, median of ${STEPS_TIMED}`, `${stepMs.toFixed(0)} ms (min ${Math.min(...steps).toFixed(0)}, max ${Math.max(...steps).toFixed(0)})`, `<= ${TARGETS.stepMs} ms`, mark(stepMs <= TARGETS.stepMs)],
      [`JS heap after ${HEAP_EARLY} steps`, `${mb(heapEarly)} MB`, '', ''],
      [`JS heap after ${HEAP_LATE} steps`, `${mb(heapLate)} MB (growth ${mb(growth)} MB)`, `growth <= ${TARGETS.heapGrowthMb} MB`, mark(growth / 1024 / 1024 <= TARGETS.heapGrowthMb)],
      ['bare Ionic + Angular page: initial JavaScript, gzip', `${kb(bare.initial.gzip)} kB in ${bare.initial.files} files`, '', ''],
      ['bare Ionic + Angular page: on screen', `${bare.shownMs.toFixed(0)} ms`, '', ''],
      ['ratio to the bare page: initial JavaScript, gzip', times(initial.gzip, bare.initial.gzip), '', ''],
      ['ratio to the bare page: first page on screen', times(shownMs, bare.shownMs), '', ''],
    ];
    const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
    console.log(`\nOrven bench (${os.cpus()[0]?.model ?? 'unknown CPU'}, headless Chromium, stand-in server on ${server.url})`);
    for (const r of rows) console.log(`  ${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
