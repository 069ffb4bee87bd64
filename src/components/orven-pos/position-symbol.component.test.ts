/*
 * Renders the glyph component through a small host for position values with and without a glyph,
 * then checks the glyph table directly. The two lists at the top drive the parameterised cases,
 * and the first also fixes the table's order. Rendering cases inspect the svg elements under the
 * host, while table cases read the path strings without a DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Position } from '../../models/position';
import { ERDE_GLYPH, glyphFor, POSITION_GLYPHS } from './position-glyphs';
import { PositionSymbol } from './position-symbol.component';

/**
 * Label, position value and expected "width height". Values are written as plain numbers, so
 * renumbering the enumeration fails here. Rows must keep the table's order, because a later test
 * compares both sequences.
 */
const DRAWN: [string, number, string][] = [
  ['Asc (Haus1)', 0, '27.97 50.93'],
  ['Dsc (Haus7)', 6, '148.09 269.12'],
  ['Sonne', 12, '200 200'],
  ['Mond', 13, '229.76 337.08'],
  ['Merkur', 14, '185 333.03'],
  ['Venus', 15, '184.94 324.58'],
  ['Mars', 16, '271.15 271.21'],
  ['Jupiter', 17, '227.4 322.1'],
  ['Saturn', 18, '38.45 64.76'],
  ['Uranus', 19, '168.92 317.86'],
  ['Neptun', 20, '197.44 260.58'],
  ['Pluto', 21, '216.87 216.87'],
  ['Rahu', 22, '192.73 211.94'],
  ['Ketu', 23, '192.72 211.94'],
  ['Lilith', 24, '29.04 48.01'],
  ['Chiron', 25, '30.73 60.13'],
  ['Juno', 26, '146.49 283.36'],
  ['Vesta', 28, '256.38 264.8'],
  ['Ceres', 29, '164.8 324.52'],
  ['Glückspunkt', 36, '297.74 297.71'],
  ['Mars-Saturn-Punkt', 37, '258.38 297.75'],
];

/**
 * Values that must select nothing. Lookup is by strict equality, so 12.5 is not rounded to 12 or
 * 13, and 99 simply finds no entry.
 */
const UNDRAWN: [string, number | null | undefined][] = [
  ...[1, 2, 3, 4, 5, 7, 8, 9, 10, 11].map((h): [string, number] => [`house cusp ${h}`, h]),
  ['PallasAthene', 27],
  ...[30, 31, 32, 33, 34, 35].map((a): [string, number] => [`asteroid ${a}`, a]),
  ['None', -1],
  ['Max', 38],
  ['a number outside the enumeration', 99],
  ['a fraction', 12.5],
  ['an absent index', undefined],
  ['null', null],
];

@Component({
  imports: [PositionSymbol],
  template: `<orven-pos [index]="index()" />`,
})
class Host {
  /**
   * A signal, so that a test can change the bound index after the first render.
   */
  readonly index = signal<number | null | undefined>(undefined);
}

describe('PositionSymbol', () => {
  // Sets the index before the first change detection, so the first render already has it; the
  // fixture is returned for later changes.
  function render(index: number | null | undefined) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.index.set(index);
    fixture.detectChanges();
    return fixture;
  }
  const svgs = (el: HTMLElement) => Array.from(el.querySelectorAll('svg'));

  it.each(DRAWN)('draws %s (index %i) in a view box of %s', (_name, index, size) => {
    const svg = svgs(render(index).nativeElement);
    expect(svg).toHaveLength(1);
    expect(svg[0].getAttribute('viewBox')).toBe('0 0 ' + size);
    // Sized by its place in the layout and drawn in the default paint.
    expect(svg[0].hasAttribute('width')).toBe(false);
    expect(svg[0].hasAttribute('height')).toBe(false);
    expect(svg[0].textContent?.trim()).toBe('');
  });

  it.each(UNDRAWN)('draws nothing for %s', (_name, index) => {
    expect(svgs(render(index).nativeElement)).toHaveLength(0);
  });

  it('draws the Sun as a ring with a dot, in strokes', () => {
    const circles = Array.from(render(Position.Sonne).nativeElement.querySelectorAll('circle')) as Element[];
    expect(circles.map((c) => [c.getAttribute('r'), c.getAttribute('fill'), c.getAttribute('stroke-width')])).toEqual([
      ['95', 'none', '10'],
      ['7', 'black', '10'],
    ]);
  });

  // Swaps one drawn value for another, then for one without a glyph, on the same fixture: the old
  // svg has to go in both steps.
  it('replaces the glyph when the index changes, never showing two', () => {
    const fixture = render(Position.Sonne);
    fixture.componentInstance.index.set(Position.Mond);
    fixture.detectChanges();
    const svg = svgs(fixture.nativeElement);
    expect(svg.map((s) => s.getAttribute('viewBox'))).toEqual(['0 0 229.76 337.08']);
    fixture.componentInstance.index.set(Position.Ic);
    fixture.detectChanges();
    expect(svgs(fixture.nativeElement)).toHaveLength(0);
  });
});

describe('the glyph table', () => {
  it('holds one glyph per drawn position plus the Earth, which no value selects', () => {
    // Earth's undefined comes last, matching its place at the end of the table.
    expect(POSITION_GLYPHS.map((g) => g.position)).toEqual([...DRAWN.map(([, index]) => index), undefined]);
    expect(POSITION_GLYPHS).toContain(ERDE_GLYPH);
    expect([ERDE_GLYPH.width, ERDE_GLYPH.height]).toEqual([221.83, 378.86]);
    expect(POSITION_GLYPHS.filter((g) => g !== ERDE_GLYPH).map((g) => glyphFor(g.position))).not.toContain(ERDE_GLYPH);
  });

  // Counts separate path entries, not pieces: contours joined with + share one entry. Uranus
  // passes four joined bars and then a ring, giving 2.
  it.each([
    ['Vesta', 3],
    ['Uranus', 2],
    ['Mond', 1],
    ['Glückspunkt', 1],
  ])('draws %s in %i shape(s)', (name, count) => {
    expect(POSITION_GLYPHS.find((g) => g.name === name)?.shapes).toHaveLength(count);
  });

  it('writes only finite coordinates into the path data', () => {
    for (const g of POSITION_GLYPHS) {
      for (const d of g.shapes) {
        // A zero-length bar divides by zero, and circles that don't meet take the root of a
        // negative number; the number formatter would write either result into the path as text.
        expect(d, g.name).not.toMatch(/NaN|Infinity|undefined/);
      }
    }
  });
});
