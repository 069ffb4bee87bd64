import { Browser } from 'playwright-core';
import { openPage, WatchedPage } from './browser';

/** The main page of a logged-in user, once its first chart picture has loaded. */
export async function openWorkspace(browser: Browser, baseURL: string, account: { token: string }, options: Parameters<Browser['newContext']>[0] = {}): Promise<WatchedPage> {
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
