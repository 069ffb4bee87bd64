/*
 * Checks that choices made on the personal horoscope page survive a reload, once at phone size and
 * once at desktop size. An account's token is put into local storage before the first load; the
 * test then passes the intro, picks the current chart, switches a wish on and waits for the server
 * to accept it. After the reload the chart and the toggle states have to be back without those
 * steps being repeated.
 */
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, openPage, screenshot, settledScreenshot } from './support/browser';

const base = () => inject('baseURL');
const VIEWPORTS = [
  ['phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
  ['desktop', { viewport: { width: 1280, height: 800 } }],
] as const;

describe('the personal horoscope page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each(VIEWPORTS)('keeps the chosen own chart and a switched-on wish across a reload (%s)', async (name, options) => {
    const account = await signedInAccount(base(), `mein-${name}`);
    const w = await openPage(browser, options);
    try {
      // An init script runs before the page's own scripts on every load, so the token is also
      // there after the reload below.
      await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), account.token);
      await w.page.goto(`${base()}/#/meinHoroskop`);
      const page = w.page.locator('mein-horoskop-page');
      await page.locator('ion-button.enter').waitFor({ timeout: 15_000 });
      // A main page that is missing altogether counts as hidden: the optional chain gives
      // undefined and the fallback turns that into true.
      await w.page.waitForFunction(() => document.querySelector('main-page')?.classList.contains('ion-page-hidden') ?? true);
      await screenshot(w.page, `mein-horoskop-intro-${name}`);

      await page.locator('ion-button.enter').click();
      await w.page.locator('ion-action-sheet button', { hasText: 'Aktuell' }).click();
      await page.locator('.own-chart').waitFor();
      const toggle = page.locator('ion-toggle.tageshoroskop');
      await expect.poll(() => toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(false);
      // The wait is set up before the click, since a response that arrived earlier would be
      // missed. Reloading before this save was answered could cut it off.
      const saved = w.page.waitForResponse((r) => r.url().endsWith('/rpc/Einstellungen/Notifications') && r.request().method() === 'POST');
      // The start window is over well before a person could tap; wait for it as well.
      await w.page.waitForTimeout(600);
      await toggle.click();
      expect((await saved).status()).toBe(200);

      await w.page.reload();
      await page.locator('.own-chart').waitFor({ timeout: 15_000 });
      await expect.poll(() => page.locator('ion-toggle.tageshoroskop').evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(true);
      // The second toggle was not touched, so it has to come back off; this catches a save that
      // switches on more than the chosen wish.
      expect(await page.locator('ion-toggle.mundan').evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(false);
      expect(await page.locator('.own-chart').textContent()).toContain('Aktuelle Konstellation');
      await settledScreenshot(w.page, `mein-horoskop-chart-${name}`, 300);
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });
});
