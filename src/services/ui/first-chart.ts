import { Injectable } from '@angular/core';

/**
 * Tells when the first chart picture is on screen. What no first chart needs (the command service
 * with the local database, push, translations) waits for it, so it does not compete with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstChart {
  private markDone!: () => void;
  readonly shown = new Promise<void>((resolve) => (this.markDone = resolve));

  markShown(): void {
    this.markDone();
  }

  /** Once the first chart is on screen, or after `ms` without one (a first page that shows none). */
  shownOrAfter(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
    return Promise.race([this.shown, waited]).finally(() => clearTimeout(timer));
  }
}
