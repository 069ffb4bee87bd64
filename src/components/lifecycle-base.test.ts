/*
 * A sample subclass counts interval ticks until `onDestroy$` emits, and fake timers drive it
 * through init, destruction and a late subscription.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { interval, takeUntil } from 'rxjs';
import { LifecycleBase } from './lifecycle-base';

@Component({ selector: 'test-lifecycle', template: '' })
class Sample extends LifecycleBase {
  ticks = 0;
  override ngOnInit(): void {
    // Without this call `onInit$` would neither emit nor complete.
    super.ngOnInit();
    interval(10)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe(() => this.ticks++);
  }
}

describe('LifecycleBase', () => {
  it('emits once on init and once on destroy, each then ending, and late listeners still hear them', () => {
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(Sample);
      const seen: string[] = [];
      fixture.componentInstance.onInit$.subscribe({ next: () => seen.push('init'), complete: () => seen.push('init done') });
      fixture.detectChanges();
      vi.advanceTimersByTime(35);
      const ticks = fixture.componentInstance.ticks;
      // In 35 ms the 10 ms interval fires at 10, 20 and 30.
      expect(ticks).toBe(3);
      fixture.destroy();
      // Another 100 ms would add ten ticks if the stream were still alive.
      vi.advanceTimersByTime(100);
      expect(fixture.componentInstance.ticks).toBe(ticks);
      // Subscribed after destruction, this listener hears the value and the end from the replay.
      fixture.componentInstance.onDestroy$.subscribe({ next: () => seen.push('destroy'), complete: () => seen.push('destroy done') });
      // A second destruction step emits nothing more.
      fixture.componentInstance.ngOnDestroy();
      expect(seen).toEqual(['init', 'init done', 'destroy', 'destroy done']);
    } finally {
      vi.useRealTimers();
    }
  });
});
