import { Subject } from 'rxjs';
import type { InAppBrowserPort, InAppBrowserRef } from './in-app-browser.port';

/** One recorded window; a test fires its load errors and its exit. */
export class FakeInAppBrowserWindow implements InAppBrowserRef {
  readonly loadError = new Subject<unknown>();
  readonly exit = new Subject<void>();
  readonly navigations: string[] = [];
  shown = 0;
  closed = 0;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string | undefined,
  ) {}

  show(): void {
    this.shown++;
  }

  close(): void {
    this.closed++;
  }

  navigate(url: string): void {
    this.navigations.push(url);
  }
}

/** Records every window opened; `refuse` makes it behave like a pop-up blocker. */
export class FakeInAppBrowser implements InAppBrowserPort {
  refuse = false;
  readonly windows: FakeInAppBrowserWindow[] = [];

  open(url: string, target: string, options?: string): InAppBrowserRef | null {
    if (this.refuse) {
      return null;
    }
    const win = new FakeInAppBrowserWindow(url, target, options);
    this.windows.push(win);
    return win;
  }
}
