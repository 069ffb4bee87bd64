/*
 * Covers the text, number and date helpers, first as plain functions and then as installed on
 * strings, the date library and the global object. The tables concentrate on the edges: partial
 * matches, missing arguments, odd lengths, decimal commas and leap years.
 */
import dayjs from 'dayjs';
import { convertFloat, format, fromJulianDate, getDOY, installConvertFloat, installTextHelpers, isGuid, padLeft, toJulianDate } from './helpers';

describe('isGuid', () => {
  // The rejected rows guard the anchoring: surrounding text, a single brace or even a trailing
  // line break must make the whole text fail.
  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', true],
    ['{3f2504e0-4f89-11d3-9a0c-0305e82c3301}', true],
    ['00000000-0000-0000-0000-000000000000', false],
    ['{00000000-0000-0000-0000-000000000000}', false],
    ['3f2504e04f8911d39a0c0305e82c3301', false],
    ['id 3f2504e0-4f89-11d3-9a0c-0305e82c3301 x', false],
    ["3f2504e0-4f89-11d3-9a0c-0305e82c3301' or 1=1", false],
    ['{3f2504e0-4f89-11d3-9a0c-0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c330', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301\n', false],
    ['meinHoroskop', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isGuid(text)).toBe(expected);
  });

  it('gives false for a missing text', () => {
    expect(isGuid(undefined)).toBe(false);
    expect(isGuid(null)).toBe(false);
  });
});

describe('format', () => {
  // An undefined argument leaves its placeholder standing, whereas null is inserted as "null". An
  // inserted "{1}" is not filled again, because the text is replaced in one pass.
  it.each<[string, unknown[], string]>([
    ['{0}/{1}{2}', ['a', 'b'], 'a/b{2}'],
    ['{0} - {1}', [1], '1 - {1}'],
    ['{0} - {1}', [1.5, null], '1.5 - null'],
    ['{1}{0}{1}', ['x', 'y'], 'yxy'],
    ['{01} {0}', ['a', 'b'], '{01} a'],
    ['{0}', ['{1}', 'b'], '{1}'],
    ['{0}', [undefined], '{0}'],
    ['{ 0} {a} {}', ['x'], '{ 0} {a} {}'],
    ['{0}', [0.1 + 0.2], '0.30000000000000004'],
    ['{10}', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'ten'], 'ten'],
    ['no placeholders', ['a'], 'no placeholders'],
  ])('%j with %j gives %j', (text, args, expected) => {
    expect(format(text, ...args)).toBe(expected);
  });
});

describe('padLeft', () => {
  // With "7", fill "ab" and length 3, the joined text is "ababab7" and its last three characters
  // are "ab7". Longer texts lose their start; a length of 0 or less returns the text uncut.
  it.each<[string, string, number, string]>([
    ['f', '0', 2, '0f'],
    ['abc', '0', 2, 'bc'],
    ['ab', '0', 2, 'ab'],
    ['', '0', 3, '000'],
    ['7', 'ab', 3, 'ab7'],
    ['abc', '0', 0, 'abc'],
    ['abc', '0', -1, 'abc'],
  ])('%j with fill %j and length %d gives %j', (text, fill, n, expected) => {
    expect(padLeft(text, fill, n)).toBe(expected);
  });
});

describe('convertFloat', () => {
  // Only the first comma becomes a point, so "1,2,3" turns into "1.2,3" and reading stops after
  // 1.2. An incomplete exponent as in "1e" is ignored.
  it.each<[string, number]>([
    ['1,25', 1.25],
    ['1,2,3', 1.2],
    ['1.5', 1.5],
    ['  -0,5abc', -0.5],
    ['+3', 3],
    [',5', 0.5],
    ['2,5e3', 2500],
    ['1e', 1],
    ['7.', 7],
  ])('%j gives %d', (text, expected) => {
    expect(convertFloat(text)).toBe(expected);
  });

  // At least one digit is required, so "Infinity" is refused although `Number` would accept it.
  it.each(['', 'abc', '.', '-', 'Infinity', ' , '])('%j gives not-a-number', (text) => {
    expect(convertFloat(text)).toBeNaN();
  });

  it('gives not-a-number for a missing text', () => {
    expect(convertFloat(undefined)).toBeNaN();
  });
});

describe('Julian days', () => {
  it('maps the Unix epoch to 2440587.5 and back', () => {
    expect(fromJulianDate(2440587.5).valueOf()).toBe(0);
    expect(toJulianDate(new Date(0))).toBe(2440587.5);
    expect(toJulianDate(dayjs(86400000))).toBe(2440588.5);
  });

  it('takes J2000.0 to noon UTC on 1 January 2000', () => {
    expect(fromJulianDate(2451545).toISOString()).toBe('2000-01-01T12:00:00.000Z');
  });

  it('rounds to 6 decimal places and reads back to the millisecond it came from', () => {
    const moment = Date.UTC(1987, 4, 3, 17, 42, 13, 500);
    const jd = toJulianDate(moment);
    // 17:42:13.5 is 0.737656 of a day; as Julian days begin at noon, the fraction is 0.237656
    // after adding a half.
    expect(jd).toBe(2446919.237656);
    // The sixth decimal of a day is 86.4 ms, so rounding can shift the moment by about 43 ms;
    // hence a tolerance rather than equality.
    expect(Math.abs(fromJulianDate(jd).valueOf() - moment)).toBeLessThan(100);
  });
});

describe('getDOY', () => {
  // Texts without an offset are read as local time. 1 March is day 31 + 28 + 1 = 60 in 2023 and 61
  // in the leap year 2024. The row at 00:30 in July would slip back a day if elapsed hours were
  // counted across a daylight-saving change.
  it.each<[string, number]>([
    ['2023-01-01T00:00:00', 1],
    ['2023-01-01T23:59:59', 1],
    ['2023-03-01T12:00:00', 60],
    ['2024-03-01T12:00:00', 61],
    ['2024-07-01T00:30:00', 183],
    ['2023-12-31T23:59:00', 365],
    ['2024-12-31T00:00:00', 366],
  ])('of local %s gives %d', (local, expected) => {
    expect(getDOY(dayjs(local))).toBe(expected);
    expect(getDOY(new Date(local))).toBe(expected);
  });
});

describe('installed helpers', () => {
  it('puts format and padLeft on texts without making them enumerable', () => {
    installTextHelpers();
    expect('{0}-{1}'.format('a', 2)).toBe('a-2');
    expect('f'.padLeft('0', 2)).toBe('0f');
    // An enumerable method on the prototype would turn up in every `for...in` loop over a string.
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'format')?.enumerable).toBe(false);
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'padLeft')?.enumerable).toBe(false);
  });

  it('puts the Julian-day and day-of-year helpers on the date library', () => {
    // Installing again is allowed: the properties are configurable, so they are simply redefined.
    installTextHelpers();
    expect(dayjs.fromJulianDate(2440588.5).toISOString()).toBe('1970-01-02T00:00:00.000Z');
    expect(dayjs('2024-12-31T23:59:00').getDOY()).toBe(366);
    // The "Z" fixes the moment in UTC, so the result does not depend on the machine's time zone.
    expect(dayjs('1970-01-01T00:00:00Z').toJulianDate()).toBe(2440587.5);
  });

  it('puts convertFloat on the global object', () => {
    installConvertFloat();
    expect(globalThis.convertFloat('1,25')).toBe(1.25);
  });
});
