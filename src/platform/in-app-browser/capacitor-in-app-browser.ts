import { Browser } from '@capacitor/browser';
import { PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import type { InAppBrowserPort, InAppBrowserRef } from './in-app-browser.port';

/**
 * The phone's browser view. It brings its own close button and shows itself when opened, so
 * it takes no option text; it reports no failed loads, so a view that cannot open counts as one.
 */
export class CapacitorInAppBrowser implements InAppBrowserPort {
  open(url: string, target: string, _options?: string): InAppBrowserRef {
    const loadError = new Subject<unknown>();
    const exit = new Subject<void>();
    let listener: Promise<PluginListenerHandle> | undefined = Browser.addListener('browserFinished', () => exit.next());
    const stopListening = () => {
      void listener?.then((handle) => handle.remove()).catch(() => undefined);
      listener = undefined;
    };
    const show = (address: string) => Browser.open({ url: address, windowName: target }).catch((err) => loadError.next(err));
    void show(url);
    return {
      show: () => undefined,
      close: () => {
        stopListening();
        // Closing a view that the user already closed is refused on some phones; nothing is lost.
        Browser.close().catch(() => undefined);
      },
      navigate: (next) => void show(next),
      loadError,
      exit,
    };
  }
}
