import { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { WatchedPage, openPage } from './browser';

export interface ApiAccount {
  token: string;
  bearer: string;
}

/** The address of the stand-in that the test files share; a file with a stand-in of its own passes its address. */
const shared = (): string => inject('baseURL');

/** A call to the stand-in as the account. */
export function api(path: string, account: ApiAccount, init: RequestInit = {}, baseURL = shared()): Promise<Response> {
  return fetch(baseURL + path, {
    ...init,
    headers: { Authorization: `Bearer ${account.bearer}`, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
}

/** Saves the chart record in the account's server database; resolves with its answer (201 when saved). */
export function saveChart(account: ApiAccount, chart: object, baseURL = shared()): Promise<Response> {
  return api(
    '/odata/Horoskope',
    account,
    { method: 'POST', body: JSON.stringify({ ...chart, UserId: '00000000-0000-0000-0000-000000000000' }) },
    baseURL,
  );
}

/** The app logged in as the account, on the main page with a chart picture loaded (in either layout). */
export async function openWorkspace(
  browser: Browser,
  account: ApiAccount,
  options: Parameters<Browser['newContext']>[0] = {},
  baseURL = shared(),
): Promise<WatchedPage> {
  const w = await openPage(browser, options);
  await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), account.token);
  await w.page.goto(baseURL + '/');
  await w.page.waitForURL(/#\/main$/);
  await chartPictureLoaded(w.page);
  return w;
}

/** Waits until the main page shows a loaded chart picture, in either layout. */
export async function chartPictureLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('main-page radix-grafik[main] .imgWrapper img')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    undefined,
    { timeout: 20_000 },
  );
}
