/*
 * Walks the app's menus in a real browser and checks where their items lead: to a page address, a
 * dialog, or a chart request that ends on the main page. Helpers move down through the menus and
 * back on the root navigation, and they confirm a move by the address in the hash before going on.
 * The tests share one browser but open a context of their own, which is collected and closed at
 * the end. Most helpers expect a certain starting page, so the steps within a test depend on their
 * order.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { WatchedPage, fireShellChannel, installDesktopShell, launchBrowser, openPage, screenshot } from './support/browser';

const base = () => inject('baseURL');
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
// Without transitions the walk is quicker; the navigation does the same.
const START = '/?ionic:animated=false';

/** What an item leads to: a page by its address segment, a dialog by its registered name, or a chart request. */
type Outcome = { page: string; back: string } | { dialog: string } | { chart: string };

/**
 * The query is not part of the hash, so START followed by "#/menu" still gives "#/menu".
 */
const hash = (page: Page) => new URL(page.url()).hash;

async function atAddress(page: Page, segment: string): Promise<void> {
  // The comparison is exact and repeated for up to ten seconds, because the address changes some
  // time after the tap or step back that causes it.
  await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/' + segment);
}

/** The pages of the root navigation that are not hidden, as element names. */
function shownPages(page: Page): Promise<string[]> {
  // The child combinator limits this to pages directly under the root navigation; a page element
  // inside a dialog elsewhere in the document is not counted.
  return page.evaluate(() => [...document.querySelectorAll('#nav > .ion-page:not(.ion-page-hidden)')].map((el) => el.tagName.toLowerCase()));
}

async function openMenu(page: Page): Promise<void> {
  // Needs the main page in front. The visible filter skips menu buttons that are present but not
  // shown, as a click on a locator matching several elements would throw.
  await page.locator('main-page ion-button.menuButton:visible').click();
  await atAddress(page, 'menu');
  await page.locator('menu-page ion-item').first().waitFor();
}

async function tap(page: Page, host: string, title: string): Promise<void> {
  // The title has to equal the attribute in full. The host element keeps the search inside one
  // menu, as lower menus stay in the document beneath the current one.
  await page.locator(`${host} ion-item[title="${title}"]`).click();
}

/** The item's outcome is there, and the menus are gone where they must be. */
async function reached(page: Page, outcome: Outcome, chart?: Promise<{ status(): number }>): Promise<void> {
  // The key that is present tells the three kinds of outcome apart. For a page, the caller does
  // the step back itself.
  if ('page' in outcome) {
    await atAddress(page, outcome.page);
  } else if ('dialog' in outcome) {
    const dialog = page.locator(`ion-modal[data-page="${outcome.dialog}"]`);
    await dialog.waitFor();
    expect(hash(page)).toBe('#/main');
    // Counting does not wait, so the menus have to be gone from the document, not just hidden, by
    // the time the dialog is visible.
    expect(await page.locator('menu-page, menu-horoskope-page, menu-transite-page, menu-direktion-page, menu-mundan-page').count()).toBe(0);
    await dialog.evaluate((m: HTMLIonModalElement) => m.dismiss());
    // Waiting until the dialog is detached keeps it from covering the next tap or being found
    // again when the next item opens a dialog of the same name, as the direction items do.
    await dialog.waitFor({ state: 'detached' });
  } else {
    // A chart outcome needs the promise from chartAnswer, created before the tap. This status is
    // the one expected of a chart answer here, so a plain 200 would fail.
    expect((await chart!).status()).toBe(250);
    await atAddress(page, 'main');
  }
}

/** One step back on the root navigation, as its back button takes it (not every page has one). */
async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-nav#nav') as HTMLIonNavElement).pop());
  await atAddress(page, to);
}

/**
 * Call this before the tap that sends the request and await the result afterwards. Checking the
 * method as well leaves out a preflight request to the same path.
 */
function chartAnswer(page: Page, path: string) {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'POST');
}

/** From the main page down to a submenu: the titles of the items on the way. */
async function openSubmenu(page: Page, path: readonly [host: string, title: string, segment: string][]): Promise<void> {
  // Starts from the main page. The path entries have to be in walking order, as the host of one
  // entry is the menu opened by the entry before it.
  await openMenu(page);
  for (const [host, title, segment] of path) {
    await tap(page, host, title);
    await atAddress(page, segment);
    // The element name is derived from the segment: "menuTransitePage" loses "Page", becomes
    // "menu-transite" and ends as "menu-transite-page". "menuHoroskopPage" would give
    // "menu-horoskop-page", but the element is called "menu-horoskope-page", hence the special
    // case.
    await page
      .locator(
        `${segment === 'menuHoroskopPage' ? 'menu-horoskope-page' : segment.replace(/Page$/, '').replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()) + '-page'} ion-item`,
      )
      .first()
      .waitFor();
  }
}

/**
 * These steps hold the menu to tap in, the item's title and the address segment it leads to, in
 * the order openSubmenu unpacks them.
 */
const TO_HOROSKOPE = ['menu-page', 'Horoskope/Techniken', 'menuHoroskopPage'] as const;
const TO_TRANSITE = ['menu-horoskope-page', 'Transite', 'menuTransitePage'] as const;
const TO_DIREKTION = ['menu-horoskope-page', 'Direktionen', 'menuDirektionPage'] as const;
const TO_MUNDAN = ['menu-page', 'Mundan', 'menuMundanPage'] as const;

const DIREKTIONEN = [
  'Primär, RA-SB',
  'Sekundär',
  'Sekundär-Multi',
  'Tertiär 1 T / 1 M',
  'Tertiär 1 M / 1 J',
  'Diurnal',
  'Sonnenbogen',
  'Sonnenbogen-Multi',
  'Präzession',
  'Präzession 72',
];

describe('the main menu and its submenus in Chromium', () => {
  let browser: Browser;
  // Contexts are closed from this list after the last test, so one whose test failed halfway is
  // closed too.
  const opened: WatchedPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const w of opened) await w.context.close();
    await browser?.close();
  });

  // Gives a signed-in page resting on the main page with its chart image in the document, which is
  // where openMenu has to begin.
  async function mainPage(options: typeof PHONE | typeof DESKTOP, name: string): Promise<WatchedPage> {
    const { token } = await signedInAccount(base(), name);
    const w = await openPage(browser, options);
    opened.push(w);
    await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
    await w.page.goto(base() + START);
    await atAddress(w.page, 'main');
    // Attached is enough here: the image needs to have a source, not to be visible.
    await w.page.locator('main-page radix-grafik img[src]').first().waitFor({ state: 'attached', timeout: 15_000 });
    return w;
  }

  it('walks every item of the main menu from the main page', async () => {
    const w = await mainPage(DESKTOP, 'menu-haupt');
    const { page } = w;
    const pushes: [string, string, string][] = [
      ['Horoskope/Techniken', 'menuHoroskopPage', 'menu'],
      ['Mundan', 'menuMundanPage', 'menu'],
      ['Einstellungen', 'settings', 'menu'],
      ['Mein Account', 'account', 'menu'],
      ['Feedback / Problem melden', 'feedback', 'menu'],
      ['Über', 'about', 'menu'],
      // These two take the menu away: going back leads to the main page.
      ['Deutungstexte', 'analysetexte', 'main'],
      ['Nachrichten', 'meinHoroskop', 'main'],
    ];
    for (const [title, segment, backTo] of pushes) {
      // After "Mundan" the step back ends on the menu, which is still open; after "Deutungstexte"
      // it ends on the main page, so the menu has to be opened again for "Nachrichten".
      if (hash(page) !== '#/menu') await openMenu(page);
      await tap(page, 'menu-page', title);
      await reached(page, { page: segment, back: backTo });
      await back(page, backTo);
    }
    expect(await shownPages(page)).toEqual(['main-page']);

    await openMenu(page);
    const link = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/State/CreateShareLink');
    await tap(page, 'menu-page', 'Teilen...');
    expect((await link).status()).toBe(200);
    // Without a share sheet the browser shows the link in a dialog of its own.
    const shareDialog = page.locator('ion-modal.share-link-dialog');
    await shareDialog.waitFor();
    await shareDialog.locator('ion-button', { hasText: 'Schließen' }).click();
    await shareDialog.waitFor({ state: 'detached' });
    await atAddress(page, 'main');

    await openMenu(page);
    // Logging out comes last because it leaves the signed-in main page that the steps above start
    // from.
    await tap(page, 'menu-page', 'Abmelden');
    await atAddress(page, 'loginPage');
    await page.locator('login-page form').waitFor();
    expect(await page.locator('menu-page').count()).toBe(0);
    expect(w.errors).toEqual([]);
  });

  it('logged out, "Anmelden" and "Registrieren" open their dialogs over the menu, which stays', async () => {
    const w = await openPage(browser, DESKTOP);
    opened.push(w);
    const { page } = w;
    // No token is stored in this context, so the app starts logged out, directly at the menu
    // address.
    await page.goto(base() + START + '#/menu');
    await atAddress(page, 'menu');
    await page.locator('menu-page ion-item').first().waitFor();
    expect(
      await page
        .locator('menu-page ion-item')
        .allTextContents()
        .then((t) => t.map((s) => s.trim())),
    ).toEqual(expect.arrayContaining(['Anmelden', 'Registrieren']));
    expect(await page.locator('menu-page ion-item[title="Abmelden"]').count()).toBe(0);
    for (const [title, dialog] of [
      ['Anmelden', 'LoginPage'],
      ['Registrieren', 'RegisterPage'],
    ]) {
      await tap(page, 'menu-page', title);
      const shown = page.locator(`ion-modal[data-page="${dialog}"]`);
      await shown.waitFor();
      // Unlike the dialogs checked by reached, these leave the address on the menu and the menu
      // page in the document, which is why that helper is not used here.
      expect(hash(page)).toBe('#/menu');
      await shown.evaluate((m: HTMLIonModalElement) => m.dismiss());
      await shown.waitFor({ state: 'detached' });
      expect(await page.locator('menu-page').count()).toBe(1);
    }
    expect(w.errors).toEqual([]);
  });

  it('walks every item of the chart, transit, direction and mundane submenus', async () => {
    const w = await mainPage(DESKTOP, 'menu-techniken');
    const { page } = w;
    // The optional fifth value is the request path to listen for; entries without it end in a
    // dialog.
    const items: [path: (typeof TO_HOROSKOPE)[], host: string, title: string, outcome: Outcome, chart?: string][] = [
      [[TO_HOROSKOPE], 'menu-horoskope-page', 'Neues Horoskop', { dialog: 'NewRadixPage' }],
      [[TO_HOROSKOPE], 'menu-horoskope-page', 'Aktuelles Horoskop - Hier und Jetzt', { chart: '/rpc/Radix/Now' }, '/rpc/Radix/Now'],
      [[TO_HOROSKOPE], 'menu-horoskope-page', 'Mondphasen', { dialog: 'MondphasenPage' }],
      [[TO_HOROSKOPE], 'menu-horoskope-page', 'Solar', { dialog: 'SolarPage' }],
      [[TO_HOROSKOPE, TO_TRANSITE], 'menu-transite-page', 'Zeitpunkt', { dialog: 'TransitePage' }],
      [[TO_HOROSKOPE, TO_TRANSITE], 'menu-transite-page', 'Jahresgrafik', { dialog: 'JahresgrafikEingabePage' }],
      ...DIREKTIONEN.map(
        (t) =>
          [[TO_HOROSKOPE, TO_DIREKTION], 'menu-direktion-page', t, { dialog: 'DirektionPage' }] as [(typeof TO_HOROSKOPE)[], string, string, Outcome],
      ),
      [[TO_MUNDAN], 'menu-mundan-page', 'Aktuelle Informationen', { dialog: 'MundanInfoPage' }],
    ];
    for (const [path, host, title, outcome, chart] of items) {
      await openSubmenu(page, path);
      // Listening has to begin between opening the submenu and tapping the item. Both outcomes
      // used here end on the main page, where the next round's openSubmenu starts.
      const answer = chart ? chartAnswer(page, chart) : undefined;
      await tap(page, host, title);
      await reached(page, outcome, answer);
      // The title is passed as the message so that a failure names the item that left another page
      // showing.
      expect(await shownPages(page), title).toEqual(['main-page']);
    }

    // Back from a submenu leads to the level below it.
    await openSubmenu(page, [TO_HOROSKOPE, TO_DIREKTION]);
    await back(page, 'menuHoroskopPage');
    await back(page, 'menu');
    await back(page, 'main');
    expect(w.errors).toEqual([]);
  });

  it('the mundane information lists the moon phases and builds a chart at the own location', async () => {
    const w = await mainPage(PHONE, 'menu-mundan');
    const { page } = w;
    await openSubmenu(page, [TO_MUNDAN]);
    const dates = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/MundanInformationen');
    await tap(page, 'menu-mundan-page', 'Aktuelle Informationen');
    expect((await dates).status()).toBe(200);
    const dialog = page.locator('ion-modal[data-page="MundanInfoPage"]');
    const items = dialog.locator('ion-item');
    // The array fixes the number as well as the state: exactly four items, all enabled. It is
    // polled because the items may not be ready as soon as the response is in.
    await expect.poll(() => items.evaluateAll((all) => all.map((i) => (i as HTMLIonItemElement).disabled))).toEqual([false, false, false, false]);
    // One text containing four digits in a row, such as a year, is enough for this to pass.
    await expect.poll(() => dialog.locator('.mundanDate').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/\d{4}/)]));
    await screenshot(page, 'menu-mundan-info-phone');
    const answer = chartAnswer(page, '/rpc/Radix/New');
    await items.filter({ hasText: 'nächster Vollmond' }).click();
    const response = await answer;
    expect(response.status()).toBe(250);
    // The name is read from the request, not the answer, which shows that the tapped phase was
    // passed on. Without a body the fallback object has no HauptRadix and reading Name throws.
    const sent = JSON.parse(response.request().postData() ?? '{}') as { HauptRadix: { Name: string } };
    expect(sent.HauptRadix.Name).toBe('nächster Vollmond');
    await dialog.waitFor({ state: 'detached' });
    await atAddress(page, 'main');
    expect(w.errors).toEqual([]);
  });

  it('inside the desktop shell the menu buttons are gone and the shell channels reach the same pages and dialogs', async () => {
    const { token } = await signedInAccount(base(), 'menu-shell');
    const w = await openPage(browser, DESKTOP);
    opened.push(w);
    const { page } = w;
    await page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
    await installDesktopShell(page, '2.4.0');
    await page.goto(base() + START);
    await atAddress(page, 'main');
    await page.locator('main-page radix-grafik img[src]').first().waitFor({ state: 'attached', timeout: 15_000 });
    // Zero means the button is not in the document at all; a hidden one would still be counted.
    expect(await page.locator('main-page ion-button.menuButton').count()).toBe(0);
    const channel = (name: string) => fireShellChannel(page, name);

    for (const [name, segment] of [
      ['helpFeedback', 'feedback'],
      ['helpAbout', 'about'],
      ['settingsBasic', 'settings'],
    ]) {
      await channel(name);
      await atAddress(page, segment);
      await back(page, 'main');
    }
    for (const [name, dialog] of [
      ['radixMondphasen', 'MondphasenPage'],
      ['radixSolar', 'SolarPage'],
      ['radixTransiteZeitpunkt', 'TransitePage'],
      ['radixTransiteJahresgrafik', 'JahresgrafikEingabePage'],
      ['radixDirektionPraezession72', 'DirektionPage'],
      ['radixNew', 'NewRadixPage'],
    ]) {
      await channel(name);
      // No menu was opened on the way, so what counts here is that the dialog appears while the
      // address stays on the main page.
      await reached(page, { dialog });
    }
    // Pushed by the shell, the information page leaves the stack with "Fertig".
    await channel('extrasMundanInfo');
    // From the menu the same information opens as a dialog; through this channel it is a page with
    // its own address, so reached with a dialog outcome would not fit.
    await atAddress(page, 'mundanInfo');
    await page.locator('mundan-info-page ion-button.doneButton').click();
    await atAddress(page, 'main');
    expect(w.errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('%s: screenshots of every menu', async (name, options) => {
    const w = await mainPage(options, `menu-bilder-${name}`);
    const { page } = w;
    const settle = () => page.waitForTimeout(300);
    await openMenu(page);
    await settle();
    await screenshot(page, `menu-main-${name}`);
    for (const [path, shot] of [
      [[TO_HOROSKOPE], 'horoskope'],
      [[TO_HOROSKOPE, TO_TRANSITE], 'transite'],
      [[TO_HOROSKOPE, TO_DIREKTION], 'direktion'],
      [[TO_MUNDAN], 'mundan'],
    ] as const) {
      // START has no fragment, so this loads the document anew and drops the menus left open by
      // the round before. The init script puts the token in place again.
      await page.goto(base() + START);
      await atAddress(page, 'main');
      await openSubmenu(page, path);
      await settle();
      // The way back shows on every level.
      expect(await page.locator('#nav > .ion-page:not(.ion-page-hidden) ion-back-button').isVisible()).toBe(true);
      await screenshot(page, `menu-${shot}-${name}`);
    }
    // Relies on the mundane submenu being the last one in the loop and still open. An icon counts
    // once its shadow root holds an svg, so the expected single true means one icon, and that one
    // drawn.
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('menu-mundan-page ion-icon')].map((i) => !!i.shadowRoot?.querySelector('svg')),
    );
    expect(icons).toEqual([true]);
    expect(w.errors).toEqual([]);
  });
});
