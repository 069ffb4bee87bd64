/*
 * Walks through registration, login, confirmation and password reset in Chromium, checking what
 * the page shows and, after a login, what it keeps in local storage. Where registering is not
 * itself under test, accounts are prepared through the API, so the browser part starts at the step
 * of interest. Links are taken from the mails sent to the test's address, which ties the mail
 * content to what the app does when it opens them. The browser is launched once and shared; opened
 * contexts are collected in a list and closed after the last test.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { confirmThroughApi, latestLink, mailLink, mailsTo, newAddress, registerThroughApi } from './support/accounts';
import { WatchedPage, launchBrowser, openPage, screenshot, settledScreenshot } from './support/browser';
import { DESKTOP, PHONE } from './support/charts';

const base = () => inject('baseURL');

/** An open alert with this title. */
function alert(page: Page, title: string) {
  // The title is matched as a substring without regard to case, and the locator is looked up anew
  // on each use, so it can be created before the alert opens.
  return page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });
}

/**
 * Waits until the alert has left the DOM, because one that is still closing would lie over the
 * page and catch the clicks of the next step.
 */
async function tapAlertButton(page: Page, title: string, button: string): Promise<void> {
  const shown = alert(page, title);
  await shown.locator('button.alert-button', { hasText: button }).click();
  await shown.waitFor({ state: 'detached' });
}

/**
 * Relies on the root address leading to the login page, which holds for a context without a stored
 * login.
 */
async function openLoginPage(watched: WatchedPage): Promise<Page> {
  const { page } = watched;
  await page.goto(base() + '/');
  await page.locator('login-page form').waitFor();
  return page;
}

/** Waits until a pushed page has fully covered the login page. */
async function pushedOverLogin(page: Page, selector: string): Promise<void> {
  // The login page stays in the DOM beneath the pushed one and is merely marked hidden. The second
  // wait therefore asks for "attached": the default state waits for visibility, which a hidden
  // page does not reach.
  await page.locator(`${selector} form`).waitFor();
  await page.locator('login-page.ion-page-hidden').waitFor({ state: 'attached' });
}

/**
 * Returns right after the click without waiting for an outcome, since callers expect different
 * ones: the main page, an alert or an error list. fill replaces the old content, so it can be
 * called again after a refused login.
 */
async function logIn(page: Page, address: string, password: string): Promise<void> {
  await page.locator('login-page ion-input[formcontrolname="usernameControl"] input').fill(address);
  await page.locator('login-page ion-input[formcontrolname="passwordControl"] input').fill(password);
  await page.locator('login-page ion-button[type="submit"]').click();
}

/** Everything the app keeps in the browser's local storage. */
async function storedValues(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, so the entries are copied into a plain object that can be passed back to
  // the test.
  return page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
}

/**
 * Takes a list of passwords so that a test which changed the password can rule out both the old
 * and the new one.
 */
async function expectMainPageWithoutPassword(page: Page, address: string, passwords: string[]): Promise<void> {
  await page.waitForURL(/#\/main$/);
  const stored = await storedValues(page);
  // Keys are matched by their ending, so a prefix in front of the name does not matter. A missing
  // entry ends up as undefined and fails the expectation below.
  const credentials = Object.entries(stored).find(([key]) => key.endsWith('loginCredentials'));
  // Compares the whole JSON string: an additional property next to username, such as a password,
  // would fail here.
  expect(credentials?.[1]).toBe(JSON.stringify({ username: address }));
  expect(Object.entries(stored).find(([key]) => key.endsWith('tokenInfo'))?.[1]).toContain('access_token');
  for (const value of Object.values(stored)) {
    for (const password of passwords) {
      expect(value).not.toContain(password);
    }
  }
}

describe('accounts in Chromium', () => {
  let browser: Browser;
  // Contexts are remembered as soon as they are open, so that afterAll closes them even if the
  // test using them failed halfway.
  const pages: WatchedPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const watched of pages) {
      await watched.context.close();
    }
    // The browser is undefined if launching it failed; the optional call keeps that first error
    // from being followed by a second one.
    await browser?.close();
  });

  async function fresh(): Promise<WatchedPage> {
    const watched = await openPage(browser);
    pages.push(watched);
    return watched;
  }

  // The first value of a row goes into the test title and the screenshot names, so the phone and
  // desktop pictures do not overwrite each other. "as const" makes the rows tuples, which gives
  // name and options their own types.
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('the login, registration and forgotten-password forms say under each field what is missing (%s)', async (name, options) => {
    const watched = await openPage(browser, options);
    pages.push(watched);
    const page = await openLoginPage(watched);
    // allTextContents reads what is there at once and does not wait, so the callers poll it until
    // the validation messages have been rendered.
    const messages = (host: string) => page.locator(`${host} account-field p.message`).allTextContents();

    await page.locator('login-page ion-input[formcontrolname="usernameControl"] input').fill('a@b.c');
    await page.locator('login-page ion-input[formcontrolname="passwordControl"] input').fill('kurz');
    await page.locator('login-page ion-button[type="submit"]').click();
    await expect
      .poll(() => messages('login-page'))
      .toEqual([
        'Bitte eine Email-Adresse eingeben',
        'Bitte eine korrekte Email-Adresse eingeben.',
        'Bitte ein Passwort eingeben',
        'Das Passwort muss mindestens 6 Zeichen lang sein.',
      ]);
    await settledScreenshot(page, `account-login-messages-${name}`, 300);

    await page.locator('login-page ion-button', { hasText: 'Registrieren' }).click();
    await pushedOverLogin(page, 'register-page');
    // Submitted empty, the form shows just the two prompts; the messages about format and length
    // must not appear without a value.
    await page.locator('register-page ion-button[type="submit"]').click();
    await expect.poll(() => messages('register-page')).toEqual(['Bitte eine Email-Adresse eingeben', 'Bitte ein Passwort eingeben']);
    await settledScreenshot(page, `account-register-messages-${name}`, 300);

    // Differs from the current address in the hash alone, so the app is routed to the page without
    // reloading. Earlier pages may still be in the DOM, which is why the selectors name their
    // page.
    await page.goto(base() + '/#/forgotPassword');
    await page.locator('forgot-password-page form').waitFor();
    await page.locator('forgot-password-page ion-input[formcontrolname="usernameControl"] input').fill('kein-at');
    // Leaving the field is enough to bring up the message here; the form is not submitted.
    await page.locator('forgot-password-page ion-input[formcontrolname="usernameControl"] input').blur();
    await expect.poll(() => messages('forgot-password-page')).toEqual(['Bitte eine korrekte Email-Adresse eingeben.']);
    await settledScreenshot(page, `account-forgot-messages-${name}`, 300);
    expect(watched.errors).toEqual([]);
  });

  it('a new user registers, confirms the address from the mail and reaches the main page', async () => {
    const watched = await fresh();
    const page = await openLoginPage(watched);
    const address = newAddress('neu');
    // The characters &, =, + and % have a meaning in URL-encoded data, so logging in with this
    // password shows that it reaches the server unchanged at registration and at login.
    const password = 'Geh&im=1+%';

    await page.locator('login-page ion-button', { hasText: 'Registrieren' }).click();
    await pushedOverLogin(page, 'register-page');
    await page.locator('register-page ion-input[formcontrolname="usernameControl"] input').fill(address);
    await page.locator('register-page ion-input[formcontrolname="passwordControl"] input').fill(password);
    await screenshot(page, 'account-register');
    await page.locator('register-page ion-button[type="submit"]').click();

    // Back on the login page, with the alert over it.
    await alert(page, 'Registrierung abschliessen').waitFor();
    // The alert can show while the register page is still sliding out. Waiting for its removal
    // keeps it out of the picture and out of the later steps.
    await page.locator('register-page').waitFor({ state: 'detached' });
    await screenshot(page, 'account-register-done');
    await tapAlertButton(page, 'Registrierung abschliessen', 'OK');

    const link = await latestLink(base(), address, 'confirmEmail');
    expect(link.userId).not.toBe('');
    // The user opens the mail's link, which starts the app on the login page and confirms there.
    await page.goto(base() + (await mailLink(base(), address, 'confirmEmail')));
    await alert(page, 'EMail verifiziert!').waitFor();
    await page.locator('login-page form').waitFor();
    await tapAlertButton(page, 'EMail verifiziert!', 'OK');

    await logIn(page, address, password);
    await expectMainPageWithoutPassword(page, address, [password]);
    await screenshot(page, 'account-main');
    expect(watched.errors).toEqual([]);
  });

  it('a wrong password shows "Der Benutzername oder das Passwort ist falsch"', async () => {
    const address = newAddress('falsch');
    await registerThroughApi(base(), address, 'richtig1');
    // The address is confirmed first, so that the refusal can come from the password and not from
    // an open confirmation.
    await confirmThroughApi(base(), address);
    const watched = await fresh();
    const page = await openLoginPage(watched);

    await logIn(page, address, 'falsch1');
    await page.locator('login-page account-error-list', { hasText: '* Der Benutzername oder das Passwort ist falsch' }).waitFor();
    expect(page.url()).toMatch(/#\/loginPage$/);
    await screenshot(page, 'account-wrong-password');
  });

  it('an unconfirmed login offers to send the confirmation mail again', async () => {
    const address = newAddress('offen');
    // Left unconfirmed on purpose: the password is right, and the missing confirmation is what
    // stops the login.
    await registerThroughApi(base(), address, 'geheim1');
    const watched = await fresh();
    const page = await openLoginPage(watched);

    await logIn(page, address, 'geheim1');
    const question = alert(page, 'Bitte bestätige vor dem ersten Login Deine EMail-Adresse');
    await question.waitFor();
    // The same refusal is also listed on the login page beneath the alert, in slightly different
    // words ("die" instead of "Deine" EMail-Adresse).
    await page
      .locator('login-page account-error-list', {
        hasText: '* Bitte bestätige vor dem ersten Login die EMail-Adresse. Ein Link wurde via EMail verschickt.',
      })
      .waitFor();
    await screenshot(page, 'account-unconfirmed');
    await tapAlertButton(page, 'Bitte bestätige vor dem ersten Login Deine EMail-Adresse', 'Ja');

    const prompt = alert(page, 'Bestätigungsemail erneut erhalten');
    // The prompt must already hold the address used for the login. Nothing is typed before "Ok",
    // so the new mail depends on this prefilled value.
    await expect.poll(() => prompt.locator('input').inputValue()).toBe(address);
    await tapAlertButton(page, 'Bestätigungsemail erneut erhalten', 'Ok');
    await alert(page, 'Registrierung abschliessen').waitFor();

    const mails = await mailsTo(base(), address);
    // One mail comes from the registration and one from the repeated request. Counting mails
    // rather than links keeps a mail that repeats its link from being counted twice.
    expect(mails.filter((m) => m.links.some((l) => l.includes('cmd=confirmEmail'))).length).toBe(2);
  });

  it('the login dialog of the account page closes itself and leaves the main page as the root', async () => {
    const address = newAddress('dialog');
    await registerThroughApi(base(), address, 'geheim1');
    await confirmThroughApi(base(), address);
    const watched = await fresh();
    const { page } = watched;
    await page.goto(base() + '/#/account');
    await page.locator('account-page ion-button', { hasText: 'Anmelden' }).click();
    // The same login page can be a routed page or the content of a modal; the ion-modal prefix
    // picks the dialog. Being a lazy locator, it also serves for the second opening below.
    const dialog = page.locator('ion-modal login-page');
    await dialog.locator('form').waitFor();

    // It can be left without a login ...
    await dialog.locator('ion-button', { hasText: 'Abbrechen' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    // ... and after one it is gone, with the main page at the root.
    await page.locator('account-page ion-button', { hasText: 'Anmelden' }).click();
    await dialog.locator('form').waitFor();
    await dialog.locator('ion-input[formcontrolname="usernameControl"] input').fill(address);
    await dialog.locator('ion-input[formcontrolname="passwordControl"] input').fill('geheim1');
    // Submits with the Enter key instead of the button, so the keyboard way through the form is
    // covered too.
    await dialog.locator('ion-input[formcontrolname="passwordControl"] input').press('Enter');
    await page.waitForURL(/#\/main$/);
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // count does not wait, so it must follow the removal of the modal. Pages covered by another
    // one carry ion-page-hidden and are left out; exactly one visible page may remain in the
    // navigation.
    expect(await page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
  });

  it('a forgotten password is reset from the mail, and the new one logs in', async () => {
    const address = newAddress('vergessen');
    await registerThroughApi(base(), address, 'altes-pw');
    await confirmThroughApi(base(), address);
    const watched = await fresh();
    const page = await openLoginPage(watched);

    await page.locator('login-page ion-button', { hasText: 'Passwort vergessen ?' }).click();
    await pushedOverLogin(page, 'forgot-password-page');
    // No control name is needed as long as the form has a single input; with a second one
    // Playwright would reject the ambiguous locator.
    await page.locator('forgot-password-page ion-input input').fill(address);
    await screenshot(page, 'account-forgot');
    await page.locator('forgot-password-page ion-button[type="submit"]').click();
    // The page closes itself after the request, so its removal is the signal that the reset mail
    // can be looked up.
    await page.locator('forgot-password-page').waitFor({ state: 'detached' });

    const link = await latestLink(base(), address, 'resetPassword');
    expect(link.code).not.toBe('');
    // The mail's link opens the app with the reset dialog over the login page.
    await page.goto(base() + (await mailLink(base(), address, 'resetPassword')));
    const dialog = page.locator('ion-modal reset-password-page');
    await dialog.locator('form').waitFor();
    await dialog.locator('ion-input[formcontrolname="email"] input').fill(address);
    await dialog.locator('ion-input[formcontrolname="password"] input').fill('neues-pw');
    await dialog.locator('ion-input[formcontrolname="confirmPassword"] input').fill('neues-pw');
    // Let the floating labels finish moving up before the picture is taken.
    await settledScreenshot(page, 'account-reset', 500);
    // The wait for the response is set up before the click, since an answer arriving first would
    // otherwise be missed and the test would hang until its timeout.
    const [reset] = await Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Account/ResetPassword'),
      dialog.locator('ion-button[type="submit"]').click(),
    ]);
    expect(reset.status()).toBe(200);
    // The address and passwords come from the form, whereas Code was never typed: it has to be
    // carried over from the mail's link unchanged.
    expect(reset.request().postDataJSON()).toMatchObject({ Email: address, Password: 'neues-pw', ConfirmPassword: 'neues-pw', Code: link.code });
    await alert(page, 'Passwort zurücksetzen').waitFor();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await tapAlertButton(page, 'Passwort zurücksetzen', 'OK');

    // The old password is tried first, and its refusal awaited, to prove that the reset replaced
    // it. Only then can the login with the new one show the main page.
    await logIn(page, address, 'altes-pw');
    await page.locator('login-page account-error-list', { hasText: 'Der Benutzername oder das Passwort ist falsch' }).waitFor();
    await logIn(page, address, 'neues-pw');
    await expectMainPageWithoutPassword(page, address, ['altes-pw', 'neues-pw']);
    // The refused login with the old password is part of the test, so entries mentioning 400 are
    // taken out; any other recorded error still fails it.
    expect(watched.errors.filter((e) => !e.includes('400'))).toEqual([]);
  });
});
