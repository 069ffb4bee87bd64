import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { KeyboardPort, SplashScreenPort, StatusBarPort } from '../platform/device-ui/device-ui.port';

/** The date library speaks German ("Januar"); the date pickers have names of their own ("Jänner"). */
export const DATE_LOCALE = 'de';

export function startDateLocale(): void {
  dayjs.locale(DATE_LOCALE);
}

/** What the root needs of the framework's hardware back button. */
export interface BackButtonSource {
  backButton: { subscribeWithPriority(priority: number, handler: () => void): { unsubscribe(): void } };
}

/**
 * The phone's hardware back button does nothing: the pages have back buttons of their own, and
 * the app must not close or leave a page behind the user's back. Registered at the default priority.
 */
export function ignoreHardwareBack(platform: BackButtonSource): { unsubscribe(): void } {
  return platform.backButton.subscribeWithPriority(0, () => undefined);
}

export const SPLASH_DELAY_MS = 1000;

export interface DevicePorts {
  splashScreen: SplashScreenPort;
  statusBar: StatusBarPort;
  /** null without a keyboard plugin (browser, desktop shell). */
  keyboard: KeyboardPort | null;
}

/**
 * Once the platform is ready: the splash screen goes a second later, the keyboard stops scrolling
 * the page, and the status bar takes its own room, in its default style once the app has been in
 * use and hidden before (the welcome slides run without it). A failing plugin call is logged only.
 */
export async function startDevice(ports: DevicePorts, hasBeenInUse: () => Promise<boolean>): Promise<void> {
  setTimeout(() => void ports.splashScreen.hide().catch(logError), SPLASH_DELAY_MS);
  await ports.keyboard?.setScrollDisabled(true).catch(logError);
  await ports.statusBar.setOverlaysWebView(false).catch(logError);
  const inUse = await hasBeenInUse().catch(() => false);
  await (inUse ? ports.statusBar.styleDefault() : ports.statusBar.hide()).catch(logError);
}

function logError(err: unknown): void {
  console.error(err);
}
