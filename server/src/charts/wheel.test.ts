/*
 * Checks the wheel's geometry on a deliberately crowded chart, without drawing any SVG. Layout
 * glyphs and labels are turned into centred boxes, which are then compared pairwise for overlap
 * and measured by their distance from the wheel's centre against the ring radii. Sizes from 300 to
 * 1100 px cover one chart alone and two nearly identical charts together.
 */
import { describe, expect, it } from 'vitest';
import { Chart, computeChart, DEFAULT_OPTIONS, readChart } from './chart';
import { P } from './ephemeris';
import { degreeParts, layoutWheel, WheelGlyph, WheelLayout } from './wheel';

// Seven planets in Aquarius, five of them within 5° (the great conjunction of February 1962).
const CROWDED = {
  Name: 'Gedränge',
  Datum: '04.02.1962',
  Zeit: '23:00',
  Land: 'Österreich',
  Ort: 'Wien',
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
  Breite: 48.2082,
  Laenge: 16.3738,
};
const VISIBLE = Array.from({ length: 38 }, (_, pos) => pos <= P.Chiron);

function chart(over: Record<string, unknown> = {}): Chart {
  return computeChart(readChart({ ...CROWDED, ...over }, 'HauptRadix'), VISIBLE, DEFAULT_OPTIONS, 'HauptRadix');
}

interface Box {
  what: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

function boxes(glyphs: WheelGlyph[], chartName: string): Box[] {
  // The 0.8 matches the share of the glyph box that `layoutWheel` reserves as ink when spacing
  // glyphs; the two must change together, or the test measures other boxes than the layout kept
  // apart.
  return glyphs.flatMap((g) => [
    { what: `${chartName} glyph ${g.pos}`, x: g.x, y: g.y, w: g.box * 0.8, h: g.box * 0.8 },
    ...g.labels.map((l) => ({ what: `${chartName} "${l.text}" of ${g.pos}`, x: l.x, y: l.y, w: l.w, h: l.h })),
  ]);
}

function overlapping(all: Box[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      const a = all[i];
      const b = all[j];
      // Boxes overlap only if they do so on both axes. Half a pixel is tolerated: widths 10 and 6
      // collide horizontally once their centres are less than 8 - 0.5 = 7.5 apart.
      if (Math.abs(a.x - b.x) < (a.w + b.w) / 2 - 0.5 && Math.abs(a.y - b.y) < (a.h + b.h) / 2 - 0.5) found.push(`${a.what} / ${b.what}`);
    }
  }
  return found;
}

/** The nearest and farthest distance from the centre that a box reaches. */
function radialSpan(b: Box, c: number): [number, number] {
  const corners = [-1, 1].flatMap((sx) => [-1, 1].map((sy) => Math.hypot(b.x + (sx * b.w) / 2 - c, b.y + (sy * b.h) / 2 - c)));
  // Clamps the wheel's centre to the box's extent on one axis and returns the offset, 0 if the
  // centre lies within it. With c = 150, mid = 200 and half = 10 the result is 190 - 150 = 40.
  const nearest = (v: number, mid: number, half: number) => Math.min(Math.max(c, mid - half), mid + half) - c;
  return [Math.hypot(nearest(0, b.x, b.w / 2), nearest(0, b.y, b.h / 2)), Math.max(...corners)];
}

function crowdedPairs(c: Chart): number {
  const lons = c.points.flatMap((p, pos) => (p && pos >= P.Sonne && pos <= P.Chiron ? [p.lon] : []));
  // Counts planets that have a close neighbour, not pairs: three planets within 5° of each other
  // give 3.
  return lons.filter((a, i) => lons.some((b, j) => j !== i && Math.abs(a - b) < 5)).length;
}

describe('the wheel layout', () => {
  const crowded = chart();

  // Guards the premise of the tests below, which would prove little if the planets stood far apart
  // anyway.
  it('is tested on a chart where several planets stand within 5°', () => {
    expect(crowdedPairs(crowded)).toBeGreaterThanOrEqual(4);
  });

  it.each([300, 500, 1100])('spreads close glyphs and their labels so that nothing overlaps (%i px)', (size) => {
    const layout = layoutWheel(size, { inner: crowded, outer: null });
    expect(overlapping(boxes(layout.inner, 'Radix'))).toEqual([]);
    for (const g of layout.inner) {
      const p = crowded.points[g.pos]!;
      // Each label names the planet's true degree, and the glyph stays near it.
      expect(g.labels.map((l) => l.text)).toEqual(degreeParts(p.lon, p.speed < 0));
      // Shortest signed distance around the circle: shown at 2° for a true 358° gives (2 - 358 +
      // 540) % 360 - 180 = 4, not -356.
      expect(Math.abs(((g.shown - g.lon + 540) % 360) - 180)).toBeLessThan(40);
    }
  });

  it.each([300, 500, 1100])('puts a second chart in a band of its own, apart from the first (%i px)', (size) => {
    // Nearly the same positions in both charts: the worst case for labels lying on each other.
    const layout: WheelLayout = layoutWheel(size, { inner: crowded, outer: chart({ Zeit: '23:30' }) });
    const c = size / 2;
    const inner = boxes(layout.inner, 'Radix');
    const outer = boxes(layout.outer, 'Transite');
    expect(overlapping([...inner, ...outer])).toEqual([]);
    for (const b of outer) expect(radialSpan(b, c)[0], b.what).toBeGreaterThan(layout.rings.divider);
    for (const b of inner) expect(radialSpan(b, c)[1], b.what).toBeLessThan(layout.rings.divider);
    for (const b of [...inner, ...outer]) expect(radialSpan(b, c)[1], b.what).toBeLessThan(layout.rings.signs);
    for (const b of inner) expect(radialSpan(b, c)[0], b.what).toBeGreaterThan(layout.rings.houseNumbers + layout.houseNumberSize / 2);
    // The aspect lines between the charts stay readable: their circle keeps a fifth of the radius.
    expect(layout.rings.aspects / c).toBeGreaterThan(0.2);
  });
});
