import { Browser, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { signedInAccount } from './accounts';
import { WatchedPage, openPage, settle } from './browser';

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
export const DESKTOP = { viewport: { width: 1280, height: 800 } };
export const SONNE = 12;

/** A chart position as the stand-in answers it. */
export interface AnswerPosition {
  Laenge: number;
  Tkz: number;
}
export interface AnswerChart {
  Name: string;
  HoroskopGruppe: number;
  Datum: string;
  Positionen: AnswerPosition[];
}
export interface ChartAnswer {
  HauptRadix: AnswerChart;
  SubRadix: AnswerChart | null;
  OrvenState: { IsSynastrie: number; ScreenImageUrls: { RadixGrafikGesamt: string } };
}

/**
 * The desktop shell's bridge as its preload script offers it: the app registers its menu
 * handlers there, and `window.__shellMenu(channel)` plays a menu item.
 */
function shellBridge(): void {
  const handlers: Record<string, () => void> = {};
  (window as unknown as Record<string, unknown>)['orvenShell'] = {
    platform: 'linux',
    send: () => undefined,
    on: (channel: string, handler: () => void) => (handlers[channel] = handler),
  };
  (window as unknown as Record<string, unknown>)['__shellMenu'] = (channel: string) => handlers[channel]?.();
}

/**
 * The main page of a new user, logged in; with `shell` inside the desktop shell, so the
 * technique commands can be run from its menu. `baseURL` names a server of the test's own.
 */
export async function mainPage(
  browser: Browser,
  options: object,
  shell = false,
  baseURL = inject('baseURL'),
): Promise<WatchedPage & { bearer: string }> {
  const userAgent = shell ? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 OrvenDesktop/0.8.1' : undefined;
  const watched = await openPage(browser, { ...options, ...(userAgent ? { userAgent } : {}) });
  const { token, bearer } = await signedInAccount(baseURL, 'technik');
  await watched.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
  if (shell) await watched.page.addInitScript(shellBridge);
  const started = watched.page.waitForResponse((r) => r.url().includes('/rpc/Radix/Startup'));
  await watched.page.goto(baseURL + '/');
  await started;
  return { ...watched, bearer };
}

/** Runs a command of the desktop shell's menu. */
export async function shellMenu(page: Page, channel: string): Promise<void> {
  await page.evaluate((c) => (window as unknown as { __shellMenu: (c: string) => void }).__shellMenu(c), channel);
}

export function answerOf(path: string, page: Page): Promise<ChartAnswer> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === path).then((r) => r.json() as Promise<ChartAnswer>);
}

/** The toolbar's "Neues Horoskop"; upright phones choose "Neu" under the button "Neu" instead. */
export async function openNewChartForm(page: Page): Promise<void> {
  const landscape = page.locator('main-page ion-button[title="Neues Horoskop"]').locator('visible=true');
  if ((await landscape.count()) > 0) {
    await landscape.first().click();
  } else {
    await page.locator('main-page ion-buttons.visiblePortrait ion-button[title="Neu"]').click();
    await page.locator('ion-action-sheet button', { hasText: /^Neu$/ }).click();
  }
  await page.locator('ion-modal new-radix-page ion-title').getByText('Neues Radix').waitFor();
}

/** Enters a birth chart in the new-chart form (in Wien) and saves it; gives the server's answer. */
export async function enterChart(page: Page, name: string, datum: string, zeit: string, geschlecht?: 'weiblich' | 'männlich'): Promise<ChartAnswer> {
  await openNewChartForm(page);
  const form = page.locator('ion-modal new-radix-page');
  const type = (control: string, text: string) => form.locator(`ion-input[formcontrolname="${control}"] input`).fill(text);
  await type('radixName', name);
  if (geschlecht) {
    await form.locator('ion-select[formcontrolname="radixGeschlecht"]').click();
    await page.locator('ion-popover ion-select-popover ion-radio', { hasText: geschlecht }).click();
    await page.locator('ion-popover ion-select-popover').waitFor({ state: 'detached' });
  }
  await type('radixDatum', datum);
  await type('radixZeit', zeit);
  // A new user's own place is Wien; the zone follows the moment.
  await page.waitForFunction(
    () => (document.querySelector('ion-modal new-radix-page zeitzone-selector .gmt input') as HTMLInputElement | null)?.value !== '',
  );
  await page.waitForTimeout(1500);
  const answered = answerOf('/rpc/Radix/New', page);
  await form.locator('ion-toolbar ion-button', { hasText: 'Fertig' }).click();
  const question = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Radix speichern' }) });
  await question.locator('button.alert-button', { hasText: 'Ja' }).click();
  const answer = await answered;
  await form.waitFor({ state: 'detached' });
  return answer;
}

/** The dialog's "Fertig". */
export async function fertig(dialog: ReturnType<Page['locator']>): Promise<void> {
  await dialog.locator('technik-dialog-kopf ion-button', { hasText: 'Fertig' }).click();
}

/** Degrees between two longitudes, the short way round. */
export function bogen(a: number, b: number): number {
  const d = ((((a - b) % 360) + 540) % 360) - 180;
  return d;
}

/** Waits until the page's transitions have ended, so a screenshot shows what stays. */
export async function settled(page: Page): Promise<void> {
  await settle(page);
  await page.waitForTimeout(100);
}

/** A main-page command: its toolbar button where the toolbar shows it, else the quick-start item. */
export async function mainCommand(page: Page, key: string, tooltip: string): Promise<void> {
  const button = page.locator(`main-page ion-button[title="${tooltip}"]`).locator('visible=true');
  if ((await button.count()) > 0) {
    await button.first().click();
    return;
  }
  await page.locator('main-page ion-button[title="Schnellstart"]').locator('visible=true').first().click();
  await page.locator(`ion-popover quickstart-page ion-item[data-key="${key}"]`).click();
}

/** A modal dialog once it is fully shown. */
export async function modal(page: Page, selector: string): Promise<Locator> {
  const dialog = page.locator(`ion-modal ${selector}`);
  await dialog.waitFor();
  await page.waitForFunction((sel) => !!document.querySelector(`ion-modal.show-modal ${sel}`), selector);
  return dialog;
}

/** In the chart-source choice a chart selector opened: "Datenbank", then the saved chart of that name. */
export async function chooseFromDatabase(page: Page, name: string): Promise<void> {
  await page.locator('ion-action-sheet button', { hasText: 'Datenbank' }).click();
  const db = await modal(page, 'database-page');
  const entry = db.locator('ion-item-sliding', { has: page.locator('h2', { hasText: name }) });
  await entry.waitFor({ timeout: 15_000 });
  await entry.locator('ion-item').click();
  await db.waitFor({ state: 'detached' });
}
