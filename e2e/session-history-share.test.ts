/*
 * Runs signed-in users against this file's own server and checks how the app handles an expired
 * login, the browser's history, shared links and the fit of its pictures and step buttons. The
 * first suite starts through `workspace`, which stores a token and waits for the main page; the
 * second prepares a chart through the API and lets the app restore it. Faults are planned before
 * the request they are meant to hit, and response waits are armed before the action that triggers
 * them. Every context goes into `opened` and is closed after the last test.
 */
import { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { WatchedPage, openPage, screenshot, settledScreenshot } from './support/browser';
import { ownStandIn } from './support/own-server';

/**
 * The selectors name one layout because the main page has a portrait container too; the phone run
 * of the picture test uses that one instead.
 */
const LANDSCAPE = 'main-page .grafikContainer:not(.portrait)';
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DAY_MS = 24 * 3600 * 1000;

// Faults are planned on this file's own server, so that no other test file meets them.
const own = ownStandIn();
const base = () => own.server().url;

/**
 * Without a `status` the fault only delays: the `/Token` fault below still ends in a 200. The
 * check here stops a test at once if its fault was not accepted, instead of letting it run on
 * against a normal server.
 */
async function planFault(fault: { path: string; times: number; status?: number; headers?: Record<string, string>; delayMs?: number }) {
  const res = await fetch(base() + '/dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  expect(res.status).toBe(200);
}

interface ChartAnswer {
  HauptRadix: { JD: number; Name: string };
}

/**
 * Spread into `planFault`, this makes the server answer as it does for an expired login: the
 * status together with the `IsLoggedIn` header.
 */
const EXPIRED = { status: 401, headers: { IsLoggedIn: 'false' } };

function chartImg(page: Page): Locator {
  return page.locator(`${LANDSCAPE} radix-grafik[main] .imgWrapper img`);
}

/**
 * `complete` alone is not enough, as it is also true for an image that failed to load or has no
 * source. The natural width rules out the first, the `src` check the second.
 */
async function pictureShown(img: Locator): Promise<void> {
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && !!el.getAttribute('src')), { timeout: 15_000 })
    .toBe(true);
}

/**
 * Matches by title, so an alert about something else is not counted.
 */
function sessionAlerts(page: Page): Locator {
  return page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Session abgelaufen' }) });
}

/** The "1Tag" step of the forward time navigation, tapped without waiting for the busy overlay to go. */
async function stepOneDay(page: Page): Promise<void> {
  const nav = page.locator(`${LANDSCAPE} zeitnavigation[direction="forward"]`);
  // Anchored, so that a longer label containing "1Tag" is not taken for this step.
  const step = nav.locator('ion-fab-list ion-fab-button', { hasText: /^\s*1Tag\s*$/ });
  // A normal click would wait until nothing covers the button, and the steps would then go out one
  // after another. The expiry tests need several requests under way together.
  await step.dispatchEvent('click');
}

/**
 * Collected here rather than closed in the tests, so that a context is also closed when its test
 * fails halfway.
 */
const opened: BrowserContext[] = [];

afterAll(async () => {
  for (const context of opened) await context.close();
});

describe('login state, browser history and sharing in Chromium', () => {
  /** A logged-in main page showing its chart. */
  async function workspace(name: string, options: Parameters<Browser['newContext']>[0] = {}, beforeStart?: (w: WatchedPage) => Promise<unknown>) {
    const account = await signedInAccount(base(), name);
    const watched = await openPage(own.browser(), options);
    opened.push(watched.context);
    // Init scripts run again on every load. The mark in `sessionStorage` survives a reload, so the
    // token is written on the first load only; without it, the reload in the refresh test would
    // sign the user in again and hide what is tested.
    await watched.page.addInitScript((value) => {
      if (!sessionStorage.getItem('started')) {
        sessionStorage.setItem('started', '1');
        localStorage.setItem('tokenInfo', value);
      }
    }, account.token);
    // Runs before the app is loaded, so that a fake clock, permissions or response listeners are
    // in place from its first request on.
    await beforeStart?.(watched);
    await watched.page.goto(base() + '/');
    await watched.page.waitForFunction(() => location.hash === '#/main');
    return watched;
  }

  it('a token refresh answered after the login expired does not log the user back in, not even after a reload', async () => {
    // The clock has to be installed before the app loads, so that the app reads its time from the
    // one moved later.
    const { page, context } = await workspace('refresh-race', {}, (w) => w.context.clock.install());
    await pictureShown(chartImg(page));
    await expect.poll(() => page.locator(`${LANDSCAPE} zeitnavigation`).count()).toBe(2);
    await page.locator(`${LANDSCAPE} zeitnavigation[direction="forward"] ion-fab > ion-fab-button`).click();

    // The first step goes out with the valid token; the server answers it late: login expired.
    await planFault({ path: '/rpc/Radix/Navigate', times: 1, ...EXPIRED, delayMs: 2500 });
    // The refresh that the second step starts is answered only after that.
    await planFault({ path: '/Token', times: 1, delayMs: 5000 });
    const first = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/Navigate');
    await stepOneDay(page);
    // The first request must have left before the clock moves; otherwise that step too would find
    // its token expired and ask for a new one first.
    await first;

    // The app's clock moves past the token's lifetime: the second step must refresh it first.
    await context.clock.setSystemTime(Date.now() + 2 * DAY_MS);
    // The delays put the answers in order: the 401 comes 2.5 s after the first request, the new
    // token 5 s after the refresh request. With both steps tapped in quick succession, the token
    // arrives about 2.5 s after the login has expired.
    const refresh = page.waitForRequest((r) => new URL(r.url()).pathname === '/Token');
    await stepOneDay(page);
    const refreshAnswer = await (await refresh).response();
    // The refresh itself succeeds, so the app receives a usable token and has to drop it.
    expect(refreshAnswer?.status()).toBe(200);

    await page.locator('login-page form').waitFor();
    await sessionAlerts(page).first().waitFor();
    // Give a wrongly kept answer time to be stored.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => localStorage.getItem('tokenInfo'))).toBeNull();

    // The reload starts the app from what is stored. With no token left it has to end on the login
    // page and never build the main page.
    await page.reload();
    await page.locator('login-page form').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/loginPage');
    expect(await page.locator('main-page').count()).toBe(0);
    await screenshot(page, 'session-refresh-race-login');
  });

  it('three steps answered with a login expiry at once show the login page with one alert', async () => {
    const { page } = await workspace('three-expiries');
    await pictureShown(chartImg(page));
    await page.locator(`${LANDSCAPE} zeitnavigation[direction="forward"] ion-fab > ion-fab-button`).click();
    // The 600 ms keep the first 401 back until all three steps have been sent, so the expiries
    // meet the app together.
    await planFault({ path: '/rpc/Radix/Navigate', times: 3, ...EXPIRED, delayMs: 600 });
    for (let i = 0; i < 3; i++) await stepOneDay(page);

    await page.locator('login-page form').waitFor();
    await sessionAlerts(page).first().waitFor();
    // A second or third alert may come later than the first, so the count is taken only after a
    // pause.
    await page.waitForTimeout(1500);
    expect(await sessionAlerts(page).count()).toBe(1);
    expect(await page.locator('login-page').count()).toBe(1);
    await screenshot(page, 'session-three-expiries');
  });

  it.each([
    ['desktop', {}],
    ['phone', PHONE],
  ] as const)("the browser's Back button pops one pushed page and stays in the app (%s)", async (label, options) => {
    const { page, errors } = await workspace('history-' + label, options);
    await page.locator('main-page ion-button[title="Feedback/Problem melden"]').click();
    await page.waitForFunction(() => location.hash === '#/feedback');
    // `orvenDepth` in the history state counts the entries above the main page: 0 there, 1 after
    // one pushed page.
    expect(await page.evaluate(() => history.state?.orvenDepth)).toBe(1);

    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/main');
    // A page below another one stays in the document with `ion-page-hidden`, so finding
    // `main-page` alone would not show that it is visible again.
    await page.locator('main-page:not(.ion-page-hidden)').waitFor();
    expect(new URL(page.url()).origin).toBe(base());
    expect(await page.evaluate(() => history.state?.orvenDepth)).toBe(0);

    // A page opened by typing its address, left by its own back button, takes its history entry along.
    await page.evaluate(() => (location.hash = '#/account'));
    await page.locator('account-page:not(.ion-page-hidden) ion-back-button').click();
    // The address alone would also fit if the main page had been put on top as a new entry; the
    // depth of 0 shows that the entry of the account page is gone.
    await page.waitForFunction(() => location.hash === '#/main' && history.state?.orvenDepth === 0);
    await page.locator('main-page:not(.ion-page-hidden)').waitFor();
    await screenshot(page, `history-back-${label}`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['desktop', {}],
    ['phone', PHONE],
  ] as const)('"Teilen" hands the user a link that opens the shared chart (%s)', async (label, options) => {
    // Set by the response listener below, each chart answer replacing the one before. It is read
    // once the app has started and before sharing, to be compared with what the link restores.
    let shown: Promise<ChartAnswer> | undefined;
    const { page, context, errors } = await workspace('share-' + label, options, async (w) => {
      // The test reads the clipboard back with `readText`, which needs this permission besides the
      // one for writing.
      await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base() });
      // This browser's share sheet (if any) would need a tap: the link dialog is what is tested here.
      await w.page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
      w.page.on('response', (r) => {
        // Only answers with these two status codes are read as charts; others on the same paths,
        // such as an error, leave `shown` as it was.
        if (/\/rpc\/(Radix|State)\//.test(r.url()) && (r.status() === 250 || r.status() === 251)) shown = r.json();
      });
    });
    await expect.poll(() => shown, { timeout: 15_000 }).toBeDefined();
    const answer = await shown!;

    // The layouts reach the dialog by different ways: the phone through the entry of a popover,
    // the desktop straight from its button.
    if (label === 'phone') {
      await page.locator('main-page ion-buttons.visiblePortrait ion-button[title="Teilen"]').click();
      await page.locator('ion-popover share-popover ion-item[data-key="share"]').click();
    } else {
      await pictureShown(chartImg(page));
      await page.locator('main-page ion-button.visibleLandscape[title="Teilen"]').click();
    }
    const dialog = page.locator('ion-modal share-link-dialog');
    const field = dialog.locator('.share-link');
    // The field is polled until the link is in it. The pattern asks for 36 hex digits or hyphens
    // at the end, the length of a UUID.
    await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toMatch(/\/share\/[0-9a-f-]{36}$/i);
    const link = await field.inputValue();
    expect(new URL(link).origin).toBe(base());

    await dialog.locator('ion-button', { hasText: 'Link kopieren' }).click();
    await dialog.locator('.share-copied', { hasText: 'Der Link ist kopiert.' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await settledScreenshot(page, `share-link-dialog-${label}`, 400);

    // The dialog has a history entry of its own: the browser's Back button closes it, as its own button does.
    await expect.poll(() => page.evaluate(() => history.state?.orvenDepth)).toBe(1);
    if (label === 'phone') await page.goBack();
    else await dialog.locator('ion-button', { hasText: 'Schließen' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Both ways of closing must end in the same state: on the main page, with the dialog's history
    // entry used up.
    await expect.poll(() => page.evaluate(() => [location.hash, history.state?.orvenDepth])).toEqual(['#/main', 0]);

    // Whoever opens the link sees that chart.
    const other = await context.newPage();
    // The last path segment is the id: "/share/ab12" splits into "", "share" and "ab12".
    const shareId = new URL(link).pathname.split('/').pop();
    // Comparing the request's `Data` with the id makes sure this is the restore of the shared
    // chart and not of some other state.
    const restored = other.waitForResponse(
      (r) => new URL(r.url()).pathname === '/rpc/State/Recreate' && r.request().postDataJSON()?.Data === shareId,
    );
    await other.goto(link);
    const restoredAnswer = await restored;
    expect([250, 251]).toContain(restoredAnswer.status());
    const chart = ((await restoredAnswer.json()) as ChartAnswer).HauptRadix;
    expect(chart.JD).toBeCloseTo(answer.HauptRadix.JD, 6);
    expect(chart.Name).toBe(answer.HauptRadix.Name);
    await other.waitForFunction(() => location.hash === '#/main');
    // `chartImg` looks in the landscape container only, so the picture is checked in the desktop
    // run alone.
    if (label === 'desktop') await pictureShown(chartImg(other));
    expect(errors).toEqual([]);
  });
});

// Seven planets in Aquarius, five of them within 5° (February 1962).
const CROWDED = {
  Name: 'Gedränge 1962',
  Datum: '04.02.1962',
  Zeit: '23:00',
  Land: 'Österreich',
  Ort: 'Wien',
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
  Breite: 48.2082,
  Laenge: 16.3738,
};

describe("the stand-in's pictures in Chromium", () => {
  /** A user context holding the crowded chart, made through the API, for the app to restore. */
  async function crowdedContext(bearer: string): Promise<string> {
    // The whole body is spelled out because this call is made from the test, without the app that
    // otherwise builds it.
    const request = {
      OrvenState: {
        ZeitNavIntervall: 1,
        IsSynastrie: -1,
        DoppelAspektAnzeige: false,
        ChronikNum: 0,
        DirRichtung: 1,
        HighlightPlanetHauptRadix: -1,
        HighlightPlanetSubRadix: -1,
      },
      Rectangles: {
        RadixGrafik: { Width: 700, Height: 700 },
        PanelGrafik: { Width: 280 },
        ElementeGrafik: { Width: 123, Height: 140 },
        PlStGrafik: { Width: 160, Height: 140 },
      },
      HauptRadix: CROWDED,
      SubRadix: null,
      ZusatzRadix: null,
    };
    const res = await fetch(base() + '/rpc/Radix/New', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${bearer}`,
        'Content-Type': 'application/json',
        Device: JSON.stringify({ uuid: 'pictures', platform: 'browser' }),
      },
      body: JSON.stringify(request),
    });
    expect([250, 251]).toContain(res.status);
    // The server names the new context in this header. The test stores the id under
    // `OrvenUserContextId`, from where the app picks it up and asks for the restore.
    return res.headers.get('UserContextId')!;
  }

  /** Every text of the step buttons lies inside its round button. */
  async function stepLabelsFit(page: Page): Promise<void> {
    // The page returns the labels that do not fit instead of a yes or no, so a failing comparison
    // with the empty list names them.
    const misfits = await page.evaluate(() =>
      [...document.querySelectorAll('zeitnavigation ion-fab-list ion-fab-button')].flatMap((button) => {
        const box = button.getBoundingClientRect();
        // A button that is not laid out has no width and nothing to measure.
        if (box.width === 0) return [];
        // A range around the contents measures the text itself, which may be larger than the
        // button around it.
        const range = document.createRange();
        range.selectNodeContents(button);
        const ink = range.getBoundingClientRect();
        // Half a pixel is allowed on each side for rounding: in a box from 100 to 140, text from
        // 99.6 to 140.4 passes and text starting at 99.4 does not.
        const inside = ink.left >= box.left - 0.5 && ink.right <= box.right + 0.5 && ink.top >= box.top - 0.5 && ink.bottom <= box.bottom + 0.5;
        return inside ? [] : [button.textContent?.trim()];
      }),
    );
    expect(misfits).toEqual([]);
  }

  /** The panel pictures are drawn for their place: none is wider than what shows it. */
  async function panelsFit(page: Page): Promise<void> {
    const misfits = await page.evaluate(() =>
      [...document.querySelectorAll('orven-panel .scrollWrapper')].flatMap((wrapper) => {
        const img = wrapper.querySelector('img');
        // Skips wrappers without a loaded picture and those that are not displayed, where the
        // widths say nothing.
        if (!img || !img.complete || wrapper.clientWidth === 0) return [];
        const box = wrapper.getBoundingClientRect();
        // On the phone the panels not shown wait on slides beside the window.
        if (box.left >= innerWidth - 0.5 || box.right <= 0.5) return [];
        const shown = img.getBoundingClientRect();
        // The natural width counts image pixels and is divided by the device's ratio to compare it
        // with layout pixels. A picture 840 wide at ratio 3 takes 280: it passes in a wrapper of
        // 279, given the one pixel of tolerance, but not in one of 278.
        const wide = img.naturalWidth / devicePixelRatio > wrapper.clientWidth + 1;
        // The picture must not run out of the window (nor out of what shows it).
        const out = box.right > innerWidth + 0.5 || shown.right > innerWidth + 0.5 || shown.right > box.right + 0.5;
        // The message carries the measured numbers, so a failure can be understood without running
        // the page again.
        return wide || out
          ? [`picture ${img.naturalWidth / devicePixelRatio} / ${shown.right} in ${wrapper.clientWidth} / ${box.right} of ${innerWidth}`]
          : [];
      }),
    );
    expect(misfits).toEqual([]);
  }

  it.each([
    ['desktop', {}],
    ['phone', PHONE],
  ] as const)('a crowded chart and a two-chart picture, with every step label in its button (%s)', async (label, options) => {
    const account = await signedInAccount(base(), 'pictures-' + label);
    const contextId = await crowdedContext(account.bearer);
    // The fixed time zone keeps the app's local time independent of the machine. `PHONE` sets
    // none, so spreading the options afterwards does not change it.
    const watched = await openPage(own.browser(), { timezoneId: 'Europe/Vienna', ...options });
    opened.push(watched.context);
    const { page, errors } = watched;
    // Token and context id must both be there at the first load, since the app restores the chart
    // while starting.
    await page.addInitScript(
      ([token, id]) => {
        localStorage.setItem('tokenInfo', token);
        localStorage.setItem('OrvenUserContextId', id);
      },
      [account.token, contextId] as const,
    );
    const restored = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/State/Recreate');
    await page.goto(base() + '/');
    // The name proves that the prepared chart was restored and not some default one.
    expect(((await (await restored).json()) as ChartAnswer).HauptRadix.Name).toBe('Gedränge 1962');
    const layout = label === 'phone' ? 'main-page .grafikContainer.portrait' : LANDSCAPE;
    const img = page.locator(`${layout} radix-grafik[main] .imgWrapper img`);
    await pictureShown(img);
    if (label === 'phone') await img.scrollIntoViewIfNeeded();
    await settledScreenshot(page, `picture-crowded-${label}`, 300);
    await panelsFit(page);

    // The step buttons, with the texts of every mode: the minute to year steps ...
    const fab = page.locator(`${layout} zeitnavigation[direction="forward"]`);
    await fab.locator('ion-fab > ion-fab-button').click();
    // Gives the list time to unfold. Measured too early, the buttons could still have no width,
    // and `stepLabelsFit` would skip them.
    await page.waitForTimeout(400);
    await stepLabelsFit(page);
    await screenshot(page, `picture-steps-${label}`);
    // The same button opens and closes the list. It is closed here so that the next click on it,
    // in the solar return, opens it again.
    await fab.locator('ion-fab > ion-fab-button').click();

    // ... and, in a solar return, the year steps.
    await page.locator('main-page ion-button[title="Schnellstart"]').first().click();
    const solar = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/SolarNow');
    await page.locator('ion-popover.quickstart ion-item[data-key="solarJetzt"]').click();
    expect([250, 251]).toContain((await solar).status());
    // The "100 Jahre" step appears once the navigation has switched its mode; opening the list
    // before that could show the old labels.
    await expect.poll(() => fab.locator('ion-fab-list ion-fab-button', { hasText: '100 Jahre' }).count()).toBe(1);
    await fab.locator('ion-fab > ion-fab-button').click();
    await page.waitForTimeout(400);
    await stepLabelsFit(page);
    await screenshot(page, `picture-solar-steps-${label}`);
    await fab.locator('ion-fab > ion-fab-button').click();

    // Transits now: two charts in one picture, the aspects between them in the right panel.
    await page.locator('main-page ion-button[title="Schnellstart"]').first().click();
    const transits = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/TransiteNow');
    await page.locator('ion-popover.quickstart ion-item[data-key="transiteJetzt"]').click();
    const answer = await transits;
    expect([250, 251]).toContain(answer.status());
    const src = ((await answer.json()) as { OrvenState: { ScreenImageUrls: { RadixGrafikGesamt: string } } }).OrvenState.ScreenImageUrls
      .RadixGrafikGesamt;
    // The new address has to be in place first: the previous picture is already loaded and would
    // satisfy `pictureShown` at once.
    await expect.poll(() => img.getAttribute('src')).toBe(src);
    await pictureShown(img);
    await settledScreenshot(page, `picture-two-charts-${label}`, 300);
    // Checked again because the panels now hold other pictures than for the single chart.
    await panelsFit(page);
    expect(errors).toEqual([]);
  });
});
