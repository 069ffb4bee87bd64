/*
 * Runs FirstChart on fake timers, so waiting time passes only when a test advances it. One test
 * lets the limit run out, the other marks the chart as shown. Both use `outcome` to see whether a
 * promise has resolved yet.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstChart } from './first-chart';

describe('FirstChart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function outcome(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    // Advancing by 0 ms runs pending promise callbacks, so a promise still waiting reads as false
    // instead of hanging the test.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it('waits for the first chart, and no longer than told', async () => {
    const chart = TestBed.inject(FirstChart);
    const waiting = chart.shownOrAfter(3000);
    expect(await outcome(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(await outcome(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome(waiting)).toBe(true);
    expect(await outcome(chart.shown)).toBe(false);
  });

  it('lets every waiter go once the chart is shown, also those that come later', async () => {
    const chart = TestBed.inject(FirstChart);
    const early = chart.shownOrAfter(3000);
    chart.markShown();
    chart.markShown();
    expect(await outcome(early)).toBe(true);
    expect(await outcome(chart.shownOrAfter(3000))).toBe(true);
    // A timeout left behind by a won race would count here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
