import { Injectable } from '@angular/core';
import { Radix } from '../../models/radix';

/**
 * The new chart a user entered whose chart request brought no chart back (a failure, or a login
 * that had expired). The new-chart form starts from it the next time it opens for the same user,
 * so the input is not lost; it is forgotten once the form closes again, and on a change of user.
 */
@Injectable({ providedIn: 'root' })
export class UnsentChart {
  private kept: { radix: Radix; owner: string | undefined } | undefined;

  keep(radix: Radix, owner: string | undefined): void {
    this.kept = { radix: radix.clone(), owner };
  }

  /** A copy of the kept chart when it belongs to the user; another user's is forgotten. */
  peek(user: string | undefined): Radix | undefined {
    if (this.kept && this.kept.owner !== user) {
      this.kept = undefined;
    }
    return this.kept?.radix.clone();
  }

  clear(): void {
    this.kept = undefined;
  }
}
