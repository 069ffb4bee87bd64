/*
 * Drives the new-chart form in a browser against the server at the injected base address, and
 * compares what the form shows with what it posts and what the server answers. A test signs in an
 * account, opens the form over the main page, fills it through the helpers and submits it. The
 * helpers look the form up anew at every call, so it must be open before they are used. The
 * browser is shared by the tests, while contexts are opened per test and closed at its end, so
 * that no login or form state passes from one to the next.
 */
import { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { WatchedPage, launchBrowser, openPage, screenshot, settledScreenshot } from './support/browser';
import { openNewChartForm } from './support/charts';

/**
 * A function, so the address is read when a test asks for it and not while the module loads.
 */
const base = () => inject('baseURL');
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/**
 * An index into the answer's Positionen array, whereas KREBS below is a value compared with the
 * Tkz found there.
 */
const SONNE = 12;
const KREBS = 3;

/**
 * The part of the posted body that these tests read. GmtZeitkorrektur goes through Number() before
 * it is compared, so 2 and "2" both pass; Breite is matched as it was sent and has to be a number.
 */
interface NewChartRequest {
  HauptRadix: { Name: string; Datum: string; Zeit: string; Land: string; Ort: string; Zeitzone: string; GmtZeitkorrektur: unknown; Breite: unknown };
}

/** The main page of a new user, with its first chart shown. */
async function mainPage(browser: Browser, options: object): Promise<WatchedPage & { bearer: string }> {
  const watched = await openPage(browser, options);
  const { token, bearer } = await signedInAccount(base(), 'neu');
  // The init script runs before the page's own scripts, so the app finds the token at its very
  // first start. Set after goto, it would come too late for the startup call awaited below.
  await watched.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
  // Listening begins before goto, because an answer that came before the listener existed would be
  // missed.
  const started = watched.page.waitForResponse((r) => r.url().includes('/rpc/Radix/Startup'));
  await watched.page.goto(base() + '/');
  await started;
  return { ...watched, bearer };
}

const form = (page: Page) => page.locator('ion-modal new-radix-page');

const openForm = openNewChartForm;

/**
 * Searches for `typed` and taps the first row whose heading is exactly `town`. The anchors keep
 * out longer names, so 'Wien' does not match a row 'Wiener Neustadt'. `town` becomes a pattern
 * unescaped, so it must hold no regex characters. The wait at the end keeps the next step from
 * meeting a dialog that still covers the form.
 */
async function pickTown(page: Page, typed: string, town: string): Promise<void> {
  await form(page).locator('location-selector .ort').click();
  const orte = page.locator('ion-modal orte-page');
  await orte.locator('ion-searchbar input').fill(typed);
  await orte
    .locator('ion-item', { has: page.locator('h2', { hasText: new RegExp(`^${town}$`) }) })
    .first()
    .click();
  await orte.waitFor({ state: 'detached' });
}

/**
 * Enter makes the choice here instead of a tap, so `typed` must be enough to lead the search to
 * the wanted country, as 'Vereinigte St' does for 'Vereinigte Staaten'.
 */
async function pickLand(page: Page, typed: string): Promise<void> {
  await form(page).locator('location-selector .land').click();
  const laender = page.locator('ion-modal laender-page');
  await laender.locator('ion-searchbar input').fill(typed);
  await laender.locator('ion-searchbar input').press('Enter');
  await laender.waitFor({ state: 'detached' });
}

async function type(page: Page, control: string, text: string): Promise<void> {
  // The native input inside the ion-input is addressed, since fill needs an editable element. It
  // replaces what the field held before.
  await form(page).locator(`ion-input[formcontrolname="${control}"] input`).fill(text);
}

/**
 * The zone's key and its offset as a pair of texts, such as ['MESZ', '2']. The key is read from
 * the element's value property, because ion-select is a custom element that inputValue cannot
 * read.
 */
const zoneShown = (page: Page) =>
  Promise.all([
    form(page)
      .locator('zeitzone-selector ion-select')
      .evaluate((el) => (el as HTMLIonSelectElement).value),
    form(page).locator('zeitzone-selector .gmt input').inputValue(),
  ]);

/** "Fertig", the save question of a named chart answered, and the new chart's request and answer. */
async function finish(page: Page, save: 'Ja' | 'Nein' | 'unnamed'): Promise<{ request: NewChartRequest; answer: Response }> {
  // Set up before the tap, and awaited only after the save question: the question must be answered
  // first when there is one.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/New');
  await form(page).locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
  // For an unnamed chart no question is expected, and waiting for its button would run into the
  // timeout.
  if (save !== 'unnamed') {
    const question = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Radix speichern' }) });
    await question.locator('button.alert-button', { hasText: save }).click();
  }
  const answer = await answered;
  return { request: answer.request().postDataJSON() as NewChartRequest, answer };
}

/**
 * Asks the server directly with the account's token, so the check does not depend on what the page
 * displays.
 */
async function storedCharts(bearer: string): Promise<{ Name: string; Datum: string; Ort: string }[]> {
  const res = await fetch(`${base()}/odata/Horoskope`, { headers: { Authorization: `Bearer ${bearer}` } });
  return ((await res.json()) as { value: { Name: string; Datum: string; Ort: string }[] }).value;
}

describe('the new-chart form', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // The browser is still undefined when the launch failed; `?.` keeps this hook from adding a
  // second error.
  afterAll(() => browser?.close());

  // The same place on two dates: July has to give MESZ and 2, January MEZ and 1. A zone chosen by
  // the place alone would fail one of the rows.
  it.each([
    ['phone', PHONE, '15.07.1985', 'MESZ', '2'],
    ['desktop', DESKTOP, '15.01.1985', 'MEZ', '1'],
  ])("enters a chart in Wien and shows the server's chart for it (%s)", async (name, options, datum, zone, gmt) => {
    const { page, errors, context, bearer } = await mainPage(browser, options);
    await openForm(page);
    await settledScreenshot(page, `new-radix-empty-${name}`);
    await type(page, 'radixName', 'Test');
    await type(page, 'radixDatum', datum);
    await type(page, 'radixZeit', '14:30');
    await pickTown(page, 'Wien', 'Wien');
    // Country, coordinates and the zone of that moment fill in by themselves.
    await expect.poll(() => form(page).locator('location-selector .land .wert').innerText()).toBe('Österreich');
    await expect.poll(() => form(page).locator('location-selector .breite input').inputValue()).toBe('48.2082');
    await expect.poll(() => zoneShown(page), { timeout: 5_000 }).toEqual([zone, gmt]);
    await screenshot(page, `new-radix-filled-${name}`);
    const { request, answer } = await finish(page, 'Ja');
    expect(request.HauptRadix).toMatchObject({ Name: 'Test', Datum: datum, Zeit: '14:30', Land: 'Österreich', Ort: 'Wien', Zeitzone: zone });
    expect(Number(request.HauptRadix.GmtZeitkorrektur)).toBe(Number(gmt));
    expect(answer.status()).toBe(250);
    const chart = (await answer.json()).HauptRadix;
    // The row's date picks the expected value: '15.07.1985' contains '.07.' and gives KREBS (3),
    // '15.01.1985' does not and gives 9.
    expect(chart.Positionen[SONNE].Tkz).toBe(datum.includes('.07.') ? KREBS : 9);
    // The main page shows the picture of that answer.
    const src = chart && (await answer.json()).OrvenState.ScreenImageUrls.RadixGrafikGesamt;
    // The callback runs inside the page and cannot see `src`, which is therefore handed over as
    // `s`. One matching image is enough.
    await expect
      .poll(() =>
        page.locator('main-page radix-grafik[main] .imgWrapper img').evaluateAll((imgs, s) => imgs.some((i) => i.getAttribute('src') === s), src),
      )
      .toBe(true);
    // Polled, so a save that ends after the chart's answer still counts. The whole list is
    // compared, so a chart stored twice fails as well.
    await expect.poll(async () => (await storedCharts(bearer)).map((c) => [c.Name, c.Datum, c.Ort])).toEqual([['Test', datum, 'Wien']]);
    await page.locator('ion-modal new-radix-page').waitFor({ state: 'detached' });
    await screenshot(page, `new-radix-chart-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    // Before 1 April 1893 Austria kept local mean time, each town its own: longitude / 15.
    ['phone', PHONE, '01.06.1890', 'Wien', '1.0916'],
    ['desktop', DESKTOP, '10.03.1880', 'Innsbruck', '0.7603'],
  ])('gives a chart before standard time the local mean time of its town (%s)', async (name, options, datum, town, gmt) => {
    const { page, errors, context } = await mainPage(browser, options);
    await openForm(page);
    await type(page, 'radixName', 'Alt');
    await type(page, 'radixDatum', datum);
    await type(page, 'radixZeit', '12:00');
    await pickTown(page, town, town);
    // For Wien at 16.3738 degrees east, 16.3738 / 15 rounds to 1.0916 hours, the text expected in
    // the offset field.
    await expect.poll(() => zoneShown(page), { timeout: 5_000 }).toEqual(['LMT', gmt]);
    await expect.poll(() => form(page).locator('zeitzone-selector ion-select [part="text"]').innerText()).toBe('Mittlere Ortszeit');
    await screenshot(page, `new-radix-mean-time-${name}`);
    // 'Nein' declines the saving, yet the chart must still be requested and answered.
    const { request, answer } = await finish(page, 'Nein');
    expect(request.HauptRadix).toMatchObject({ Datum: datum, Ort: town, Zeitzone: 'LMT' });
    expect(Number(request.HauptRadix.GmtZeitkorrektur)).toBe(Number(gmt));
    expect(answer.status()).toBe(250);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives a place abroad its historical zone, and shows the messages of a form left empty', async () => {
    const { page, errors, context } = await mainPage(browser, DESKTOP);
    await openForm(page);
    await form(page).locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    // A new user's own place (Wien) fills country, town and coordinates; date and time are missing.
    await expect
      .poll(() => form(page).locator('.meldungen p').allInnerTexts())
      .toEqual(['* Bitte ein Datum eingeben.', '* Bitte eine Uhrzeit eingeben.']);
    await screenshot(page, 'new-radix-messages-desktop');
    // New York kept summer time all year during the war: -4 in January 1943, where today's winter is -5.
    await type(page, 'radixDatum', '15.01.1943');
    await type(page, 'radixZeit', '12:00');
    // Another country empties the own town; the town search then looks within that country.
    await pickLand(page, 'Vereinigte St');
    await expect.poll(() => form(page).locator('location-selector .ort .wert').innerText()).toBe('Ort wählen');
    await pickTown(page, 'new york c', 'New York City');
    expect(await form(page).locator('location-selector .land .wert').innerText()).toBe('Vereinigte Staaten');
    // Only the offset, the second of the pair, is checked; the name of the zone is left open.
    await expect.poll(async () => (await zoneShown(page))[1], { timeout: 5_000 }).toBe('-4');
    await expect.poll(() => form(page).locator('.meldungen').count()).toBe(0);
    // No name was typed in this test, so no save question is expected.
    const { request, answer } = await finish(page, 'unnamed');
    expect(request.HauptRadix).toMatchObject({ Ort: 'New York City', Land: 'Vereinigte Staaten', Breite: 40.71427 });
    expect(Number(request.HauptRadix.GmtZeitkorrektur)).toBe(-4);
    expect(answer.status()).toBe(250);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('by keyboard: Tab skips "Aktuell" and "v. Chr" also after a tick, and Enter in a field submits a valid form', async () => {
    const { page, errors, context } = await mainPage(browser, DESKTOP);
    await openForm(page);
    // Where the focus is: a field by its control name, anything else by its text.
    const focused = () =>
      page.evaluate(() => {
        // The focus sits on the native input, so closest() climbs to the ion-input that carries
        // the control name. `+` binds tighter than `??`, so tag and text are joined as one
        // fallback.
        const el = document.activeElement as HTMLElement | null;
        return el?.closest('ion-input')?.getAttribute('formcontrolname') ?? el?.tagName.toLowerCase() + ' ' + (el?.innerText ?? '').trim();
      });
    // Ticked and unticked again, and the moment of now filled in.
    await form(page).locator('ion-checkbox').click();
    await form(page).locator('ion-button', { hasText: 'Aktuell' }).click();
    await form(page).locator('ion-checkbox').click();
    await form(page).locator('ion-input[formcontrolname="radixDatum"] input').focus();
    const stops: string[] = [];
    // Starting from the date, the first Tab must reach the time. The three further stops may be
    // anything except the checkbox and the button.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops[0]).toBe('radixZeit');
    expect(stops.filter((s) => /v\. Chr|Aktuell/i.test(s))).toEqual([]);
    expect(await form(page).locator('ion-checkbox').getAttribute('tabindex')).toBe('-1');
    await screenshot(page, 'new-radix-keyboard-desktop');
    // The own place (Wien) is filled; date and time came from "Aktuell".
    await expect.poll(async () => (await zoneShown(page))[0], { timeout: 5_000 }).toMatch(/^MES?Z$/);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/New');
    await form(page).locator('ion-input[formcontrolname="radixZeit"] input').press('Enter');
    const request = (await answered).request().postDataJSON() as NewChartRequest & { HauptRadix: { VorChr: boolean } };
    // VorChr must be false again after the checkbox was ticked and unticked above.
    expect(request.HauptRadix).toMatchObject({ Ort: 'Wien', VorChr: false });
    await form(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
