/*
 * Orders interpretation texts as a user would: choose a chapter, fill in its form and, for transit
 * chapters, an interval, then look at the resulting PDF. The tests follow a choice through three
 * stages, from the form to the JSON of the order request and, in most cases, on to the text of the
 * first PDF page. orderPdf links the last click with the request and the new window, and the
 * address it returns feeds the helpers that read or draw the PDF. Tests share the browser but sign
 * in their own account and close their own workspace.
 */
import { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, settledScreenshot } from './support/browser';
import { chooseFromDatabase, modal } from './support/charts';
import { ApiAccount, openWorkspace, saveChart } from './support/workspace';

const base = () => inject('baseURL');
/**
 * A longer limit for the two waits that depend on the PDF: its address in the new window and its
 * drawing in the viewer.
 */
const UNTIL = { timeout: 15_000 };
/**
 * Taller than wide, so the app shows its portrait toolbar, which openList depends on when called
 * for the phone.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/**
 * The time zone and the correction in hours belong together: MESZ in June is GMT+2, while the
 * November chart below has MEZ and 1. The gender "m" is deliberate input for the desktop test,
 * which expects the form to take it over and then switches to "w".
 */
const GRETA = {
  Name: 'Greta Gruber',
  Datum: '12.06.1984',
  Zeit: '8:45',
  Ort: 'Salzburg',
  Land: 'Österreich',
  Breite: 47.8,
  Laenge: 13.04,
  Zeitzone: 'MESZ',
  GmtZeitkorrektur: 2,
  Geschlecht: 'm',
};
const HANS = {
  Name: 'Hans Huber',
  Datum: '30.11.1979',
  Zeit: '21:10',
  Ort: 'Innsbruck',
  Land: 'Österreich',
  Breite: 47.26,
  Laenge: 11.39,
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
  Geschlecht: 'm',
};

/**
 * Describes just the parts of the order that the tests read. The second chart and the interval are
 * optional because they depend on the chapter: a partner text sends the former, a transit text the
 * latter.
 */
interface OrderData {
  ViewModel: Record<string, unknown>;
  RadixInnen: { Name: string; Datum: string; Zeit: string; Ort: string; GmtZeitkorrektur: number };
  RadixAußen?: { Name: string };
  Jahresgrafik?: { IntervalDauer: number; Radix: { Name: string } };
}

/**
 * Saves one after the other and insists on 201 (created), so a chart that could not be stored
 * fails here and not later as a missing entry in the database dialog.
 */
async function saveCharts(account: ApiAccount, charts: object[]): Promise<void> {
  for (const chart of charts) {
    expect((await saveChart(account, chart)).status).toBe(201);
  }
}

/** The chapter list through the toolbar (landscape) or the share popover (upright phone). */
async function openList(page: Page, phone: boolean): Promise<Locator> {
  if (phone) {
    await page.locator('main-page ion-buttons.visiblePortrait ion-button[title="Teilen"]').click();
    await page.locator('ion-popover share-popover ion-item[data-key="analyseTexte"]').click();
  } else {
    // The title can occur on more than one button, depending on the layout. The filter keeps the
    // visible ones, and first() avoids Playwright's error for several matches.
    await page.locator('main-page ion-button[title="Deutungstexte"]').locator('visible=true').first().click();
  }
  const list = page.locator('analyse-texte-page');
  await list.waitFor();
  await page.waitForURL(/#\/analysetexte$/);
  // Waits for the end of the page transition, so that clicks and pictures do not fall into the
  // animation. A main page that is no longer in the DOM counts as covered, hence the "?? true".
  await page.waitForFunction(() => document.querySelector('main-page')?.classList.contains('ion-page-hidden') ?? true);
  return list;
}

/** "Fertig" of the form: the order request, and the window the PDF shows in. */
async function orderPdf(page: Page, context: BrowserContext, finish: () => Promise<void>): Promise<{ data: OrderData; pdfUrl: string }> {
  // Both waits must be set up before finish() runs, as the window and the request could otherwise
  // come before anyone listens. The final click is passed in because it differs: the form's own
  // button, or the one in the interval dialog.
  const popup = context.waitForEvent('page');
  const ordered = page.waitForRequest((r: Request) => new URL(r.url()).pathname === '/rpc/Analyse/CreatePdf');
  await finish();
  const request = await ordered;
  const win = await popup;
  // The address carries the ticket of the order's answer.
  await win.waitForURL(/\/rpc\/File\/HelmtextPdf\/[^?]+\?t=[\w-]{40,}$/, UNTIL);
  // The request body wraps the order in a Data property; the tests work with the content alone.
  const data = (request.postDataJSON() as { Data: OrderData }).Data;
  return { data, pdfUrl: win.url() };
}

/** The first page's text, read with the PDF library that the app's viewer ships. */
async function firstPageText(page: Page, pdfUrl: string): Promise<string> {
  // Requests made through the browser context share its cookies, so the PDF is fetched within the
  // same session as the page.
  const bytes = await (await page.context().request.get(pdfUrl)).body();
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js expects a plain Uint8Array and not Node's Buffer, so the bytes are copied. Verbosity 0
  // limits its console output to errors.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useWorkerFetch: false, isEvalSupported: false, verbosity: 0 }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  // Marked-content items have no str and count as empty. The pieces are joined with a space so
  // that neighbouring words do not run together, and searches for a text should allow for
  // additional spaces.
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

/** The first page as the app's PDF viewer draws it. */
async function showInViewer(page: Page, pdfUrl: string, name: string): Promise<void> {
  const u = new URL(pdfUrl);
  const viewer = await page.context().newPage();
  // The viewer receives path and query without the host. Encoding keeps the PDF's own "?t=..."
  // inside the file parameter instead of letting it mix with the viewer's query.
  await viewer.goto(`${base()}/assets/pdf/viewer.html?file=${encodeURIComponent(u.pathname + u.search)}`);
  // The viewer reports its progress in a data attribute of the body; a picture taken before
  // "shown" could miss the drawn page.
  await expect.poll(() => viewer.evaluate(() => document.body.dataset.state), UNTIL).toBe('shown');
  await settledScreenshot(viewer, name);
  await viewer.close();
}

describe('interpretation texts in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('desktop: a personality text for a saved chart opens as a PDF with the chart on its first page', async () => {
    const account = await signedInAccount(base(), 'texte');
    await saveCharts(account, [GRETA]);
    const w = await openWorkspace(browser, account, DESKTOP);
    const { page } = w;
    await page.locator('main-page ion-button[title="Radix aus der Datenbank"]').click();
    const db = await modal(page, 'database-page');
    await db.locator('h2', { hasText: GRETA.Name }).click();
    await db.waitFor({ state: 'detached' });

    const list = await openList(page, false);
    // A single chart: no solar, partner or relationship texts.
    expect(await list.locator('ion-item').allTextContents()).toEqual([
      'Radix',
      'Transite',
      'Kind',
      'Beruf',
      'Tageshoroskop',
      'Lebensaufgaben',
      'Kleines Radix',
      'Radix Stichworte',
      'Radix Englisch',
      'Transite Stichworte',
      'Mein Radix',
      'Charakterprofil',
      'Roter Faden',
    ]);
    await settledScreenshot(page, 'analyse-texte-desktop');
    // The anchored pattern is needed because the plain text "Radix" would also match "Kleines
    // Radix", "Radix Stichworte" and "Mein Radix".
    await list.locator('ion-item', { hasText: /^Radix$/ }).click();
    const form = await modal(page, 'analyse-texte-eingabe-page');
    // The list has gone: the form lies over the main page.
    await page.waitForURL(/#\/main$/);
    expect(await form.locator('ion-title').textContent()).toBe('Radix');
    expect(await form.locator('.radix1 radix-card .name').textContent()).toBe(GRETA.Name);
    // The selection is a property of the Ionic element and not part of its text, so it is read
    // inside the page. "m" comes from the saved chart.
    expect(await form.locator('.radix1 ion-radio-group').evaluate((g: HTMLIonRadioGroupElement) => g.value)).toBe('m');
    await form.locator('.analyseart ion-radio', { hasText: 'Einzelne Themen' }).click();
    await form.locator('.einzelthemen ion-checkbox[data-flag="EinzelMond"]').click();
    await form.locator('.radix1 ion-radio', { hasText: 'Weiblich' }).click();
    await settledScreenshot(page, 'analyse-texte-eingabe-desktop');

    const { data, pdfUrl } = await orderPdf(page, w.context, () => form.locator('ion-button.fertig').click());
    // The form wins over the chart: Greta is saved with "m", but "Weiblich" was chosen, so the
    // order must say "w". The single topic ticked above arrives as its own flag, EinzelMond.
    expect(data.ViewModel).toMatchObject({ KapitelType: 1, KapitelOption1: 4, EinzelMond: true, GeschlechtRadixInnen: 'w' });
    expect(data.RadixInnen.Name).toBe(GRETA.Name);
    // Tests for the key itself: without an interval the property has to be missing, and even a
    // null value would fail.
    expect('Jahresgrafik' in data).toBe(false);
    await form.waitFor({ state: 'detached' });
    const text = await firstPageText(page, pdfUrl);
    expect(text).toContain('Deutungstext: Radix');
    expect(text).toContain(GRETA.Name);
    // Shows that the choice made in the form reached the finished text, as the saved chart alone
    // would have given the other gender.
    expect(text).toContain('weiblich');
    await showInViewer(page, pdfUrl, 'analyse-texte-pdf-radix-desktop');
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it('phone: a partnership text for two charts, the second chosen in the form', async () => {
    const account = await signedInAccount(base(), 'partner');
    await saveCharts(account, [GRETA, HANS]);
    const w = await openWorkspace(browser, account, PHONE);
    const { page } = w;
    // Current transits: a two-chart mode, which offers the partner texts.
    await page.locator('main-page ion-button[title="Schnellstart"]').click();
    // Set up before the click that triggers the request, so that a quick answer is not missed.
    const transits = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/TransiteNow');
    await page.locator('ion-popover.quickstart quickstart-page [title="Aktuelle Transite"]').first().click();
    await transits;
    // The answer's arrival does not yet mean that the page has taken over the two charts; the
    // pause gives it time before the chapter list is built from them.
    await page.waitForTimeout(500);

    const list = await openList(page, true);
    // On an array, toContain compares whole entries, so an item merely starting with "Partner"
    // would not be enough.
    expect(await list.locator('ion-item').allTextContents()).toContain('Partner');
    expect(await list.locator('ion-item').allTextContents()).not.toContain('Solar');
    await settledScreenshot(page, 'analyse-texte-phone');
    await list.locator('ion-item', { hasText: /^Partner$/ }).click();
    const form = await modal(page, 'analyse-texte-eingabe-page');
    expect(await form.locator('ion-list-header').allTextContents()).toEqual(['Radix 1', 'Radix 2', 'Analyseart']);
    await form.locator('.radix1 radix-card').click();
    await chooseFromDatabase(page, GRETA.Name);
    // The first slot must show its new name before the second is opened, so that the two choices
    // cannot get in each other's way.
    await expect.poll(() => form.locator('.radix1 radix-card .name').textContent()).toBe(GRETA.Name);
    await form.locator('.radix2 radix-card').click();
    await chooseFromDatabase(page, HANS.Name);
    await expect.poll(() => form.locator('.radix2 radix-card .name').textContent()).toBe(HANS.Name);
    // This click clears a box that was already ticked: the order below has options 1, 3 and 4 set
    // although they were never touched, and lacks option 2.
    await form.locator('.option2 ion-checkbox', { hasText: 'Partnerbild B' }).click();
    await settledScreenshot(page, 'analyse-texte-eingabe-partner-phone');

    const { data, pdfUrl } = await orderPdf(page, w.context, () => form.locator('ion-button.fertig').click());
    expect(data.RadixInnen.Name).toBe(GRETA.Name);
    expect(data['RadixAußen']!.Name).toBe(HANS.Name);
    expect(data.ViewModel).toMatchObject({
      KapitelType: 5,
      KapitelOption1: 1,
      GeschlechtRadixInnen: 'm',
      GeschlechtRadixAußen: 'm',
      KapitelOption2_1: true,
      KapitelOption2_3: true,
      KapitelOption2_4: true,
    });
    // An unticked option is left out of the order and not sent as false, which toMatchObject above
    // would not notice.
    expect('KapitelOption2_2' in data.ViewModel).toBe(false);
    const text = await firstPageText(page, pdfUrl);
    expect(text).toContain(GRETA.Name);
    expect(text).toContain(HANS.Name);
    await showInViewer(page, pdfUrl, 'analyse-texte-pdf-partner-phone');
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('%s: a transit text asks for its interval first and sends it with the order', async (name, options) => {
    const account = await signedInAccount(base(), `transit${name}`);
    const w = await openWorkspace(browser, account, options);
    const { page } = w;
    const list = await openList(page, name === 'phone');
    await list.locator('ion-item', { hasText: /^Transite$/ }).click();
    const form = await modal(page, 'analyse-texte-eingabe-page');
    expect(await form.locator('.analyseart ion-radio').allTextContents()).toEqual([
      'Nach Themen geordnet',
      'Chronologisch',
      'Nach Transitplaneten geordnet',
      'Einzelne Transitplaneten',
      'Monatsanalyse',
    ]);
    await form.locator('.analyseart ion-radio', { hasText: 'Chronologisch' }).click();
    await settledScreenshot(page, `analyse-texte-eingabe-transite-${name}`);
    // For a transit chapter this button does not order yet but opens the interval dialog. The
    // order is sent by that dialog's "Fertig", which is why orderPdf is given the other button
    // below.
    await form.locator('ion-button.fertig').click();
    const interval = await modal(page, 'jahresgrafik-eingabe-page');
    expect(await interval.locator('ion-title').textContent()).toBe('Interval-Eingabe');
    await interval.locator('ion-input.dauer input').fill('6');
    await settledScreenshot(page, `analyse-texte-interval-${name}`);

    const { data, pdfUrl } = await orderPdf(page, w.context, () => interval.locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click());
    // "Chronologisch" is the second entry of the list checked above and is expected as option 2.
    expect(data.ViewModel).toMatchObject({ KapitelType: 4, KapitelOption1: 2 });
    // The "6" typed as text must arrive as the number 6, and the PDF has to name it again as "6
    // Monate".
    expect(data.Jahresgrafik).toMatchObject({ IntervalDauer: 6 });
    expect(data.Jahresgrafik!.Radix.Name).toBe(data.RadixInnen.Name);
    await form.waitFor({ state: 'detached' });
    expect(await firstPageText(page, pdfUrl)).toMatch(/Zeitraum .*6 Monate/);
    if (name === 'desktop') await showInViewer(page, pdfUrl, 'analyse-texte-pdf-transite-desktop');
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)(
    '%s, on a clock in New York: a transit order keeps the form\'s gender, and "Aktuell" in the interval dialog is the moment at the own place',
    async (name, options) => {
      const account = await signedInAccount(base(), `transitzone${name}`);
      // The own place is Wien (MEZ, GMT+1); the device keeps New York's time.
      const w = await openWorkspace(browser, account, { ...options, timezoneId: 'America/New_York' });
      const { page } = w;
      const list = await openList(page, name === 'phone');
      await list.locator('ion-item', { hasText: /^Transite Stichworte$/ }).click();
      const form = await modal(page, 'analyse-texte-eingabe-page');
      await form.locator('.radix1 ion-radio', { hasText: 'Männlich' }).click();
      // Makes sure the form has taken the choice before it is finished, since the order is later
      // checked for this very gender.
      await expect.poll(() => form.locator('.radix1 ion-radio-group').evaluate((g: HTMLIonRadioGroupElement) => g.value)).toBe('m');
      await form.locator('ion-button.fertig').click();

      const interval = await modal(page, 'jahresgrafik-eingabe-page');
      await interval.locator('radix-selector radix-card').click();
      await page.locator('ion-action-sheet button', { hasText: 'Aktuell' }).click();
      await expect.poll(() => interval.locator('radix-selector radix-card .name').textContent()).toBe('Aktuelle Konstellation');
      await settledScreenshot(page, `analyse-texte-interval-aktuell-${name}`);

      const { data } = await orderPdf(page, w.context, () => interval.locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click());
      expect(data.RadixInnen).toMatchObject({ Name: 'Aktuelle Konstellation', Ort: 'Wien', GmtZeitkorrektur: 1 });
      // A chart without a gender, chosen in the interval dialog: the order keeps the form's "Männlich".
      expect(data.ViewModel).toMatchObject({ KapitelType: 8, GeschlechtRadixInnen: 'm' });
      // Splits German notation into numbers: "30.11.1979" gives 30, 11 and 1979. Date.UTC counts
      // months from 0, so November is passed as 10.
      const [day, month, year] = data.RadixInnen.Datum.split('.').map(Number);
      const [hour, minute] = data.RadixInnen.Zeit.split(':').map(Number);
      // The chart holds wall-clock time at GMT+1, and Date.UTC below reads it as if it were UTC.
      // Adding one hour to the present puts both on the same scale: at 10:00 UTC the chart should
      // say 11:00.
      const wienNow = Date.now() + 3_600_000;
      // Three minutes allow for the dropped seconds and the time the test itself takes, while New
      // York's clock would be off by hours.
      expect(Math.abs(Date.UTC(year, month - 1, day, hour, minute) - wienNow)).toBeLessThan(3 * 60_000);
      await form.waitFor({ state: 'detached' });
      expect(w.errors).toEqual([]);
      await w.context.close();
    },
  );
});
