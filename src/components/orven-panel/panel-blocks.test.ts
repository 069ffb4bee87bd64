/*
 * Tests the plain functions behind the panel's lower blocks without rendering anything. Real
 * `Radix` objects are filled through `fromJson` or `update`, the way server data would enter, and
 * the returned rows are compared as values. One group covers the element bars, the other the time
 * spans and planetary-hour rows.
 */
import { ElementeFarben } from '../../models/elemente-farben';
import { Radix } from '../../models/radix';
import { balkenHoehe, elementeBalken, planetenstundeZeilen, zeitSpanne } from './panel-blocks';

/**
 * Takes the points in display order (fire, air, water, earth), while the record is filled by name,
 * so the different order of the keys below has no effect.
 */
function radixMitPunkten(feuer: number, luft: number, wasser: number, erde: number): Radix {
  const radix = new Radix();
  radix.elementePunkte.fromJson({ Feuer: feuer, Luft: luft, Erde: erde, Wasser: wasser });
  return radix;
}

describe('element bars', () => {
  const farben = new ElementeFarben();
  farben.loadDefaults('standard');

  // The largest element counts as 100 and the others relate to it: with 12 as the largest, 8 gives
  // 100 / 12 * 8 = 66.67. The expected heights stay written as calculations because `toEqual`
  // compares numbers without tolerance.
  it.each<[string, [number, number, number, number], number[]]>([
    ['12/8/6/4 points', [12, 8, 6, 4], [100, (100 / 12) * 8, 50, (100 / 12) * 4]],
    ['the largest last', [4, 6, 8, 12], [(100 / 12) * 4, 50, (100 / 12) * 8, 100]],
    ['four equal points as four full bars', [5, 5, 5, 5], [100, 100, 100, 100]],
    ['an element with 0 among others as an empty bar', [3, 0, 6, 2], [50, 0, 100, (100 / 6) * 2]],
    ['all points 0 as empty bars, not NaN', [0, 0, 0, 0], [0, 0, 0, 0]],
  ])('gives %s', (_case, [f, l, w, e], heights) => {
    const balken = elementeBalken(radixMitPunkten(f, l, w, e), farben);
    expect(balken.map((b) => b.hoehe)).toEqual(heights);
    expect(balken.map((b) => b.punkte)).toEqual([f, l, w, e]);
  });

  it('keeps the full precision of the heights', () => {
    const [, luft, , erde] = elementeBalken(radixMitPunkten(12, 8, 6, 4), farben);
    // Four digits means within 0.00005, so a height rounded to 66.67 would miss by about 0.0033.
    expect(luft.hoehe).toBeCloseTo(66.6667, 4);
    expect(luft.hoehe).not.toBe(66.67);
    expect(erde.hoehe).toBeCloseTo(33.3333, 4);
  });

  it('lays the columns out fire, air, water, earth with the element colours as hex texts', () => {
    expect(elementeBalken(radixMitPunkten(1, 2, 3, 4), farben).map((b) => [b.buchstabe, b.farbe])).toEqual([
      ['F', '#dc0303'],
      ['L', '#0079bb'],
      ['W', '#008080'],
      ['E', '#f39e49'],
    ]);
  });

  it.each([NaN, Infinity, -Infinity])('draws a percentage of %s at 0', (value) => {
    expect(balkenHoehe(value)).toBe(0);
  });
});

describe('planetary-hour block', () => {
  // Months count from 0 in `Date`, so 4 is May. The times are local, as the formatted texts are.
  const um = (h: number, m: number, s: number) => new Date(2024, 4, 17, h, m, s);

  it.each<[string, Date | null | undefined, Date | null | undefined, string]>([
    ['a planetary hour', um(7, 5, 9), um(8, 2, 31), '7:05:09-8:02:31'],
    ['two-digit hours', um(23, 59, 0), um(0, 0, 1), '23:59:00-0:00:01'],
    ['a missing end', um(7, 5, 9), undefined, '7:05:09-'],
    ['an invalid end', um(7, 5, 9), new Date(NaN), '7:05:09-'],
    ['a missing begin', null, um(8, 2, 31), '-8:02:31'],
  ])('writes %s as H:mm:ss joined by "-"', (_case, beginn, ende, text) => {
    expect(zeitSpanne(beginn, ende)).toBe(text);
  });

  function berechnet(): Radix {
    const radix = new Radix();
    // A finite `JD` other than -1 is what marks the chart as computed; without it the rows would
    // stay empty despite the times. The cast gets this partial answer past the parameter type.
    radix.update({
      JD: 2460447.8,
      PlStTa: {
        PlTag: 16,
        PlStunde: 12,
        PlUs: 18,
        PlStBeginn: '2024-05-17T07:05:09',
        PlStEnde: '2024-05-17T08:02:31',
        PlUsBeginn: '2024-05-17T07:13:20',
        PlUsEnde: '2024-05-17T07:21:30',
      },
    } as never);
    return radix;
  }

  it('shows Tag without a span, then St and Os with their glyphs and spans', () => {
    expect(planetenstundeZeilen(berechnet())).toEqual([
      { label: 'Tag', index: 16, spanne: '' },
      { label: 'St', index: 12, spanne: '7:05:09-8:02:31' },
      { label: 'Os', index: 18, spanne: '7:13:20-7:21:30' },
    ]);
  });

  it('shows neither glyph nor time before the server has computed the chart', () => {
    // A new chart holds the ascendant and the present time, which are no planetary hour.
    expect(planetenstundeZeilen(new Radix())).toEqual([
      { label: 'Tag', index: undefined, spanne: '' },
      { label: 'St', index: undefined, spanne: '' },
      { label: 'Os', index: undefined, spanne: '' },
    ]);
  });
});
