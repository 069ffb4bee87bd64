import { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { WatchedPage, launchBrowser, openPage, screenshot } from './support/browser';
import { openWorkspace } from './support/workspace';

const base = () => inject('baseURL');
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
const VIEWPORTS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

interface Workspace extends WatchedPage {
  refreshes: () => number;
}

async function workspace(browser: Browser, name: string, options: object): Promise<Workspace> {
  const account = await signedInAccount(base(), name);
  const w = await openWorkspace(browser, account, options);
  let refreshes = 0;
  w.page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/rpc/Radix/Refresh') refreshes += 1;
  });
  return { ...w, refreshes: () => refreshes };
}

/**
 * A finger's double tap on a busy phone: both taps wait while the page is busy, then reach the
 * element one right after the other, before the page change the first one starts is under way.
 * (On an idle page the second tap comes a frame later and lands on that page change instead.)
 * `tapsOnTarget` then tells how many of the two reached the element.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await target.evaluate((el) => {
    const w = window as unknown as { taps: number };
    w.taps = 0;
    el.addEventListener('click', () => w.taps++);
  });
  // Long enough that both taps reach the browser while it is busy, also on a loaded machine.
  const busy = page.evaluate(() => {
    const end = performance.now() + 1000;
    while (performance.now() < end);
  });
  await Promise.all([busy, page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
  await expect.poll(() => tapsOnTarget(page)).toBeGreaterThan(0);
}

const tapsOnTarget = (page: Page) => page.evaluate(() => (window as unknown as { taps: number }).taps);

/** Waits until overlays and page transitions have settled, so that a second copy would be there too. */
const settled = (page: Page) => page.waitForTimeout(900);

const dialogs = (page: Page, name: string) => page.locator(`ion-modal[data-page="${name}"]`);
const hash = (page: Page) => page.evaluate(() => location.hash);

async function closeDialog(page: Page, name: string, button: string): Promise<void> {
  await dialogs(page, name).locator(button).first().click();
  await dialogs(page, name).waitFor({ state: 'detached' });
}

describe('one opening per action, and every dialog closable', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  /** Where a double tap lands (the page the address opens first, if any) and the one page or dialog it must open. */
  const DOUBLE_TAPS: readonly { what: string; address?: string; target: (page: Page) => Locator; opens: string }[] = [
    {
      what: 'settings-entry',
      address: '#/settings',
      target: (page) => page.locator('settings-page ion-item', { hasText: 'Grundeinstellungen' }),
      opens: 'ion-modal[data-page="RadixBerechnungenEinstellungenPage"]',
    },
    {
      what: 'colour-entry',
      address: '#/colorSettings',
      target: (page) => page.locator('color-settings-page ion-item.aspekte'),
      opens: 'ion-modal[data-page="AspekteFarbenPage"]',
    },
    {
      what: 'menu-button',
      target: (page) => page.locator('main-page ion-buttons.visiblePortrait ion-button.menuButton'),
      opens: 'menu-page',
    },
    {
      what: 'menu-entry',
      address: '#/menu',
      target: (page) => page.locator('menu-page ion-item[title="Horoskope/Techniken"]'),
      opens: 'menu-horoskope-page',
    },
    {
      what: 'submenu-entry',
      address: '#/menuHoroskopPage',
      target: (page) => page.locator('menu-horoskope-page ion-item[title="Mondphasen"]'),
      opens: 'ion-modal[data-page="MondphasenPage"]',
    },
    {
      what: 'chapter',
      address: '#/analysetexte',
      target: (page) => page.locator('analyse-texte-page ion-item', { hasText: /^Radix$/ }),
      opens: 'ion-modal[data-page="AnalyseTexteEingabePage"]',
    },
  ];

  it('phone: a double tap opens one page or one dialog, wherever it is tapped', async () => {
    const w = await workspace(browser, 'doppeltipp', PHONE);
    const { page } = w;
    try {
      const before = w.refreshes();
      // Back to the bare workspace, the way its dialogs and pages close.
      const toWorkspace = async () => {
        for (const dialog of (await page.locator('ion-modal').all()).reverse()) {
          await dialog.locator('ion-button', { hasText: 'Abbrechen' }).first().click();
          await dialog.waitFor({ state: 'detached' });
        }
        await page.evaluate(() => document.querySelector<HTMLIonNavElement>('ion-nav#nav')!.popToRoot());
        await expect.poll(() => hash(page)).toBe('#/main');
      };
      for (const { what, address, target, opens } of DOUBLE_TAPS) {
        // On a loaded machine the browser now and then hands on the second tap a frame late, onto the
        // page change: such a try shows nothing either way, so it is tapped again.
        let taps = 0;
        for (let attempt = 0; attempt < 3 && taps < 2; attempt++) {
          if (attempt > 0) await toWorkspace();
          if (address) await page.evaluate((a) => (location.hash = a), address);
          await target(page).waitFor();
          await settled(page);
          await doubleTap(page, target(page));
          await page.locator(opens).first().waitFor();
          await settled(page);
          taps = await tapsOnTarget(page);
        }
        expect(taps, `${what}: both taps on the element`).toBe(2);
        await screenshot(page, `double-tap-${what}-phone`);
        expect.soft(await page.locator(opens).count(), what).toBe(1);
        expect.soft(await page.locator('ion-modal').count(), what).toBeLessThanOrEqual(1);
        await toWorkspace();
      }
      // Nothing of the ignored taps asked for a fresh chart.
      expect(w.refreshes()).toBe(before);
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  it('desktop: F3 twice opens one dialog; the keys do nothing over a dialog; Escape refreshes nothing', async () => {
    const w = await workspace(browser, 'tasten', DESKTOP);
    const { page } = w;
    try {
      await page.keyboard.press('F3');
      await page.keyboard.press('F3');
      const change = dialogs(page, 'DateTimeChangePage');
      await change.waitFor();
      await settled(page);
      expect(await change.count()).toBe(1);
      // Inside the dialog neither key opens another.
      await page.keyboard.press('F3');
      await page.keyboard.press('F2');
      await settled(page);
      expect(await page.locator('ion-modal').count()).toBe(1);
      await screenshot(page, 'f3-twice-desktop');
      await closeDialog(page, 'DateTimeChangePage', 'ion-button.cancel');

      // The toolbar's index card, tapped twice: one dialog, and F2 over it changes nothing.
      const before = w.refreshes();
      await page.locator('main-page ion-button[title="Horoskop Karteiblatt"]').dblclick();
      await dialogs(page, 'KarteiblattPage').waitFor();
      await page.keyboard.press('F2');
      await settled(page);
      expect(await page.locator('ion-modal').count()).toBe(1);
      await closeDialog(page, 'KarteiblattPage', 'ion-button.cancel');
      await page.locator('main-page ion-button[title="Synastrie"]').dblclick();
      await dialogs(page, 'SynastriePage').waitFor();
      await settled(page);
      expect(await page.locator('ion-modal').count()).toBe(1);
      await closeDialog(page, 'SynastriePage', 'ion-button:has-text("Abbrechen")');
      expect(w.refreshes()).toBe(before);

      // Back on the bare workspace the key works again.
      await page.keyboard.press('F2');
      await change.waitFor();
      await closeDialog(page, 'DateTimeChangePage', 'ion-button.cancel');

      // Escape closes an editor of the settings menu as "Abbrechen" does: no fresh chart.
      await page.evaluate(() => (location.hash = '#/settings'));
      await page.locator('settings-page ion-item', { hasText: 'Grundeinstellungen' }).click();
      const editor = dialogs(page, 'RadixBerechnungenEinstellungenPage');
      await editor.locator('ion-button.fertig').waitFor();
      await settled(page);
      await page.keyboard.press('Escape');
      await editor.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      expect(w.refreshes()).toBe(before);
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  /** The dialogs no control opens, and some that one does, each with the buttons that close it. */
  const BY_ADDRESS = [
    ['chronikSettings.page', 'ChronikSettingsPage', ['ion-button.cancel', 'ion-button.done']],
    ['databaseChooser', 'DatabaseChooserPage', ['ion-button.cancel', 'ion-card.online', 'ion-card.local']],
    ['karteiblatt', 'KarteiblattPage', ['ion-button.cancel']],
    // A new user's second chart is empty: "Fertig" stays and names it (the technique dialogs' own test).
    ['synastrie', 'SynastriePage', ['ion-button:has-text("Abbrechen")']],
    ['mondphasen', 'MondphasenPage', ['ion-button:has-text("Abbrechen")', 'ion-button:has-text("Fertig")']],
  ] as const;

  it.each(VIEWPORTS)('%s: each dialog opened by its address closes with its own buttons', async (name, options) => {
    const w = await workspace(browser, `adresse-${name}`, options);
    const { page } = w;
    try {
      for (const [segment, dialog, buttons] of BY_ADDRESS) {
        for (const [i, button] of buttons.entries()) {
          await page.evaluate((s) => (location.hash = '#/' + s), segment);
          await dialogs(page, dialog).waitFor();
          await settled(page);
          if (i === 0) await screenshot(page, `by-address-${segment.replace('.', '-')}-${name}`);
          await closeDialog(page, dialog, button);
          // The workspace shows again, and the address names it.
          await expect.poll(() => hash(page), { message: `${segment} ${button}` }).toBe('#/main');
          expect(await page.locator('main-page').evaluate((p) => p.classList.contains('ion-page-hidden'))).toBe(false);
        }
      }
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  it('phone: a dialog named by the start address opens over the workspace, and it closes', async () => {
    const account = await signedInAccount(base(), 'start-dialog');
    const w = await openPage(browser, PHONE);
    try {
      await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), account.token);
      await w.page.goto(base() + '/#/chronikSettings.page');
      await dialogs(w.page, 'ChronikSettingsPage').waitFor();
      await w.page.locator('main-page').waitFor({ state: 'attached' });
      await closeDialog(w.page, 'ChronikSettingsPage', 'ion-button.cancel');
      await expect.poll(() => hash(w.page)).toBe('#/main');
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  it.each(VIEWPORTS)('%s: the settings popover opened by its address leads to its editors and the own place', async (name, options) => {
    const w = await workspace(browser, `popover-${name}`, options);
    const { page } = w;
    const popover = page.locator('ion-popover[data-page="SettingsPopover"]');
    const open = async () => {
      await page.evaluate(() => (location.hash = '#/settingsPopover'));
      await popover.locator('settings-popover ion-item.orbis').waitFor();
      await settled(page);
    };
    try {
      await open();
      expect(await popover.locator('ion-item').allInnerTexts()).toEqual([
        'Orbis',
        'Radix-Berechnungen',
        expect.stringContaining('Mein Aufenthaltsort'),
      ]);
      expect(await hash(page)).toBe('#/main');
      await screenshot(page, `settings-popover-${name}`);
      const before = w.refreshes();

      await popover.locator('ion-item.orbis').click();
      await dialogs(page, 'OrbisPage').waitFor();
      await popover.waitFor({ state: 'detached' });
      await closeDialog(page, 'OrbisPage', 'ion-button.abbrechen');

      await open();
      await popover.locator('ion-item.radixBerechnungen').click();
      const editor = dialogs(page, 'RadixBerechnungenEinstellungenPage');
      await editor.locator('ion-button.fertig').waitFor();
      await settled(page);
      await screenshot(page, `settings-popover-editor-${name}`);
      await closeDialog(page, 'RadixBerechnungenEinstellungenPage', 'ion-button.abbrechen');

      await open();
      await popover.locator('ion-item.my-location').click();
      const place = dialogs(page, 'LocationInputPage');
      await place.waitFor();
      expect(await place.getByText('Mein Aufenthaltsort').count()).toBe(0);
      await closeDialog(page, 'LocationInputPage', 'ion-button:has-text("Abbrechen")');

      // A tap beside the popover closes it and opens nothing.
      await open();
      await page.mouse.click(5, (options.viewport.height * 3) / 4);
      await popover.waitFor({ state: 'detached' });
      expect(await page.locator('ion-modal').count()).toBe(0);
      expect(w.refreshes()).toBe(before);
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });
});
