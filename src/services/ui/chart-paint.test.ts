/*
 * Checks that `after` holds a waiter until the picture it names is the latest one marked as
 * painted. The service remembers a single address, so painting '/b.svg' after '/a.svg' makes
 * '/a.svg' wait again.
 */
import { TestBed } from '@angular/core/testing';
import { ChartPaint } from './chart-paint';

describe('ChartPaint', () => {
  // Subscribes at once but hands back a reader for the flag; an address already on screen releases
  // during the subscription, so no waiting is needed before reading it.
  function released(paint: ChartPaint, src: string): () => boolean {
    let done = false;
    paint.after(src).subscribe(() => (done = true));
    return () => done;
  }

  it.each<[string, string[], string, boolean]>([
    ['no picture holds nothing up', [], '', true],
    ['a picture not painted yet waits', [], '/a.svg', false],
    ["another picture's paint does not release it", ['/old.svg'], '/a.svg', false],
    ['the picture on screen already releases at once', ['/a.svg'], '/a.svg', true],
    ['a newer paint since then makes it wait again', ['/a.svg', '/b.svg'], '/a.svg', false],
  ])('%s', (_case, painted, src, expected) => {
    const paint = TestBed.inject(ChartPaint);
    painted.forEach((p) => paint.markPainted(p));
    expect(released(paint, src)()).toBe(expected);
  });

  it('releases a waiter once, when its picture is painted', () => {
    const paint = TestBed.inject(ChartPaint);
    let count = 0;
    paint.after('/a.svg').subscribe(() => count++);
    paint.markPainted('/b.svg');
    expect(count).toBe(0);
    paint.markPainted('/a.svg');
    paint.markPainted('/a.svg');
    expect(count).toBe(1);
  });
});
