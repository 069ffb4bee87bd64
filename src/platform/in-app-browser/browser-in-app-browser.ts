import { NEVER } from 'rxjs';
import type { InAppBrowserPort, InAppBrowserRef } from './in-app-browser.port';

/** A window of the browser itself. */
export class BrowserInAppBrowser implements InAppBrowserPort {
  constructor(private readonly document: Document) {}

  // The phone browser's options are no window features: passed on, they would open a bare pop-up.
  open(url: string, target: string, _options?: string): InAppBrowserRef | null {
    const win = this.document.defaultView?.open(url, target);
    if (!win) {
      return null;
    }
    return {
      show: () => win.focus(),
      close: () => win.close(),
      navigate: (next) => {
        win.location.href = next;
      },
      // The browser tells its opener neither about failed loads nor about the window's close.
      loadError: NEVER,
      exit: NEVER,
    };
  }
}
