/*
 * Checks that `ElementeFarben` starts at zero, loads its two presets, ignores other names and
 * copies by value. The helpers read the colours in the order fire, air, water, earth, as integers
 * or as channels.
 */
import { ElementeFarben } from './elemente-farben';

function argbs(f: ElementeFarben): number[] {
  return [f.feuer.argb, f.luft.argb, f.wasser.argb, f.erde.argb];
}

function kanaele(f: ElementeFarben): number[][] {
  return [f.feuer, f.luft, f.wasser, f.erde].map((c) => [c.a, c.r, c.g, c.b]);
}

describe('ElementeFarben', () => {
  it('starts with four colours of value 0', () => {
    expect(argbs(new ElementeFarben())).toEqual([0, 0, 0, 0]);
  });

  // Each preset is checked in both forms: -2358525 plus 2^32 is 0xFFDC0303, which gives alpha 255,
  // red 220, green 3, blue 3.
  it.each<[string, number[], number[][]]>([
    [
      'standard',
      [-2358525, -16746053, -16744320, -811447],
      [
        [255, 220, 3, 3],
        [255, 0, 121, 187],
        [255, 0, 128, 128],
        [255, 243, 158, 73],
      ],
    ],
    [
      'tessaris',
      [-259060, -16776961, -16475392, -8831744],
      [
        [255, 252, 12, 12],
        [255, 0, 0, 255],
        [255, 4, 155, 0],
        [255, 121, 61, 0],
      ],
    ],
  ])('loads the preset %s', (preset, integers, channels) => {
    const f = new ElementeFarben();
    f.loadDefaults(preset);
    expect(argbs(f)).toEqual(integers);
    expect(kanaele(f)).toEqual(channels);
  });

  // "toString" and "constructor" exist on any plain object by inheritance, so they show that only
  // own preset names count. Loading "tessaris" first distinguishes "unchanged" from "reset to 0".
  it.each(['Standard', 'TESSARIS', '', 'toString', 'constructor'])('ignores the unknown preset %j', (preset) => {
    const f = new ElementeFarben();
    f.loadDefaults('tessaris');
    f.loadDefaults(preset);
    expect(argbs(f)).toEqual([-259060, -16776961, -16475392, -8831744]);
  });

  it('copies the values but keeps its own colour objects', () => {
    const source = new ElementeFarben();
    source.loadDefaults('standard');
    const target = new ElementeFarben();
    const feuer = target.feuer;
    target.copyFrom(source);
    expect(argbs(target)).toEqual(argbs(source));
    expect(target.feuer).toBe(feuer);
    source.feuer.argb = 1;
    expect(target.feuer.argb).toBe(-2358525);
  });
});
