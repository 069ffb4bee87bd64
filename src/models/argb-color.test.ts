/*
 * Checks the views of a colour held as one 32-bit integer, and the ways to build that integer from
 * channels, hex text or wire values. The views mask single bytes out of the stored number, while
 * makeArgb puts four bytes back together as a signed result, so most expected integers are
 * negative. The list helpers are checked for filling gaps on reading and for leaving stored
 * numbers untouched on writing.
 */
import { ArgbColor, isHexColor } from './argb-color';

describe('ArgbColor views', () => {
  // -1 and 0xffffffff hold the same 32 bits, so their views agree although the stored numbers
  // differ. In -1769963392 the top byte is 150, and 150 / 255 gives the alpha 0.5882352941176471.
  it.each<[number, number, number, number, number, string, string]>([
    [-1, 255, 255, 255, 255, '#ffffff', 'rgba(255, 255, 255, 1);'],
    [0xffffffff, 255, 255, 255, 255, '#ffffff', 'rgba(255, 255, 255, 1);'],
    [0, 0, 0, 0, 0, '#000000', 'rgba(0, 0, 0, 0);'],
    [-16777216, 255, 0, 0, 0, '#000000', 'rgba(0, 0, 0, 1);'],
    [-2358525, 255, 220, 3, 3, '#dc0303', 'rgba(220, 3, 3, 1);'],
    [-1769963392, 150, 128, 128, 128, '#808080', 'rgba(128, 128, 128, 0.5882352941176471);'],
    [16777215, 0, 255, 255, 255, '#ffffff', 'rgba(255, 255, 255, 0);'],
    [0x0a0b0c0d, 10, 11, 12, 13, '#0b0c0d', 'rgba(11, 12, 13, 0.0392156862745098);'],
  ])('%d reads as a %d, r %d, g %d, b %d, %s, %s', (argb, a, r, g, b, hex, css) => {
    const c = new ArgbColor(argb);
    expect([c.a, c.r, c.g, c.b]).toEqual([a, r, g, b]);
    expect(c.aDec).toBe(a / 255);
    expect(c.hex).toBe(hex);
    expect(c.cssArgb).toBe(css);
  });

  it('starts at 0', () => {
    expect(new ArgbColor().argb).toBe(0);
  });
});

describe('ArgbColor.makeArgb', () => {
  // The result turns negative once alpha reaches 128, because 128 << 24 sets the sign bit; with
  // alpha 0 it stays positive, as in 16777215.
  it.each<[number, number, number, number, number]>([
    [255, 220, 3, 3, -2358525],
    [0, 255, 255, 255, 16777215],
    [128, 0, 0, 0, -2147483648],
    [255, 255, 255, 255, -1],
    [150, 128, 128, 128, -1769963392],
  ])('(%d, %d, %d, %d) gives %d', (a, r, g, b, argb) => {
    expect(ArgbColor.makeArgb(a, r, g, b)).toBe(argb);
    const c = new ArgbColor();
    c.setArgb(a, r, g, b);
    expect(c.argb).toBe(argb);
  });
});

describe('writing hex', () => {
  // Reading "#12zz" stops at the first z and leaves 0x12, which lands in blue. "0x00ff00" stops at
  // the x and leaves 0, hence black. Of ten digits the last six count, here 334455.
  it.each<[string, number]>([
    ['#808080', -8355712],
    ['#dc0303', -2358525],
    ['dc0303', -2358525],
    ['#00FF00', -16711936],
    ['#abc', ArgbColor.makeArgb(255, 0xaa, 0xbb, 0xcc)],
    ['ABC', ArgbColor.makeArgb(255, 0xaa, 0xbb, 0xcc)],
    ['#12zz', ArgbColor.makeArgb(255, 0, 0, 0x12)],
    ['#zzzzzz', -16777216],
    ['0x00ff00', -16777216],
    ['#1122334455', ArgbColor.makeArgb(255, 0x33, 0x44, 0x55)],
  ])('%j gives the opaque colour %d', (text, argb) => {
    const c = new ArgbColor(0);
    c.hex = text;
    expect(c.argb).toBe(argb);
  });

  it.each([undefined, null, ''])('%j changes nothing', (text) => {
    // The starting colour is not 0, so a setter that reset the value would show up.
    const c = new ArgbColor(-2358525);
    c.hex = text;
    expect(c.argb).toBe(-2358525);
  });
});

describe('isHexColor', () => {
  // Stricter than the hex setter, which also takes text without "#". The pattern has no m flag, so
  // $ does not match before a final line break.
  it.each<[string | null | undefined, boolean]>([
    ['#a1B2c3', true],
    ['#ABC', true],
    ['a1b2c3', false],
    ['#a1b2c', false],
    ['#a1b2c3 ', false],
    [' #a1b2c3', false],
    ['#a1b2c3\n', false],
    ['#ggg', false],
    ['#', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is %s', (text, expected) => {
    expect(isHexColor(text)).toBe(expected);
  });
});

describe('colour lists', () => {
  // Array.from visits a hole as undefined, which then becomes 0; map on the list itself would skip
  // the hole and keep it.
  it('reads integers into new colours, a missing one as 0', () => {
    const colors = ArgbColor.fromArgbList([-1, null, 16777215]);
    expect(colors.map((c) => c.argb)).toEqual([-1, 0, 16777215]);
    expect(colors.every((c) => c instanceof ArgbColor)).toBe(true);
    // eslint-disable-next-line no-sparse-arrays -- a hole in the stored list is the case under test
    expect(ArgbColor.fromArgbList([5, , 7]).map((c) => c.argb)).toEqual([5, 0, 7]);
  });

  it.each<[unknown, number]>([
    [-16777216, -16777216],
    [null, 0],
    [undefined, 0],
    ['#ffffff', 0],
    [{ argb: 5 }, 0],
  ])('reads the single wire colour %j as %d', (wire, argb) => {
    expect(ArgbColor.fromWire(wire).argb).toBe(argb);
  });

  it('writes back exactly the integers it holds', () => {
    // Neither fromArgb nor toArgbList applies a bit operator, so 0xffffffff stays 4294967295
    // instead of turning into -1.
    const colors = [ArgbColor.fromArgb(-2358525), ArgbColor.fromArgb(0xffffffff)];
    expect(JSON.stringify(ArgbColor.toArgbList(colors))).toBe('[-2358525,4294967295]');
  });
});
