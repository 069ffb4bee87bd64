/*
 * Checks how visibility flags move between wire lists and the two indexed tables: one kind's flags
 * by position, and the table of kinds by SichtbarkeitArt. Wire lists are positional, so gaps must
 * appear as null and the list ends at the last present entry. Expected results use plain numbers
 * where the code uses Position members, which ties the tests to the numbering itself. The last
 * block pins content, order and immutability of the whitelists.
 */
import { Position } from './position';
import {
  DefaultWhitelist,
  JahresGrafikWhitelist,
  RadixWhitelist,
  Sichtbarkeit,
  SichtbarkeitArt,
  Sichtbarkeiten,
  TransiteWhitelist,
} from './sichtbarkeit';

/**
 * Builds the text of n leading gaps, so nullen(3) gives null,null,null. The fill is needed because
 * join writes array holes as empty text.
 */
function nullen(n: number): string {
  return Array(n).fill('null').join(',');
}

describe('SichtbarkeitArt', () => {
  it('numbers the 13 kinds', () => {
    const names = [
      'Gruppenanalyse',
      'Tagesliste',
      'Exaktwerden',
      'Jahresgrafik',
      'Mundanliste',
      'Mundangrafik',
      'Radix',
      'Aussenradix',
      'Direktionsliste',
      'Transite',
      'Direktion',
      'Temporary',
      'Kreisgrafik',
    ] as const;
    // Each name's place in the list is its expected number, so the order of the names above
    // matters. The table's toArray stops at a separate count of 13, so a kind added to the enum
    // needs that count raised too.
    expect(names.map((n) => SichtbarkeitArt[n])).toEqual(names.map((_, i) => i));
  });
});

describe('Sichtbarkeit', () => {
  it('writes an empty list when nothing is set', () => {
    expect(JSON.stringify(new Sichtbarkeit().toArray())).toBe('[]');
  });

  it('writes gaps as null and ends after the last set flag', () => {
    const s = new Sichtbarkeit();
    // False is a set flag and is written, while the explicit null for Venus reads as unset. With
    // Mond at 13 and Mars at 16, thirteen nulls precede false, two more fill 14 and 15, and true
    // closes a list of 17 entries.
    s[Position.Mond] = false;
    s[Position.Mars] = true;
    s[Position.Venus] = null;
    expect(JSON.stringify(s.toArray())).toBe(`[${nullen(13)},false,null,null,true]`);
  });

  // Position 37 is written only if the loop bound Position.Max lies above it, so this case guards
  // the upper end of the range.
  it('writes position 37 alone as 38 entries', () => {
    const s = new Sichtbarkeit();
    s[Position.MarsSaturnPunkt] = true;
    expect(JSON.stringify(s.toArray())).toBe(`[${nullen(37)},true]`);
  });

  // The second read overwrites indices 0 to 9 only; the 28 flags from 10 to 37 stay true.
  it('leaves positions beyond a shorter list as they were', () => {
    const s = new Sichtbarkeit();
    s.fromArray(Array(38).fill(true));
    s.fromArray(Array(10).fill(false));
    expect(s.toArray()).toEqual([...Array(10).fill(false), ...Array(28).fill(true)]);
  });

  it.each([undefined, null])('ignores a missing list (%s)', (nothing) => {
    const s = new Sichtbarkeit();
    s[0] = true;
    s.fromArray(nothing);
    expect(s.toArray()).toEqual([true]);
  });

  describe('setters', () => {
    // Starts from an empty set so that a position the setter never touched shows as null, distinct
    // from one it set to false.
    function nachSetter(apply: (s: Sichtbarkeit) => void): (boolean | null)[] {
      const s = new Sichtbarkeit();
      apply(s);
      return s.toArray();
    }
    const T = true;
    const F = false;
    const _ = null;

    // The index in each expected list is the position. Untouched positions after the last set one
    // do not appear, so the Asc and Mc case ends at index 9. In both intermediate-house cases 4,
    // 5, 7 and 8 are false whatever the value, and the angles 0, 3, 6 and 9 stay null.
    it.each<[string, (s: Sichtbarkeit) => void, (boolean | null)[]]>([
      ['setHaeuserVisible(true)', (s) => s.setHaeuserVisible(true), Array(12).fill(true)],
      ['setAscMcVisible(false)', (s) => s.setAscMcVisible(false), [F, _, _, _, _, _, _, _, _, F]],
      ['setZwischenhaeuserVisible(true)', (s) => s.setZwischenhaeuserVisible(true), [_, T, T, _, F, F, _, F, F, _, T, T]],
      ['setZwischenhaeuserVisible(false)', (s) => s.setZwischenhaeuserVisible(false), [_, F, F, _, F, F, _, F, F, _, F, F]],
      ['setHauptPlanetenVisible(true)', (s) => s.setHauptPlanetenVisible(true), [...Array(12).fill(_), ...Array(10).fill(T)]],
      ['setLilithChironVisible(true)', (s) => s.setLilithChironVisible(true), [...Array(24).fill(_), T, T]],
    ])('%s', (_name, apply, expected) => {
      expect(nachSetter(apply)).toEqual(expected);
    });

    it('leave the angles alone when setting intermediate houses', () => {
      const s = new Sichtbarkeit();
      s.setHaeuserVisible(true);
      // Must follow the call that shows all houses; in the reverse order that call would turn
      // every flag back to true.
      s.setZwischenhaeuserVisible(false);
      expect(s.toArray()).toEqual([T, F, F, T, F, F, T, F, F, T, F, F]);
    });
  });
});

describe('Sichtbarkeiten', () => {
  // An empty table gives undefined, unlike an empty single kind, which gives an empty list.
  it('has no wire form while no kind is present', () => {
    expect(new Sichtbarkeiten().toArray()).toBeUndefined();
  });

  it('reads a list of one kind and writes it back', () => {
    const t = new Sichtbarkeiten();
    t.fromArray([[true, null, false]]);
    expect(JSON.stringify(t.toArray())).toBe('[[true,null,false]]');
    expect(t[SichtbarkeitArt.Gruppenanalyse]?.[2]).toBe(false);
  });

  it('writes absent kinds before the last present one as null', () => {
    const t = new Sichtbarkeiten();
    // Kreisgrafik is number 12, so twelve null kinds come first. The null inside the last list is
    // a different gap: position 0 of that kind.
    t[SichtbarkeitArt.Kreisgrafik] = new Sichtbarkeit();
    t[SichtbarkeitArt.Kreisgrafik]![1] = true;
    expect(JSON.stringify(t.toArray())).toBe(`[${nullen(12)},[null,true]]`);
  });

  it('replaces listed kinds whole and keeps the kinds beyond the list', () => {
    const t = new Sichtbarkeiten();
    t.fromArray([[true, true], [false], [true]]);
    const keptKind = t[2];
    // Kind 0 had two flags and now has one; merging would have left [false,true]. An empty list
    // still creates a present kind, written as [] and not null. Kind 2 lies beyond the list and
    // must remain the very same object.
    t.fromArray([[false], []]);
    expect(JSON.stringify(t.toArray())).toBe('[[false],[],[true]]');
    expect(t[2]).toBe(keptKind);
  });

  it('keeps a kind whose entry is null', () => {
    const t = new Sichtbarkeiten();
    t.fromArray([[true], [true]]);
    // A null entry means no change, so reading a list with gaps into a filled table does not clear
    // the kinds at those gaps.
    t.fromArray([null, [false]]);
    expect(JSON.stringify(t.toArray())).toBe('[[true],[false]]');
  });

  it.each([undefined, null])('changes nothing for a missing list (%s)', (nothing) => {
    const t = new Sichtbarkeiten();
    t.fromArray([[true]]);
    t.fromArray(nothing);
    expect(JSON.stringify(t.toArray())).toBe('[[true]]');
  });
});

describe('whitelists', () => {
  // Order counts as well as content: 23 stands before 22 because the radix points name Ketu ahead
  // of Rahu. The transit list is the radix list with 0 and 9 in front.
  it.each<[string, readonly number[], number[]]>([
    ['DefaultWhitelist', DefaultWhitelist, [0, 9, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 24, 25]],
    ['JahresGrafikWhitelist', JahresGrafikWhitelist, [16, 17, 18, 19, 20, 21, 22, 24, 25]],
    ['RadixWhitelist', RadixWhitelist, [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 22, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35]],
    ['TransiteWhitelist', TransiteWhitelist, [0, 9, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 22, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35]],
  ])('%s lists its positions in order and is frozen', (_name, list, expected) => {
    expect(list).toEqual(expected);
    expect(Object.isFrozen(list)).toBe(true);
    // The cast gets past the readonly type, so the check reaches the frozen array at run time.
    expect(() => (list as number[]).push(1)).toThrow(TypeError);
  });
});
