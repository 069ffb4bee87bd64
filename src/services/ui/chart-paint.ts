import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, filter, map, of, take } from 'rxjs';

/**
 * Tells when the chart picture at an address is on screen. What an answer brings besides the chart
 * (the side panels' pictures) waits for it, so that it does not compete with the chart's paint.
 */
@Injectable({ providedIn: 'root' })
export class ChartPaint {
  /** The address of the chart picture painted last, or that could not be loaded. */
  private readonly settled = new BehaviorSubject('');

  /** The chart picture at `src` is painted, or failed to load: nothing need wait for it any more. */
  markPainted(src: string): void {
    this.settled.next(src);
  }

  /** Emits once the chart picture at `src` is painted; at once for no picture or the one on screen. */
  after(src: string): Observable<void> {
    if (!src) {
      return of(undefined);
    }
    return this.settled.pipe(
      filter((painted) => painted === src),
      take(1),
      map(() => undefined),
    );
  }
}
