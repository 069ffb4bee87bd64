/*
 * Drives the app's start-up in Chromium against the server whose address vitest injects, then runs
 * the start script as a process of its own. Two accounts are registered before the browser tests,
 * and their token answers are shared through module variables: one as received, one rewritten as
 * expired. Each browser test opens a fresh context, puts tokens, listeners and routes in place,
 * and only then navigates, because the app reads them while loading. The outcome is read from the
 * address hash, the page stack, the requests seen and the collected errors.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fireShellChannel, installDesktopShell, launchBrowser, openPage, screenshot, settledScreenshot } from './support/browser';
import { freePort } from './support/server';

/**
 * The folder above e2e; the start script is found and run from here, whatever directory the tests
 * were launched in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A real account on the stand-in server: registered, confirmed through the mailbox, logged in. */
async function tokenAnswer(baseURL: string): Promise<Record<string, unknown>> {
  // The random part keeps two accounts apart even when both are made within the same millisecond.
  const email = `start-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@orven.example`;
  const password = 'Sternzeichen-2024!';
  const post = (path: string, body: string, type = 'application/json') =>
    fetch(baseURL + path, { method: 'POST', headers: { 'Content-Type': type }, body });
  expect(
    (await post('/rpc/Account/Register', JSON.stringify({ Email: email, Password: password, ConfirmPassword: password, Username: email }))).ok,
  ).toBe(true);
  const mails = (await (await fetch(`${baseURL}/dev/mails?to=${encodeURIComponent(email)}`)).json()) as { links: string[] }[];
  // The mailbox is filtered by this fresh address, so its first mail belongs to the registration
  // above. Resolving against `baseURL` lets a relative link parse as well as an absolute one.
  const link = new URL(mails[0].links[0], baseURL);
  const confirm = JSON.stringify({ UserId: link.searchParams.get('userId'), Code: link.searchParams.get('code') });
  expect((await post('/rpc/Account/ConfirmEmail', confirm)).ok).toBe(true);
  // The token request is form-encoded, unlike the JSON calls before it, so `post` gets its content
  // type explicitly. It comes last because the account has to be confirmed first.
  const grant = new URLSearchParams({ grant_type: 'password', username: email, password, client_id: 'OrvenOnline' });
  const answer = await post('/Token', grant.toString(), 'application/x-www-form-urlencoded');
  expect(answer.ok).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

let TOKEN = '';
let EXPIRED_TOKEN = '';

beforeAll(async () => {
  const answer = await tokenAnswer(inject('baseURL'));
  TOKEN = JSON.stringify(answer);
  // Expired, with a refresh token of its own (a refresh uses it up).
  EXPIRED_TOKEN = JSON.stringify({ ...(await tokenAnswer(inject('baseURL'))), '.expires': '2000-01-01T00:00:00.000Z' });
  expect(answer.access_token).toBeTruthy();
});

describe('start-up in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  // Without a token the new context's storage stays empty, which is the logged-out case. The init
  // script runs before the page's own scripts, so the app already finds the token on its first
  // read.
  async function start(path: string, token?: string) {
    const watched = await openPage(browser);
    if (token) {
      await watched.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
    }
    const scripts: string[] = [];
    // Listening has to begin before `goto`, or requests made early in the load would be missing
    // from `scripts`.
    watched.page.on('request', (request) => {
      if (/\/assets\/(config\.dev|phone-bridge)\.js/.test(request.url())) scripts.push(request.url());
    });
    await watched.page.goto(inject('baseURL') + path);
    return { ...watched, scripts };
  }

  // The tokens are passed as functions because vitest builds this table while collecting tests,
  // before `beforeAll` has run; plain values would still be empty strings.
  it.each<[string, () => string | undefined, string]>([
    ['without a stored token, the login page', () => undefined, '#/loginPage'],
    ['with a stored token, the main page', () => TOKEN, '#/main'],
    ['with a stored but expired token, the main page all the same', () => EXPIRED_TOKEN, '#/main'],
  ])('shows %s', async (_case, token, address) => {
    const { page, errors, context, scripts } = await start('/', token());
    // The app sets the hash itself after loading, so it is waited for rather than read once.
    await page.waitForFunction((hash) => location.hash === hash, address);
    await page.locator('ion-nav#nav > .ion-page').last().waitFor();
    if (token() === EXPIRED_TOKEN) {
      // The first request (the translation table) has refreshed the token.
      const old = JSON.parse(EXPIRED_TOKEN).access_token;
      // A changed access token in storage shows that the refresh went through and its answer was
      // saved.
      await page.waitForFunction((stale) => JSON.parse(localStorage.getItem('tokenInfo') ?? '{}').access_token !== stale, old);
    }
    // `#/main` gives `start-main`, and the expired case `start-main-expired`, so the two main-page
    // pictures do not overwrite each other.
    await screenshot(page, `start-${address.slice(2)}${token() === EXPIRED_TOKEN ? '-expired' : ''}`);
    // The start page asks for both scripts with a cache-busting time stamp.
    expect(scripts.map((url) => new URL(url).pathname).sort()).toEqual(['/assets/config.dev.js', '/assets/phone-bridge.js']);
    // Thirteen digits are a present-day time in milliseconds, as `Date.now()` gives it.
    for (const url of scripts) expect(new URL(url).searchParams.get('v')).toMatch(/^\d{13}$/);
    expect(await page.evaluate(() => [(window as any).app_version, (window as any).orvenConfig?.mainPage])).toEqual(['0.8.1', 'MainPage']);
    // Built by the chunk optimizer, which names itself in the start file.
    expect(await page.evaluate(() => (window as any).orvenBundler)).toMatch(/^rolldown \d+\.\d+\.\d+$/);
    // With a stored login the start page itself asks for the main page's code, beside the start's script.
    const preloaded = await page.evaluate(() => document.querySelectorAll('head link[rel="modulepreload"][href^="chunk-"]').length);
    if (token()) expect(preloaded).toBeGreaterThan(3);
    else expect(preloaded).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the page an address names on top of the first page', async () => {
    const { page, errors, context } = await start('/#/about', TOKEN);
    await page.waitForFunction(() => location.hash === '#/about');
    // Two pages on the stack mean that the first page stays beneath the about page instead of
    // being replaced by it.
    await expect.poll(() => page.locator('ion-nav#nav > .ion-page').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('posts an uncaught error to the server error log', async () => {
    const { page, context } = await start('/');
    await page.waitForFunction(() => location.hash === '#/loginPage');
    // The wait is set up before the error is raised; otherwise the request could leave unnoticed.
    const posted = page.waitForRequest((request) => request.url().endsWith('/odata/ErrorEntries') && request.method() === 'POST');
    // The timer detaches the rejection from `evaluate`: it goes unhandled inside the page, where
    // the app can catch it, instead of failing this call. The error is deliberate, so this test
    // makes no check on `errors`.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('e2e: abgelehnt'))));
    const body = JSON.parse((await posted).postData() ?? '{}');
    expect(body.Message).toBe('e2e: abgelehnt');
    expect(body.StackTrace).toContain('e2e: abgelehnt');
    await context.close();
  });
});

describe('the tab page as main page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('shows its tabs without "Admin" and opens each tab root page when tapped', async () => {
    const { page, errors, context } = await openPage(browser);
    await page.addInitScript((value) => localStorage.setItem('tokenInfo', value), TOKEN);
    // A desktop shell's bridge, so that a menu channel can push a page by name.
    await installDesktopShell(page);
    // The same configuration script, naming the tab page as main page.
    await page.route(/\/assets\/config\.dev\.js/, async (route) => {
      // The real script is fetched and only its main page name replaced, so the rest of the
      // configuration stays as served. The pattern has no end anchor and therefore also matches
      // the address with its time stamp.
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace(/mainPage: 'MainPage'/g, "mainPage: 'TabsPage'") });
    });
    await page.goto(inject('baseURL') + '/');
    await page.waitForFunction(() => location.hash === '#/tabs');
    const buttons = page.locator('ion-tab-bar ion-tab-button');
    await expect.poll(() => buttons.allInnerTexts()).toEqual(['Radix', 'Analyse', 'Nachrichten']);
    const radixTab = page.locator('ion-tab[aria-labelledby="tab-button-radix"]');
    // Firing a channel calls the registered handler without checking for one, so the app must have
    // started by then.
    await radixTab.locator('main-page').waitFor({ state: 'attached' });
    // The shell's "helpAbout" pushes the about page by name: it lands on the selected tab's navigation.
    await fireShellChannel(page, 'helpAbout');
    // Inside the desktop shell the about page names the shell's own version.
    await expect.poll(() => radixTab.locator('about-page .product h4').innerText()).toBe('ORVEN v1.0');
    await expect.poll(() => page.locator('ion-tab-bar').isVisible()).toBe(true);
    // Index 1 is "Analyse" in the order checked above.
    await buttons.nth(1).click();
    const analyseTab = page.locator('ion-tab[aria-labelledby="tab-button-analyse"]');
    await expect.poll(() => analyseTab.locator('analyse-texte-page ion-item').first().innerText()).toBe('Radix');
    // On the tab the chapter list is the root: the order form opens over it, and it stays.
    await analyseTab.locator('analyse-texte-page ion-item', { hasText: /^Kind$/ }).click();
    const form = page.locator('ion-modal analyse-texte-eingabe-page');
    await expect.poll(() => form.locator('ion-title').innerText()).toBe('Kind');
    await form.locator('ion-button.abbrechen').click();
    // The list is checked only after the form has left the document, so the result describes the
    // state after closing.
    await form.waitFor({ state: 'detached' });
    expect(await analyseTab.locator('analyse-texte-page').isVisible()).toBe(true);
    // Pages inside a tab do not take over the root's address.
    expect(await page.evaluate(() => location.hash)).toBe('#/tabs');
    await settledScreenshot(page, 'start-tabs');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('npm start', () => {
  it("prints the address of the local mailbox beside the app's, and the mailbox answers there", async () => {
    // A port and a data folder of its own keep this process apart from the server the other tests
    // share.
    const port = await freePort();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-start-'));
    // Node is started directly, without a shell between, so the signal sent at the end reaches the
    // script's own process.
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
      cwd: ROOT,
      env: { ...process.env, ORVEN_PORT: String(port), ORVEN_DATA: dataDir, ORVEN_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so a failed poll also shows what the script wrote to its
    // error output.
    let output = '';
    child.stdout!.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr!.on('data', (c: Buffer) => (output += c.toString()));
    try {
      await expect.poll(() => output, { timeout: 30_000 }).toMatch(/listening on/);
      expect(output).toContain(`Open http://127.0.0.1:${port}/ in a browser`);
      // The capture stops at the first white space, leaving just the address.
      const mailbox = /local mailbox: (\S+)/.exec(output)?.[1];
      expect(mailbox).toBe(`http://127.0.0.1:${port}/dev/mails`);
      // The same path is read as JSON by `tokenAnswer`; here the accept header asks for the page a
      // person would see.
      const page = await fetch(mailbox!, { headers: { accept: 'text/html' } });
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Lokales Postfach');
    } finally {
      // An already ended process would not emit `exit` again, so its exit code is looked at first.
      // The listener is attached before the signal is sent, and the folder is removed only once
      // the process is gone and can no longer write to it.
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
