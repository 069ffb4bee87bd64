/*
 * Walks from registration to a restored chart in Chromium, then shows how the app behaves when
 * single start-up or settings requests fail. `open` gives a test its own context and collects
 * errors and the chart, state and settings requests in the order they were sent; the tests check
 * these lists to prove what was requested and also what was not. The chart and panels are pictures
 * from the server, so the helpers wait for a new `src` and a loaded image. Answers are awaited
 * through promises that must be created before the click that causes them.
 */
import { Browser, Locator, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { loggedInAccount, mailLink, newAddress } from './support/accounts';
import { launchBrowser, screenshot } from './support/browser';
import { ownStandIn } from './support/own-server';

/**
 * The numbers the server must return for a saved scheme, this one and the one below. They are
 * compared as whole lists, so the order counts.
 */
const TESSARIS = [-259060, -16776961, -16475392, -8831744];
const STANDARD = [-2358525, -16746053, -16744320, -811447];

/**
 * Both layouts can be in the DOM at the same time, so a locator without one of these prefixes
 * could match the same element twice.
 */
const LANDSCAPE = 'main-page .grafikContainer:not(.portrait)';
const PORTRAIT = 'main-page .grafikContainer.portrait';

interface Watched {
  page: Page;
  close(): Promise<void>;
  /** Console errors and page errors, with the address of a failed resource. */
  errors: { text: string; url: string }[];
  /** Chart and start-up requests in the order they were sent, as "VERB /path". */
  calls: string[];
}

/**
 * A context of its own gives each call an empty storage. The listeners are attached before the
 * caller navigates, so nothing from the start of the app is missed.
 */
async function open(browser: Browser, viewport = { width: 1280, height: 800 }, token?: string): Promise<Watched> {
  const context = await browser.newContext({ viewport, locale: 'de-AT' });
  const page = await context.newPage();
  const errors: Watched['errors'] = [];
  const calls: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push({ text: msg.text(), url: msg.location().url });
  });
  page.on('pageerror', (err) => errors.push({ text: String(err), url: '' }));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Recorded when the request goes out, whatever its answer. A start-up call appears as "POST
    // /rpc/Radix/Startup", while calls under "/odata" are not recorded at all.
    if (/^\/rpc\/(Radix|State|Einstellungen)\//.test(path)) calls.push(`${request.method()} ${path}`);
  });
  if (token) await page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
  return { page, errors, calls, close: () => context.close() };
}

/** Errors other than the missing first-use setting, which the server answers with 404 by design. */
function unexpected(errors: Watched['errors']): string[] {
  // The filter looks at the address and not at the text, so a 404 from any other resource still
  // counts as unexpected.
  return errors.filter((e) => !e.url.includes("UserKeyValues('Setting.appSettings')")).map((e) => `${e.text} ${e.url}`);
}

async function post(baseURL: string, path: string, body: unknown): Promise<globalThis.Response> {
  // The return type is written as `globalThis.Response` because the plain name is taken by
  // Playwright's type in this module.
  return fetch(baseURL + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** A confirmed account and its stored token answer, as the login page would store it. */
function account(baseURL: string, name: string): Promise<{ token: string; bearer: string }> {
  return loggedInAccount(baseURL, name, 'geheim123');
}

async function appSettings(baseURL: string, bearer: string): Promise<string | undefined> {
  const res = await fetch(`${baseURL}/odata/UserKeyValues('Setting.appSettings')`, { headers: { Authorization: `Bearer ${bearer}` } });
  // `undefined` stands for a setting that was never stored, which tests can thus tell apart from
  // any stored text.
  return res.status === 404 ? undefined : ((await res.json()) as { Value: string }).Value;
}

async function elementeFarben(baseURL: string, bearer: string): Promise<number[]> {
  const res = await fetch(`${baseURL}/api/Einstellungen/getEinstellungen`, { headers: { Authorization: `Bearer ${bearer}` } });
  return ((await res.json()) as { elementeFarben: number[] }).elementeFarben;
}

/**
 * Marks the colour scheme as already chosen, so that the chooser does not open over the page in
 * tests about something else. It must run before the app starts.
 */
async function setAppSettings(baseURL: string, bearer: string): Promise<void> {
  const res = await fetch(`${baseURL}/odata/UserKeyValues('Setting.appSettings')/addOrUpdate`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ value: JSON.stringify({ elementeFarbenSchemaChoosen: true }) }),
  });
  expect(res.status).toBe(200);
}

async function pictureShown(img: Locator): Promise<void> {
  // All three conditions are needed: `complete` is also true for a broken image and for one
  // without a source. The width rules out the broken one and the attribute the empty one.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && !!el.getAttribute('src')), { timeout: 15_000 })
    .toBe(true);
}

/** The chart picture and both panel pictures of one layout are loaded. */
async function workspaceShown(page: Page, layout = LANDSCAPE): Promise<void> {
  await pictureShown(page.locator(`${layout} radix-grafik[main] .imgWrapper img`));
  await pictureShown(page.locator(`${layout} orven-panel[side="links"] .scrollWrapper img`));
  await pictureShown(page.locator(`${layout} orven-panel[side="rechts"] .scrollWrapper img`));
}

function chartSrc(page: Page, layout = LANDSCAPE): Promise<string | null> {
  return page.locator(`${layout} radix-grafik[main] .imgWrapper img`).getAttribute('src');
}

function chartAnswer(page: Page, path: string): Promise<Response> {
  // Returns the waiting promise, so callers create it first, then click, and only then await it.
  // Other methods on the same path are passed over.
  return page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'POST');
}

/** Taps a step of a time navigation and waits until its new picture is on screen. */
async function step(page: Page, direction: 'forward' | 'backward', tooltip: string): Promise<{ Datum: string; Zeit: string }> {
  // Read before anything is clicked, as it is the mark by which the new picture is recognised.
  const before = await chartSrc(page);
  const nav = page.locator(`${LANDSCAPE} zeitnavigation[direction="${direction}"]`);
  // The step buttons sit in a list that this button unfolds, so it has to be pressed first on each
  // call.
  await nav.locator('ion-fab > ion-fab-button').click();
  const answer = chartAnswer(page, '/rpc/Radix/Navigate');
  await nav.locator(`ion-fab-list ion-fab-button[title="${tooltip}"]`).click();
  const response = await answer;
  expect(response.status()).toBe(250);
  // The answer arrives before the page has exchanged the picture. Without this wait,
  // `pictureShown` would be content with the old one, which is loaded already.
  await expect.poll(() => chartSrc(page)).not.toBe(before);
  await pictureShown(page.locator(`${LANDSCAPE} radix-grafik[main] .imgWrapper img`));
  return ((await response.json()) as { HauptRadix: { Datum: string; Zeit: string } }).HauptRadix;
}

/** The popover has finished its entry animation (for a screenshot that shows it fully). */
async function popoverSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The animated parts lie in the popover's shadow root, which a plain document query cannot
    // reach. A part that is still missing counts as not ready, so the wait goes on.
    const root = document.querySelector('ion-popover')?.shadowRoot;
    const parts = ['.popover-wrapper', '.popover-content'].map((s) => root?.querySelector(s));
    return parts.every((el) => !!el && getComputedStyle(el).opacity === '1');
  });
}

function chooser(page: Page): Locator {
  return page.locator('ion-modal elemente-farben-schema-chooser');
}

describe('the main road in Chromium', () => {
  let browser: Browser;
  const base = () => inject('baseURL');

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('a new user registers, logs in, chooses a colour scheme, steps through time and gets the chart back after a reload', async () => {
    const w = await open(browser);
    const { page } = w;
    const address = newAddress('hauptweg');
    const password = 'Sterne-2027';

    // Register through the login page.
    await page.goto(base() + '/');
    await page.locator('login-page form').waitFor();
    await page.locator('login-page ion-button', { hasText: 'Registrieren' }).click();
    await page.locator('register-page form').waitFor();
    // Ionic keeps the previous page in the DOM and hides it, so the wait asks for `attached`; a
    // hidden element would never become visible.
    await page.locator('login-page.ion-page-hidden').waitFor({ state: 'attached' });
    // The login form uses the same control names and is still in the DOM, so the page's tag has to
    // be part of the selector.
    await page.locator('register-page ion-input[formcontrolname="usernameControl"] input').fill(address);
    await page.locator('register-page ion-input[formcontrolname="passwordControl"] input').fill(password);
    await page.locator('register-page ion-button[type="submit"]').click();
    // The alert is found by its title, so another alert cannot be confirmed by mistake.
    const done = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Registrierung abschliessen' }) });
    await done.locator('button.alert-button', { hasText: 'OK' }).click();
    await done.waitFor({ state: 'detached' });

    // The user opens the mail's confirmation link: the app starts on the login page and confirms there.
    await page.goto(base() + (await mailLink(base(), address, 'confirmEmail')));
    const confirmed = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'EMail verifiziert!' }) });
    await confirmed.locator('button.alert-button', { hasText: 'OK' }).click();
    await confirmed.waitFor({ state: 'detached' });

    await page.locator('login-page ion-input[formcontrolname="usernameControl"] input').fill(address);
    await page.locator('login-page ion-input[formcontrolname="passwordControl"] input').fill(password);
    await page.locator('login-page ion-button[type="submit"]').click();
    await page.waitForURL(/#\/main$/);
    expect(await page.evaluate(() => localStorage.getItem('hasBeenInUse'))).toBe('true');
    // The token is taken from the app's own storage, so the requests below ask the server as the
    // very user who is logged in.
    const bearer = await page.evaluate(() => JSON.parse(localStorage.getItem('tokenInfo') ?? '{}').access_token as string);

    // First use: the colour-scheme choice, over the first chart.
    await chooser(page).locator('[data-schema="tessaris"]').waitFor();
    // Nothing is stored yet, so the value found after the choice must come from that choice.
    expect(await appSettings(base(), bearer)).toBeUndefined();
    await workspaceShown(page);
    await screenshot(page, 'main-chooser');
    const refreshed = chartAnswer(page, '/rpc/Radix/Refresh');
    await chooser(page).locator('[data-schema="tessaris"]').click();
    expect((await refreshed).status()).toBe(250);
    await chooser(page).waitFor({ state: 'detached' });
    // Polled, since the setting is saved by a request of its own that may still be under way when
    // the chooser has closed.
    await expect.poll(() => appSettings(base(), bearer)).toBe(JSON.stringify({ elementeFarbenSchemaChoosen: true }));
    expect(await elementeFarben(base(), bearer)).toEqual(TESSARIS);
    // One choice must lead to one save, and the start must not have tried to restore a context,
    // because a new browser has no stored id.
    expect(w.calls.filter((c) => c === 'POST /rpc/Einstellungen/Einstellungen')).toHaveLength(1);
    expect(w.calls.filter((c) => /State\/Recreate|Radix\/Startup/.test(c))).toEqual(['POST /rpc/Radix/Startup']);

    // The server-drawn chart between both panels, with the time navigation on the picture.
    await workspaceShown(page);
    await expect.poll(() => page.locator(`${LANDSCAPE} radix-grafik[main] zeitnavigation`).count()).toBe(2);
    const toolbarButtons = page.locator('main-page ion-buttons.actionButtons ion-button.pictureButton');
    expect(await toolbarButtons.count()).toBe(17);

    // Stepping through time.
    const dayLater = await step(page, 'forward', 'Ein Tag');
    // The two steps differ in size on purpose: a day forward and an hour back leave 23 hours,
    // whereas equal steps would end where they began.
    const hourEarlier = await step(page, 'backward', 'Eine Stunde');
    expect(hourEarlier).not.toEqual(dayLater);

    // "Aktuelles Horoskop - Hier und Jetzt" returns to the present moment.
    const beforeNow = await chartSrc(page);
    // Both the old source and the wait for the answer are in place before the click, in the same
    // order as in `step`.
    const nowAnswer = chartAnswer(page, '/rpc/Radix/Now');
    await page.locator('main-page ion-button[title="Aktuelles Horoskop - Hier und Jetzt"]').click();
    expect((await nowAnswer).status()).toBe(250);
    await expect.poll(() => chartSrc(page)).not.toBe(beforeNow);
    await workspaceShown(page);

    // A week on, so that a restored chart differs from a fresh start at the present moment.
    const shown = await step(page, 'forward', 'Eine Woche');
    await screenshot(page, 'main-landscape');

    // A reload restores the same user context by its stored id.
    const storedId = await page.evaluate(() => localStorage.getItem('OrvenUserContextId'));
    expect(storedId).toMatch(/^[0-9a-f-]{36}$/i);
    // Emptied in place and not replaced, because the request listener keeps adding to this same
    // array. From here on it holds only what the reload causes.
    w.calls.length = 0;
    const recreate = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/State/Recreate');
    await page.reload();
    const restored = await recreate;
    // The id from storage must be what is sent; a success with some other id would not prove that
    // this context came back.
    expect(JSON.parse(restored.request().postData() ?? '{}').Data).toBe(storedId);
    expect(restored.status()).toBe(250);
    const restoredBody = (await restored.json()) as { HauptRadix: { Datum: string; Zeit: string } };
    // The chart a week ahead must return. After a fresh start the date would be the present one,
    // and the comparison would fail.
    expect([restoredBody.HauptRadix.Datum, restoredBody.HauptRadix.Zeit]).toEqual([shown.Datum, shown.Zeit]);
    await workspaceShown(page);
    expect(w.calls.filter((c) => /State\/Recreate|Radix\/Startup/.test(c))).toEqual(['POST /rpc/State/Recreate']);
    // The choice was stored: no chooser after the reload.
    expect(await chooser(page).count()).toBe(0);

    // Portrait: the slides move to the chart, with the panels to either side.
    await page.setViewportSize({ width: 412, height: 860 });
    const track = page.locator(`${PORTRAIT} .slidesTrack`);
    // The chart is the middle slide, so the track must be scrolled by one width: at 412 pixels, to
    // between 410 and 414. The check for a width above 0 excludes a track not yet laid out, where
    // 0 minus 0 would pass as well.
    await expect.poll(() => track.evaluate((el) => el.clientWidth > 0 && Math.abs(el.scrollLeft - el.clientWidth) < 2)).toBe(true);
    await pictureShown(page.locator(`${PORTRAIT} radix-grafik[main] .imgWrapper img`));
    await expect.poll(() => page.locator(`${PORTRAIT} .chartSlide zeitnavigation`).count()).toBe(2);
    await screenshot(page, 'main-portrait');
    // `instant` jumps without smooth scrolling, so the left panel is in place at once.
    await track.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    await pictureShown(page.locator(`${PORTRAIT} orven-panel[side="links"] .scrollWrapper img`));
    await screenshot(page, 'main-portrait-links');
    // Made after the chart was on screen, each panel shows the picture of its own side.
    const panelSrc = (layout: string, side: string) => page.locator(`${layout} orven-panel[side="${side}"] .scrollWrapper img`).getAttribute('src');
    // Two checks belong together: the sides must differ from each other, and each must equal its
    // counterpart in the landscape layout. The first alone would still pass with the sides
    // swapped.
    expect(await panelSrc(PORTRAIT, 'links')).not.toBe(await panelSrc(PORTRAIT, 'rechts'));
    for (const side of ['links', 'rechts']) expect(await panelSrc(PORTRAIT, side)).toBe(await panelSrc(LANDSCAPE, side));

    expect(unexpected(w.errors)).toEqual([]);
    await w.close();
  });

  it('runs the quick-start command after its popover is gone, and the share popover leaves "Neues Fenster" alone', async () => {
    const { token, bearer } = await account(base(), 'schnell');
    // Done before the app is opened, so that no chooser covers the toolbar.
    await setAppSettings(base(), bearer);
    const w = await open(browser, { width: 1280, height: 800 }, token);
    const { page } = w;
    await page.goto(base() + '/');
    await workspaceShown(page);
    await expect.poll(() => page.locator(`${LANDSCAPE} zeitnavigation`).count()).toBe(2);

    await page.locator('main-page ion-button[title="Schnellstart"]').click();
    const list = page.locator('ion-popover.quickstart quickstart-page');
    await list.locator('ion-item').first().waitFor();
    // Progressive direction by default: one direction item, seventeen in all.
    expect(await list.locator('ion-item').count()).toBe(17);
    await popoverSettled(page);
    await screenshot(page, 'main-quickstart');
    await list.locator('ion-item[title="Zeitnavigation"]').click();
    // The popover has to be gone first; only then is the effect of the command checked.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('main-page zeitnavigation').count()).toBe(0);
    // The list is read anew on each poll, and the count must be exactly one: switching the
    // navigation off saves the settings once.
    await expect.poll(() => w.calls.filter((c) => c === 'POST /rpc/Einstellungen/Einstellungen').length).toBe(1);
    // And back through the toolbar.
    await page.locator('main-page ion-button[title="Zeitnavigation"]').click();
    await expect.poll(() => page.locator(`${LANDSCAPE} zeitnavigation`).count()).toBe(2);

    await page.setViewportSize({ width: 412, height: 860 });
    await page.locator('main-page ion-buttons.visiblePortrait ion-button[title="Teilen"]').click();
    const share = page.locator('ion-popover share-popover');
    await expect
      .poll(() => share.locator('ion-item').allInnerTexts())
      .toEqual(['Radix speichern', 'Drucken', 'Deutungstexte', 'Neues Fenster', 'Teilen...']);
    await popoverSettled(page);
    await screenshot(page, 'main-share-popover');
    // Nothing is supposed to happen after the click, so the number of requests is noted now and
    // compared after a pause that would let a late one show up.
    const callsBefore = w.calls.length;
    await share.locator('ion-item[data-key="neuesFenster"]').click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(w.calls.length).toBe(callsBefore);
    expect(await page.locator('ion-modal').count()).toBe(0);

    expect(unexpected(w.errors)).toEqual([]);
    await w.close();
  });
});

// Faults are switched on for the whole server, so these run against a server of their own.
describe('start-up and first-use faults in Chromium', () => {
  // Gives these tests their own server and browser, which they reach through `own` and not through
  // the shared address.
  const own = ownStandIn();
  const base = () => own.server().url;

  async function fault(path: string, times = 1, status = 500): Promise<void> {
    // With the defaults, the next request to the path gets a 500 and the one after it is answered
    // normally, which is what lets a second attempt succeed.
    const res = await post(base(), '/dev/faults', { path, times, status });
    expect(res.ok).toBe(true);
  }

  it('a failed settings context shows a message with a way to try again, which then loads the chart', async () => {
    const { token, bearer } = await account(base(), 'einstellungen');
    await setAppSettings(base(), bearer);
    // Planted before the page is opened, because the app asks for this context during its start.
    await fault('/rpc/Einstellungen/EinstellungenContext');
    const w = await open(own.browser(), { width: 1280, height: 800 }, token);
    const { page } = w;
    await page.goto(base() + '/');

    const failure = page.locator('main-page .startFailure');
    await failure.locator('p', { hasText: 'Die Einstellungen konnten nicht geladen werden.' }).waitFor();
    await screenshot(page, 'main-start-failed');
    // Nothing was restored or started, and the loading text stays under the message.
    expect(w.calls.filter((c) => /Recreate|Startup/.test(c))).toEqual([]);
    await page.locator(`${LANDSCAPE} radix-grafik .laden`).waitFor();

    await failure.locator('ion-button', { hasText: 'Erneut versuchen' }).click();
    await failure.waitFor({ state: 'detached' });
    await workspaceShown(page);
    // The full order matters: the failed settings request, its repetition by the button, and only
    // then the start of a chart. There is no stored context id, so no attempt to restore precedes
    // it.
    expect(w.calls.filter((c) => /EinstellungenContext|Recreate|Startup/.test(c))).toEqual([
      'GET /rpc/Einstellungen/EinstellungenContext',
      'GET /rpc/Einstellungen/EinstellungenContext',
      'POST /rpc/Radix/Startup',
    ]);
    // The setting was there: no chooser.
    expect(await chooser(page).count()).toBe(0);
    await w.close();
  });

  it('a failed "/State/Recreate" falls back to one "/Radix/Startup"', async () => {
    const { token, bearer } = await account(base(), 'wiederherstellen');
    await setAppSettings(base(), bearer);
    const w = await open(own.browser(), { width: 1280, height: 800 }, token);
    const { page } = w;
    // Stores the id of a context that this server never issued, so the app tries to restore it and
    // fails.
    await page.addInitScript(() => localStorage.setItem('OrvenUserContextId', '6f1c2d7e-0000-4000-8000-00000000abcd'));
    await page.goto(base() + '/');
    await workspaceShown(page);
    // Exactly one attempt each, in this order: the app neither repeats the failed restore nor
    // starts the chart twice.
    expect(w.calls.filter((c) => /Recreate|Startup/.test(c))).toEqual(['POST /rpc/State/Recreate', 'POST /rpc/Radix/Startup']);
    await w.close();
  });

  it('a failed scheme save keeps the chooser open with a way out; the flag is stored only after a saved choice', async () => {
    const { token, bearer } = await account(base(), 'schema');
    // Here the scheme setting is not stored beforehand, so the chooser opens; the fault then hits
    // the save that follows the choice.
    await fault('/rpc/Einstellungen/Einstellungen');
    const w = await open(own.browser(), { width: 1280, height: 800 }, token);
    const { page } = w;
    await page.goto(base() + '/');

    await chooser(page).locator('[data-schema="standard"]').click();
    await chooser(page).locator('.fehler', { hasText: 'Die Einstellungen konnten nicht gespeichert werden.' }).waitFor();
    await screenshot(page, 'main-chooser-failed');
    // The chart is redrawn only after a successful save, so a failed one must not ask for a
    // refresh.
    expect(w.calls.filter((c) => c === 'POST /rpc/Radix/Refresh')).toEqual([]);

    await chooser(page).locator('ion-button', { hasText: 'Später wählen' }).click();
    await chooser(page).waitFor({ state: 'detached' });
    // Gives a wrongly sent setting time to reach the server before its absence is checked.
    await page.waitForTimeout(300);
    expect(await appSettings(base(), bearer)).toBeUndefined();

    // Offered again on the next start, and this time saved.
    await page.reload();
    // The single fault was used up by the first attempt, so the same choice now goes through.
    await chooser(page).locator('[data-schema="standard"]').click();
    await chooser(page).waitFor({ state: 'detached' });
    await expect.poll(() => appSettings(base(), bearer)).toBe(JSON.stringify({ elementeFarbenSchemaChoosen: true }));
    // Checks the colours as well as the flag, since the flag alone would not show that the scheme
    // itself had been saved.
    expect(await elementeFarben(base(), bearer)).toEqual(STANDARD);
    await w.close();
  });
});
