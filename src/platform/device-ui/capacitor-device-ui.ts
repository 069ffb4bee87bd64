/*
 * Passes each call straight to the matching Capacitor plugin and returns the plugin's own promise,
 * so a plugin failure reaches the caller as a rejection.
 */
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeyboardPort, SplashScreenPort, StatusBarPort } from './device-ui.port';

/** The phone's own splash screen, status bar and keyboard. */
export class CapacitorSplashScreen implements SplashScreenPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class CapacitorStatusBar implements StatusBarPort {
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }
  styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
  show(): Promise<void> {
    return StatusBar.show();
  }
  hide(): Promise<void> {
    return StatusBar.hide();
  }
}

export class CapacitorKeyboard implements KeyboardPort {
  /**
   * Capacitor supports setScroll on iOS only; on Android the promise rejects, so the caller has to
   * expect a failure.
   */
  setScrollDisabled(disabled: boolean): Promise<void> {
    return Keyboard.setScroll({ isDisabled: disabled });
  }
}
