import { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { WatchedPage, launchBrowser, openPage, settledScreenshot } from './support/browser';

const base = () => inject('baseURL');

const DAILY = {
  Type: 0,
  Titel: 'Ein guter Tag für Neues',
  Stichwort: 'Aufbruch',
  Text: 'Der Mond steht günstig.<br/>Nutze den Schwung.',
  PlanetenDaten: 'Mond Trigon Sonne',
};

/** A push message as the push service delivers it. */
function pushPayload(data: Record<string, unknown>): string {
  return JSON.stringify({ data });
}

/** Waits until the app has registered its push worker and it is running. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The push worker's registration id, as the browser's DevTools protocol names it. */
async function registrationId(session: CDPSession): Promise<string> {
  const found = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === base() + '/' && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await session.send('ServiceWorker.enable');
  return found;
}

async function deliver(session: CDPSession, id: string, payload: string): Promise<void> {
  await session.send('ServiceWorker.deliverPushMessage', { origin: base(), registrationId: id, data: payload });
}

type Shown = { title: string; body: string };

/**
 * Notes every notification the running push worker asks the browser to show. Headless Chromium
 * sometimes drops a shown notification at once when several browsers run side by side (it is
 * then missing from `getNotifications` although `showNotification` succeeded), so the worker's
 * own call is what counts where it was recorded.
 */
async function recordShownNotifications(context: BrowserContext): Promise<void> {
  for (const worker of context.serviceWorkers()) {
    await worker.evaluate(() => {
      const scope = self as unknown as ServiceWorkerGlobalScope & { shownForTest?: Shown[] };
      const registration = scope.registration;
      const show = registration.showNotification.bind(registration);
      scope.shownForTest = [];
      registration.showNotification = (title: string, options?: NotificationOptions) =>
        show(title, options).then(() => void scope.shownForTest!.push({ title, body: options?.body ?? '' }));
    });
  }
}

async function shownNotifications(context: BrowserContext, { recorded = false } = {}): Promise<Shown[]> {
  // The newest worker: a stopped one is started again for a push and comes as a new worker.
  const worker = context.serviceWorkers().at(-1);
  if (!worker) return [];
  return worker.evaluate(async (useRecorded) => {
    const scope = self as unknown as ServiceWorkerGlobalScope & { shownForTest?: Shown[] };
    const listed = (await scope.registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
    return useRecorded && scope.shownForTest && listed.length === 0 ? scope.shownForTest : listed;
  }, recorded);
}

/** The app windows the push worker sees. */
async function appWindows(context: BrowserContext): Promise<number> {
  const worker = context.serviceWorkers().at(-1);
  if (!worker) return 0;
  return worker.evaluate(() =>
    (self as unknown as ServiceWorkerGlobalScope).clients.matchAll({ type: 'window', includeUncontrolled: true }).then((list) => list.length),
  );
}

describe('push messages in Chromium', () => {
  let browser: Browser;
  const pages: WatchedPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const watched of pages) await watched.context.close();
    await browser?.close();
  });

  async function fresh(): Promise<WatchedPage> {
    const watched = await openPage(browser, { permissions: ['notifications'] });
    pages.push(watched);
    return watched;
  }

  it('a message while the app is in the foreground opens the daily-horoscope page', async () => {
    const { page, context, errors } = await fresh();
    await page.goto(base() + '/');
    await page.locator('login-page form').waitFor();
    await workerReady(page);
    const session = await context.newCDPSession(page);
    const id = await registrationId(session);

    await deliver(session, id, pushPayload({ Data: JSON.stringify(DAILY), notification: JSON.stringify({ title: 'Tageshoroskop' }) }));

    const dialog = page.locator('tageshoroskop-page');
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('ion-title').textContent()).toBe('Tageshoroskop');
    expect(await dialog.locator('.titel b').textContent()).toBe(DAILY.Titel);
    expect(await dialog.locator('.stichwort').textContent()).toBe(DAILY.Stichwort);
    expect(await dialog.locator('.planetenDaten i').textContent()).toBe(DAILY.PlanetenDaten);
    // The server's line-break mark is a line break, not markup.
    expect(await dialog.locator('.text br').count()).toBe(1);
    expect(await dialog.locator('.text').textContent()).toBe('Der Mond steht günstig.Nutze den Schwung.');
    // The foreground message is not also shown as a system notification.
    expect(await shownNotifications(context)).toEqual([]);
    await settledScreenshot(page, 'push-tageshoroskop');

    await dialog.locator('ion-button', { hasText: 'Schliessen' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a malformed foreground message opens nothing and breaks nothing', async () => {
    const { page, context } = await fresh();
    await page.goto(base() + '/');
    await page.locator('login-page form').waitFor();
    await workerReady(page);
    const session = await context.newCDPSession(page);
    const id = await registrationId(session);

    await deliver(session, id, '{not json');
    await deliver(session, id, pushPayload({ Data: '{"Titel":"ohne Typ"}' }));
    await deliver(session, id, pushPayload({ Data: JSON.stringify({ ...DAILY, Titel: 'Danach' }) }));

    await page.locator('tageshoroskop-page').waitFor();
    expect(await page.locator('tageshoroskop-page').count()).toBe(1);
    expect(await page.locator('tageshoroskop-page .titel b').textContent()).toBe('Danach');
  });

  it('a message while no app page is open is shown as a system notification', async () => {
    const { page, context } = await fresh();
    await page.goto(base() + '/');
    await page.locator('login-page form').waitFor();
    await workerReady(page);
    // The protocol session lives on a blank page, so that no app page is left.
    const blank = await context.newPage();
    const session = await context.newCDPSession(blank);
    const id = await registrationId(session);
    await page.close();
    // A closed page may count as a window for a moment; the message must find none.
    await expect.poll(() => appWindows(context), { timeout: 10_000 }).toBe(0);

    await recordShownNotifications(context);
    const notification = { title: 'Tageshoroskop', body: 'Ein guter Tag für Neues', tag: 'daily' };
    await deliver(session, id, pushPayload({ notification: JSON.stringify(notification), Data: JSON.stringify(DAILY) }));

    await expect
      .poll(() => shownNotifications(context, { recorded: true }), { timeout: 20_000 })
      .toEqual([{ title: notification.title, body: notification.body }]);
  });
});
