/*
 * Drives the feedback, exception, admin, about and welcome pages in a real browser, against a
 * server that belongs to this suite. Each test gets its page from `open`, which records it for
 * closing in `afterAll` and, when given a token, stores it before the first navigation so that the
 * app starts logged in. The test then clicks through the interface, lets `shown` wait until a page
 * has come in, and compares the DOM, the URL hash and the server's answers. Faults are planted
 * through the server's dev route and used up by the next matching request, so each is planted
 * shortly before the send it is meant for.
 */
import { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { newAddress, signedInAccount } from './support/accounts';
import { WatchedPage, openPage, screenshot, settledScreenshot } from './support/browser';
import { ownStandIn } from './support/own-server';

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/**
 * The `as const` below keeps each row a fixed pair, so `open` can take its options type from the
 * second element of a row.
 */
const VIEWPORTS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

/** The exception page reports what it shows on the console; that is no fault of the test. */
function unexpected(errors: string[]): string[] {
  // The `^` binds only to the first alternative: "Ausnahme" must open the message, while "status
  // of 500" may stand anywhere in it. A message with "status of 404" stays in the list and fails
  // the test.
  return errors.filter((e) => !/^Ausnahme|status of (403|500)/.test(e));
}

/**
 * An init script runs before the page's own scripts on each navigation, so the app finds the token
 * when it starts. It has no effect on a document that is already loaded, hence the call has to
 * come before `goto`.
 */
async function withToken(watched: WatchedPage, token: string): Promise<void> {
  await watched.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
}

/** A page that was pushed or presented has finished its entry. */
async function shown(page: Page, selector: string): Promise<void> {
  // Visible is not yet settled: Playwright counts an element with opacity 0 as visible, so the
  // checks below look at the Ionic page around it.
  await page.locator(selector).waitFor();
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel)?.closest('.ion-page') as HTMLElement | null;
    return !!el && !el.classList.contains('ion-page-invisible') && getComputedStyle(el).opacity === '1';
  }, selector);
  // The opacity says nothing about a movement that is still running, so a short fixed wait lets it
  // end before a click or a screenshot.
  await page.waitForTimeout(350);
}

describe('help pages in Chromium', () => {
  const admin = newAddress('chefin');
  // The address is made first because the server receives it as a setting; the admin test later
  // registers exactly this address.
  const own = ownStandIn({ ORVEN_ADMINS: admin });
  const opened: WatchedPage[] = [];
  // The describe body runs while the tests are being collected, before any hook or test, so the
  // server is asked for its address at each call instead of once here.
  const base = () => own.server().url;

  // Contexts are closed at the end and not in the tests, so the page of a test that failed halfway
  // is closed too.
  afterAll(async () => {
    for (const w of opened) await w.context.close();
  });

  async function open(options: (typeof VIEWPORTS)[number][1], token?: string): Promise<WatchedPage> {
    const watched = await openPage(own.browser(), options);
    // Recorded before the token is set, so that the context is closed even if the next step
    // throws.
    opened.push(watched);
    if (token) await withToken(watched, token);
    return watched;
  }

  it.each(VIEWPORTS)('%s: feedback sent from the bug button arrives at the stand-in and the page closes', async (name, viewport) => {
    const { token } = await signedInAccount(base(), `feedback-${name}`);
    const w = await open(viewport, token);
    const { page } = w;
    await page.goto(base() + '/');
    await page.waitForURL(/#\/main$/);
    await page.locator('main-page ion-button[title="Feedback/Problem melden"]').click();
    await shown(page, 'feedback-page form');
    expect(new URL(page.url()).hash).toBe('#/feedback');

    // The form is sent empty first. Both messages must appear, in this order, before any field is
    // filled.
    await page.locator('feedback-page ion-button.submitButton').click();
    await expect
      .poll(() => page.locator('feedback-page p.message').allTextContents())
      .toEqual(['* Bitte einen Betreff auswählen', '* Bitte eine Nachricht eingeben']);
    await screenshot(page, `help-feedback-invalid-${name}`);

    await page.locator('feedback-page ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    // The cancel button is left out by its class, so the comparison covers just the subjects and
    // their order.
    await expect
      .poll(() =>
        sheet
          .locator('button.action-sheet-button:not(.action-sheet-cancel)')
          .allTextContents()
          .then((t) => t.map((s) => s.trim())),
      )
      .toEqual(['Feedback melden', 'Problem melden', 'Frage/Problem zur Zahlung', 'Sonstiges']);
    await settledScreenshot(page, `help-feedback-subjects-${name}`, 400);
    await sheet.locator('button', { hasText: 'Frage/Problem zur Zahlung' }).click();
    // The sheet lies over the form until it is removed; waiting for that keeps it out of the way
    // of the following input.
    await sheet.waitFor({ state: 'detached' });
    // The viewport name makes the message unique, which matters because both runs send to the same
    // server. The line break checks that a text of several lines arrives unchanged.
    const message = `Zeile eins ${name}\nZeile zwei`;
    await page.locator('feedback-page ion-textarea textarea').fill(message);
    await expect.poll(() => page.locator('feedback-page p.message').count()).toBe(0);
    await screenshot(page, `help-feedback-${name}`);

    // The wait is set up before the click, since a quick answer could otherwise pass before anyone
    // listens for it.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Runtime/Feedback');
    await page.locator('feedback-page ion-button.submitButton').click();
    const sent = await answer;
    expect(sent.status()).toBe(200);
    // `toEqual` on the whole body also fails if the page sends a further field besides these two.
    expect(JSON.parse(sent.request().postData() ?? '')).toEqual({ Subject: 'Frage/Problem zur Zahlung', Message: message });
    await page.locator('feedback-page').waitFor({ state: 'detached' });
    await page.waitForURL(/#\/main$/);

    const kept = (await (await fetch(base() + '/dev/feedback')).json()) as { Subject: string; Message: string }[];
    // Filtering by the message leaves out what the other viewport sent. The list must then hold
    // exactly one subject, so a feedback that was stored twice would fail here.
    expect(kept.filter((f) => f.Message === message).map((f) => f.Subject)).toEqual(['Frage/Problem zur Zahlung']);
    expect(unexpected(w.errors)).toEqual([]);
  });

  it('a failed feedback send keeps the entries and sends again', async () => {
    const { token } = await signedInAccount(base(), 'feedback-retry');
    const w = await open(DESKTOP, token);
    const { page } = w;
    await page.goto(base() + '/');
    await page.waitForURL(/#\/main$/);
    await page.locator('main-page ion-button[title="Feedback/Problem melden"]').click();
    await shown(page, 'feedback-page form');
    await page.locator('feedback-page ion-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'Sonstiges' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await page.locator('feedback-page ion-textarea textarea').fill('Zweiter Versuch');
    // One failure is planted for this path: the first send gets the 500, and the second one below
    // reaches the normal handling and gets 200.
    await fetch(base() + '/dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/rpc/Runtime/Feedback', times: 1, status: 500 }),
    });
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Runtime/Feedback');
    await page.locator('feedback-page ion-button.submitButton').click();
    expect((await failed).status()).toBe(500);
    // That the page does not close is no event to wait for, so it gets some time in which it could
    // wrongly do so before the text is read.
    await page.waitForTimeout(300);
    expect(await page.locator('feedback-page ion-textarea textarea').inputValue()).toBe('Zweiter Versuch');
    // A new wait is needed for the second send, because the first promise has already settled with
    // the failed answer.
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Runtime/Feedback');
    await page.locator('feedback-page ion-button.submitButton').click();
    expect((await again).status()).toBe(200);
    await page.locator('feedback-page').waitFor({ state: 'detached' });
  });

  it.each(VIEWPORTS)('%s: server exceptions open stacked exception pages whose trace toggles', async (name, viewport) => {
    const { token } = await signedInAccount(base(), `exception-${name}`);
    const w = await open(viewport, token);
    const { page } = w;
    await page.goto(base() + '/');
    await page.waitForURL(/#\/main$/);
    await page.locator('main-page radix-grafik img[src]').first().waitFor({ state: 'attached' });
    // Plants one failing answer that carries the exception as JSON in a response header.
    // `JSON.stringify` turns the line break of the trace into the two characters \n, without which
    // the text could not stand in a header.
    const plan = (path: string, Message: string) =>
      fetch(base() + '/dev/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          path,
          times: 1,
          status: 500,
          headers: { Exception: JSON.stringify({ Message, StackTrace: `at Orven.${name}()\n   at Server.Run()` }) },
        }),
      });
    await plan('/rpc/Runtime/Feedback', 'Erster Fehler');
    await page.locator('main-page ion-button[title="Feedback/Problem melden"]').click();
    await shown(page, 'feedback-page form');
    await page.locator('feedback-page ion-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'Problem melden' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await page.locator('feedback-page ion-textarea textarea').fill('Fehler bitte');
    await page.locator('feedback-page ion-button.submitButton').click();
    await shown(page, 'ion-modal exception-page');
    // The first fault was used up by the first send, so the second send needs one of its own; its
    // different message tells the two dialogs apart.
    await plan('/rpc/Runtime/Feedback', 'Zweiter Fehler');
    // The first dialog lies over the form; a second send comes from the page below it.
    await page.evaluate(() => (document.querySelector('feedback-page ion-button.submitButton') as HTMLElement).click());
    await expect.poll(() => page.locator('ion-modal exception-page').count()).toBe(2);
    // Locators are evaluated anew at each use, so `top` means whichever dialog is last at that
    // moment. Once the second dialog is closed it would point to the first, which is why a
    // separate locator is used from then on.
    const top = page.locator('ion-modal exception-page').last();
    await expect
      .poll(() =>
        top
          .locator('.exceptionMessage')
          .textContent()
          .then((t) => t?.trim()),
      )
      .toBe('Zweiter Fehler');
    await page.waitForTimeout(400);

    // The trace is expected to be missing from the DOM and not just hidden, hence a count of 0
    // here and again after the second toggle.
    expect(await top.locator('pre.stackTrace').count()).toBe(0);
    await top.locator('.toggleStackTrace').click();
    // `textContent` keeps line breaks and leading blanks, so this proves that the trace came
    // through the header with its layout intact.
    await expect.poll(() => top.locator('pre.stackTrace').textContent()).toBe(`at Orven.${name}()\n   at Server.Run()`);
    await screenshot(page, `help-exception-${name}`);
    await top.locator('.toggleStackTrace').click();
    await expect.poll(() => top.locator('pre.stackTrace').count()).toBe(0);

    await top.locator('ion-button.closeButton').click();
    await expect.poll(() => page.locator('ion-modal exception-page').count()).toBe(1);
    // With one dialog left the selector matches a single element, as Playwright requires for
    // reading its text. The first message must still be there: the second exception was put on top
    // and did not replace it.
    const first = page.locator('ion-modal exception-page');
    expect((await first.locator('.exceptionMessage').textContent())?.trim()).toBe('Erster Fehler');
    await first.locator('ion-button.closeButton').click();
    await expect.poll(() => page.locator('ion-modal exception-page').count()).toBe(0);
    // The form stays with its entries: the send failed.
    expect(await page.locator('feedback-page ion-textarea textarea').inputValue()).toBe('Fehler bitte');
    expect(unexpected(w.errors)).toEqual([]);
  });

  it('a non-admin typing "#/admin" lands on the main page, at start and while the app runs', async () => {
    const { token } = await signedInAccount(base(), 'kein-admin');
    const w = await open(DESKTOP, token);
    const { page } = w;
    await page.goto(base() + '/#/admin');
    await page.waitForURL(/#\/main$/);
    await page.locator('main-page').waitFor();
    // The address is already right at this point, so the pause leaves time for a late change to
    // the admin page, which the next two lines would then catch.
    await page.waitForTimeout(1500);
    expect(await page.locator('admin-page').count()).toBe(0);
    expect(new URL(page.url()).hash).toBe('#/main');

    // Setting the hash loads no new document, so this goes through the router of the running app,
    // while the `goto` above covered the start.
    await page.evaluate(() => (location.hash = '#/admin'));
    await page.waitForTimeout(1000);
    expect(await page.locator('admin-page').count()).toBe(0);
    expect(new URL(page.url()).hash).toBe('#/main');
    // The redirect happens in the browser only; this request shows that the server refuses the
    // same account by itself.
    const refused = await fetch(base() + '/rpc/Admin/Users', { headers: { Authorization: `Bearer ${JSON.parse(token).access_token}` } });
    expect(refused.status).toBe(403);
    expect(unexpected(w.errors)).toEqual([]);
  });

  it.each(VIEWPORTS)('%s: an admin sees the user list', async (name, viewport) => {
    const w = await open(viewport, await adminToken());
    const { page } = w;
    await page.goto(base() + '/#/admin');
    await shown(page, 'admin-page .userList');
    const rows = page.locator('admin-page .userList ion-item');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const texts = await rows.allTextContents();
    // All three words must stand in the same row; spread over several users they would not count.
    expect(texts.some((t) => t.includes(admin) && t.includes('Admin') && t.includes('bestätigt'))).toBe(true);
    expect(await page.locator('admin-page ion-segment-button').textContent()).toContain('User');
    await screenshot(page, `help-admin-${name}`);
    expect(unexpected(w.errors)).toEqual([]);
  });

  // The address named in ORVEN_ADMINS, registered once for both viewports.
  let adminAccount: Promise<{ token: string }> | undefined;
  function adminToken(): Promise<string> {
    // The promise is stored, not its result, so a second call joins the registration already begun
    // or finished. The variable is declared below the test that uses it, which works because test
    // bodies run only after the whole describe body.
    adminAccount ??= signedInAccount(base(), 'chefin', undefined, admin);
    return adminAccount.then((a) => a.token);
  }

  it.each(VIEWPORTS)('%s: the about page shows the version and opens credits outside the app', async (name, viewport) => {
    const { token } = await signedInAccount(base(), `about-${name}`);
    const w = await open(viewport, token);
    const { page } = w;
    await page.goto(base() + '/');
    await page.waitForURL(/#\/main$/);
    await page.evaluate(() => (location.hash = '#/about'));
    await shown(page, 'about-page .product');
    expect((await page.locator('about-page .product h4').textContent())?.trim()).toBe('ORVEN v0.8.1');
    // `naturalWidth` stays 0 for an image that is still loading or failed to load, so each credit
    // picture must really have arrived.
    await expect
      .poll(() => page.locator('about-page .credit img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await screenshot(page, `help-about-${name}`);
    // No outside network here: the product's site answers from the test.
    await w.context.route('https://orven.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ORVEN</p>' }));
    const popup = page.waitForEvent('popup');
    await page.locator('about-page .credit a').first().click();
    expect((await popup).url()).toContain('orven.app');
    // The link must open beside the app: the app's own page still stands where it was.
    expect(new URL(page.url()).hash).toBe('#/about');
  });

  it.each(VIEWPORTS)('%s: the phone app shows the welcome slides on its first start', async (name, viewport) => {
    // No token is passed, so the app meets a storage without a login, as on a first start.
    const w = await open(viewport);
    const { page } = w;
    // The phone shell, as the platform library detects it; its plugins fall back to their web forms.
    await page.addInitScript(
      () => ((window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android', plugins: {} }),
    );
    await page.goto(base() + '/');
    await shown(page, 'welcome-wizard-page .welcomeTrack');
    expect(new URL(page.url()).hash).toBe('#/welcomeWizard');
    expect(await page.locator('welcome-wizard-page .welcomePager button').count()).toBe(6);
    await expect
      .poll(() => page.locator('welcome-wizard-page .slideImage').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await screenshot(page, `help-welcome-${name}`);
    // `nth` counts from 0: this is the second of the six dots, and `nth(5)` below is the last.
    await page.locator('welcome-wizard-page .welcomePager button').nth(1).click();
    await settledScreenshot(page, `help-welcome-2-${name}`, 300);
    await page.locator('welcome-wizard-page .welcomePager button').nth(5).click();
    // On the last slide the skip button is gone and the start button is the way on.
    await expect.poll(() => page.locator('welcome-wizard-page .skipButton').count()).toBe(0);
    await screenshot(page, `help-welcome-end-${name}`);
    await page.locator('welcome-wizard-page .startButton').click();
    await page.waitForURL(/#\/loginPage$/);
    await page.locator('login-page form').waitFor();
    // The device plugins have no native side here; each such call fails on its own and is logged.
    expect(w.errors.filter((e) => !/plugin is not implemented on android/.test(e))).toEqual([]);
  });
});
