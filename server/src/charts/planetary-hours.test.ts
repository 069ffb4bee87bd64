/*
 * Checks that planetary hours do not depend on the order of the calls, and that each hour contains
 * its moment.
 */
import { describe, expect, it } from 'vitest';
import { planetaryHours } from './planetary-hours';

describe('planetary hours', () => {
  // Three days in Vienna, every 37 minutes: across sunrises, sunsets and midnights.
  const moments = Array.from({ length: 120 }, (_, k) => 2460400.2 + (k * 37) / 1440);

  it('gives every moment the same hour whether its day was searched before or not', () => {
    const forward = moments.map((jd) => planetaryHours(jd, 48.2082, 16.3738));
    const backward = [...moments]
      .reverse()
      .map((jd) => planetaryHours(jd, 48.2082, 16.3738))
      .reverse();
    // The backward pass meets days already kept by the forward one.
    expect(backward).toEqual(forward);
    forward.forEach((h, k) => {
      // Julian day to Unix milliseconds; the slack of 1 ms absorbs rounding.
      const at = new Date((moments[k] - 2440587.5) * 86400000).getTime();
      expect(new Date(h.PlStBeginn).getTime()).toBeLessThanOrEqual(at + 1);
      expect(new Date(h.PlStEnde).getTime()).toBeGreaterThan(at - 1);
    });
  });
});
