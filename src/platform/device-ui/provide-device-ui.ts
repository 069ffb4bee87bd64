/*
 * Builds the providers for the three device-ui tokens, which have no default factory: injecting
 * one without these providers fails.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserSplashScreen, BrowserStatusBar } from './browser-device-ui';
import { CapacitorKeyboard, CapacitorSplashScreen, CapacitorStatusBar } from './capacitor-device-ui';
import { KEYBOARD, SPLASH_SCREEN, STATUS_BAR } from './device-ui.port';

/** The phone's plugins inside the phone shell, quiet stand-ins elsewhere. */
export function provideDeviceUi(native = Capacitor.isNativePlatform()): Provider[] {
  // Both branches bind KEYBOARD. The null lets code in a browser inject the token and test it,
  // where a missing provider would throw.
  return native
    ? [
        { provide: SPLASH_SCREEN, useValue: new CapacitorSplashScreen() },
        { provide: STATUS_BAR, useValue: new CapacitorStatusBar() },
        { provide: KEYBOARD, useValue: new CapacitorKeyboard() },
      ]
    : [
        { provide: SPLASH_SCREEN, useValue: new BrowserSplashScreen() },
        { provide: STATUS_BAR, useValue: new BrowserStatusBar() },
        { provide: KEYBOARD, useValue: null },
      ];
}
