import type { PageName } from '../ui/nav.service';

/** The start-up configuration record that the configuration script sets before the app runs. */
export interface OrvenConfig {
  /** The page shown after login: "MainPage", or "TabsPage". */
  mainPage: Extract<PageName, 'MainPage' | 'TabsPage'>;
  isProdMode: boolean;
  /** The server base; every endpoint address is built under it. Empty: the page's own origin. */
  apiUrl: string;
}

declare global {
  var orvenConfig: OrvenConfig | undefined;
  var app_version: string | undefined;
}

/** What the app uses when the configuration script did not run (unit tests). */
const FALLBACK: OrvenConfig = Object.freeze({ mainPage: 'MainPage', isProdMode: false, apiUrl: '' });

export function getOrvenConfig(): OrvenConfig {
  return globalThis.orvenConfig ?? FALLBACK;
}

export function getAppVersion(): string {
  return globalThis.app_version ?? '';
}
