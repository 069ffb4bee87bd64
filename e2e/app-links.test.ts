/*
 * Opens the links from the app's mails in Chromium and checks that the command is carried out and
 * its parameters then vanish from the address. Accounts are created through the API, and links are
 * used exactly as written in the mail, so their encoding is tested as well. The token endpoint
 * serves as an independent witness of whether an account can log in. Contexts are gathered in a
 * list and closed at the end, together with the shared browser.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mailsTo, newAddress, registerThroughApi } from './support/accounts';
import { WatchedPage, launchBrowser, openPage, screenshot, settledScreenshot } from './support/browser';

const base = () => inject('baseURL');

/** The raw app link of the newest mail to the address that carries the command, as written in the mail. */
async function rawLink(address: string, cmd: string): Promise<string> {
  // Takes the first match, so "newest" rests on the order in which mailsTo delivers the mails. The
  // link is relative and is resolved against the base just for reading cmd; the untouched text is
  // returned.
  for (const mail of await mailsTo(base(), address)) {
    const link = mail.links.find((l) => new URL(l, base()).searchParams.get('cmd') === cmd);
    if (link) return link;
  }
  throw new Error(`No mail to ${address} carries a "${cmd}" link`);
}

/**
 * Asks the server directly, without the app's login form. URLSearchParams escapes characters such
 * as & and = in the password, and any status other than 200 counts as a refusal.
 */
async function canLogIn(address: string, password: string): Promise<boolean> {
  const body = new URLSearchParams({ grant_type: 'password', username: address, password, client_id: 'OrvenOnline' });
  const res = await fetch(base() + '/Token', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
  return res.status === 200;
}

function alert(page: Page, title: string) {
  return page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });
}

/** The address without the page's own hash. */
async function search(page: Page): Promise<string> {
  return page.evaluate(() => window.location.search);
}

describe('app links in Chromium', () => {
  let browser: Browser;
  const pages: WatchedPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const watched of pages) await watched.context.close();
    await browser?.close();
  });

  async function fresh(): Promise<WatchedPage> {
    const watched = await openPage(browser);
    pages.push(watched);
    return watched;
  }

  it('the confirmation link of the mail confirms the address and shows "EMail verifiziert!"', async () => {
    const address = newAddress('link');
    const password = 'Link&Pass=1';
    await registerThroughApi(base(), address, password);
    // The refusal before the link is opened gives the later success its meaning: the link made the
    // difference.
    expect(await canLogIn(address, password)).toBe(false);
    const link = await rawLink(address, 'confirmEmail');
    expect(link).toMatch(/^\/\?cmd=confirmEmail&userId=[^&]+&code=[^&]+$/);

    const { page, errors } = await fresh();
    await page.goto(base() + link);

    const shown = alert(page, 'EMail verifiziert!');
    await shown.waitFor();
    await expect.poll(() => shown.locator('.alert-sub-title').textContent()).toBe('Du kannst Dich jetzt bei ORVEN einloggen.');
    // The command's parameters left the address at once.
    expect(await search(page)).toBe('');
    expect(await canLogIn(address, password)).toBe(true);
    await screenshot(page, 'app-link-confirmed');

    await shown.locator('button.alert-button', { hasText: 'OK' }).click();
    await shown.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a used confirmation link says so in German in a toast', async () => {
    const address = newAddress('link-alt');
    await registerThroughApi(base(), address, 'Link&Pass=2');
    const link = await rawLink(address, 'confirmEmail');
    // The link is used up in one page and opened again in a second one, which has to learn of the
    // refusal from the server.
    const first = await fresh();
    await first.page.goto(base() + link);
    await alert(first.page, 'EMail verifiziert!').waitFor();

    const { page } = await fresh();
    await page.goto(base() + link);
    await page.locator('ion-toast').waitFor();
    await expect
      .poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message))
      .toBe(
        'Der Bestätigungslink ist ungültig oder abgelaufen. Ist die EMail-Adresse noch nicht bestätigt, kannst Du Dir beim Login einen neuen Link schicken lassen.',
      );
    await settledScreenshot(page, 'app-link-refused', 500);
    // count does not wait; it is meaningful here because the toast has already reported the
    // outcome.
    expect(await alert(page, 'EMail verifiziert!').count()).toBe(0);
    expect(await search(page)).toBe('');
  });

  it('the reset link opens the password dialog for that account and leaves other parameters in place', async () => {
    const address = newAddress('link-reset');
    await registerThroughApi(base(), address, 'Link&Pass=3');
    // Requests the mail without the browser. The address is encoded because a character like +
    // would otherwise change its meaning in the query.
    const res = await fetch(`${base()}/rpc/Account/ForgotPassword?email=${encodeURIComponent(address)}`, { method: 'POST' });
    expect(res.status).toBe(200);
    const link = await rawLink(address, 'resetPassword');

    const { page } = await fresh();
    await page.goto(base() + link + '&lang=de');
    await page.locator('reset-password-page form').waitFor();
    // The foreign parameter was appended after the command's own ones. Those must go, while
    // "lang=de" stays and moves up behind the question mark.
    expect(await search(page)).toBe('?lang=de');
    await screenshot(page, 'app-link-reset');
  });
});
