/*
 * Checks that among towns of one name the right one is used to the end, in the new-chart form and
 * in the place dialog of a solar return. The expected coordinates come from the server's own
 * atlas. A test slows the server's lookups at a chosen moment, so that "Fertig" comes while an
 * answer is still open, and then looks at what is sent or shown. The delays belong to the server
 * and outlast a page, so the tests lift them at the start and again once they are no longer
 * needed.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { DESKTOP, PHONE, mainPage, openNewChartForm, settled, shellMenu } from './support/charts';
import { ownStandIn } from './support/own-server';

/**
 * The name alone does not identify a town here: the tests tell twins apart by State or by their
 * coordinates.
 */
interface Town {
  Name: string;
  LandId: string;
  State: string;
  Breite: number;
  Laenge: number;
}

/**
 * The coordinates are compared with the atlas's numbers as they were sent, while the offset is
 * converted with Number() first.
 */
interface NewChartRequest {
  HauptRadix: { Ort: string; Land: string; Breite: unknown; Laenge: unknown; Zeitzone: string; GmtZeitkorrektur: unknown };
}

/** The lookups that a slow server answers late: the town by its name and the zone of a place. */
const LOOKUPS = ['/odata/GeoOrte', '/rpc/Zeitzone/getByDateAndLoc'];
/**
 * Long enough for the checks made right after a tap to run before the answer, and well below the
 * waits of 10 and 15 seconds.
 */
const SLOW_MS = 2000;

// The slow answers are switched on for the whole server, so these run against a server of their own.
describe('the town the user picks among towns of one name', () => {
  const own = ownStandIn();
  const url = () => own.server().url;

  async function slowLookups(): Promise<void> {
    // One order for each path. A refused order must fail here: with fast answers the later checks
    // for an open lookup would no longer hold.
    for (const path of LOOKUPS) {
      const res = await fetch(url() + '/dev/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, times: 100, delayMs: SLOW_MS }),
      });
      expect(res.ok).toBe(true);
    }
  }

  // Names no path, so one call is meant to lift the delays of both lookups.
  const fastLookups = () => fetch(url() + '/dev/faults', { method: 'DELETE' });

  /** One town of the server's atlas, by a filter on its members. */
  async function town(filter: string): Promise<Town> {
    // Encoding keeps the quotes and spaces of the filter intact in the address. The filter must
    // single out one town; an ambiguous one fails at the length check instead of yielding
    // whichever came first.
    const res = await fetch(`${url()}/rpc/Geo/Orte?$filter=${encodeURIComponent(filter)}`);
    const items = ((await res.json()) as { Items: Town[] }).Items;
    expect(items).toHaveLength(1);
    return items[0];
  }

  /** The country search of a location selector: the first country for the typed text. */
  async function pickLand(page: Page, selector: Locator, typed: string): Promise<void> {
    await selector.locator('.land').click();
    const laender = page.locator('ion-modal laender-page');
    await laender.locator('ion-searchbar input').fill(typed);
    // Enter acts on the list as it stands, so the search must have narrowed it to the one country
    // before the key is pressed.
    await expect.poll(() => laender.locator('ion-item').count()).toBe(1);
    await laender.locator('ion-searchbar input').press('Enter');
    await laender.waitFor({ state: 'detached' });
  }

  /** The town search with the rows found for the typed text, each as [name, second line]. */
  async function searchTown(page: Page, selector: Locator, typed: string, rows: number): Promise<[Locator, string[][]]> {
    // `typed` is both the search text and the exact heading a row must have, so longer names are
    // not counted. `rows` is an exact number, and the 10 seconds cover a slowed lookup. The dialog
    // stays open and is returned, so that the caller can tap a row.
    await selector.locator('.ort').click();
    const orte = page.locator('ion-modal orte-page');
    await orte.locator('ion-searchbar input').fill(typed);
    const items = orte.locator('ion-item', { has: page.locator('h2', { hasText: new RegExp(`^${typed}$`) }) });
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(rows);
    const lines = await items.evaluateAll((els) =>
      els.map((e) => [e.querySelector('h2')!.textContent!.trim(), e.querySelector('p')!.textContent!.trim()]),
    );
    return [orte, lines];
  }

  // Finds a row by both of its lines, since the heading is the same for all twins. Both texts
  // become patterns: the dots in coordinates still match themselves, but brackets or plus signs
  // would change the meaning.
  const row = (page: Page, orte: Locator, name: string, line: string) =>
    orte
      .locator('ion-item', { has: page.locator('h2', { hasText: new RegExp(`^${name}$`) }) })
      .filter({ has: page.locator('p', { hasText: new RegExp(`^${line}$`) }) });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the new-chart form sends the Springfield tapped, with its zone, when "Fertig" comes at once on a slow server (%s)', async (name, options) => {
    // Lifts delays that an earlier test may have left behind when it failed halfway.
    await fastLookups();
    const { page, errors, context } = await mainPage(own.browser(), options, false, url());
    const illinois = await town("Name eq 'Springfield' and State eq 'IL'");
    await openNewChartForm(page);
    const form = page.locator('ion-modal new-radix-page');
    const selector = form.locator('location-selector');
    const zone = () => form.locator('zeitzone-selector ion-select').evaluate((el) => (el as HTMLIonSelectElement).value);
    await form.locator('ion-input[formcontrolname="radixDatum"] input').fill('15.01.1985');
    await form.locator('ion-input[formcontrolname="radixZeit"] input').fill('12:00');
    // The own place is Wien; another country empties the town and goes by the country's main zone.
    await pickLand(page, selector, 'Vereinigte St');
    // Awaited so that the country's zone is settled; the later change to CST can then only come
    // from the town.
    await expect.poll(() => zone(), { timeout: 5_000 }).toBe('EST');

    // Switched on only now, with the country and its zone already in, so that the delay meets the
    // town search and the zone lookup that follow.
    await slowLookups();
    const [orte, lines] = await searchTown(page, selector, 'Springfield', 20);
    // Every row reads differently: each shows its state.
    expect(new Set(lines.map((l) => l.join(' / '))).size).toBe(lines.length);
    // Missouri leads the list, and the test taps Illinois: a form that went by the name and took
    // the first match would send other coordinates.
    expect(lines[0]).toEqual(['Springfield', 'Vereinigte Staaten, MO']);
    await settled(page);
    await screenshot(page, `town-search-twins-${name}`);
    await row(page, orte, 'Springfield', 'Vereinigte Staaten, IL').click();
    await orte.waitFor({ state: 'detached' });
    // Read once and not polled: the coordinates have to be there as soon as the search has closed,
    // while the lookups are still slow.
    expect(await selector.locator('.breite input').inputValue()).toBe(String(illinois.Breite));
    // "Fertig" while the zone of the new town is still being looked up.
    expect(await zone()).toBe('EST');
    // Both listeners stand before the tap. The request is expected to go out only when the zone is
    // known, so its limit must exceed the delay.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/New', { timeout: 15_000 });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpc/Radix/New', { timeout: 15_000 });
    await form.locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    const request = (await sent).postDataJSON() as NewChartRequest;
    expect(request.HauptRadix).toMatchObject({
      Ort: 'Springfield',
      Land: 'Vereinigte Staaten',
      Breite: illinois.Breite,
      Laenge: illinois.Laenge,
      Zeitzone: 'CST',
    });
    // EST would have given -5, so -6 shows that the offset changed along with the zone's name.
    expect(Number(request.HauptRadix.GmtZeitkorrektur)).toBe(-6);
    const answer = await answered;
    expect(answer.status()).toBe(250);
    const urls = ((await answer.json()) as { OrvenState: { ScreenImageUrls: { RadixGrafikGesamt: string; PanelLinks: string } } }).OrvenState
      .ScreenImageUrls;
    await form.waitFor({ state: 'detached' });
    await fastLookups();

    // The workspace shows that chart, and its data sheet names the place and zone.
    const shown = (selector: string) => page.locator(selector).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    await expect.poll(() => shown('main-page radix-grafik[main] .imgWrapper img')).toContain(urls.RadixGrafikGesamt);
    // new URL resolves the link against the server's address, so it may be relative or absolute.
    const sheet = await (await fetch(new URL(urls.PanelLinks, url()))).text();
    expect(sheet).toContain('Springfield, Vereinigte Staaten');
    expect(sheet).toContain('15.01.1985 12:00');
    await settled(page);
    await screenshot(page, `springfield-chart-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the town of the last new chart, stored by name, is the most populous of that name in its country, and "Fertig" waits for it', async () => {
    await fastLookups();
    const { page, errors, context, bearer } = await mainPage(own.browser(), DESKTOP, false, url());
    const missouri = await town("Name eq 'Springfield' and State eq 'MO'");
    // Holds neither state nor coordinates, so the form has to look the town up by name and
    // country.
    const stored = { Zeit: '12:00', Datum: '15.01.1985', Ort: 'Springfield', Land: 'Vereinigte Staaten' };
    const res = await fetch(`${url()}/odata/UserKeyValues('Setting.newRadix')/addOrUpdate`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ value: JSON.stringify(stored) }),
    });
    expect(res.status).toBe(200);
    // Must come before the form opens, because opening it starts the lookup that is to be slow.
    await slowLookups();
    await openNewChartForm(page);
    const form = page.locator('ion-modal new-radix-page');
    await expect.poll(() => form.locator('location-selector .ort .wert').innerText()).toBe('Springfield');
    // The coordinates are still being looked up.
    expect(await form.locator('location-selector .breite input').inputValue()).toBe('');
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/New', { timeout: 15_000 });
    await form.locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    const request = (await sent).postDataJSON() as NewChartRequest;
    expect(request.HauptRadix).toMatchObject({
      Ort: 'Springfield',
      Land: 'Vereinigte Staaten',
      Breite: missouri.Breite,
      Laenge: missouri.Laenge,
      Zeitzone: 'CST',
    });
    // The coordinates missing at the tap must not have been reported as an input error.
    expect(await form.locator('.meldungen').count()).toBe(0);
    await fastLookups();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the place dialog of a solar return takes the one of two towns of one name that was tapped (%s)', async (name, options) => {
    await fastLookups();
    const { page, errors, context } = await mainPage(own.browser(), options, true, url());
    // Both towns lie in the same country, so the longitude separates them: one west of -105
    // degrees, the other east of it.
    const [mazatlan, monterrey] = await Promise.all([
      town("Name eq 'Los Angeles' and LandId eq 'MX' and Laenge lt -105"),
      town("Name eq 'Los Angeles' and LandId eq 'MX' and Laenge gt -105"),
    ]);
    await shellMenu(page, 'radixSolar');
    const solar = page.locator('ion-modal solar-page');
    await solar.locator('location-card').waitFor();
    await solar.locator('location-card').click();
    const dialog = page.locator('ion-modal location-input-page');
    const selector = dialog.locator('location-selector');
    await selector.waitFor();
    await pickLand(page, selector, 'Mexiko');
    await slowLookups();
    const [orte, lines] = await searchTown(page, selector, 'Los Angeles', 2);
    // Rebuilds the second line of a row with two decimals at most: 25.6789 becomes 2567.89, then
    // 2568, then 25.68. A value such as 24.5 stays '24.5', without a trailing zero.
    const around = (t: Town) => `Mexiko, Breite: ${Math.round(t.Breite * 100) / 100} / Länge: ${Math.round(t.Laenge * 100) / 100}`;
    // Both sides are sorted, since the order of the two rows does not matter here.
    expect(lines.map((l) => l[1]).sort()).toEqual([around(mazatlan), around(monterrey)].sort());
    await settled(page);
    await screenshot(page, `town-search-coordinates-${name}`);
    await row(page, orte, 'Los Angeles', around(monterrey)).click();
    await orte.waitFor({ state: 'detached' });
    await dialog.locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => solar.locator('location-card .name').textContent()).toBe('Los Angeles, Mexiko');
    // The name on the card fits either town, so the full, unrounded coordinates are what proves
    // the choice.
    expect(await solar.locator('location-card .koordinaten').textContent()).toBe(`Breite: ${monterrey.Breite} / Länge: ${monterrey.Laenge}`);
    await fastLookups();
    await settled(page);
    await screenshot(page, `solar-place-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
