/*
 * Checks in a browser that the technique dialogs and the chart archive show the values that the
 * server gets or gives. A case takes a logged-in main page from `mainPage`, opens dialogs through
 * the shell menu, catches requests or answers by their path and compares them with what the dialog
 * showed. The browser serves the whole describe, while a case closes the context it was given at
 * its end. Within a case the steps build on each other: a chart opened or a choice made in one
 * dialog is what the next one starts from.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { launchBrowser, screenshot } from './support/browser';
import { DESKTOP, PHONE, answerOf, fertig, mainPage, modal, settled, shellMenu } from './support/charts';

const GRAZ = { Land: 'Österreich', Ort: 'Graz', Breite: 47.0707, Laenge: 15.4395, Zeitzone: 'MEZ', GmtZeitkorrektur: 1 };

/** A choice in a select that opens as a popover list; the list has closed again when this returns. */
async function pick(page: Page, select: ReturnType<Page['locator']>, label: RegExp): Promise<void> {
  await select.click();
  const list = page.locator('ion-popover');
  await list.locator('ion-radio', { hasText: label }).click();
  // Waiting for `detached` means that neither the popover's backdrop can take the next click nor a
  // leftover list make `ion-popover` ambiguous at the next choice.
  await list.waitFor({ state: 'detached' });
}

/** The requests to a path that the page sends from now on. */
function sentTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  // The caller holds this same array, which the listener goes on filling after the return, with
  // one method name per request.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r.method());
  });
  return sent;
}

/** Stores a chart in the user's server database, as the database page lists it. */
async function store(bearer: string, record: Record<string, unknown>): Promise<void> {
  const res = await fetch(inject('baseURL') + '/odata/Horoskope', {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
  });
  // Failing here keeps a refused record from showing up later as an entry that can't be found.
  expect(res.status).toBe(201);
}

/** "Radix aus der Datenbank" of the shell's menu, the folder, a search, and a tap on the entry of that name. */
async function openFromDatabase(page: Page, name: string, folder?: string, search?: string): Promise<void> {
  await shellMenu(page, 'fileOpen');
  const db = await modal(page, 'database-page');
  // The anchors demand the whole label, so a folder whose name merely contains this one isn't
  // picked. Without a folder the page stays on the one it opened with.
  if (folder) await pick(page, db.locator('ion-select.currentDb'), new RegExp(`^${folder}$`));
  if (search) await db.locator('ion-searchbar input').fill(search);
  // `hasText` with a string matches a part of the heading and ignores case, so the name must fit a
  // single entry, or the wait and the tap fail on the ambiguity.
  const entry = db.locator('ion-item-sliding', { has: page.locator('h2', { hasText: name }) });
  await entry.waitFor({ timeout: 15_000 });
  // Listening starts before the tap, as a quick answer would otherwise be missed.
  const refreshed = answerOf('/rpc/Radix/Refresh', page);
  await entry.locator('ion-item').click();
  await refreshed;
  await db.waitFor({ state: 'detached' });
}

describe('what the technique dialogs show is what they send', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // This hook runs after a failed launch too, when `browser` is still undefined.
  afterAll(() => browser?.close());

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the direction factor: typed for "Sekundär-Multi", then "Sekundär" shows and sends 1 (%s)', async (name, options) => {
    const { page, errors, context } = await mainPage(browser, options, true);
    await shellMenu(page, 'radixDirektionSekundaerMulti');
    const dir = await modal(page, 'direktion-page');
    const factor = dir.locator('ion-input.dirFaktor input');
    // The 2 is the value that must not survive: after the switch to "Sekundär" the field has to
    // read 1, and the request has to carry 1.
    await factor.fill('2');
    await pick(page, dir.locator('ion-select.direktionsArt'), /^Sekundär$/);
    await expect.poll(() => factor.inputValue()).toBe('1');
    // A `readonly` attribute without a value reads as an empty string and a missing one as null,
    // hence the comparison with null and not a test for truth.
    expect(await factor.getAttribute('readonly')).not.toBeNull();
    await settled(page);
    await screenshot(page, `direktion-faktor-${name}`);
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/Direktion');
    await fertig(dir);
    const body = (await sent).postDataJSON();
    // 15 is the group number that techniken.test.ts names `SEKUNDAER`.
    expect([body.SubRadix.Flags.DirFaktor, body.SubRadix.HoroskopGruppe]).toEqual([1, 15]);
    await dir.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('an empty second chart: transits and synastry say what is missing and send nothing until it is chosen (%s)', async (name, options) => {
    const { page, errors, context } = await mainPage(browser, options, true);
    // Both lists start before the first dialog opens, so they would catch a request from either of
    // the two refused attempts.
    const transits = sentTo(page, '/rpc/Radix/Transite');
    const synastries = sentTo(page, '/rpc/Radix/Synastrie');

    await shellMenu(page, 'radixTransiteZeitpunkt');
    const transite = await modal(page, 'transite-page');
    await fertig(transite);
    await transite.locator('.fehler').getByText('* Zeitpunkt des Transits fehlt: bitte auf die Karte tippen und ein Horoskop wählen.').waitFor();
    // The refused dialog stays open and has to be cancelled before the menu can be used for the
    // next one.
    await transite.locator('technik-dialog-kopf ion-button', { hasText: 'Abbrechen' }).click();
    await transite.waitFor({ state: 'detached' });

    await shellMenu(page, 'radixSynastrie');
    const synastrie = await modal(page, 'synastrie-page');
    await fertig(synastrie);
    const line = synastrie.locator('.fehler').getByText('* Radix 2 fehlt: bitte auf die Karte tippen und ein Horoskop wählen.');
    await line.waitFor();
    await settled(page);
    await screenshot(page, `synastrie-leer-${name}`);
    // The absence of a request can't be awaited, so half a second passes in which one sent in
    // spite of the message would still reach the lists.
    await page.waitForTimeout(500);
    expect([transits, synastries]).toEqual([[], []]);

    // The present moment as the second chart: the line goes, and "Fertig" computes the synastry.
    await synastrie.locator('radix-selector').nth(1).locator('radix-card').click();
    await page.locator('ion-action-sheet button', { hasText: 'Aktuell' }).click();
    await line.waitFor({ state: 'detached' });
    const answered = answerOf('/rpc/Radix/Synastrie', page);
    await fertig(synastrie);
    const answer = await answered;
    // The state 3 stands for a synastry, against 0 for transits and -1 for a single chart in the
    // other test files.
    expect(answer.OrvenState.IsSynastrie).toBe(3);
    expect(answer.SubRadix?.Datum).not.toBe('');
    await synastrie.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the solar dialog keeps kind and mode but takes the place of the chart in use, here Graz (%s)', async (name, options) => {
    const { page, bearer, errors, context } = await mainPage(browser, options, true);
    // Stored through the API and not typed into the page, so the present moment stays the chart in
    // use until Greta Graz is opened from the database.
    await store(bearer, { ...GRAZ, Name: 'Greta Graz', Datum: '02.02.1980', Zeit: '8:15' });

    // A solar of the present moment in Wien, as a Septar.
    await shellMenu(page, 'radixSolar');
    let solar = await modal(page, 'solar-page');
    expect(await solar.locator('location-card .name').textContent()).toBe('Wien, Österreich');
    await solar.locator('ion-radio', { hasText: 'Septar' }).click();
    const first = answerOf('/rpc/Radix/Solar', page);
    await fertig(solar);
    await first;
    await solar.waitFor({ state: 'detached' });

    // Then a chart in Graz: its solar starts in Graz, and again as a Septar.
    await openFromDatabase(page, 'Greta Graz');
    await shellMenu(page, 'radixSolar');
    solar = await modal(page, 'solar-page');
    // The radio group holds the string '2', while the request below carries the number 2.
    await expect.poll(() => solar.locator('ion-radio-group.art').evaluate((g: HTMLIonRadioGroupElement) => g.value)).toBe('2');
    expect(await solar.locator('radix-card .name').textContent()).toBe('Greta Graz');
    expect(await solar.locator('location-card .name').textContent()).toBe('Graz, Österreich');
    await settled(page);
    await screenshot(page, `solar-ort-graz-${name}`);
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/Solar');
    await fertig(solar);
    const body = (await sent).postDataJSON();
    // ZusatzRadix and SubRadix both have to name Graz, so a Wien left over from the first solar
    // would fail in either.
    expect([body.ZusatzRadix.Ort, body.SubRadix.Ort, body.Data.SolarArt]).toEqual(['Graz', 'Graz', 2]);
    await solar.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the "Caelara Archiv" lists public births to search and open, read-only (%s)', async (name, options) => {
    const { page, errors, context } = await mainPage(browser, options, true);
    await shellMenu(page, 'fileOpen');
    const db = await modal(page, 'database-page');
    // The folder shown first is empty, so the entries that appear after the switch belong to the
    // archive.
    await db.locator('.empty').getByText('In diesem Ordner sind keine Horoskope.').waitFor({ timeout: 15_000 });
    await pick(page, db.locator('ion-select.currentDb'), /^Caelara Archiv$/);
    await db.locator('ion-item-sliding').first().waitFor({ timeout: 15_000 });
    // The pattern fixes the count at two digits: 10 to 99 charts pass, 9 or 100 don't.
    await expect.poll(() => db.locator('.anzahl').textContent()).toMatch(/^Anzahl Horoskope: \d{2}$/);
    // Counted after the entries have arrived, since an empty list would have no delete control in
    // any case.
    expect(await db.locator('.delete').count()).toBe(0);
    await settled(page);
    await screenshot(page, `caelara-archiv-${name}`);
    await db.locator('ion-button.cancel').click();
    await db.waitFor({ state: 'detached' });

    await openFromDatabase(page, 'Albert Einstein', 'Caelara Archiv', 'einstein');
    await shellMenu(page, 'fileKarteiblatt');
    const kartei = await modal(page, 'karteiblatt-page');
    expect(await kartei.locator('ion-input.quelle input').inputValue()).toContain('Geburtsurkunde des Standesamts Ulm');
    expect(await kartei.locator('ion-input.datum input').inputValue()).toBe('14.03.1879');
    // Dates centred; labels whole; the group of the public figures.
    expect(await kartei.locator('ion-input.datum input').evaluate((i) => getComputedStyle(i).textAlign)).toBe('center');
    // A label is cut when its text is wider than its box. One pixel is allowed for rounding: 101
    // in a box of 100 passes, 102 is reported, by its text so that a failure names the label.
    const cut = await kartei
      .locator('.label-text-wrapper, .label-text')
      .evaluateAll((labels) => labels.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent));
    expect(cut).toEqual([]);
    expect(await kartei.locator('ion-select.gruppe').evaluate((s: HTMLIonSelectElement) => s.value)).toBe(104);
    await settled(page);
    await screenshot(page, `karteiblatt-archiv-${name}`);
    await kartei.locator('ion-button.cancel').click();
    await kartei.waitFor({ state: 'detached' });

    // The year graph's place card is for reading only.
    await shellMenu(page, 'radixTransiteJahresgrafik');
    const eingabe = await modal(page, 'jahresgrafik-eingabe-page');
    const ort = eingabe.locator('location-card ion-card');
    // Read-only is checked in two ways, by the class on the inner card and by the absence of
    // icons.
    expect(await ort.evaluate((c) => c.classList.contains('readonly'))).toBe(true);
    expect(await eingabe.locator('location-card ion-icon').count()).toBe(0);
    await settled(page);
    await screenshot(page, `jahresgrafik-ort-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
