/*
 * Writes the calls of all three ports into one list, so a test can check their order across ports.
 */
import { KeyboardPort, SplashScreenPort, StatusBarPort } from './device-ui.port';

/** Records every call in order, for tests. */
export class FakeDeviceUi implements SplashScreenPort, StatusBarPort, KeyboardPort {
  readonly calls: string[] = [];

  /**
   * Serves both splash screen and status bar, so the entry does not tell which was hidden.
   */
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }
  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }
  async show(): Promise<void> {
    this.calls.push('show');
  }
  async setScrollDisabled(disabled: boolean): Promise<void> {
    this.calls.push(`scrollDisabled:${disabled}`);
  }
}
