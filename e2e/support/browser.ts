import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Browser, BrowserContext, chromium, ConsoleMessage, Page } from 'playwright-core';

export const ARTIFACTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

// Background services would try to reach hosts this machine cannot; keep Chromium quiet.
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_BIN;
  if (!executablePath) throw new Error('CHROME_BIN is not set: run the browser tests through npm run test:e2e');
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/**
 * The browser logs every failed load. Reading a per-user setting that was never written answers
 * 404 by design (the app then takes the default), so that one is no error.
 */
export function isExpectedFailure(msg: ConsoleMessage): boolean {
  return (
    msg.text().startsWith('Failed to load resource: the server responded with a status of 404') && /\/odata\/UserKeyValues\(/.test(msg.location().url)
  );
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openPage(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'de-AT', ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() !== 'error' || isExpectedFailure(msg)) return;
    errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Waits until what the last step opened has come to rest: `ms` for it to start (overlays and pushes
 * take a moment before they move), then until no animation moves anything any more.
 */
export async function settle(page: Page, ms = 0): Promise<void> {
  if (ms > 0) await page.waitForTimeout(ms);
  // Spinners and other endless animations never end; only the ones that move something in count.
  // The framework's overlays animate inside their shadow roots, which the document's list leaves out.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  });
}

/** A screenshot once what the last step opened has come to rest (see `settle`). */
export async function settledScreenshot(page: Page, name: string, ms = 700): Promise<string> {
  await settle(page, ms);
  return screenshot(page, name);
}

/**
 * The desktop shell's preload bridge, as the shell puts it on the page: its menu channels are kept
 * in `window.shellHandlers` so that a test can fire one with `fireShellChannel`.
 */
export async function installDesktopShell(page: Page, version = '1.0'): Promise<void> {
  await page.addInitScript((shellVersion) => {
    const handlers: Record<string, () => void> = {};
    Object.defineProperty(navigator, 'appVersion', { get: () => `5.0 OrvenDesktop/${shellVersion}` });
    Object.assign(window, {
      isDesktopShell: true,
      shellHandlers: handlers,
      orvenShell: {
        platform: 'linux',
        name: 'OrvenDesktop',
        version: shellVersion,
        machineId: 'e2e-machine',
        versions: { chrome: '1' },
        send: () => undefined,
        on: (channel: string, handler: () => void) => (handlers[channel] = handler),
      },
    });
  }, version);
}

/** Fires a menu channel of the desktop shell bridge installed by `installDesktopShell`. */
export function fireShellChannel(page: Page, channel: string): Promise<void> {
  return page.evaluate((name) => (window as unknown as { shellHandlers: Record<string, () => void> }).shellHandlers[name](), channel);
}
