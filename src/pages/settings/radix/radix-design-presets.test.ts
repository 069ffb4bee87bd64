/*
 * Checks the preset JSON files on disk against the RadixDesign model. A file must survive the trip
 * through fromJson and toJson unchanged, carry the expected set of keys, and show the values the
 * editor works with, where a size factor is held as a percentage.
 */
import { readFileSync } from 'node:fs';
import { RadixDesign } from '../../../models/radix-design';

const PRESETS = [
  'Standard',
  'AspInnen',
  'AspInnenGradzahlen',
  'AspInnenPlanetenRueckenInnen',
  'AspInnenPlanetenRueckenInnenV2',
  'AspInnenPlanetenRueckenInnenV3',
];
const read = (name: string) => JSON.parse(readFileSync(`src/assets/json/radixdesign/${name}.json`, 'utf8')) as Record<string, unknown>;
/**
 * Standard and AspInnen lack these three keys, which is why they hold 47 - 3 = 44.
 */
const LATER_KEYS = ['gradeAufDruck', 'PlanetenInFarbe', 'varAspStrichstaerke'];

describe('the chart design presets', () => {
  it.each(PRESETS)('%s reads into a design and writes back the same record', (name) => {
    const json = read(name);
    const design = RadixDesign.fromJson(json);
    expect(design.toJson()).toEqual(json);
  });

  it('have 44 keys in the two older presets and all 47 in the others', () => {
    const all = Object.keys(read('AspInnenGradzahlen')).sort();
    expect(all).toHaveLength(47);
    for (const name of PRESETS) {
      const keys = Object.keys(read(name)).sort();
      // Both sides are sorted and filter keeps that order, so the order of keys in a file does not
      // matter.
      if (name === 'Standard' || name === 'AspInnen') expect(keys).toEqual(all.filter((k) => !LATER_KEYS.includes(k)));
      else expect(keys).toEqual(all);
    }
  });

  it.each([
    { name: 'Standard', size: 100, innen: false, rein: true, opp: '0' },
    { name: 'AspInnenGradzahlen', size: 85, innen: true, rein: false, opp: '2' },
    { name: 'AspInnenPlanetenRueckenInnen', size: 85, innen: true, rein: true, opp: '2' },
  ])('$name reads as the editor shows it', ({ name, size, innen, rein, opp }) => {
    // fromJson turns factors into percent, so a stored 0.85 reads as 85 and 1 as 100.
    const d = RadixDesign.fromJson(read(name));
    expect(d.planetenzeichenGroesse).toBe(size);
    expect(d.tierkreiszeichenGroesse).toBe(100);
    expect(d.planetenGradeGroesse).toBe(100);
    expect(d.planetenRelations).toEqual(new Array(38).fill(100));
    expect(d.aspekteInnen).toBe(innen);
    expect(d.planetenReinruecken).toBe(rein);
    expect(d.sOppositionZeichenArt).toBe(opp);
  });

  it('keep every circle radius factor at the radius divided by 500', () => {
    for (const name of PRESETS) {
      const json = read(name) as { kreisRadius: number[]; kreisRadiusFaktor: number[] };
      // The comparison has no tolerance: a radius of 250 needs a factor of exactly 0.5.
      expect(json.kreisRadiusFaktor).toEqual(json.kreisRadius.map((r) => r / 500));
    }
  });
});
