/*
 * Registers an account through the API, reads its confirmation mail on the server's mailbox page
 * and follows the link into the app, once for each viewport.
 */
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { newAddress, registerThroughApi } from './support/accounts';
import { launchBrowser, openPage, screenshot } from './support/browser';

const base = () => inject('baseURL');
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };

describe('the local mailbox in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('shows the mails readably on a %s, and its confirmation link opens the app and confirms', async (name, options) => {
    const address = newAddress(`postfach-${name}`);
    await registerThroughApi(base(), address, 'Sterne&Zeit-9');
    const { context, page, errors } = await openPage(browser, options);
    // The query narrows the list to this recipient, so the first article is this test's mail.
    // Encoding keeps the address whole within the query.
    await page.goto(`${base()}/dev/mails?to=${encodeURIComponent(address)}`);
    await expect.poll(() => page.locator('h1').textContent()).toBe('Lokales Postfach');
    const mail = page.locator('article').first();
    await expect.poll(() => mail.locator('h2').textContent()).toBe('ORVEN: Bitte bestätige Deine EMail-Adresse');
    expect(await mail.locator('.to').textContent()).toBe(`An: ${address}`);
    // The text does not run off the page, and the link is a whole address.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    // A scroll width above the viewport, such as 420 at a width of 390, would mean scrolling
    // sideways.
    expect(width).toBeLessThanOrEqual(options.viewport.width);
    const link = mail.locator('a');
    const href = await link.getAttribute('href');
    // The base address is escaped so that its dots match only dots. Both anchors rule out stray
    // characters around the link.
    expect(href).toMatch(new RegExp(`^${base().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/\\?cmd=confirmEmail&userId=[0-9a-f-]{36}&code=[\\w-]+$`));
    expect(await link.textContent()).toBe(href);
    await screenshot(page, `mailbox-${name}`);
    await link.click();
    // The alert comes from the app, so it proves that the link both opened it and confirmed the
    // account.
    await page.locator('ion-alert', { hasText: 'EMail verifiziert!' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
