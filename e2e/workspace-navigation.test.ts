/*
 * Drives the main page in Chromium and compares what it shows with the chart answers of the
 * server. `openWorkspace` logs a page in, brings it to hold both layouts at once and records the
 * newest chart answer, which `latest` hands out. One group of helpers turns an answer into the
 * expected pictures, hours and bars, another reads the same things from the page, and the cases
 * poll until the two agree, because the page follows an answer asynchronously. Browser and account
 * serve the whole describe; the contexts opened by the cases are closed together at the end.
 */
import { Browser, Locator, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { WatchedPage, launchBrowser, openPage, screenshot } from './support/browser';

/**
 * Both layouts can be in the page at the same time, so without `:not(.portrait)` this selector
 * would match both containers.
 */
const LANDSCAPE = 'main-page .grafikContainer:not(.portrait)';
const PORTRAIT = 'main-page .grafikContainer.portrait';
const LAYOUTS = [
  ['landscape', LANDSCAPE],
  ['portrait', PORTRAIT],
] as const;
const SIDES = ['links', 'rechts'] as const;

/**
 * Values of `OrvenState.IsSynastrie`. The single chart is -1 and transits are 0, so the field has
 * to be compared with these numbers and not tested for truth.
 */
const SYN_NOSYN = -1;
const SYN_TRANSITE = 0;
// The rulers of planetary hours and days, by position index.
const PLANET_NAMES: Record<number, string> = { 12: 'Sonne', 13: 'Mond', 14: 'Merkur', 15: 'Venus', 16: 'Mars', 17: 'Jupiter', 18: 'Saturn' };

/**
 * The part of a chart answer that the tests read. The JSON is cast to it without a check, so a
 * missing field shows up where it is first used.
 */
interface ChartAnswer {
  OrvenState: {
    IsSynastrie: number;
    ZeitNavIntervall: number;
    ScreenImageUrls: { RadixGrafikGesamt: string; PanelLinks: string; PanelRechts: string };
    PanelGrafikLinksAnzeigeModus: number;
    PanelGrafikRechtsAnzeigeModus: number;
  };
  HauptRadix: {
    /**
     * Counted in days: a step of one day changes it by 1.
     */
    JD: number;
    /**
     * PlTag, PlStunde and PlUs are keys of `PLANET_NAMES`; the four strings are the start and end
     * times of the hour and of its part.
     */
    PlStTa: { PlTag: number; PlStunde: number; PlUs: number; PlStBeginn: string; PlStEnde: string; PlUsBeginn: string; PlUsEnde: string };
    ElementePunkte: { Feuer: number; Luft: number; Erde: number; Wasser: number };
  };
}

interface Workspace extends WatchedPage {
  /** The newest chart answer the app received. */
  latest(): Promise<ChartAnswer>;
}

const base = () => inject('baseURL');

function isChartAnswer(r: Response): boolean {
  // Besides the path, the status has to be 250 or 251, so an error on these paths doesn't replace
  // the recorded answer.
  return /^\/rpc\/(Radix|State)\//.test(new URL(r.url()).pathname) && (r.status() === 250 || r.status() === 251);
}

function answerTo(page: Page, path: string): Promise<Response> {
  // Sees only responses that arrive after the call, so it has to be called before the action that
  // triggers the request.
  return page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'POST');
}

async function pictureShown(img: Locator): Promise<void> {
  // An `img` without a source counts as `complete` too, so a width and an address are required as
  // well.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && !!el.getAttribute('src')), { timeout: 15_000 })
    .toBe(true);
}

function chartImg(page: Page): Locator {
  return page.locator(`${LANDSCAPE} radix-grafik[main] .imgWrapper img`);
}

function panel(page: Page, layout: string, side: string): Locator {
  return page.locator(`${layout} orven-panel[side="${side}"]`);
}

/**
 * The portrait layout is made only once the window is in portrait: turned there and back, the
 * page holds both layouts, each working on its own.
 */
async function portraitMadeByTurning(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  await page.locator('main-page .grafikContainer').first().waitFor({ state: 'attached' });
  // Had the portrait layout been there already, turning the window would prove nothing about when
  // it is made.
  expect(await page.locator(PORTRAIT).count()).toBe(0);
  // Width and height change places, so 1280 by 720 becomes 720 by 1280. Turning back must leave
  // the portrait container in the page, as later checks read both layouts.
  await page.setViewportSize({ width: size.height, height: size.width });
  await page.locator(PORTRAIT).waitFor({ state: 'attached' });
  await page.setViewportSize(size);
}

/** The picture addresses and display modes both panels of both layouts show. */
async function panelsShown(page: Page): Promise<Record<string, { src: string | null; modus: string | null }>> {
  const shown: Record<string, { src: string | null; modus: string | null }> = {};
  for (const [name, layout] of LAYOUTS) {
    for (const side of SIDES) {
      const p = panel(page, layout, side);
      // While a panel has no picture yet, the address becomes null after two seconds in place of
      // an exception, so a polling caller can compare again.
      shown[`${name} ${side}`] = {
        src: await p
          .locator('.scrollWrapper img')
          .getAttribute('src', { timeout: 2_000 })
          .catch(() => null),
        modus: await p.locator('.panelGrafik').getAttribute('data-Anzeigemodus'),
      };
    }
  }
  return shown;
}

function panelsOf(answer: ChartAnswer): Record<string, { src: string; modus: string }> {
  // Both layouts have to show the same answer, so each side's entry is listed twice. The modes
  // become strings because the page holds them in an attribute.
  const s = answer.OrvenState;
  const links = { src: s.ScreenImageUrls.PanelLinks, modus: String(s.PanelGrafikLinksAnzeigeModus) };
  const rechts = { src: s.ScreenImageUrls.PanelRechts, modus: String(s.PanelGrafikRechtsAnzeigeModus) };
  return { 'landscape links': links, 'landscape rechts': rechts, 'portrait links': links, 'portrait rechts': rechts };
}

/** The panels show the answer's pictures, loaded, with its display modes. */
async function panelsFollow(page: Page, answer: ChartAnswer): Promise<void> {
  await expect.poll(() => panelsShown(page)).toEqual(panelsOf(answer));
  // The addresses are compared in both layouts, the loading only in landscape, which is the one
  // displayed once the window has been turned back.
  for (const side of SIDES) await pictureShown(panel(page, LANDSCAPE, side).locator('.scrollWrapper img'));
}

/** How many planetary-hour and element blocks the main page shows, per layout and side. */
async function lowerBlocks(page: Page): Promise<Record<string, [number, number]>> {
  const counts: Record<string, [number, number]> = {};
  for (const [name, layout] of LAYOUTS) {
    for (const side of SIDES) {
      const p = panel(page, layout, side);
      counts[`${name} ${side}`] = [await p.locator('table.planetenstunde').count(), await p.locator('.elemente').count()];
    }
  }
  return counts;
}

/**
 * The pairs read as planetary-hour tables, then element blocks: a single chart has the hours on
 * the left and the elements on the right.
 */
const SINGLE_CHART_BLOCKS = { 'landscape links': [1, 0], 'landscape rechts': [0, 1], 'portrait links': [1, 0], 'portrait rechts': [0, 1] };
const NO_BLOCKS = { 'landscape links': [0, 0], 'landscape rechts': [0, 0], 'portrait links': [0, 0], 'portrait rechts': [0, 0] };

/** The planetary-hour rows as shown: glyph name, label, time span. */
async function planetenstundeRows(page: Page): Promise<string[][]> {
  // A missing glyph or span becomes an empty string, which is how the "Tag" row, without a time
  // span, is matched.
  return panel(page, LANDSCAPE, 'links')
    .locator('table.planetenstunde tr')
    .evaluateAll((rows) =>
      rows.map((tr) => [
        tr.querySelector('orven-pos svg')?.getAttribute('aria-label') ?? '',
        tr.querySelector('.label')?.textContent?.trim() ?? '',
        tr.querySelector('.spanne')?.textContent?.trim() ?? '',
      ]),
    );
}

/** The answer's planetary hours as the rows should read them, in the browser's own time zone. */
async function expectedPlanetenstunde(page: Page, answer: ChartAnswer): Promise<string[][]> {
  const t = answer.HauptRadix.PlStTa;
  // Formatted inside the page because the test process may run in another time zone than the
  // browser context.
  const [st, os] = await page.evaluate(
    (spans) => {
      // Hours stay without a leading zero while minutes and seconds get two digits: 6:05:09, not
      // 06:05:09.
      const hms = (iso: string) => {
        const d = new Date(iso);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
      };
      return spans.map(([from, to]) => `${hms(from)}-${hms(to)}`);
    },
    [
      [t.PlStBeginn, t.PlStEnde],
      [t.PlUsBeginn, t.PlUsEnde],
    ],
  );
  return [
    [PLANET_NAMES[t.PlTag], 'Tag', ''],
    [PLANET_NAMES[t.PlStunde], 'St', st],
    [PLANET_NAMES[t.PlUs], 'Os', os],
  ];
}

/**
 * `height` is the number from the inline style without its unit, on a scale where the tallest bar
 * is 100; `colour` is the computed `rgb(...)` text.
 */
interface Bar {
  letter: string;
  points: string;
  height: number;
  colour: string;
}

async function elementBars(page: Page): Promise<Bar[]> {
  return panel(page, LANDSCAPE, 'rechts')
    .locator('.elemente .element')
    .evaluateAll((columns) =>
      columns.map((c) => {
        const bar = c.querySelector('.balken') as HTMLElement;
        return {
          letter: c.querySelector('.buchstabe')?.textContent?.trim() ?? '',
          points: c.querySelector('.punkte')?.textContent?.trim() ?? '',
          height: parseFloat(bar.style.height),
          colour: getComputedStyle(bar).backgroundColor,
        };
      }),
    );
}

/** A signed ARGB colour of the settings as the browser computes it. */
function rgb(argb: number): string {
  // The top byte, alpha, is left out of the result. The setting -65536 is FFFF0000 in hex and
  // gives rgb(255, 0, 0).
  const v = argb >>> 0;
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`;
}

async function elementeFarben(bearer: string): Promise<number[]> {
  // The colours are read from the account's settings, and `expectedBars` takes them by position,
  // in the order of the bars.
  const res = await fetch(`${base()}/api/Einstellungen/getEinstellungen`, { headers: { Authorization: `Bearer ${bearer}` } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { elementeFarben: number[] }).elementeFarben;
}

/** Fire, air, water, earth: the bars' order, with their points and colours from answer and settings. */
function expectedBars(answer: ChartAnswer, farben: number[]): Bar[] {
  const p = answer.HauptRadix.ElementePunkte;
  // Water comes before earth here, unlike in the `ChartAnswer` type. Letters, points and colours
  // are matched by this index, so the three orders must stay the same.
  const points = [p.Feuer, p.Luft, p.Wasser, p.Erde];
  // The highest count sets the scale: 4, 2, 1 and 3 points give heights of 100, 50, 25 and 75. If
  // no element has points, the heights are 0 and nothing is divided by zero.
  const most = Math.max(...points);
  return ['F', 'L', 'W', 'E'].map((letter, k) => ({
    letter,
    points: String(points[k]),
    height: most > 0 ? (100 * points[k]) / most : 0,
    colour: rgb(farben[k]),
  }));
}

async function expectBars(page: Page, answer: ChartAnswer, farben: number[]): Promise<void> {
  const wanted = expectedBars(answer, farben);
  await expect
    .poll(async () => (await elementBars(page)).map((b) => [b.letter, b.points, b.colour]))
    .toEqual(wanted.map((b) => [b.letter, b.points, b.colour]));
  // Heights are compared apart from the texts, because a value such as 100 / 3 needs a tolerance
  // that `toEqual` doesn't give.
  const shown = await elementBars(page);
  shown.forEach((b, k) => expect(b.height).toBeCloseTo(wanted[k].height, 3));
}

describe('time navigation and side panels in Chromium', () => {
  let browser: Browser;
  let account: { token: string; bearer: string };
  // Contexts are collected as they open, so that of a case which fails midway is closed too.
  const pages: WatchedPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    account = await signedInAccount(base(), 'zeitnav');
  });
  afterAll(async () => {
    for (const watched of pages) await watched.context.close();
    await browser?.close();
  });

  /** A logged-in main page with a fresh user context, in the zone of the charts' default place. */
  async function openWorkspace(options: { beforeStart?: (page: Page) => Promise<unknown>; ready?: boolean } = {}): Promise<Workspace> {
    const watched = await openPage(browser, { timezoneId: 'Europe/Vienna' });
    pages.push(watched);
    const { page } = watched;
    let last: Promise<ChartAnswer> | undefined;
    page.on('response', (r) => {
      // The promise is stored at once, not the parsed body, so the last response to arrive wins
      // even if an earlier body takes longer to read.
      if (isChartAnswer(r)) last = r.json() as Promise<ChartAnswer>;
    });
    // The script runs before the app's own at page load, so the app finds the token when it
    // starts.
    await page.addInitScript((value) => localStorage.setItem('tokenInfo', value), account.token);
    // Routes have to be in place before `goto`, or the first requests would pass them by.
    await options.beforeStart?.(page);
    await page.goto(base() + '/');
    await page.waitForFunction(() => location.hash === '#/main');
    await portraitMadeByTurning(page);
    // A case that holds back the startup answer passes `ready: false`, as the picture awaited here
    // could not appear yet.
    if (options.ready !== false) {
      await pictureShown(chartImg(page));
      await expect.poll(() => page.locator(`${LANDSCAPE} zeitnavigation`).count()).toBe(2);
    }
    return {
      ...watched,
      latest: async () => {
        // Waits until a first chart answer has come; later calls return whichever came last.
        await expect.poll(() => last, { timeout: 15_000 }).toBeDefined();
        return last!;
      },
    };
  }

  it('"1Tag" forward then backward sends a step of 1 and -1 day to the server and shows a new picture each time', async () => {
    const { page, errors, latest } = await openWorkspace();
    const start = await latest();
    const seen = [await chartImg(page).getAttribute('src')];
    const answers: ChartAnswer[] = [];

    for (const [direction, step] of [
      ['forward', 1],
      ['backward', -1],
    ] as const) {
      const nav = page.locator(`${LANDSCAPE} zeitnavigation[direction="${direction}"]`);
      await nav.locator('ion-fab > ion-fab-button').click();
      // The anchors demand the whole label, so a longer one that contains "1Tag" doesn't match.
      const button = nav.locator('ion-fab-list ion-fab-button', { hasText: /^\s*1Tag\s*$/ });
      expect(await button.getAttribute('title')).toBe('Ein Tag');
      const [request] = await Promise.all([
        page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/Navigate' && r.method() === 'POST'),
        button.click(),
      ]);
      expect(request.postDataJSON().OrvenState.ZeitNavIntervall).toBe(step);
      const response = (await request.response())!;
      expect(response.status()).toBe(250);
      const answer = (await response.json()) as ChartAnswer;
      answers.push(answer);

      // The picture of this answer replaces the one before.
      const src = answer.OrvenState.ScreenImageUrls.RadixGrafikGesamt;
      // The step back returns to the starting chart, yet its picture must have an address not seen
      // before, so that the change of `src` can be observed.
      expect(seen).not.toContain(src);
      await expect.poll(() => chartImg(page).getAttribute('src')).toBe(src);
      await pictureShown(chartImg(page));
      seen.push(src);
      await panelsFollow(page, answer);
    }

    // The server moved the chart a day on and back again.
    expect(answers[0].HauptRadix.JD - start.HauptRadix.JD).toBeCloseTo(1, 6);
    // The second step starts from the moved chart, so start + 1 - 1 has to be the start again. Six
    // decimals allow a difference of about 0.04 seconds.
    expect(answers[1].HauptRadix.JD).toBeCloseTo(start.HauptRadix.JD, 6);
    await screenshot(page, 'workspace-navigation-stepped');
    expect(errors).toEqual([]);
  });

  it('asks for the panel pictures of an answer only once its chart picture is loaded and drawn', async () => {
    const { page, errors } = await openWorkspace();
    await page.evaluate(() => {
      // Drops the entries of the page's opening, so the timings read below belong to the step that
      // follows.
      performance.clearResourceTimings();
      const loads: Record<string, number> = {};
      (window as unknown as { chartLoads: Record<string, number> }).chartLoads = loads;
      // `load` events don't bubble; listening in the capture phase lets the document see those of
      // the images inside it.
      document.addEventListener(
        'load',
        (e) => e.target instanceof HTMLImageElement && e.target.closest('radix-grafik') && (loads[e.target.src] = performance.now()),
        true,
      );
    });
    const nav = page.locator(`${LANDSCAPE} zeitnavigation[direction="forward"]`);
    await nav.locator('ion-fab > ion-fab-button').click();
    const [response] = await Promise.all([
      answerTo(page, '/rpc/Radix/Navigate'),
      nav.locator('ion-fab-list ion-fab-button[title="Ein Tag"]').click(),
    ]);
    const answer = (await response.json()) as ChartAnswer;
    await panelsFollow(page, answer);
    const urls = answer.OrvenState.ScreenImageUrls;
    const timing = await page.evaluate(
      ([chart, links, rechts]) => {
        // Resource entries and `img.src` hold absolute addresses, so those of the answer are
        // resolved against the page before the lookup.
        const abs = (u: string) => new URL(u, location.href).href;
        // A picture that was not requested yields NaN, which fails the comparison below instead of
        // passing as a late one.
        const started = (u: string) => performance.getEntriesByName(abs(u))[0]?.startTime ?? NaN;
        return {
          chartLoaded: (window as unknown as { chartLoads: Record<string, number> }).chartLoads[abs(chart)],
          panels: [started(links), started(rechts)],
        };
      },
      [urls.RadixGrafikGesamt, urls.PanelLinks, urls.PanelRechts],
    );
    expect(timing.chartLoaded).toBeGreaterThan(0);
    // Both times come from the page's own performance clock, so they can be compared directly.
    for (const started of timing.panels) expect(started).toBeGreaterThan(timing.chartLoaded);
    expect(errors).toEqual([]);
  });

  it('shows "Daten werden geladen" in every panel until the first answer, then the server\'s panel pictures', async () => {
    // The executor of a promise runs at once, so `release` is set before the route can be hit.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const w = await openWorkspace({
      ready: false,
      beforeStart: (page) =>
        page.route('**/rpc/Radix/Startup', async (route) => {
          await held;
          await route.continue();
        }),
    });
    const { page, errors } = w;
    try {
      for (const [, layout] of LAYOUTS) {
        for (const side of SIDES) {
          const wrapper = panel(page, layout, side).locator('.scrollWrapper');
          // `attached` is enough, since the panels of the layout not on display aren't visible.
          await wrapper.locator('.laden', { hasText: /^Daten werden geladen$/ }).waitFor({ state: 'attached' });
          expect(await wrapper.locator('img').count()).toBe(0);
        }
      }
      await screenshot(page, 'workspace-navigation-loading');
    } finally {
      // Lets the startup request go even when a check above has failed, so the route handler isn't
      // left pending.
      release();
    }
    const answer = await w.latest();
    await panelsFollow(page, answer);
    expect(await page.locator('main-page orven-panel .laden').count()).toBe(0);
    await screenshot(page, 'workspace-navigation-panels');
    expect(errors).toEqual([]);
  });

  it('the element bars and the planetary hours show for a single chart and go away in transit mode', async () => {
    const { page, errors, latest } = await openWorkspace();
    const farben = await elementeFarben(account.bearer);

    const single = await latest();
    expect(single.OrvenState.IsSynastrie).toBe(SYN_NOSYN);
    await expect.poll(() => lowerBlocks(page)).toEqual(SINGLE_CHART_BLOCKS);
    // The expected rows are worked out once from the answer, while the shown rows are polled until
    // they match them.
    await expect.poll(() => planetenstundeRows(page)).toEqual(await expectedPlanetenstunde(page, single));
    await expectBars(page, single, farben);
    await screenshot(page, 'workspace-navigation-single');

    const transiteAnswer = answerTo(page, '/rpc/Radix/TransiteNow');
    await page.locator('main-page ion-button[title="Aktuelle Transite"]').click();
    const transite = (await (await transiteAnswer).json()) as ChartAnswer;
    expect(transite.OrvenState.IsSynastrie).toBe(SYN_TRANSITE);
    await expect.poll(() => lowerBlocks(page)).toEqual(NO_BLOCKS);
    // The panels keep showing the server's pictures alone.
    await panelsFollow(page, transite);
    await screenshot(page, 'workspace-navigation-transite');

    // The way back brings a new answer, and the blocks are then compared with that one, not with
    // the first.
    const nowAnswer = answerTo(page, '/rpc/Radix/Now');
    await page.locator('main-page ion-button[title="Aktuelles Horoskop - Hier und Jetzt"]').click();
    const back = (await (await nowAnswer).json()) as ChartAnswer;
    expect(back.OrvenState.IsSynastrie).toBe(SYN_NOSYN);
    await expect.poll(() => lowerBlocks(page)).toEqual(SINGLE_CHART_BLOCKS);
    await expect.poll(() => planetenstundeRows(page)).toEqual(await expectedPlanetenstunde(page, back));
    await expectBars(page, back, farben);
    expect(errors).toEqual([]);
  });

  it('a tap on the element bars opens the element settings as a dialog, without a chart request', async () => {
    const { page, errors } = await openWorkspace();
    const chartCalls: string[] = [];
    // Listening begins after the workspace has opened, so the chart requests of the start don't
    // count.
    page.on('request', (r) => {
      if (/\/rpc\/(Radix|State)\//.test(r.url())) chartCalls.push(r.url());
    });
    await panel(page, LANDSCAPE, 'rechts').locator('.elemente .buchstabe', { hasText: 'W' }).click();
    const dialog = page.locator('ion-modal elemente-settings-page');
    await expect.poll(() => dialog.locator('ion-title').textContent()).toBe('Elemente Einstellungen');
    // It opens on the colours.
    await dialog.locator('color-chooser-button[data-element="feuer"]').waitFor();
    // Checked once the dialog's colours are there, so a request sent while it opened has had time
    // to be recorded.
    expect(chartCalls).toEqual([]);
    expect(errors).toEqual([]);
  });
});
