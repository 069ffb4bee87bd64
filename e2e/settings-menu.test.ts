/*
 * Drives the settings menu in Chromium: which dialog an entry opens, what cancelling or saving
 * does to the chart, and how the user's own place is shown and posted. workspace() brings a
 * signed-in page to its first chart and counts the chart refreshes it requests. Tests compare that
 * count before and after an action. The chart design test also reads the drawn SVG to see that a
 * saved setting reached the picture. The tests share one browser but open a context of their own,
 * closed in a finally block even when an expectation fails.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, openPage, screenshot, WatchedPage, settledScreenshot } from './support/browser';

/**
 * A function, so the address is looked up when a test needs it and not while the module loads.
 */
const base = () => inject('baseURL');
const VIEWPORTS = [
  ['phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
  ['desktop', { viewport: { width: 1280, height: 800 } }],
] as const;

/** Each editor entry of the menu, the dialog it opens and whether "Abbrechen" asks for a fresh chart (never). */
const ENTRIES = [
  ['Orbis', 'OrbisPage'],
  ['Grundeinstellungen', 'RadixBerechnungenEinstellungenPage'],
  ['Radix-Grafik', 'RadixGrafikEinstellungenPage'],
  ['Elemente Punkte', 'ElementeSettingsPage'],
  ['Allgemeine Darstellung', 'AllgemeineGrafikEinstellungenPage'],
] as const;

interface Workspace extends WatchedPage {
  /**
   * A function and not a number: the listener goes on counting after workspace() has returned, and
   * a copied number would stay at its first value.
   */
  refreshes: () => number;
}

async function workspace(browser: Browser, options: (typeof VIEWPORTS)[number][1], name: string): Promise<Workspace> {
  const account = await signedInAccount(base(), name);
  const w = await openPage(browser, options);
  let refreshes = 0;
  w.page.on('request', (r) => {
    // Compares the path alone, so a query string does not hide a refresh.
    if (new URL(r.url()).pathname === '/rpc/Radix/Refresh') refreshes += 1;
  });
  await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), account.token);
  await w.page.goto(base() + '/');
  await w.page.waitForFunction(() => location.hash === '#/main');
  await w.page.locator('main-page radix-grafik img[src]').locator('visible=true').first().waitFor({ timeout: 20_000 });
  return { ...w, refreshes: () => refreshes };
}

/** The phone's toolbar has a settings button; the wide toolbar shows the commands instead, so there the address opens it. */
async function openMenu(page: Page): Promise<void> {
  const button = page.locator('main-page ion-button[title="Einstellungen"]').locator('visible=true');
  // count() answers at once without waiting. That works because workspace() has already waited for
  // the chart picture on the main page.
  if (await button.count()) await button.first().click();
  else await page.evaluate(() => (location.hash = '#/settings'));
  await page.locator('settings-page ion-list.menu').waitFor();
  // Waits until the main page is marked hidden, so the page transition is over before anything is
  // clicked. If there is no main page the expression is undefined and the wait goes on.
  await page.waitForFunction(() => document.querySelector('main-page')?.classList.contains('ion-page-hidden'));
}

const dialog = (page: Page, name: string) => page.locator(`ion-modal[data-page="${name}"]`);

/** The chart picture the landscape or portrait layout shows now, as SVG text. */
async function chartSvg(page: Page): Promise<string> {
  const src = await page.locator('main-page radix-grafik[main] .imgWrapper img[src]').locator('visible=true').first().getAttribute('src');
  // Fetched inside the page, so that a relative src resolves against the page's own address.
  return page.evaluate(async (url) => (await fetch(url!)).text(), src);
}

/** The font size the picture draws a glyph with. */
function glyphSize(svg: string, glyph: string): number {
  // Reads the size from the tag that directly encloses the glyph: [^>]* cannot leave the tag, and
  // the glyph must be its whole text, with or without the text variation selector U+FE0E. From
  // <text font-size="24" x="5">☉</text> it gets 24. The first match wins.
  const m = new RegExp(`font-size="([\\d.]+)"[^>]*>${glyph}\uFE0E?<`).exec(svg);
  if (!m) throw new Error(`no ${glyph} in the picture`);
  return Number(m[1]);
}

describe('the settings menu', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The browser is undefined if launching failed; the optional call keeps that first error from
  // being joined by a second one.
  afterAll(() => browser?.close());

  it.each(VIEWPORTS)('opens every editor over the root page; "Abbrechen" asks for no fresh chart (%s)', async (name, options) => {
    const w = await workspace(browser, options, `menu-${name}`);
    try {
      await openMenu(w.page);
      await screenshot(w.page, `settings-menu-${name}`);
      for (const [text, page] of ENTRIES) {
        // Opening an editor leaves the menu, so from the second entry on it has to be opened
        // again.
        if (!(await w.page.locator('settings-page').isVisible())) await openMenu(w.page);
        await w.page.locator('settings-page ion-item', { hasText: text }).first().click();
        await dialog(w.page, page).waitFor();
        // The menu left the navigation before the editor opened.
        await expect.poll(() => w.page.evaluate(() => location.hash)).toBe('#/main');
        expect(await w.page.locator('settings-page').count()).toBe(0);
        const before = w.refreshes();
        await dialog(w.page, page).locator('ion-button.abbrechen').click();
        await dialog(w.page, page).waitFor({ state: 'detached' });
        // That no request follows cannot be polled for: the count would match at once. The pause
        // gives a late refresh time to show up.
        await w.page.waitForTimeout(200);
        expect(w.refreshes(), text).toBe(before);
      }
      await openMenu(w.page);
      // The colours entry leads to a page within the navigation and not to a dialog, so its back
      // button must return to the menu.
      await w.page.locator('settings-page ion-item.farben').click();
      await w.page.locator('color-settings-page').waitFor();
      await w.page.locator('color-settings-page ion-back-button').click();
      await w.page.locator('color-settings-page').waitFor({ state: 'detached' });
      expect(await w.page.locator('settings-page').isVisible()).toBe(true);
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  it.each(VIEWPORTS)('the chart design: a preset saved asks for one fresh chart (%s)', async (name, options) => {
    const w = await workspace(browser, options, `design-${name}`);
    try {
      await openMenu(w.page);
      await w.page.locator('settings-page ion-item', { hasText: 'Radix-Grafik' }).click();
      const editor = dialog(w.page, 'RadixGrafikEinstellungenPage');
      await expect.poll(() => editor.locator('ion-button.fertig').evaluate((b: HTMLIonButtonElement) => b.disabled)).toBe(false);
      await editor.locator('ion-item[data-file="AspInnenGradzahlen"]').click();
      await expect.poll(() => editor.locator('ion-badge[data-field="planetenzeichenGroesse"]').textContent()).toBe('85');
      await settledScreenshot(w.page, `settings-radix-grafik-${name}`, 300);
      await editor.locator('ion-item.planet-sizes').click();
      const sizes = dialog(w.page, 'RadixGrafikPlanetSizeRelationsPage');
      await sizes.locator('ion-range[data-pos="12"]').waitFor();
      await settledScreenshot(w.page, `settings-planet-sizes-${name}`, 300);
      // The Sun at 150 %, as a drag of its slider would set it.
      await sizes.locator('ion-range[data-pos="12"]').evaluate((r: HTMLIonRangeElement) => {
        // The property and the event carry the same 150: one sets the slider itself, the other
        // informs whoever listens for a drag. The badge checked next shows that the value arrived.
        r.value = 150;
        r.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 150 }, bubbles: true }));
      });
      await expect.poll(() => sizes.locator('ion-badge').first().textContent()).toBe('150');
      await sizes.locator('ion-button.zurueck').click();
      await sizes.waitFor({ state: 'detached' });
      // Counted after the sizes dialog has closed and just before the save, so the expected step
      // of one belongs to "Fertig" alone.
      const before = w.refreshes();
      const pictureBefore = await chartSvg(w.page);
      const [saved] = await Promise.all([
        w.page.waitForRequest((r) => r.url().endsWith('/rpc/Einstellungen/RadixDesign') && r.method() === 'POST'),
        editor.locator('ion-button.fertig').click(),
      ]);
      const body = saved.postDataJSON() as Record<string, unknown>;
      // The editor shows whole percent while the body carries a factor: the badge's 85 is sent as
      // 0.85.
      expect(body.planetenzeichenGroesse).toBe(0.85);
      expect(body.oppositionZeichenArt).toBe(2);
      await editor.waitFor({ state: 'detached' });
      await expect.poll(() => w.refreshes()).toBe(before + 1);
      // The fresh picture is drawn in the new design: smaller planets, and a Sun half again as big as the Moon.
      await expect.poll(async () => (await chartSvg(w.page)) !== pictureBefore).toBe(true);
      const pictureAfter = await chartSvg(w.page);
      expect(glyphSize(pictureAfter, '☉') / glyphSize(pictureAfter, '☽')).toBeCloseTo(1.5, 1);
      // The Moon's own slider was left alone, so its ratio shows the preset's 0.85 by itself. A
      // Moon of 20 shrinks to 17, and the Sun at 150 % is then 25.5. Precision 1 allows a
      // deviation of less than 0.05.
      expect(glyphSize(pictureAfter, '☽') / glyphSize(pictureBefore, '☽')).toBeCloseTo(0.85, 1);
      const stored = await w.page.evaluate(async () => {
        const token = JSON.parse(localStorage.getItem('tokenInfo')!).access_token;
        return (await fetch('/rpc/Einstellungen/RadixDesign', { headers: { Authorization: `Bearer ${token}` } })).json();
      });
      expect(stored.name).toBe('Innenkreis-Aspekte-Gradzahlen');
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  it('the own place: the place dialog without its shortcut; "Fertig" posts the place', async () => {
    const w = await workspace(browser, VIEWPORTS[1][1], 'own-place');
    try {
      await openMenu(w.page);
      await w.page.locator('settings-page ion-item.my-location').click();
      const place = dialog(w.page, 'LocationInputPage');
      await place.waitFor();
      expect(await place.getByText('Mein Aufenthaltsort').count()).toBe(0);
      const [posted] = await Promise.all([
        w.page.waitForRequest((r) => r.url().endsWith('/rpc/Einstellungen/MyLocation') && r.method() === 'POST'),
        place.locator('ion-button', { hasText: 'Fertig' }).click(),
      ]);
      // No place was entered, so the posted one is what the dialog opened with.
      expect((posted.postDataJSON() as { Ort: string }).Ort).toBe('Wien');
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  it.each(VIEWPORTS)('the own place waits for the settings before it shows the place (%s)', async (name, options) => {
    const account = await signedInAccount(base(), `own-place-wait-${name}`);
    // workspace() cannot serve here: it loads the page itself, while the route below has to be in
    // place before the first navigation.
    const w = await openPage(browser, options);
    try {
      // The settings context is held back until the menu has been looked at.
      let release: () => void = () => undefined;
      // The promise runs its function at once, so release already points to the real resolver on
      // the next line; the empty function above is just a starting value. Requests matching the
      // route wait for this one promise, and those that come after the release pass straight
      // through.
      const held = new Promise<void>((resolve) => (release = resolve));
      await w.page.route('**/rpc/Einstellungen/EinstellungenContext', async (route) => {
        await held;
        await route.continue();
      });
      await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), account.token);
      const asked = w.page.waitForRequest((r) => r.url().endsWith('/rpc/Einstellungen/EinstellungenContext'));
      await w.page.goto(base() + '/');
      await w.page.waitForFunction(() => location.hash === '#/main');
      // Makes sure the call has gone out and is being held, so the waiting text below belongs to a
      // pending answer and not to a call still to be made.
      await asked;
      // The busy overlay of the held call lies over the toolbar: the address opens the menu.
      await w.page.evaluate(() => (location.hash = '#/settings'));
      await w.page.locator('settings-page ion-list.menu').waitFor();
      const item = w.page.locator('settings-page ion-item.my-location');
      await item.locator('.warten', { hasText: 'Die Einstellungen werden vom Server geladen' }).waitFor();
      expect(await item.locator('location-card').count()).toBe(0);
      await settledScreenshot(w.page, `settings-menu-own-place-waiting-${name}`, 300);

      release();
      await expect.poll(() => item.locator('location-card').textContent(), { timeout: 10_000 }).toContain('Wien, Österreich');
      // The waiting text has to give way to the card, not stand beside it.
      expect(await item.locator('.warten').count()).toBe(0);
      await settledScreenshot(w.page, `settings-menu-own-place-${name}`, 300);
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });
});
