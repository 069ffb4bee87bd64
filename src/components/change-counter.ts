import { Signal, signal } from '@angular/core';

/** A record that changes in place, without telling anyone, counted: read it, and `mark` each change. */
export interface ChangeCounter extends Signal<number> {
  mark(): void;
}

/**
 * What reads the counter (a template, a `computed`) reads the record again after each `mark`,
 * so an OnPush view shows a change made inside an object it already holds.
 */
export function changeCounter(): ChangeCounter {
  const count = signal(0);
  return Object.assign(count.asReadonly(), { mark: () => count.update((n) => n + 1) });
}
