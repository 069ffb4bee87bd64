// npm run bench: how big the app's first download is and how quickly the chart workspace is painted
// and steps, against the stand-in server on this machine, in headless Chromium (desktop window).
// Every time is taken at the paint the browser reports for the element (Element Timing: the
// frame that showed it), not when it entered the page or finished loading. Beside each figure
// stands its floor from the same run: a bare Ionic + Angular page, and a replay of the same chart
// request with its picture painted on the same page. A run that misses a target exits with 1.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { BUILD_ENV, buildApp, ROOT } from './build-app.mjs';
import { ensureChromium } from './chromium.mjs';
import { startScripts, staticClosure } from './first-page-preload.mjs';

const LOADS = 10;
const STEPS_TIMED = 20;
const REPLAYS = 10;
const HEAP_WARMUP = 10;
const HEAP_STEPS = 1000;
// A timed step is tapped this long after the last chart was painted, once the page is idle: a user
// taps no quicker, and a tap in the frame after the paint would land on the previous step's panel
// pictures still loading. The heap's steps follow each other at once.
const STEP_GAP_MS = 300;
/** The main page waits this long before it asks for the first chart. */
const START_WAIT_MS = 1000;
const TARGETS = {
  initialGzipKb: 170,
  beforeChartGzipKb: 220,
  viewMs: 150,
  timerToChartMs: 60,
  chartMs: 1200,
  stepMs: 50,
  heapGrowthMb: 2,
};

const LANDSCAPE_CHART = 'main-page .grafikContainer:not(.portrait) radix-grafik[main] .imgWrapper img';
// The main page's view is painted with its toolbar (its picture buttons); the bare page's with its one paragraph.
const MAIN_VIEW = 'main-page ion-toolbar img';
const BARE_VIEW = '#ready';
const FORWARD = 'main-page .grafikContainer:not(.portrait) zeitnavigation[direction="forward"]';
const ONE_DAY = `${FORWARD} ion-fab-list ion-fab-button[title="Ein Tag"]`;
// The requests the main page makes first once its wait is over, and the ones that answer with a chart.
const TIMER_REQUESTS = /\/rpc\/Runtime\/GetDomainLookups|\/rpc\/Einstellungen\/EinstellungenContext|\/assets\/json\/kurztexte\.json/;
const CHART_REQUEST = /\/rpc\/(Radix\/[A-Za-z]+|State\/Recreate)(\?|$)/;

// ---- the build ------------------------------------------------------------------------------

/** The JavaScript the start page loads before anything lazy: its module scripts and their static imports. */
function initialJavaScript(dir) {
  const seen = staticClosure(dir, startScripts(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')));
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

/** Gzip bytes of the built scripts among `paths` (files outside the build count 0). */
function gzipOfScripts(dir, paths) {
  let gzip = 0;
  for (const p of paths) {
    const file = decodeURIComponent(p).replace(/^\//, '');
    if (file && fs.existsSync(path.join(dir, file))) gzip += fileSizes(dir, file).gzip;
  }
  return gzip;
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
  const link = new URL(
    mails[0].links.find((l) => l.includes('cmd=confirmEmail')),
    base,
  );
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

// ---- in the page ----------------------------------------------------------------------------

/**
 * Runs before the page's own scripts. Marks the elements to be timed (`elementtiming`, before they
 * are first painted) and keeps the browser's paint entries: the first one of each name, and the
 * newest per picture address until it is taken, so a long run keeps nothing of its own.
 */
function instrument(watched) {
  const paints = { first: {}, byUrl: new Map(), waiters: new Set() };
  window.__benchPaints = paints;
  const mark = () => {
    for (const [name, selector] of Object.entries(watched)) {
      for (const el of document.querySelectorAll(selector)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const paint = { name: entry.identifier, url: entry.url, at: entry.renderTime || entry.loadTime };
      if (!(paint.name in paints.first)) paints.first[paint.name] = paint.at;
      if (paint.url) paints.byUrl.set(paint.url, paint.at);
      for (const waiter of paints.waiters) waiter(paint);
    }
  }).observe({ type: 'element', buffered: true });
  /** Resolves with the paint time of the picture at `url`: one painted already, or the next one. */
  paints.of = (url, timeoutMs = 10_000) =>
    new Promise((resolve, reject) => {
      const take = (at) => {
        paints.byUrl.delete(url);
        paints.waiters.delete(waiter);
        clearTimeout(timer);
        resolve(at);
      };
      const waiter = (paint) => paint.url === url && take(paint.at);
      const timer = setTimeout(() => {
        paints.waiters.delete(waiter);
        reject(new Error(`No paint of ${url} within ${timeoutMs} ms`));
      }, timeoutMs);
      paints.waiters.add(waiter);
      if (paints.byUrl.has(url)) take(paints.byUrl.get(url));
    });
  /** Resolves with the next paint named `name` of a picture other than `notUrl`. */
  paints.next = (name, notUrl, timeoutMs = 10_000) =>
    new Promise((resolve, reject) => {
      const waiter = (paint) => {
        if (paint.name !== name || paint.url === notUrl) return;
        paints.byUrl.delete(paint.url);
        paints.waiters.delete(waiter);
        clearTimeout(timer);
        resolve({ url: paint.url, at: paint.at });
      };
      const timer = setTimeout(() => {
        paints.waiters.delete(waiter);
        reject(new Error(`No new paint of "${name}" within ${timeoutMs} ms`));
      }, timeoutMs);
      paints.waiters.add(waiter);
    });
}

async function firstPaint(page, name) {
  await page.waitForFunction((n) => window.__benchPaints?.first[n] !== undefined, name, { timeout: 20_000 });
  return page.evaluate((n) => window.__benchPaints.first[n], name);
}

/** Waits `gapMs` and then for an idle main thread (nothing when `gapMs` is 0). */
async function atRest(page, gapMs) {
  if (!gapMs) return;
  await page.waitForTimeout(gapMs);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 })));
}

/** Taps "Ein Tag" and resolves with the milliseconds until the new chart picture is painted. */
async function timedStep(page, gapMs = 0) {
  await atRest(page, gapMs);
  return page.evaluate(
    async ({ chart, button }) => {
      const img = document.querySelector(chart);
      const step = document.querySelector(button);
      if (!img || !step) throw new Error('No chart picture or time step on the page');
      const painted = window.__benchPaints.next('chart', img.src);
      const start = performance.now();
      step.click();
      return (await painted).at - start;
    },
    { chart: LANDSCAPE_CHART, button: ONE_DAY },
  );
}

/**
 * Sends a chart request again as the page sent it and paints its chart picture over the chart, as
 * large as the chart: the floor of the way from a request to a painted picture.
 */
async function replay(page, request, gapMs = 0) {
  await atRest(page, gapMs);
  return page.evaluate(
    async ({ request, chart }) => {
      const start = performance.now();
      const res = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
      if (!res.ok && res.status !== 250 && res.status !== 251) throw new Error(`The replayed request answered ${res.status}`);
      const src = new URL((await res.json()).OrvenState.ScreenImageUrls.RadixGrafikGesamt, location.href).href;
      const box = document.querySelector(chart).getBoundingClientRect();
      const img = document.createElement('img');
      img.setAttribute('elementtiming', 'replay');
      img.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;z-index:100000`;
      img.src = src;
      document.body.append(img);
      try {
        return (await window.__benchPaints.of(src)) - start;
      } finally {
        img.remove();
      }
    },
    { request, chart: LANDSCAPE_CHART },
  );
}

// ---- the browser ----------------------------------------------------------------------------

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function newPage(browser, watched, stored = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'de-AT' });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await context.addInitScript(instrument, watched);
  const page = await context.newPage();
  return { context, page };
}

/** The chart requests the page sends, as they can be sent again (headers a page may set). */
function watchChartRequests(page) {
  const sent = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() !== 'POST' || !CHART_REQUEST.test(url.pathname)) return;
    const headers = Object.fromEntries(
      Object.entries(r.headers()).filter(
        ([k]) => !/^(host|content-length|connection|cookie|origin|referer|user-agent|accept-encoding|sec-|:)/i.test(k),
      ),
    );
    sent.push({ url: r.url(), method: r.method(), headers, body: r.postData() ?? undefined });
  });
  return sent;
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One fresh load (new profile, nothing cached): when view and chart were painted, and what came before. */
async function timedLoad(browser, base, stored, staticDir) {
  const { context, page } = await newPage(browser, { view: MAIN_VIEW, chart: LANDSCAPE_CHART }, stored);
  try {
    const chartRequests = watchChartRequests(page);
    await page.goto(base + '/');
    const chartAt = await firstPaint(page, 'chart');
    const viewAt = await firstPaint(page, 'view');
    const { timerAt, scripts } = await page.evaluate(
      ({ at, timerRequests }) => {
        const entries = performance.getEntriesByType('resource');
        const starts = entries.filter((e) => new RegExp(timerRequests).test(e.name)).map((e) => e.startTime);
        return {
          timerAt: starts.length ? Math.min(...starts) : NaN,
          // Scripts asked for before the chart was painted (the lazy ones after it do not count).
          scripts: entries.filter((e) => e.startTime < at && /\.m?js$/.test(new URL(e.name).pathname)).map((e) => new URL(e.name).pathname),
        };
      },
      { at: chartAt, timerRequests: TIMER_REQUESTS.source },
    );
    return { viewAt, chartAt, timerAt, beforeChartGzip: gzipOfScripts(staticDir, scripts), chartRequest: chartRequests[0], page, context };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/** The bare app: its initial JavaScript and when its page is painted, median of LOADS fresh loads. */
async function measureBare(browser) {
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'ng'), ['build', 'bare'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (r.status !== 0) throw new Error('The bare app did not build (ng build bare).');
  const dir = path.join(ROOT, 'dist', 'bare');
  const initial = initialJavaScript(dir);
  const server = await startServer(dir);
  try {
    const times = [];
    for (let i = 0; i < LOADS; i++) {
      const { context, page } = await newPage(browser, { view: BARE_VIEW });
      await page.goto(server.url + '/');
      times.push(await firstPaint(page, 'view'));
      await context.close();
    }
    return { initial, viewMs: median(times) };
  } finally {
    await server.stop();
  }
}

// ---- the run --------------------------------------------------------------------------------

async function main() {
  const staticDir = process.env.ORVEN_STATIC ? path.resolve(process.env.ORVEN_STATIC) : path.join(ROOT, 'dist', 'orven');
  if (!process.env.ORVEN_STATIC) buildApp();
  const initial = initialJavaScript(staticDir);

  const executablePath = ensureChromium();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const server = await startServer(staticDir);
  const figures = {};
  try {
    const token = await benchAccount(server.url);

    // One first load makes the user context that the timed loads restore.
    const first = await timedLoad(browser, server.url, { tokenInfo: token, hasBeenInUse: 'true' }, staticDir);
    await first.page.waitForFunction(() => !!localStorage.getItem('OrvenUserContextId'));
    const contextId = await first.page.evaluate(() => localStorage.getItem('OrvenUserContextId'));
    await first.context.close();
    const stored = { tokenInfo: token, hasBeenInUse: 'true', OrvenUserContextId: contextId };

    // Each load in a fresh browser profile: nothing comes from the HTTP cache.
    const loads = [];
    for (let i = 0; i < LOADS; i++) {
      const load = await timedLoad(browser, server.url, stored, staticDir);
      loads.push(load);
      if (i < LOADS - 1) await load.context.close();
    }
    // The floor of the timer's way: the start's chart request sent again and its picture painted.
    const last = loads[loads.length - 1];
    if (!last.chartRequest) throw new Error('The start sent no chart request');
    const startReplays = [];
    for (let i = 0; i < REPLAYS; i++) startReplays.push(await replay(last.page, last.chartRequest));
    await last.context.close();

    // Steps, and the heap over many of them, on one page.
    const { context, page } = await newPage(browser, { chart: LANDSCAPE_CHART }, stored);
    const stepRequests = watchChartRequests(page);
    await page.goto(server.url + '/');
    await firstPaint(page, 'chart');
    await page.locator(`${FORWARD} ion-fab > ion-fab-button`).click();
    await page.locator(ONE_DAY).waitFor();
    const steps = [];
    for (let i = 0; i < STEPS_TIMED; i++) steps.push(await timedStep(page, STEP_GAP_MS));
    const stepRequest = stepRequests.findLast((r) => /\/rpc\/Radix\/Navigate/.test(r.url));
    if (!stepRequest) throw new Error('A time step sent no Navigate request');
    const stepReplays = [];
    for (let i = 0; i < REPLAYS; i++) stepReplays.push(await replay(page, stepRequest, STEP_GAP_MS));
    // The heap's warm-up: steps tapped as soon as the last chart is painted, timed for comparison.
    const quickSteps = [];
    for (let i = 0; i < STEPS_TIMED; i++) quickSteps.push(await timedStep(page));
    stepRequests.length = 0;

    const cdp = await context.newCDPSession(page);
    const heapBefore = await usedHeap(cdp);
    for (let i = 0; i < HEAP_STEPS; i++) {
      await timedStep(page);
      stepRequests.length = 0;
    }
    const heapAfter = await usedHeap(cdp);
    // The floor: as many replays of a step with their pictures, on the same page.
    for (let i = 0; i < HEAP_WARMUP; i++) await replay(page, stepRequest);
    const replayHeapBefore = await usedHeap(cdp);
    for (let i = 0; i < HEAP_STEPS; i++) await replay(page, stepRequest);
    const replayHeapAfter = await usedHeap(cdp);
    await context.close();

    const bare = await measureBare(browser);

    const viewMs = median(loads.map((l) => l.viewAt));
    const chartMs = median(loads.map((l) => l.chartAt));
    const timerToChartMs = median(loads.map((l) => l.chartAt - l.timerAt));
    const startReplayMs = median(startReplays);
    Object.assign(figures, {
      initial,
      bare,
      viewMs,
      chartMs,
      timerToChartMs,
      startReplayMs,
      beforeChartGzip: median(loads.map((l) => l.beforeChartGzip)),
      stepMs: median(steps),
      stepMin: Math.min(...steps),
      stepMax: Math.max(...steps),
      quickStepMs: median(quickSteps),
      stepReplayMs: median(stepReplays),
      heapGrowth: heapAfter - heapBefore,
      replayHeapGrowth: replayHeapAfter - replayHeapBefore,
      heapAfter,
    });
  } finally {
    await browser.close();
    await server.stop();
  }
  return report(figures, server.url);
}

function report(f, url) {
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}x` : '-');
  const rows = [];
  let missed = 0;
  const row = (name, value, text, floor, floorText, target, targetText) => {
    const ok = value <= target;
    if (!ok) missed++;
    rows.push([name, text, floorText, floor === undefined ? '-' : ratio(value, floor), targetText, ok ? 'ok' : 'MISSED']);
  };
  // A floor of next to nothing has no useful ratio.
  const heapFloor = f.replayHeapGrowth > 0.05 * TARGETS.heapGrowthMb * 1024 * 1024 ? f.replayHeapGrowth : undefined;
  const startFloor = f.bare.viewMs + START_WAIT_MS + f.startReplayMs;
  row(
    'initial JavaScript, gzip',
    f.initial.gzip,
    `${kb(f.initial.gzip)} (${f.initial.files} files, ${kb(f.initial.bytes)} raw)`,
    f.bare.initial.gzip,
    `${kb(f.bare.initial.gzip)} bare page`,
    TARGETS.initialGzipKb * 1024,
    `<= ${TARGETS.initialGzipKb} kB`,
  );
  row(
    `JavaScript fetched before the chart is painted, gzip, median of ${LOADS}`,
    f.beforeChartGzip,
    kb(f.beforeChartGzip),
    f.bare.initial.gzip,
    `${kb(f.bare.initial.gzip)} bare page`,
    TARGETS.beforeChartGzipKb * 1024,
    `<= ${TARGETS.beforeChartGzipKb} kB`,
  );
  row(
    `navigation to main page view painted, median of ${LOADS}`,
    f.viewMs,
    ms(f.viewMs),
    f.bare.viewMs,
    `${ms(f.bare.viewMs)} bare page painted`,
    TARGETS.viewMs,
    `<= ${TARGETS.viewMs} ms`,
  );
  row(
    `start timer (${START_WAIT_MS} ms wait) to chart painted, median of ${LOADS}`,
    f.timerToChartMs,
    ms(f.timerToChartMs),
    f.startReplayMs,
    `${ms(f.startReplayMs)} replay, median of ${REPLAYS}`,
    TARGETS.timerToChartMs,
    `<= ${TARGETS.timerToChartMs} ms`,
  );
  row(
    `navigation to chart painted, median of ${LOADS}`,
    f.chartMs,
    ms(f.chartMs),
    startFloor,
    `${ms(startFloor)} bare page + wait + replay`,
    TARGETS.chartMs,
    `<= ${(TARGETS.chartMs / 1000).toFixed(1)} s`,
  );
  row(
    `"1 Tag" step to chart painted, median of ${STEPS_TIMED}, ${STEP_GAP_MS} ms after the last paint`,
    f.stepMs,
    `${ms(f.stepMs)} (min ${f.stepMin.toFixed(0)}, max ${f.stepMax.toFixed(0)}; ${ms(f.quickStepMs)} tapped at the paint)`,
    f.stepReplayMs,
    `${ms(f.stepReplayMs)} replay, median of ${REPLAYS}`,
    TARGETS.stepMs,
    `<= ${TARGETS.stepMs} ms`,
  );
  row(
    `JS heap growth over ${HEAP_STEPS} steps`,
    f.heapGrowth,
    `${mb(f.heapGrowth)} (${mb(f.heapAfter)} after)`,
    heapFloor,
    `${mb(f.replayHeapGrowth)} over ${HEAP_STEPS} replays`,
    TARGETS.heapGrowthMb * 1024 * 1024,
    `<= ${TARGETS.heapGrowthMb} MB`,
  );

  const head = ['figure', 'measured', 'floor', 'ratio', 'target', ''];
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (r) =>
    '  ' +
    r
      .map((cell, c) => cell.padEnd(widths[c]))
      .join('  ')
      .trimEnd();
  console.log(`\nOrven bench (${os.cpus()[0]?.model ?? 'unknown CPU'}, headless Chromium 1280 x 800, stand-in server on ${url})`);
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log(missed ? `\n${missed} of ${rows.length} targets missed` : `\nall ${rows.length} targets met`);
  return missed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.stack : err);
    process.exit(2);
  },
);
