/*
 * Checks that saved charts can be found, opened and deleted in the database list, that an opened
 * chart turns up in the chronicle, and that a damaged database file is refused on import. The two
 * list tests each store the same three charts over the API, then work in the dialogs and compare
 * the list with what the server still holds. Their steps build on each other: the chronicle is
 * checked for the chart that was opened from the database just before. The browser is shared,
 * while accounts and workspaces belong to one test each.
 */
import { Browser, Locator, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, settledScreenshot } from './support/browser';
import { ApiAccount, api, openWorkspace, saveChart } from './support/workspace';

const base = () => inject('baseURL');
// The list asks its first page about 1.2 s after it opens.
const UNTIL = { timeout: 10_000 };
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
/**
 * The expectations below depend on these values: three different initials give three dividers,
 * Bruno is the one that gets deleted, and the keyword "Kundin" belongs to Clara alone. Change a
 * name or keyword here and the tests have to follow.
 */
const CHARTS = [
  {
    Name: 'Anna Adler',
    Datum: '03.04.1975',
    Zeit: '6:30',
    Ort: 'Wien',
    Land: 'Österreich',
    Breite: 48.2,
    Laenge: 16.37,
    Zeitzone: 'MEZ',
    GmtZeitkorrektur: 1,
    Stichworte: 'Familie',
  },
  {
    Name: 'Bruno Berger',
    Datum: '24.12.1950',
    Zeit: '14:05',
    Ort: 'Graz',
    Land: 'Österreich',
    Breite: 47.07,
    Laenge: 15.44,
    Zeitzone: 'MEZ',
    GmtZeitkorrektur: 1,
  },
  {
    Name: 'Clara Conrad',
    Datum: '01.08.1990',
    Zeit: '23:15',
    Ort: 'Linz',
    Land: 'Österreich',
    Breite: 48.3,
    Laenge: 14.29,
    Zeitzone: 'MESZ',
    GmtZeitkorrektur: 2,
    Stichworte: 'Kundin',
  },
];

/**
 * Saves one after the other and insists on 201 each time, so a missing chart is noticed here and
 * not as a wrong count in the list.
 */
async function saveCharts(account: ApiAccount): Promise<void> {
  for (const chart of CHARTS) {
    expect((await saveChart(account, chart)).status).toBe(201);
  }
}

/**
 * Sorted by the server, so the result can be compared with a fixed array whatever order the charts
 * were stored in.
 */
async function storedNames(account: ApiAccount): Promise<string[]> {
  const res = await api('/odata/Horoskope?$orderby=Name', account);
  return ((await res.json()) as { value: { Name: string }[] }).value.map((h) => h.Name);
}

/**
 * Call it before the click and await it after; a response that came earlier is not seen.
 */
function refreshed(page: Page): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/Refresh' && r.request().method() === 'POST');
}

/**
 * The inner locator is built from the page because Playwright applies it relative to each entry.
 * The name matches as a part of the heading, so no chart's name may contain another's.
 */
function entry(dialog: Locator, name: string): Locator {
  return dialog.locator('ion-item-sliding', { has: dialog.page().locator('h2', { hasText: name }) });
}

/**
 * Being visible is not enough, since the dialog is still moving then. The class marks it as
 * presented, and the pause in settled() covers the rest of the animation. The returned locator
 * does without the class, so it can also be used to wait for the closing.
 */
async function modalSettled(page: Page, selector: string): Promise<Locator> {
  const dialog = page.locator(`ion-modal ${selector}`);
  await dialog.waitFor();
  // The entry animation takes a few hundred milliseconds; screenshots want the dialog in place.
  await page.waitForFunction((sel) => !!document.querySelector(`ion-modal.show-modal ${sel}`), selector);
  await settled(page);
  return dialog;
}

/** Overlays animate in and out for a few hundred milliseconds; screenshots want them in place. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/**
 * Works for Bruno only: the question is compared with his name before the button is pressed, so a
 * click on the wrong entry stops the test before anything is deleted. Waiting for the alert to go
 * keeps it from covering the next click.
 */
async function confirmDelete(page: Page): Promise<void> {
  const alert = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Horoskop löschen' }) });
  await expect.poll(() => alert.locator('.alert-sub-title').textContent(), UNTIL).toBe('Das Horoskop für Bruno Berger wirklich löschen ?');
  await alert.locator('button.alert-button', { hasText: 'Löschen' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('chart sources in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('desktop: finds a saved chart by search, opens it, deletes another, and opens a chart from the chronicle', async () => {
    const account = await signedInAccount(base(), 'datenbank');
    await saveCharts(account);
    const w = await openWorkspace(browser, account);
    const { page } = w;

    await page.locator('main-page ion-button[title="Radix aus der Datenbank"]').click();
    const dialog = await modalSettled(page, 'database-page');
    // Entries and counter are polled separately, because nothing here guarantees that both change
    // at the same moment.
    await expect.poll(() => dialog.locator('ion-item-sliding').count(), UNTIL).toBe(3);
    await expect.poll(() => dialog.locator('.anzahl').textContent(), UNTIL).toBe('Anzahl Horoskope: 3');
    expect(await dialog.locator('ion-item-divider').allTextContents()).toEqual(['A', 'B', 'C']);
    // The third line holds the day of the test run, so it is matched by its shape: "erstellt am
    // 5.3. 2025" passes.
    expect(await entry(dialog, 'Bruno Berger').locator('p').allTextContents()).toEqual([
      '24.12.1950 14:05',
      'Graz/Österreich',
      expect.stringMatching(/^erstellt am \d{1,2}\.\d{1,2}\. \d{4}$/),
    ]);
    await settledScreenshot(page, 'database-desktop');

    // In landscape the delete button stands inside the entry; it does not open the chart.
    await entry(dialog, 'Bruno Berger').locator('ion-button.delete').click();
    await confirmDelete(page);
    // The open list has to drop the entry by itself, without being opened again.
    await expect.poll(() => dialog.locator('ion-item-sliding').count(), UNTIL).toBe(2);
    await expect.poll(() => dialog.locator('.anzahl').textContent(), UNTIL).toBe('Anzahl Horoskope: 2');
    // Confirms on the server that the chart was deleted and not merely hidden, and that the other
    // two are still there.
    expect(await storedNames(account)).toEqual(['Anna Adler', 'Clara Conrad']);

    // The search finds names and keywords in any case.
    await dialog.locator('ion-searchbar input').fill('KUNDIN');
    await expect.poll(() => dialog.locator('h2').allTextContents(), UNTIL).toEqual(['Clara Conrad']);
    const answer = refreshed(page);
    await entry(dialog, 'Clara Conrad').locator('ion-item').click();
    // The request body shows which chart the page sent, so opening the wrong entry would be
    // noticed even if the server answered normally.
    const sent = (await answer).request().postDataJSON() as { HauptRadix: { Name: string; Datum: string } };
    expect(sent.HauptRadix).toMatchObject({ Name: 'Clara Conrad', Datum: '01.08.1990' });
    await dialog.waitFor({ state: 'detached' });

    // The folder and order shown are kept for the next opening.
    await expect.poll(async () => (await api("/odata/UserKeyValues('Setting.radixDatabase')", account)).status, UNTIL).toBe(200);

    // Logging is on by default, so the chart taken from the database is in the chronicle.
    await expect
      .poll(async () => ((await (await api('/odata/Chroniken', account)).json()) as { value: unknown[] }).value.length, UNTIL)
      .toBeGreaterThan(0);
    // Opened only after the poll above has seen an entry on the server; a dialog opened earlier
    // might load a list that is still empty.
    await page.locator('main-page ion-button[title="Radix aus der Chronik"]').click();
    const chronik = await modalSettled(page, 'chronik-page');
    await expect.poll(() => chronik.locator('h2').first().textContent(), UNTIL).toBe('Clara Conrad');
    // \S+ is used for the month because \w+ would not match the umlaut in "5. März 2025".
    expect(await chronik.locator('ion-item-divider').first().textContent()).toMatch(/^\d{1,2}\. \S+ \d{4}$/);
    // Index 2 is the third line of the first entry, which carries the time; the day stands in the
    // divider above.
    expect(await chronik.locator('ion-item p').nth(2).textContent()).toMatch(/^erstellt um \d{2}:\d{2} Uhr$/);
    await settledScreenshot(page, 'chronik-desktop');
    const again = refreshed(page);
    await chronik.locator('ion-item').first().click();
    // The entry in the chronicle must lead back to the same chart as the one in the database.
    expect(((await again).request().postDataJSON() as { HauptRadix: { Name: string } }).HauptRadix.Name).toBe('Clara Conrad');
    await chronik.waitFor({ state: 'detached' });
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it('phone: the database through the chart-source choice, a swipe to delete, and the chronicle', async () => {
    const account = await signedInAccount(base(), 'telefon');
    await saveCharts(account);
    const w = await openWorkspace(browser, account, PHONE);
    const { page } = w;

    // On the phone the database is reached through an action sheet that lists the chart sources,
    // not by a button of its own.
    await page.locator('main-page ion-button[title="Neu"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Datenbank' }).click();
    const dialog = await modalSettled(page, 'database-page');
    await expect.poll(() => dialog.locator('ion-item-sliding').count(), UNTIL).toBe(3);
    await settledScreenshot(page, 'database-phone');
    // In portrait the entry is swiped aside to reveal "Löschen".
    expect(await entry(dialog, 'Bruno Berger').locator('ion-button.delete').count()).toBe(0);
    // Calls the open method of the Ionic element instead of imitating a finger movement; the
    // options on the end side then become reachable for the click.
    await entry(dialog, 'Bruno Berger').evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await entry(dialog, 'Bruno Berger').locator('ion-item-option.delete').click();
    await confirmDelete(page);
    await expect.poll(() => dialog.locator('ion-item-sliding').count(), UNTIL).toBe(2);
    await expect.poll(() => dialog.locator('.anzahl').textContent(), UNTIL).toBe('Anzahl Horoskope: 2');
    expect(await storedNames(account)).toEqual(['Anna Adler', 'Clara Conrad']);
    // Accepts either path, so the test settles only which chart is sent, not which of the two
    // calls the phone layout uses.
    const answer = page.waitForResponse((r) => /^\/rpc\/Radix\/(New|Refresh)$/.test(new URL(r.url()).pathname));
    await entry(dialog, 'Anna Adler').locator('ion-item').click();
    expect(((await answer).request().postDataJSON() as { HauptRadix: { Name: string } }).HauptRadix.Name).toBe('Anna Adler');
    await dialog.waitFor({ state: 'detached' });

    await page.locator('main-page ion-button[title="Schnellstart"]').click();
    await page.locator('ion-popover.quickstart quickstart-page [title="Radix aus der Chronik"]').first().click();
    const chronik = await modalSettled(page, 'chronik-page');
    // The first entry must be the chart opened a moment ago, here Anna and not Clara as on the
    // desktop.
    await expect.poll(() => chronik.locator('h2').first().textContent(), UNTIL).toBe('Anna Adler');
    await settledScreenshot(page, 'chronik-phone');
    await chronik.locator('ion-button.cancel').click();
    await chronik.waitFor({ state: 'detached' });
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['desktop', {}],
    ['phone', PHONE],
  ])("%s: a damaged database file shows the server's refusal and takes the overlay down", async (name, options) => {
    // The layout is part of the account name, so the two runs do not share an account.
    const account = await signedInAccount(base(), `import${name}`);
    const w = await openWorkspace(browser, account, options);
    const { page } = w;
    await page.evaluate(() => (location.hash = '#/mdbImport'));
    const importPage = page.locator('mdb-import-page');
    await importPage.locator('ion-button.choose').waitFor();
    await settledScreenshot(page, `mdb-import-${name}`);
    // Builds a file that only begins like a Jet database: the known text stands at offset 4, the
    // rest of the first 4096 bytes stays zero, and another 4096 bytes of 0xff follow, 8192 in all.
    // The content is made in memory, so no damaged file has to be kept on disk.
    const head = Buffer.alloc(4096);
    head.writeUInt32LE(0x100, 0);
    head.write('Standard Jet DB', 4, 'latin1');
    // The chooser opens in response to the click, so the waiter for it has to be there first.
    const chooser = page.waitForEvent('filechooser');
    await importPage.locator('ion-button.choose').click();
    // Picking the file starts the upload, so this waiter is set before setFiles.
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/importMdb');
    await (
      await chooser
    ).setFiles({ name: 'kaputt.mdb', mimeType: 'application/octet-stream', buffer: Buffer.concat([head, Buffer.alloc(4096, 0xff)]) });
    expect((await uploaded).status()).toBe(400);
    const alert = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Import fehlgeschlagen' }) });
    await expect.poll(() => alert.locator('.alert-sub-title').textContent(), UNTIL).toMatch(/beschädigt oder keine Datenbank/);
    // Read once, without polling: when the refusal is on the screen, the overlay must already be
    // gone.
    expect(await page.locator('.loading').count()).toBe(0);
    await settledScreenshot(page, `mdb-import-refused-${name}`);
    await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await alert.waitFor({ state: 'detached' });
    // The reason also stays readable on the page after the alert has been closed.
    expect(await importPage.locator('.importResult').textContent()).toMatch(/beschädigt/);
    // The browser logs the refused upload as an error of its own. Only messages with that status
    // are left out; whatever else was collected still fails the test.
    expect(w.errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
    await w.context.close();
  });
});
