/*
 * Plans faults on a server of its own and checks how the page copes with lists that fail to load,
 * a chart request that is refused or cut off, and a login that expires in between. Each test opens
 * a workspace, plans a fault for one path, triggers the request and follows the notice to a new
 * attempt that succeeds. A fault is used up by the number of requests it was planned for, so it
 * has to be planned after workspace(), which clears all faults, and before the action that should
 * meet it.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAddress, signedInAccount } from './support/accounts';
import { WatchedPage, openPage, screenshot } from './support/browser';
import { DESKTOP, PHONE, modal, openNewChartForm, settled } from './support/charts';
import { ownStandIn } from './support/own-server';
import { chartPictureLoaded } from './support/workspace';
import type { Fault } from '../server/src/dev/faults';

// Faults are planned on this file's own server, so that no other test file meets them.
const own = ownStandIn();
const base = () => own.server().url;
/**
 * Shared by the sign-up in workspace() and the second login after the expired session; the two
 * have to agree.
 */
const PASSWORD = 'Sterne&Zeit-9';

/**
 * Checks the answer at once, so a plan the server does not accept fails here and not later as an
 * error notice that never appears.
 */
async function planFault(fault: Fault): Promise<void> {
  const res = await fetch(base() + '/dev/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  expect(res.status).toBe(200);
}

async function clearFaults(): Promise<void> {
  expect((await fetch(base() + '/dev/faults', { method: 'DELETE' })).status).toBe(204);
}

/** A new user's main page inside the desktop shell (its menu runs the commands), with the start-up chart shown. */
async function workspace(options: object, address = newAddress('fehler')): Promise<WatchedPage & { bearer: string; address: string }> {
  // The account is created first because the page needs its token before it loads. Clearing the
  // faults afterwards removes what a test that stopped early may have left on the server.
  const { token, bearer } = await signedInAccount(base(), 'fehler', PASSWORD, address);
  await clearFaults();
  // The options are spread first, so this user agent wins over one that a device description might
  // bring along.
  const w = await openPage(own.browser(), { ...options, userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 OrvenDesktop/0.8.1' });
  // Init scripts run before the page's own scripts on every load, so the app finds the token at
  // its first look and starts signed in.
  await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
  // Stands in for the desktop shell's bridge. The handlers are kept per channel, and a later
  // registration for the same channel replaces the earlier one; __shellMenu then calls the handler
  // as a menu click would.
  await w.page.addInitScript(() => {
    const handlers: Record<string, () => void> = {};
    Object.assign(window, {
      orvenShell: { platform: 'linux', send: () => undefined, on: (channel: string, handler: () => void) => (handlers[channel] = handler) },
      __shellMenu: (channel: string) => handlers[channel]?.(),
    });
  });
  // The start-up request goes out while the page loads, so the waiter has to exist before goto.
  const started = w.page.waitForResponse((r) => r.url().includes('/rpc/Radix/Startup'));
  await w.page.goto(base() + '/');
  await started;
  await chartPictureLoaded(w.page);
  // The bearer lets a test call the API directly, and the address lets it log in again by hand.
  return { ...w, bearer, address };
}

/**
 * Does nothing if the app has registered no handler for the channel; the test then fails at the
 * wait for the dialog, not here.
 */
function shellMenu(page: Page, channel: string): Promise<void> {
  return page.evaluate((c) => (window as unknown as { __shellMenu: (c: string) => void }).__shellMenu(c), channel);
}

/**
 * hasText matches any part of the title and ignores case. Notices with the same title are not told
 * apart, so callers rely on the earlier one being closed.
 */
function alertTitled(page: Page, title: string): Locator {
  return page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });
}

/**
 * Locators look the element up anew on each use, so form and field go on working when the dialog
 * is closed and opened again.
 */
const form = (page: Page) => page.locator('ion-modal new-radix-page');
const field = (page: Page, control: string) => form(page).locator(`ion-input[formcontrolname="${control}"] input`);

/** Fills the new-chart form (the own place, Wien, is prefilled) and waits for the zone of the moment. */
async function fillChart(page: Page, name: string, datum: string, zeit: string): Promise<void> {
  await field(page, 'radixName').fill(name);
  await field(page, 'radixDatum').fill(datum);
  await field(page, 'radixZeit').fill(zeit);
  // The offset is looked up after place, date and time are known; sending the form with an empty
  // field would test something other than the planned fault.
  await page.waitForFunction(
    () => (document.querySelector('ion-modal new-radix-page zeitzone-selector .gmt input') as HTMLInputElement | null)?.value !== '',
  );
  await page.waitForTimeout(1500);
}

/** "Eingabe öffnen" in the notice: the new-chart form opens again with the input kept. */
async function reopen(page: Page, notice: Locator, name: string, datum: string, zeit: string): Promise<void> {
  await notice.locator('button.alert-button', { hasText: 'Eingabe öffnen' }).click();
  await modal(page, 'new-radix-page');
  // Polls for the name while the form is being filled; date and time are then read once and
  // compared together.
  await expect.poll(() => field(page, 'radixName').inputValue()).toBe(name);
  expect([await field(page, 'radixDatum').inputValue(), await field(page, 'radixZeit').inputValue()]).toEqual([datum, zeit]);
  // The place and its zone are looked up again.
  await page.waitForTimeout(1500);
}

describe('chart requests and lists that fail, in Chromium', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('a failed first page of the database and of the chronicle offers a retry that works (%s)', async (name, options) => {
    const { page, bearer, context } = await workspace(options);
    // Saved over the API and not through the form, which gives the list an entry with a known
    // name.
    const saved = await fetch(base() + '/odata/Horoskope', {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        Name: 'Greta Muster',
        Datum: '02.02.1980',
        Zeit: '8:15',
        Land: 'Österreich',
        Ort: 'Graz',
        Breite: 47.0707,
        Laenge: 15.4395,
        Zeitzone: 'MEZ',
        GmtZeitkorrektur: 1,
      }),
    });
    expect(saved.status).toBe(201);

    // Must come after the save above: that POST goes to the same path and could use up the single
    // fault. With times at 1 the first page fails and the retry gets the real list.
    await planFault({ path: '/odata/Horoskope', times: 1, status: 500 });
    await shellMenu(page, 'fileOpen');
    const db = await modal(page, 'database-page');
    const failed = db.locator('.loadFailed');
    await failed.getByText('Die Horoskope konnten nicht geladen werden.').waitFor({ timeout: 15_000 });
    // The error stands in place of the list, not beside entries.
    expect(await db.locator('ion-item-sliding').count()).toBe(0);
    await settled(page);
    await screenshot(page, `datenbank-fehler-${name}`);
    await failed.locator('ion-button', { hasText: 'Erneut versuchen' }).click();
    const entry = db.locator('ion-item-sliding', { has: page.locator('h2', { hasText: 'Greta Muster' }) });
    await entry.waitFor({ timeout: 10_000 });
    // The error block has to disappear once the retry has brought the entry.
    expect(await failed.count()).toBe(0);
    await settled(page);
    await screenshot(page, `datenbank-wieder-${name}`);
    // The chart opened from the list goes into the chronicle.
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/Refresh');
    await entry.locator('ion-item').click();
    await refreshed;
    await db.waitFor({ state: 'detached' });

    // The same pattern for the chronicle: the first request fails, the second one is answered
    // normally.
    await planFault({ path: '/odata/Chroniken', times: 1, status: 500 });
    await shellMenu(page, 'fileChronik');
    const chronik = await modal(page, 'chronik-page');
    const chronikFailed = chronik.locator('.loadFailed');
    await chronikFailed.getByText('Die Chronik konnte nicht geladen werden.').waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, `chronik-fehler-${name}`);
    await chronikFailed.locator('ion-button', { hasText: 'Erneut versuchen' }).click();
    // The chart may appear in more than one row, so the first match is enough.
    await chronik.locator('ion-item h2', { hasText: 'Greta Muster' }).first().waitFor({ timeout: 10_000 });
    expect(await chronikFailed.count()).toBe(0);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('a chart request that fails (a plain 500, a server gone mid-request) says so once and keeps the entered chart (%s)', async (name, options) => {
    const { page, errors, context } = await workspace(options);
    // Remembered before the fault, to show later that the failed request left the displayed
    // picture alone.
    const shown = await page.evaluate(() => document.querySelector('main-page radix-grafik[main] .imgWrapper img')?.getAttribute('src'));

    // The fault is bound to the path of the calculation, so the lookups the form makes while it is
    // filled in are not touched.
    await planFault({ path: '/rpc/Radix/New', times: 1, status: 500 });
    await openNewChartForm(page);
    await fillChart(page, 'Clara Fehler', '24.12.1990', '23:45');
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/New');
    await form(page).locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    // Answering "Ja" saves the chart on this first try. That is why the later attempts in this
    // test must not ask again.
    await alertTitled(page, 'Radix speichern').locator('button.alert-button', { hasText: 'Ja' }).click();
    expect((await failed).status()).toBe(500);

    const notice = alertTitled(page, 'Horoskop nicht berechnet');
    await notice.waitFor();
    expect(await notice.locator('.alert-message').textContent()).toBe(
      'Das Horoskop „Clara Fehler“ konnte nicht berechnet werden: Der Server hat mit dem Fehler 500 geantwortet. Deine Eingabe bleibt erhalten.',
    );
    // One message, not a stack; the previous chart stays as it was.
    expect(await page.locator('ion-alert, ion-toast').count()).toBe(1);
    // The same attribute as before the request means that the old chart was neither removed nor
    // replaced.
    expect(await page.evaluate(() => document.querySelector('main-page radix-grafik[main] .imgWrapper img')?.getAttribute('src'))).toBe(shown);
    await settled(page);
    await screenshot(page, `radix-fehler-500-${name}`);

    // Open the input again: the form holds it; this time the server goes away in the middle of the request.
    await reopen(page, notice, 'Clara Fehler', '24.12.1990', '23:45');
    await settled(page);
    await screenshot(page, `radix-eingabe-wieder-${name}`);
    // The browser sends a request again on another kept-open connection when one closes unanswered: every attempt meets a gone server.
    await planFault({ path: '/rpc/Radix/New', times: 20, drop: true, delayMs: 300 });
    await form(page).locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    // Saved already with the first try: no second question.
    const gone = alertTitled(page, 'Horoskop nicht berechnet');
    // The title is the same as that of the first notice. That one closed when its button was
    // pressed, so a match here is the new notice.
    await gone.waitFor();
    // Twenty drops were planned and the browser uses only as many as it makes attempts. Without
    // this call the remaining ones would also cut off the last try, which is meant to succeed.
    await clearFaults();
    // Counted only once the failure notice is up, at a point where the question would already have
    // had to appear.
    expect(await alertTitled(page, 'Radix speichern').count()).toBe(0);
    expect(await gone.locator('.alert-message').textContent()).toBe(
      'Das Horoskop „Clara Fehler“ konnte nicht berechnet werden: Der Server ist nicht erreichbar. Deine Eingabe bleibt erhalten.',
    );
    expect(await page.locator('ion-alert, ion-toast').count()).toBe(1);
    await settled(page);
    await screenshot(page, `radix-fehler-abbruch-${name}`);

    await reopen(page, gone, 'Clara Fehler', '24.12.1990', '23:45');
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/New');
    await form(page).locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    const answer = await answered;
    // The status is checked only against a lower bound; the name in the body is what shows that
    // the kept input was calculated.
    expect(answer.status()).toBeGreaterThanOrEqual(250);
    expect(((await answer.json()) as { HauptRadix: { Name: string } }).HauptRadix.Name).toBe('Clara Fehler');
    await form(page).waitFor({ state: 'detached' });
    // After the success no notice may be left from the two failures.
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The browser logs the failed loads; nothing else went wrong.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('a login that expired while a chart was entered: the chart is offered again after the login (%s)', async (name, options) => {
    const { page, address, context } = await workspace(options);
    // The 401 comes with the header IsLoggedIn set to "false", and the page is expected to treat
    // the pair as an ended session, not as a failed calculation.
    await planFault({ path: '/rpc/Radix/New', times: 1, status: 401, headers: { IsLoggedIn: 'false' } });
    await openNewChartForm(page);
    await fillChart(page, 'Dora Abgelaufen', '01.05.1975', '6:30');
    await form(page).locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    // "Nein" leaves the chart unsaved, so the question comes up again on the next try, unlike in
    // the test that answered "Ja".
    await alertTitled(page, 'Radix speichern').locator('button.alert-button', { hasText: 'Nein' }).click();

    const expired = alertTitled(page, 'Session abgelaufen');
    await expired.waitFor({ timeout: 10_000 });
    // The offer to reopen the input must wait until the user is logged in again; at this moment
    // only the session notice may be shown.
    expect(await alertTitled(page, 'Horoskop nicht berechnet').count()).toBe(0);
    await expired.locator('button.alert-button').click();
    await expired.waitFor({ state: 'detached' });
    // Logs in as the same user that workspace() created, since the kept input is to be offered to
    // that user.
    await page.locator('login-page ion-input[formcontrolname="usernameControl"] input').fill(address);
    await page.locator('login-page ion-input[formcontrolname="passwordControl"] input').fill(PASSWORD);
    await page.locator('login-page ion-button[type="submit"]').click();

    // Carries the same title as a failed request, but the text names the expired login as the
    // reason.
    const offer = alertTitled(page, 'Horoskop nicht berechnet');
    await offer.waitFor({ timeout: 15_000 });
    expect(await offer.locator('.alert-message').textContent()).toBe(
      'Das Horoskop „Dora Abgelaufen“ konnte nicht berechnet werden, weil die Anmeldung abgelaufen war. Deine Eingabe bleibt erhalten.',
    );
    await page.waitForURL(/#\/main$/);
    await settled(page);
    await screenshot(page, `radix-anmeldung-abgelaufen-${name}`);
    await reopen(page, offer, 'Dora Abgelaufen', '01.05.1975', '6:30');
    // The single fault was used up before the login, so this request reaches the real calculation.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/New');
    await form(page).locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    await alertTitled(page, 'Radix speichern').locator('button.alert-button', { hasText: 'Nein' }).click();
    expect(((await (await answered).json()) as { HauptRadix: { Name: string } }).HauptRadix.Name).toBe('Dora Abgelaufen');
    await context.close();
  });
});
