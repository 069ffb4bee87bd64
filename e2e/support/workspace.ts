import { Browser } from 'playwright-core';
import { WatchedPage, openPage } from './browser';

export interface ApiAccount {
  token: string;
  bearer: string;
}

/** A call to the stand-in as the account. */
export function api(baseURL: string, path: string, account: ApiAccount, init: RequestInit = {}): Promise<Response> {
  return fetch(baseURL + path, { ...init, headers: { Authorization: `Bearer ${account.bearer}`, 'Content-Type': 'application/json', ...(init.headers ?? {}) } });
}

/** The app logged in as the account, on the main page with a chart picture loaded (in either layout). */
export async function openWorkspace(browser: Browser, baseURL: string, account: ApiAccount, options: Parameters<Browser['newContext']>[0] = {}): Promise<WatchedPage> {
  const w = await openPage(browser, options);
  await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), account.token);
  await w.page.goto(baseURL + '/');
  await w.page.waitForURL(/#\/main$/);
  await w.page.waitForFunction(
    () => [...document.querySelectorAll<HTMLImageElement>('main-page radix-grafik[main] .imgWrapper img')].some((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { timeout: 20_000 },
  );
  return w;
}
