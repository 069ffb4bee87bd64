import { Browser, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, openPage, screenshot, WatchedPage } from './support/browser';
import { RunningServer, startServer } from './support/server';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
const TRIGON = 2;

interface ChartAnswer {
  HauptRadix?: { Positionen: ({ Laenge: number } | null)[]; Aspekte: { Asp: number }[] };
  OrvenState?: { ScreenImageUrls: { RadixGrafikGesamt: string; ElementebalkenGrafik: string } };
}

type Answer = NonNullable<ChartAnswer['HauptRadix']> & { urls: NonNullable<ChartAnswer['OrvenState']>['ScreenImageUrls'] };

// The orb fault is switched on for the whole server, so these run against a server of their own.
describe('settings editors in Chromium', () => {
  let browser: Browser;
  let server: RunningServer;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  interface Workspace extends WatchedPage {
    /** Main charts of the chart answers so far, newest last. */
    answers: Answer[];
  }

  async function workspace(options: typeof PHONE | typeof DESKTOP, token: string): Promise<Workspace> {
    const watched = await openPage(browser, { ...options, locale: 'de-AT' });
    const answers: Workspace['answers'] = [];
    watched.page.on('response', async (res) => {
      if (!/\/rpc\/(Radix|State)\//.test(res.url()) || ![250, 251].includes(res.status())) return;
      const body = (await res.json().catch(() => ({}))) as ChartAnswer;
      if (body.HauptRadix && body.OrvenState) answers.push({ ...body.HauptRadix, urls: body.OrvenState.ScreenImageUrls });
    });
    await watched.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
    await start(watched.page);
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    return { ...watched, answers };
  }

  async function start(page: Page): Promise<void> {
    await page.goto(server.url + '/');
    await page.waitForFunction(() => location.hash === '#/main');
    await page.locator('main-page radix-grafik img[src]').locator('visible=true').first().waitFor();
  }

  /** Opens an editor by its address, as a typed address does while the app runs. */
  async function openEditor(page: Page, segment: string, host: string) {
    await page.evaluate((s) => (location.hash = '#/' + s), segment);
    const editor = page.locator(host);
    await editor.locator('settings-editor-frame ion-title').waitFor();
    return editor;
  }

  /** Taps "Fertig" and waits for the save it sends. */
  async function fertig(page: Page, editor: Locator, path: string): Promise<Request> {
    const [saved] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith(path) && r.method() === 'POST'),
      editor.locator('ion-button.fertig').click(),
    ]);
    return saved;
  }

  /** A screenshot once ripples and toggle animations have settled. */
  async function settled(page: Page, name: string): Promise<void> {
    await page.waitForTimeout(400);
    await screenshot(page, name);
  }

  async function fault(path: string): Promise<void> {
    const res = await fetch(server.url + '/dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, times: 1, status: 500 }),
    });
    expect(res.ok).toBe(true);
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, switching the house system from Placidus to Koch changes the cusps of the next picture', async (name, options) => {
    const { token } = await signedInAccount(server.url, `haeuser-${name}`);
    const w = await workspace(options, token);
    const { page, answers } = w;
    const placidus = answers.at(-1)!;

    const editor = await openEditor(page, 'radixBerechnungen', 'radix-berechnungen-einstellungen');
    await editor.locator('ion-select.haus1').click();
    await page.locator('ion-popover ion-radio', { hasText: /^Koch$/ }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await editor.locator('ion-radio-group[data-key="Siderisch"] ion-radio', { hasText: 'Siderisch' }).click();
    await editor.locator('.ayanamsha').waitFor();
    await settled(page, `settings-grundeinstellungen-${name}`);
    await editor.locator('ion-radio-group[data-key="Siderisch"] ion-radio', { hasText: 'Tropisch' }).click();
    await editor.locator('.ayanamsha').waitFor({ state: 'detached' });
    await editor.locator('ion-button.zuruecksetzen').scrollIntoViewIfNeeded();
    await settled(page, `settings-grundeinstellungen-${name}-unten`);

    const saved = await fertig(page, editor, '/rpc/Einstellungen/Einstellungen');
    expect(saved.postDataJSON()).toMatchObject({ HaeuserSystem1: 'K', HaeuserSystem2: 'K', Siderisch: false });
    await editor.waitFor({ state: 'detached' });

    const count = answers.length;
    await start(page);
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    const koch = answers.at(-1)!;
    expect(koch.Positionen[0]!.Laenge).toBeCloseTo(placidus.Positionen[0]!.Laenge, 0);
    // The intermediate cusps move (how far depends on the moment; together they move by well over a degree).
    const moved = [1, 2, 4, 5, 7, 8, 10, 11].reduce((sum, k) => sum + Math.abs(koch.Positionen[k]!.Laenge - placidus.Positionen[k]!.Laenge), 0);
    expect(moved).toBeGreaterThan(1);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, a failed orb save keeps the dialog with the edits; narrowing the trigon orb drops the trigons', async (name, options) => {
    const { token } = await signedInAccount(server.url, `orbis-${name}`);
    const w = await workspace(options, token);
    const { page, answers } = w;
    expect(answers.at(-1)!.Aspekte.some((a) => a.Asp === TRIGON)).toBe(true);

    const editor = await openEditor(page, 'orbis', 'orbis-page');
    const trigon = editor.locator('ion-input[data-feld="0:orbis:0.2"] input');
    await trigon.waitFor();
    await trigon.fill('12');
    await editor.locator('.feldfehler', { hasText: '* Bitte eine Zahl von 0 bis 9 eingeben' }).waitFor();
    await trigon.fill('0');
    await editor.locator('.feldfehler').waitFor({ state: 'detached' });

    await fault('/api/Einstellungen/setOrbis');
    const failed = await fertig(page, editor, '/api/Einstellungen/setOrbis').then((r) => r.response().then((a) => a!));
    expect(failed.status()).toBe(500);
    await page.waitForTimeout(300);
    expect(await editor.isVisible()).toBe(true);
    expect(await trigon.inputValue()).toBe('0');
    await settled(page, `settings-orbis-${name}`);

    const saved = await fertig(page, editor, '/api/Einstellungen/setOrbis').then((r) => r.response().then((a) => a!));
    expect(saved.status()).toBe(200);
    expect(saved.request().postDataJSON().Orbis.GanzerOrbis['0']['0'][String(TRIGON)]).toBe(0);
    await editor.waitFor({ state: 'detached' });

    const count = answers.length;
    await start(page);
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    expect(answers.at(-1)!.Aspekte.some((a) => a.Asp === TRIGON)).toBe(false);
    // The failed save is reported by the browser as a failed load, nothing else.
    expect(w.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await w.context.close();
  });

  it('shows the general display options and saves a switch', async () => {
    const { token } = await signedInAccount(server.url, 'darstellung');
    const w = await workspace(PHONE, token);
    const editor = await openEditor(w.page, 'allgemeineGrafik', 'allgemeine-grafik-einstellungen');
    await editor.locator('ion-toggle[data-key="sekundenGenau"]').click();
    await settled(w.page, 'settings-allgemeine-darstellung-phone');
    const saved = await fertig(w.page, editor, '/rpc/Einstellungen/Einstellungen');
    expect(saved.postDataJSON().sekundenGenau).toBe(true);
    await editor.waitFor({ state: 'detached' });
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  /** The SVG text of a picture the server drew. */
  async function svg(address: string): Promise<string> {
    return (await fetch(new URL(address, server.url))).text();
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, a colour picked for an aspect is saved and the next picture draws that aspect in it', async (name, options) => {
    const { token } = await signedInAccount(server.url, `aspektfarben-${name}`);
    const w = await workspace(options, token);
    const { page, answers } = w;
    // An aspect the picture draws as a line (conjunctions are not).
    const aspekt = answers.at(-1)!.Aspekte.find((a) => a.Asp > 0)!.Asp;

    await page.evaluate(() => (location.hash = '#/colorSettings'));
    await page.locator('color-settings-page ion-item', { hasText: 'Aspekte' }).click();
    const dialog = page.locator('ion-modal aspekte-farben-page');
    await dialog.locator('color-chooser-button').first().waitFor();
    const knopf = dialog.locator(`color-chooser-button[data-index="${aspekt}"]`);
    await knopf.locator('ion-item').click();
    const palette = knopf.locator('color-picker canvas.palette');
    await palette.waitFor();
    await knopf.locator('canvas.chooser').scrollIntoViewIfNeeded();
    const box = (await palette.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(options.viewport.width);
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.3);
    const field = knopf.locator('ion-input.hex input');
    await expect.poll(() => field.inputValue()).toMatch(/^#[0-9A-F]{6}$/);
    const picked = await field.inputValue();
    expect(picked).not.toBe('#FFFFFF');
    await settled(page, `settings-aspektfarben-${name}`);

    const count = answers.length;
    const saved = await fertig(page, dialog, '/rpc/Einstellungen/Einstellungen');
    const argb = saved.postDataJSON().aspektFarbe[0][aspekt] as number;
    expect('#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()).toBe(picked);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    expect(await svg(answers.at(-1)!.urls.RadixGrafikGesamt)).toContain(`stroke="${picked.toLowerCase()}"`);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, a changed fire colour is saved and the element bars follow', async (name, options) => {
    const { token } = await signedInAccount(server.url, `elemente-${name}`);
    const w = await workspace(options, token);
    const { page, answers } = w;
    const balken = page.locator('main-page orven-panel .elemente').locator('visible=true').first();
    if (name === 'desktop') {
      await balken.click();
    } else {
      await page.evaluate(() => (location.hash = '#/colorSettings'));
      await page.locator('color-settings-page ion-item', { hasText: 'Elemente' }).click();
    }
    const dialog = page.locator('ion-modal elemente-settings-page');
    const feuer = dialog.locator('color-chooser-button[data-element="feuer"]');
    await feuer.locator('ion-item').click();
    await feuer.locator('ion-input.hex input').fill('#123456');
    await expect.poll(() => feuer.locator('ion-icon').evaluate((i) => getComputedStyle(i).color)).toBe('rgb(18, 52, 86)');
    await settled(page, `settings-elemente-farben-${name}`);
    await dialog.locator('ion-segment-button', { hasText: 'Punkte' }).click();
    await dialog.locator('ion-input[data-punkt="Sonne"] input').fill('');
    await dialog.locator('.feldfehler').first().waitFor();
    await settled(page, `settings-elemente-punkte-${name}`);
    await dialog.locator('ion-input[data-punkt="Sonne"] input').fill('4');

    const count = answers.length;
    const saved = await fertig(page, dialog, '/rpc/Einstellungen/Einstellungen');
    expect(saved.postDataJSON().elementeFarben[0]).toBe(0xff123456 | 0);
    expect(saved.postDataJSON().elementeGewichtungen[0]).toBe(4);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    expect(await svg(answers.at(-1)!.urls.ElementebalkenGrafik)).toContain('fill="#123456"');
    if (name === 'desktop') {
      await expect.poll(() => balken.locator('.balken').first().evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(18, 52, 86)');
      await settled(page, 'settings-elemente-balken-desktop');
    }
    expect(w.errors).toEqual([]);
    await w.context.close();
  });
});
