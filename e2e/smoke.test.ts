/*
 * Loads the app's root address once in Chromium and passes only if it answers 200, the framework
 * hydrates, a first page attaches and no error was collected.
 */
import fs from 'node:fs';
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPage, screenshot } from './support/browser';

describe('the app in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // If launching failed, `browser` is still undefined and the optional call skips the close.
  afterAll(() => browser?.close());

  it('loads from the stand-in server without console errors', async () => {
    const { page, errors, context } = await openPage(browser);
    const res = await page.goto(inject('baseURL') + '/');
    expect(res?.status()).toBe(200);
    await page.locator('ion-app.hydrated').waitFor();
    await page.locator('ion-nav .ion-page').first().waitFor({ state: 'attached' });
    const file = await screenshot(page, 'smoke');
    expect(fs.statSync(file).size).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
