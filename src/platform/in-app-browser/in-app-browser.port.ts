import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { defaultInAppBrowser } from './default-in-app-browser';

/** One window opened by the in-app browser. */
export interface InAppBrowserRef {
  show(): void;
  close(): void;
  /** Sends the window to another address. */
  navigate(url: string): void;
  /** Each page that failed to load. */
  readonly loadError: Observable<unknown>;
  /** The user closed the window. */
  readonly exit: Observable<void>;
}

export interface InAppBrowserPort {
  /**
   * Opens the address in a window of its own. `options` is the phone browser's option text;
   * places that have no such options ignore it. null: the window was refused (a pop-up blocker).
   */
  open(url: string, target: string, options?: string): InAppBrowserRef | null;
}

/** The phone's in-app browser inside the phone shell; a browser window elsewhere. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('InAppBrowser', {
  providedIn: 'root',
  factory: defaultInAppBrowser,
});

interface ViewerGlobals {
  orvenConfig?: { pdfViewerUrl?: unknown };
}

/**
 * The online document viewer that shows a PDF inside the phone's in-app browser; it takes the
 * document's address in its query parameter "url". A setting: the start-up configuration's
 * `pdfViewerUrl`, or a provider of this token. Empty: the PDF is opened as it is.
 */
export const PDF_VIEWER_URL = new InjectionToken<string>('PdfViewerUrl', {
  providedIn: 'root',
  factory: () => {
    const configured = (globalThis as ViewerGlobals).orvenConfig?.pdfViewerUrl;
    return typeof configured === 'string' ? configured : '';
  },
});
