import { InjectionToken } from '@angular/core';

/** The launch screen that covers the app while it starts. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}

/** The phone's status bar above the app. */
export interface StatusBarPort {
  /** false: the bar takes its own room instead of lying over the app's view. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
  styleDefault(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

/** The on-screen keyboard. */
export interface KeyboardPort {
  /** true: the keyboard does not scroll the page when it opens. */
  setScrollDisabled(disabled: boolean): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SplashScreen');
export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBar');
/** null where there is no keyboard plugin (browser, desktop shell). */
export const KEYBOARD = new InjectionToken<KeyboardPort | null>('Keyboard');
