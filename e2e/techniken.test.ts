import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screenshot } from './support/browser';
import {
  DESKTOP,
  PHONE,
  SONNE,
  answerOf,
  bogen,
  chooseFromDatabase,
  enterChart,
  fertig,
  mainCommand,
  mainPage,
  settled,
  shellMenu,
} from './support/charts';

/**
 * `MOND` is an index into a chart's `Positionen`, as the imported `SONNE` is; the two numbers
 * below it are values of `HoroskopGruppe`, by which the tests tell the kind of a chart.
 */
const MOND = 13;
const SOLAR = 7;
const SEKUNDAER = 15;

/** A choice in the zoom select; its list has closed again when this returns. */
async function zoom(page: Page, label: string): Promise<void> {
  // The filter drops selects that are in the page but not displayed, so the click has one target.
  await page.locator('jahresgrafik-page ion-select').locator('visible=true').click();
  const list = page.locator('ion-popover');
  await list.locator('ion-radio', { hasText: label }).click();
  await list.waitFor({ state: 'detached' });
}

describe('the technique dialogs', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('a solar return, a moon phase and a secondary direction of a saved chart (%s)', async (name, options) => {
    const { page, errors, context } = await mainPage(browser, options, true);
    const natal = (await enterChart(page, 'Anna', '15.07.1985', '14:30')).HauptRadix;
    // Kept from the answer that created the chart: the solar return and the secondary direction
    // are both measured against this longitude, in degrees.
    const natalSun = natal.Positionen[SONNE].Laenge;

    // Solar return: the dialog on a copy of the saved chart, this year.
    await shellMenu(page, 'radixSolar');
    const solar = page.locator('ion-modal solar-page');
    await solar.locator('ion-input[name="radixSolarJahr"] input').waitFor();
    await expect.poll(() => solar.locator('radix-card .name').textContent()).toBe('Anna');
    expect(await solar.locator('location-card .name').textContent()).toBe('Wien, Österreich');
    expect(await solar.locator('ion-input[name="radixSolarJahr"] input').inputValue()).toBe(String(new Date().getFullYear()));
    await solar.locator('ion-radio', { hasText: 'Lebensjahr' }).click();
    // "Lebensjahr" turns the field from a calendar year into years since birth: in 2025 it changes
    // from 2025 to 2025 - 1985 = 40.
    await expect.poll(() => solar.locator('ion-input[name="radixSolarJahr"] input').inputValue()).toBe(String(new Date().getFullYear() - 1985));
    // Typing 40 pins the return to 1985 + 40 = 2025, so the check of the date below holds in
    // whatever year the test runs.
    await solar.locator('ion-input[name="radixSolarJahr"] input').fill('40');
    await settled(page);
    await screenshot(page, `solar-dialog-${name}`);
    const solarAnswer = answerOf('/rpc/Radix/Solar', page);
    await fertig(solar);
    const s = await solarAnswer;
    // The return may be the main or the second chart of the answer; its group number finds it in
    // either place.
    const ret = [s.HauptRadix, s.SubRadix].find((c) => c?.HoroskopGruppe === SOLAR)!;
    expect(ret.Datum).toMatch(/\.2025$/);
    // The Sun stands where it stood at birth, to the arc minute.
    expect(Math.abs(bogen(ret.Positionen[SONNE].Laenge, natalSun)) * 60).toBeLessThan(1);
    await solar.waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, `solar-chart-${name}`);

    // The full moon before the chart: Sun and Moon opposite.
    await shellMenu(page, 'radixMondphasen');
    const mond = page.locator('ion-modal mondphasen-page');
    await mond.locator('ion-radio', { hasText: 'Vollmond' }).click();
    await settled(page);
    await screenshot(page, `mondphasen-dialog-${name}`);
    const mondAnswer = answerOf('/rpc/Radix/Mondphase', page);
    await fertig(mond);
    const m = (await mondAnswer).HauptRadix;
    // The outer subtraction measures the distance from an exact opposition. An arc of 179.97
    // degrees and one of -179.97 both give 0.03 and pass, as the inner `Math.abs` removes the
    // direction.
    expect(Math.abs(Math.abs(bogen(m.Positionen[MOND].Laenge, m.Positionen[SONNE].Laenge)) - 180)).toBeLessThan(0.05);
    expect(m.Name).toContain('Anna');
    await mond.waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, `mondphasen-chart-${name}`);

    // Back to the birth chart, then a secondary direction to 30 years after the birth.
    await enterChart(page, 'Anna', '15.07.1985', '14:30');
    // The dialog takes the chart in use, which is why the birth chart had to replace the moon
    // phase first.
    await shellMenu(page, 'radixDirektionSekundaer');
    const dir = page.locator('ion-modal direktion-page');
    await dir.locator('ion-select.direktionsArt').waitFor();
    expect(await dir.locator('ion-input.dirFaktor input').inputValue()).toBe('1');
    expect(await dir.locator('radix-selector radix-card .name').textContent()).toBe('Anna');
    await dir.locator('datetime-selector .datum input').fill('15.07.2015');
    await dir.locator('datetime-selector .zeit input').fill('14:30');
    await settled(page);
    await screenshot(page, `direktion-dialog-${name}`);
    const dirAnswer = answerOf('/rpc/Radix/Direktion', page);
    await fertig(dir);
    const d = await dirAnswer;
    const progressed = [d.HauptRadix, d.SubRadix].find((c) => c?.HoroskopGruppe === SEKUNDAER)!;
    // A day for a year: 30 days of solar motion, a little less than 30 degrees in July.
    expect(bogen(progressed.Positionen[SONNE].Laenge, natalSun)).toBeGreaterThan(28);
    // At roughly 0.95 degrees a day, 30 days come to about 28.6, inside the window. With 29 days
    // it would be about 27.6, below the lower bound.
    expect(bogen(progressed.Positionen[SONNE].Laenge, natalSun)).toBeLessThan(30);
    await dir.waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, `direktion-chart-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('a year graph of 12 months that can be zoomed (%s)', async (name, options) => {
    const { page, errors, context } = await mainPage(browser, options, true);
    await enterChart(page, 'Bert', '03.03.1970', '6:15');
    await shellMenu(page, 'radixTransiteJahresgrafik');
    const eingabe = page.locator('ion-modal jahresgrafik-eingabe-page');
    // The preset planets are awaited first because the reads that follow look once and don't poll,
    // so they need a filled dialog.
    await eingabe.locator('positionen-card .positionenText').getByText('Jupiter, Saturn, Uranus, Neptun, Pluto').waitFor();
    expect(await eingabe.locator('radix-selector radix-card .name').textContent()).toBe('Bert');
    expect(await eingabe.locator('location-card .name').textContent()).toBe('Wien, Österreich');
    // 25 is the first whole number over the limit of 24 months.
    await eingabe.locator('ion-input.dauer input').fill('25');
    await eingabe.locator('.meldungen').getByText('* Die Interval-Dauer darf 24 Monate nicht überschreiten').waitFor();
    await eingabe.locator('ion-input.dauer input').fill('12');
    // Back within the limit, the message block has to leave the page altogether and not merely
    // lose its text.
    await expect.poll(() => eingabe.locator('.meldungen').count()).toBe(0);
    await settled(page);
    await screenshot(page, `jahresgrafik-eingabe-${name}`);
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Listen/Jahresgrafik');
    // Enter in the duration field closes the dialog as "Fertig" does.
    await eingabe.locator('ion-input.dauer input').press('Enter');
    const data = (await sent).postDataJSON().Data;
    // `Object.keys` keeps the order of the parsed JSON, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(data)).toEqual(['IntervalDauer', 'IntervalStart', 'IntervalStartVorChr', 'Location', 'Planeten', 'Radix']);
    expect(data.IntervalDauer).toBe(12);
    // The interval starts at midnight UTC on the first of a month, whatever the day of the run:
    // 2025-03-01T00:00:00.000Z fits, the same time on 2025-03-02 doesn't.
    expect(data.IntervalStart).toMatch(/^\d{4}-\d{2}-01T00:00:00\.000Z$/);
    expect(data.Radix.Name).toBe('Bert');

    const bild = page.locator('jahresgrafik-page img[alt="jahresgrafikImage"]');
    await page.locator('jahresgrafik-page ion-title').getByText('Jahresgrafik für Bert').waitFor();
    // A picture that failed to load is `complete` too; its natural width of 0 tells it from a
    // drawn one.
    await expect.poll(() => bild.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Both zoom steps are measured against this first width. If it is 800, "Größer" has to give
    // 1600 and "Kleiner" after it 400, with less than half a pixel of tolerance.
    const w = await bild.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width);
    await settled(page);
    await screenshot(page, `jahresgrafik-${name}`);
    await zoom(page, 'Größer');
    await expect.poll(() => bild.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width)).toBeCloseTo(2 * w, 0);
    await settled(page);
    await screenshot(page, `jahresgrafik-groesser-${name}`);
    await zoom(page, 'Kleiner');
    await expect.poll(() => bild.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width)).toBeCloseTo(w / 2, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('transits of today, a synastry and a combin of the charts in use (%s)', async (name, options) => {
    const { page, errors, context } = await mainPage(browser, options, true);
    // The order matters: Anna, entered last, is the chart in use, and Bert waits in the database
    // to be picked for the synastry.
    await enterChart(page, 'Bert', '03.03.1970', '6:15');
    await enterChart(page, 'Anna', '15.07.1985', '14:30');
    // The present transits make the moment of today the second chart.
    const now = answerOf('/rpc/Radix/TransiteNow', page);
    await mainCommand(page, 'transiteJetzt', 'Aktuelle Transite');
    const today = (await now).SubRadix!;
    await settled(page);

    await shellMenu(page, 'radixTransiteZeitpunkt');
    const transite = page.locator('ion-modal transite-page');
    await transite.locator('.abschnitt').getByText('Zeitpunkt des Transits').waitFor();
    // The dialog has to take over the moment of the transits just computed as its second chart,
    // without a choice by the user.
    await expect.poll(() => transite.locator('radix-selector radix-card .name').allTextContents()).toEqual(['Anna', today.Name]);
    await settled(page);
    await screenshot(page, `transite-dialog-${name}`);
    // The test looks at what goes out and at what comes back, so it needs two waits, both in place
    // before the dialog is confirmed.
    const sentTransite = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/Transite');
    const transitAnswer = answerOf('/rpc/Radix/Transite', page);
    await fertig(transite);
    expect((await sentTransite).postDataJSON().Data).toEqual({ HauptRadixSource: 0, SubRadixSource: 0 });
    const t = await transitAnswer;
    expect(t.OrvenState.IsSynastrie).toBe(0);
    expect([t.HauptRadix.Name, t.SubRadix?.Datum]).toEqual(['Anna', today.Datum]);
    await transite.waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, `transite-chart-${name}`);

    await shellMenu(page, 'radixSynastrie');
    const synastrie = page.locator('ion-modal synastrie-page');
    await synastrie.locator('.abschnitt').getByText('Radix 2').waitFor();
    // The second saved chart through the chart selector.
    await synastrie.locator('radix-selector[title="Radix 2"] radix-card').click();
    await chooseFromDatabase(page, 'Bert');
    // The order of the cards counts: Anna stays Radix 1, and Bert fills Radix 2.
    await expect.poll(() => synastrie.locator('radix-selector radix-card .name').allTextContents()).toEqual(['Anna', 'Bert']);
    await settled(page);
    await screenshot(page, `synastrie-dialog-${name}`);
    const sentSynastrie = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/Synastrie');
    const synAnswer = answerOf('/rpc/Radix/Synastrie', page);
    await fertig(synastrie);
    // Both charts go out as birth charts.
    const synRequest = (await sentSynastrie).postDataJSON();
    expect([synRequest.HauptRadix.HoroskopGruppe, synRequest.SubRadix.HoroskopGruppe]).toEqual([0, 0]);
    expect([synRequest.HauptRadix.Name, synRequest.SubRadix.Name]).toEqual(['Anna', 'Bert']);
    // The second source is 2 now that Bert came through the selector; in the transits above, where
    // the dialog took over both charts, it was 0.
    expect(synRequest.Data).toEqual({ HauptRadixSource: 0, SubRadixSource: 2 });
    expect((await synAnswer).OrvenState.IsSynastrie).toBe(3);
    await synastrie.waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, `synastrie-chart-${name}`);

    await mainCommand(page, 'combin', 'Combin');
    const combin = page.locator('ion-modal combin-page');
    const nameField = combin.locator('ion-input[name="combinName"] input');
    // The preset joins the names of the two charts in use. Overwriting it shows that the typed
    // name is the one sent.
    await expect.poll(() => nameField.inputValue()).toBe('Anna + Bert');
    await nameField.fill('Anna und heute');
    await settled(page);
    await screenshot(page, `combin-dialog-${name}`);
    const sentCombin = page.waitForRequest((r) => new URL(r.url()).pathname === '/rpc/Radix/Combin');
    const combinAnswer = answerOf('/rpc/Radix/Combin', page);
    await fertig(combin);
    const combinRequest = (await sentCombin).postDataJSON();
    expect(Object.keys(combinRequest.Data)).toEqual(['Radix1', 'Radix2']);
    // The typed name goes out in both places, so Radix1 no longer carries the name Anna.
    expect([combinRequest.Data.Radix1.Name, combinRequest.HauptRadix.Name]).toEqual(['Anna und heute', 'Anna und heute']);
    const c = (await combinAnswer).HauptRadix;
    expect([c.Name, c.HoroskopGruppe]).toEqual(['Anna und heute', 6]);
    await combin.waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, `combin-chart-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'the target moment of a direction: an emptied date or time shows as invalid, and Tab skips "Aktuell" and "v. Chr" (%s)',
    async (name, options) => {
      const { page, errors, context } = await mainPage(browser, options, true);
      await shellMenu(page, 'radixDirektionSekundaer');
      const moment = page.locator('ion-modal direktion-page datetime-selector');
      await moment.locator('.datum input').waitFor();
      // Ionic shows the error look of a field when it is both invalid and touched, so both classes
      // are required. The result follows the page order, date before time: [true, false] means
      // that the date alone is marked.
      const invalid = () =>
        moment.locator('ion-input').evaluateAll((els) => els.map((e) => e.classList.contains('ion-invalid') && e.classList.contains('ion-touched')));
      // Freshly opened, neither field may look wrong.
      expect(await invalid()).toEqual([false, false]);
      await moment.locator('.datum input').fill('');
      await expect.poll(invalid).toEqual([true, false]);
      await moment.locator('.zeit input').fill('');
      await expect.poll(invalid).toEqual([true, true]);
      await moment.locator('.datum input').focus();
      await settled(page);
      await screenshot(page, `direktion-moment-invalid-${name}`);
      // A tick and "Aktuell": both fields filled and valid again, and neither control joins the Tab order.
      await moment.locator('ion-checkbox').click();
      await moment.locator('ion-button', { hasText: 'Aktuell' }).click();
      await expect.poll(invalid).toEqual([false, false]);
      expect(await moment.locator('ion-checkbox').getAttribute('tabindex')).toBe('-1');
      // The phone run ends with the `tabindex` check above; real key presses are tried on the
      // desktop alone.
      if (name === 'desktop') {
        await moment.locator('.datum input').focus();
        await page.keyboard.press('Tab');
        // One Tab from the date has to land in the time field, and the next has to leave the
        // selector, which shows that both controls are passed over.
        expect(await page.evaluate(() => document.activeElement?.closest('ion-item')?.classList.contains('zeit'))).toBe(true);
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('datetime-selector'))).toBe(false);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
