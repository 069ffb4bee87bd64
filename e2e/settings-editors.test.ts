import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, openPage, screenshot, WatchedPage } from './support/browser';
import { RunningServer, startServer } from './support/server';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
const TRIGON = 2;

interface ChartAnswer {
  HauptRadix?: { Positionen: ({ Laenge: number } | null)[]; Aspekte: { Asp: number }[] };
}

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
    answers: NonNullable<ChartAnswer['HauptRadix']>[];
  }

  async function workspace(options: typeof PHONE | typeof DESKTOP, token: string): Promise<Workspace> {
    const watched = await openPage(browser, { ...options, locale: 'de-AT' });
    const answers: Workspace['answers'] = [];
    watched.page.on('response', async (res) => {
      if (!/\/rpc\/(Radix|State)\//.test(res.url()) || ![250, 251].includes(res.status())) return;
      const body = (await res.json().catch(() => ({}))) as ChartAnswer;
      if (body.HauptRadix) answers.push(body.HauptRadix);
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

    const [saved] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/rpc/Einstellungen/Einstellungen') && r.method() === 'POST'),
      editor.locator('ion-button.fertig').click(),
    ]);
    expect(saved.postDataJSON()).toMatchObject({ HaeuserSystem1: 'K', HaeuserSystem2: 'K', Siderisch: false });
    await editor.waitFor({ state: 'detached' });

    const count = answers.length;
    await start(page);
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    const koch = answers.at(-1)!;
    expect(koch.Positionen[0]!.Laenge).toBeCloseTo(placidus.Positionen[0]!.Laenge, 0);
    expect(Math.abs(koch.Positionen[1]!.Laenge - placidus.Positionen[1]!.Laenge)).toBeGreaterThan(0.3);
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
    const [failed] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/Einstellungen/setOrbis')),
      editor.locator('ion-button.fertig').click(),
    ]);
    expect(failed.status()).toBe(500);
    await page.waitForTimeout(300);
    expect(await editor.isVisible()).toBe(true);
    expect(await trigon.inputValue()).toBe('0');
    await settled(page, `settings-orbis-${name}`);

    const [saved] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/Einstellungen/setOrbis')),
      editor.locator('ion-button.fertig').click(),
    ]);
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
    const [saved] = await Promise.all([
      w.page.waitForRequest((r) => r.url().endsWith('/rpc/Einstellungen/Einstellungen') && r.method() === 'POST'),
      editor.locator('ion-button.fertig').click(),
    ]);
    expect(saved.postDataJSON().sekundenGenau).toBe(true);
    await editor.waitFor({ state: 'detached' });
    expect(w.errors).toEqual([]);
    await w.context.close();
  });
});
