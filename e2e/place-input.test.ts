/*
 * Drives the place dialog in a browser and checks that its town and country searches write the
 * chosen place back into the selector. Each test starts with `placeDialog`, which stores a
 * signed-in account's token and opens the dialog by its address, then opens a search modal from
 * the selector and picks an entry. The result is read back from the selector by polling, since it
 * arrives after the modal's own work. One browser serves all tests, and each test closes its own
 * context as its last step.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { WatchedPage, launchBrowser, openPage, screenshot, settledScreenshot } from './support/browser';

/**
 * The name goes into the test title and the screenshot names, the object into `openPage`. Tests
 * that need a single layout take the desktop options as `VIEWPORTS[0][1]`, so the order of the
 * entries matters.
 */
const VIEWPORTS = [
  ['desktop', { viewport: { width: 1280, height: 800 } }],
  ['phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
] as const;

const base = () => inject('baseURL');

/** The place dialog, opened by its address over the main page of a signed-in user. */
async function placeDialog(browser: Browser, options: object): Promise<WatchedPage> {
  const watched = await openPage(browser, options);
  const { token } = await signedInAccount(base(), 'ort');
  // Init scripts run before the page's own scripts, so the token is already stored when the app
  // starts. This has to be registered before `goto`.
  await watched.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
  // The country list comes with the lookups, which the main page loads shortly after it shows.
  const lookups = watched.page.waitForResponse((r) => r.url().includes('/rpc/Runtime/GetDomainLookups'));
  await watched.page.goto(base() + '/#/locationInput');
  await watched.page.locator('location-input-page location-selector').waitFor();
  // The wait was armed before `goto`, so an answer that arrives while the dialog is still
  // appearing is not missed.
  await lookups;
  return watched;
}

const selector = (page: Page) => page.locator('location-input-page location-selector');
const modal = (page: Page, name: string) => page.locator(`ion-modal ${name}`);

/**
 * `Promise.all` keeps the order of the classes, so index 0 is `.breite` and index 1 `.laenge`,
 * both as the raw text of the inputs.
 */
async function coordinates(page: Page): Promise<string[]> {
  return Promise.all(['.breite', '.laenge'].map((c) => selector(page).locator(`${c} input`).inputValue()));
}

describe('place input', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // `browser` is still undefined here if the launch failed, hence the `?.`.
  afterAll(() => browser?.close());

  it.each(VIEWPORTS)('finds "Wien" from "Wie" and fills country and coordinates (%s)', async (name, options) => {
    const { page, errors, context } = await placeDialog(browser, options);
    await expect.poll(() => page.locator('location-input-page .my-location').innerText()).toContain('Mein Aufenthaltsort');
    await screenshot(page, `place-dialog-${name}`);
    await selector(page).locator('.ort').click();
    const orte = modal(page, 'orte-page');
    await orte.locator('ion-title').getByText('Ort-Eingabe').waitFor();
    await orte.locator('ion-searchbar input').fill('Wie');
    // The anchored pattern takes the entry named exactly "Wien"; a plain text match would also
    // accept longer names that contain it.
    const wien = orte.locator('ion-item', { has: page.locator('h2', { hasText: /^Wien$/ }) });
    await wien.waitFor();
    expect(await wien.locator('p').innerText()).toBe('Österreich');
    await screenshot(page, `town-search-${name}`);
    await wien.click();
    await expect.poll(() => selector(page).locator('.ort .wert').innerText()).toBe('Wien');
    await expect.poll(() => selector(page).locator('.land .wert').innerText()).toBe('Österreich');
    await expect.poll(() => coordinates(page)).toEqual(['48.2082', '16.3738']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(VIEWPORTS)('filters the countries and takes the first with Enter (%s)', async (name, options) => {
    const { page, errors, context } = await placeDialog(browser, options);
    await selector(page).locator('.land').click();
    const laender = modal(page, 'laender-page');
    // `count()` does not wait, so the first entry has to be there before the list is counted.
    await laender.locator('ion-item').first().waitFor();
    expect(await laender.locator('ion-item').count()).toBeGreaterThan(200);
    await laender.locator('ion-searchbar input').fill('staaten');
    // The typed "staaten" has to match inside the name and regardless of case. Comparing the whole
    // list also shows that every other country is gone.
    await expect.poll(() => laender.locator('ion-item').allInnerTexts()).toEqual(['Vereinigte Staaten']);
    await laender.locator('ion-searchbar input').fill('reich');
    // The order counts as well: Enter below takes the first entry, so "Österreich" must stand
    // before "Frankreich".
    await expect.poll(() => laender.locator('ion-item').allInnerTexts()).toEqual(['Österreich', 'Frankreich', 'Vereinigtes Königreich']);
    await settledScreenshot(page, `country-search-${name}`);
    await laender.locator('ion-searchbar input').press('Enter');
    await expect.poll(() => selector(page).locator('.land .wert').innerText()).toBe('Österreich');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a small town', 'Zell am S', 'Zell am See', 'Österreich', '47.325'],
    ['a town abroad, with its state', 'new york c', 'New York City', 'Vereinigte Staaten, NY', '40.71427'],
  ])('finds %s and takes it with "Fertig"', async (_case, typed, town, land, breite) => {
    const { page, errors, context } = await placeDialog(browser, VIEWPORTS[0][1]);
    await selector(page).locator('.ort').click();
    const orte = modal(page, 'orte-page');
    await orte.locator('ion-searchbar input').fill(typed);
    const first = orte.locator('ion-item').first();
    // Polls until the search result has replaced whatever the list showed before; only then does
    // the second line belong to the expected town.
    await expect.poll(() => first.locator('h2').innerText()).toBe(town);
    expect(await first.locator('p').innerText()).toBe(land);
    // No entry is tapped: "Fertig" alone has to take over the first one.
    await orte.locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    await expect.poll(() => selector(page).locator('.ort .wert').innerText()).toBe(town);
    await expect.poll(async () => (await coordinates(page))[0]).toBe(breite);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opened without country and town, the town search lists the most populous towns first', async () => {
    const { page, errors, context } = await placeDialog(browser, VIEWPORTS[0][1]);
    await selector(page).locator('.ort').click();
    const orte = modal(page, 'orte-page');
    await expect.poll(() => orte.locator('ion-item h2').count(), { timeout: 10_000 }).toBeGreaterThan(100);
    expect((await orte.locator('ion-item h2').allInnerTexts()).slice(0, 4)).toEqual(['Shanghai', 'Istanbul', 'Buenos Aires', 'Mumbai']);
    await screenshot(page, 'town-search-empty-desktop');
    expect(errors).toEqual([]);
    await context.close();
  });
});
