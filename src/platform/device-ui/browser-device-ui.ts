import { SplashScreenPort, StatusBarPort } from './device-ui.port';

/** A browser has no launch screen and no status bar: every call succeeds and does nothing. */
export class BrowserSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {}
}

export class BrowserStatusBar implements StatusBarPort {
  async setOverlaysWebView(_overlay: boolean): Promise<void> {}
  async styleDefault(): Promise<void> {}
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}
