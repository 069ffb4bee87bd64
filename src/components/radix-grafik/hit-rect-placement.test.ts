/*
 * Checks how server rectangles, given in thousandths relative to the picture's centre, become
 * pixel boxes, and when such a box is visible. `factor` scales and rounds a single value;
 * `placeHitRect` is checked for whole rectangles, with flags looked up by position index.
 */
import { Rectangle } from '../../models/rectangle';
import { factor, placeHitRect } from './hit-rect-placement';

const rect = (text: string) => new Rectangle(text);

describe('factor', () => {
  // The shorter side is the scale: 60 on 600 x 500 gives 60 * 500 / 1000 = 30. Halves round
  // upwards, so 1.5 becomes 2 but -1.5 becomes -1.
  it.each([
    // v, width, height, expected
    [-5, 100, 100, 0],
    [5, 100, 100, 1],
    [-15, 100, 100, -1],
    [15, 100, 100, 2],
    [60, 600, 500, 30],
    [-40, 600, 500, -20],
    [120, 500, 600, 60],
    [300, 0, 500, 0],
  ])('factor(%d) on %d x %d is %d', (v, w, h, expected) => {
    expect(factor(v, w, h)).toBe(expected);
  });

  it('gives a plain zero, not -0, for a small negative value', () => {
    // `Math.round(-0.5)` yields -0 in JavaScript, which `Object.is` tells apart from 0.
    expect(Object.is(factor(-5, 100, 100), 0)).toBe(true);
  });
});

describe('placeHitRect', () => {
  const bounds = { X: 10, Y: 20, W: 600, H: 500 };
  const sichtbar: boolean[] = [];
  sichtbar[12] = true;

  it('places a rectangle from the picture centre in thousandths of the shorter side', () => {
    // The centre is 10 + 300 = 310 across and 20 + 250 = 270 down. At a scale of 0.5, -40 moves
    // left by 20 to 290, and 120 moves down by 60 to 330.
    expect(placeHitRect(rect('-40,120,60,60'), 12, bounds, sichtbar)).toEqual({
      left: 290,
      top: 330,
      width: 30,
      height: 30,
      visible: true,
    });
  });

  it('keeps the halves of an odd picture size and rounds only the server values', () => {
    const placed = placeHitRect(rect('-5,5,10,10'), 12, { X: 0, Y: 0, W: 101, H: 100 }, sichtbar);
    // The centre stays at 50.5 because -0.5 rounds to 0; downwards, 0.5 rounds to 1, giving 50 + 1
    // = 51.
    expect([placed.left, placed.top, placed.width, placed.height]).toEqual([50.5, 51, 1, 1]);
  });

  it('puts every rectangle at the offsets with size 0 while the picture has no layout size', () => {
    const placed = placeHitRect(rect('-40,120,60,60'), 12, { X: 7, Y: 9, W: 0, H: 0 }, sichtbar);
    expect([placed.left, placed.top, placed.width, placed.height]).toEqual([7, 9, 0, 0]);
  });

  // A flag that is on is not enough: index 9 stays hidden with it. For a planet, a missing flag
  // counts as off.
  it.each([
    ['a house with its flag on', 9, [true, true, true, true, true, true, true, true, true, true], false],
    ['a planet with its flag off', 13, Object.assign([], { 13: false }), false],
    ['a planet without a flag', 14, [], false],
    ['a planet with its flag on', 13, Object.assign([], { 13: true }), true],
  ])('shows %s: %s', (_label, index, flags, visible) => {
    expect(placeHitRect(rect('0,0,10,10'), index as number, bounds, flags as boolean[]).visible).toBe(visible);
  });

  it('hides a position the server sent no rectangle for', () => {
    // The flag for index 12 is on here, so the empty rectangle alone decides.
    expect(placeHitRect(new Rectangle(''), 12, bounds, sichtbar).visible).toBe(false);
  });
});
