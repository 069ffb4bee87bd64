/*
 * Drives a saved chart through its index card, the F2 and F3 time dialogs and the chronicle
 * settings in a real browser, and compares what the page shows with what the server has stored.
 * The tests share one browser process, but each signs in an account under its own name and opens a
 * workspace that it closes at the end. Wherever a click triggers a request whose answer matters,
 * the waiter is created before the click and awaited after it. Each test finishes by requiring
 * that the workspace collected no errors.
 */
import { Browser, Locator, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, screenshot, settledScreenshot } from './support/browser';
import { api, openWorkspace, saveChart } from './support/workspace';

const base = () => inject('baseURL');
const UNTIL = { timeout: 10_000 };
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
/**
 * The edit in the first test is measured against these values: only name, comment and time are
 * meant to change, so date, place and country must come back as they stand here.
 */
const IDA = {
  Name: 'Ida Berger',
  Datum: '24.12.1950',
  Zeit: '14:05',
  Ort: 'Graz',
  Land: 'Österreich',
  Breite: 47.07,
  Laenge: 15.44,
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
};

/**
 * Has to be called before the action that sends the request, because waitForResponse sees only
 * responses that arrive after the call. Comparing the pathname alone leaves host and query out of
 * the match.
 */
function chartAnswer(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'POST');
}

/**
 * Waits for the show-modal class, so a modal that exists but is not yet presented does not count.
 * The returned locator leaves that class out: it keeps matching while the modal closes, and
 * waiting for "detached" really means that the element is gone.
 */
async function modal(page: Page, selector: string): Promise<Locator> {
  await page.waitForFunction((sel) => !!document.querySelector(`ion-modal.show-modal ${sel}`), selector);
  // Overlays animate in for a few hundred milliseconds; screenshots want them in place.
  await page.waitForTimeout(700);
  return page.locator(`ion-modal ${selector}`);
}

/**
 * Gives the attribute as written in the markup, not resolved to a full address. The caller
 * therefore compares only the last two path segments without the query: "x/charts/7/a.png?v=2"
 * would be reduced to "7/a.png".
 */
function chartSrc(page: Page): Promise<string | null> {
  return page.locator('main-page radix-grafik[main] .imgWrapper img').first().getAttribute('src');
}

/**
 * Ionic's fields are wrapper elements, so the text has to go into the native input or textarea
 * inside them.
 */
async function fill(field: Locator, text: string): Promise<void> {
  const input = field.locator('input, textarea').first();
  await input.fill(text);
}

describe('index card and date/time change in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The browser is still undefined if the launch failed; the optional call then keeps the hook
  // from adding a second error.
  afterAll(() => browser?.close());

  it('desktop: a saved chart edited on its index card is refreshed and updated in the server database; F2 changes the time', async () => {
    const account = await signedInAccount(base(), 'karteiblatt');
    const saved = await saveChart(account, IDA);
    // Kept for the end of the edit, where the stored record is read back by this key.
    const id = ((await saved.json()) as { ID: string }).ID;
    const w = await openWorkspace(browser, account);
    const { page } = w;

    // Open the saved chart from the database.
    await page.locator('main-page ion-button[title="Radix aus der Datenbank"]').click();
    const db = await modal(page, 'database-page');
    // The list fills some time after the dialog opens, hence polling instead of a single read.
    await expect.poll(() => db.locator('h2').allTextContents(), UNTIL).toEqual(['Ida Berger']);
    const opened = chartAnswer(page, '/rpc/Radix/Refresh');
    await db.locator('ion-item').first().click();
    await opened;
    await db.waitFor({ state: 'detached' });

    await page.locator('main-page ion-button[title="Horoskop Karteiblatt"]').click();
    const card = await modal(page, 'karteiblatt-page');
    expect(await card.locator('ion-input.name input').inputValue()).toBe('Ida Berger');
    // The moment depends on when the chart was saved, so only the shape is checked; "3.7. 2025
    // 09:05 MESZ" and "24.12. 2025 14:05 MEZ" both pass.
    await expect.poll(() => card.locator('ion-input.createdOn input').inputValue(), UNTIL).toMatch(/^\d{1,2}\.\d{1,2}\. \d{4} \d{2}:\d{2} ME(S)?Z$/);
    await screenshot(page, 'karteiblatt-desktop');

    // An unreadable latitude keeps the card open and says why.
    await fill(card.locator('ion-input.breite'), 'nord');
    await card.locator('ion-button.done').click();
    await expect.poll(() => card.locator('[data-field="Breite"] .fieldError').textContent(), UNTIL).toBe('Eine Zahl zwischen -90 und 90');
    await screenshot(page, 'karteiblatt-error-desktop');
    // The decimal comma is deliberate: the text "47,07" travels unchanged in the refresh request
    // and has to end up as the number 47.07 in the database.
    await fill(card.locator('ion-input.breite'), '47,07');
    await fill(card.locator('ion-input.name'), 'Ida Maria Berger');
    await fill(card.locator('ion-textarea.kommentar'), 'Großtante, Quelle: Taufschein');
    // One click sends both the refresh and the update. Both waiters must exist before it, or the
    // answer that comes first could be missed while the other is awaited.
    const refreshed = chartAnswer(page, '/rpc/Radix/Refresh');
    const updated = page.waitForResponse((r) => r.url().includes('/odata/Horoskope(') && r.request().method() === 'PUT');
    await card.locator('ion-button.done').click();
    expect((await updated).status()).toBe(200);
    const refresh = await refreshed;
    expect(refresh.status()).toBe(250);
    expect(((await refresh.json()) as { HauptRadix: { Name: string } }).HauptRadix.Name).toBe('Ida Maria Berger');
    // Looks at the request body as well as the answer, to show that the card hands over the typed
    // text, including the comment, without converting the latitude itself.
    const sent = refresh.request().postDataJSON() as { HauptRadix: { Name: string; Breite: unknown; Karteiblatt: { Kommentar: string } } };
    expect(sent.HauptRadix).toMatchObject({ Name: 'Ida Maria Berger', Breite: '47,07', Karteiblatt: { Kommentar: 'Großtante, Quelle: Taufschein' } });
    await card.waitFor({ state: 'detached' });
    // The workspace shows the new answer's pictures.
    await expect
      .poll(() => chartSrc(page), UNTIL)
      .toContain(
        (
          (await refresh.json()) as { OrvenState: { ScreenImageUrls: { RadixGrafikGesamt: string } } }
        ).OrvenState.ScreenImageUrls.RadixGrafikGesamt.split('?')[0]
          .split('/')
          .slice(-2)
          .join('/'),
      );
    // Reads the record straight from the API, so the check does not depend on what the page has in
    // memory.
    const stored = (await (await api(`/odata/Horoskope(guid'${id}')`, account)).json()) as Record<string, unknown>;
    expect(stored).toMatchObject({ Name: 'Ida Maria Berger', Kommentar: 'Großtante, Quelle: Taufschein', Breite: 47.07 });

    // F2: the time only; the chart follows.
    await page.keyboard.press('F2');
    const change = await modal(page, 'date-time-change-page');
    expect(await change.locator('ion-title').textContent()).toBe('Zeit ändern');
    // A single input proves that F2 offers no date; F3 opens the same page with both.
    expect(await change.locator('ion-input').count()).toBe(1);
    await screenshot(page, 'datetime-change-desktop');
    // An hour of 25 must be turned down with the dialog still open, since the next step types into
    // the same field.
    await fill(change.locator('ion-input.zeit'), '25:00');
    await change.locator('ion-button.done').click();
    await expect.poll(() => change.locator('.zeitError').textContent(), UNTIL).toBe('Keine gültige Uhrzeit (H:MM)');
    await fill(change.locator('ion-input.zeit'), '6:45');
    const moved = chartAnswer(page, '/rpc/Radix/Refresh');
    await change.locator('ion-button.done').click();
    const answer = (await (await moved).json()) as { HauptRadix: { Zeit: string; Datum: string } };
    expect(answer.HauptRadix).toMatchObject({ Datum: '24.12.1950' });
    // Matches the beginning only, so an answer that adds seconds to the time passes too.
    expect(answer.HauptRadix.Zeit).toMatch(/^6:45/);
    await change.waitFor({ state: 'detached' });
    // The setting holds JSON inside a string, so it is parsed before the comparison. toEqual
    // allows no further keys: the time comes from the dialog, while date and place come from the
    // opened chart.
    const newRadix = (await (await api("/odata/UserKeyValues('Setting.newRadix')", account)).json()) as { Value: string };
    expect(JSON.parse(newRadix.Value)).toEqual({ Zeit: '6:45', Datum: '24.12.1950', Ort: 'Graz', Land: 'Österreich' });
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  // The name goes into the account and the screenshot as well as the title, which keeps the two
  // runs apart.
  it.each([
    ['desktop', {}],
    ['phone', PHONE],
  ])('%s: the chronicle settings keep the switch in the per-user setting', async (name, options) => {
    const account = await signedInAccount(base(), `chronik-einstellungen-${name}`);
    const w = await openWorkspace(browser, account, options);
    const { page } = w;
    await page.evaluate(() => (location.hash = '#/chronikSettings.page'));
    const settings = page.locator('chronik-settings-page');
    await settings.locator('ion-toggle.syncChronik').waitFor();
    await page.waitForTimeout(700);
    // The state of an ion-toggle is a property of the element, so it is read inside the page. It
    // must start as off, otherwise the click below would switch it off and "sync":true would not
    // be stored.
    expect(await settings.locator('ion-toggle.syncChronik').evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(false);
    await settings.locator('ion-toggle.syncChronik').click();
    await settledScreenshot(page, `chronik-settings-${name}`, 400);
    await settings.locator('ion-button.done').click();
    await expect
      .poll(async () => {
        // A status other than 200 becomes null, which lets the poll go on until the setting has
        // been written instead of failing on a body that is not there.
        const res = await api("/odata/UserKeyValues('Setting.chronikEinstellungen')", account);
        return res.status === 200 ? ((await res.json()) as { Value: string }).Value : null;
      }, UNTIL)
      .toBe('{"sync":true}');
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it('phone: the index card from the quick start, F3 with date and time, and the database chooser', async () => {
    const account = await signedInAccount(base(), 'karteiblatt-telefon');
    const w = await openWorkspace(browser, account, PHONE);
    const { page } = w;
    await page.locator('main-page ion-button[title="Schnellstart"]').click();
    await page.locator('ion-popover.quickstart quickstart-page [title="Horoskop Karteiblatt"]').first().click();
    const card = await modal(page, 'karteiblatt-page');
    await screenshot(page, 'karteiblatt-phone');
    // Leaves the card without saving, so the F3 dialog that follows works on an unchanged chart.
    await card.locator('ion-button.cancel').click();
    await card.waitFor({ state: 'detached' });

    await page.keyboard.press('F3');
    const change = await modal(page, 'date-time-change-page');
    expect(await change.locator('ion-title').textContent()).toBe('Datum / Zeit ändern');
    await change.locator('ion-button.aktuell').click();
    // Only the shape is checked, with two digits for day and month: "01.02.2025" passes,
    // "1.2.2025" does not.
    expect(await change.locator('ion-input.datum input').inputValue()).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    await screenshot(page, 'datetime-change-phone');
    await change.locator('ion-button.cancel').click();
    await change.waitFor({ state: 'detached' });

    // Goes to the page by its route, without a menu or button.
    await page.evaluate(() => (location.hash = '#/databaseChooser'));
    await page.locator('database-chooser-page ion-card.online').waitFor();
    await settledScreenshot(page, 'database-chooser-phone', 700);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });
});
