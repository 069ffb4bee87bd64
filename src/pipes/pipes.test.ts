/*
 * Checks the five pipes as plain classes, made with new and called through transform(), without
 * TestBed or a template. Only the date tests depend on shared state, the global locale of the date
 * library, which they set to German and put back to English afterwards.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { Location } from '../models/location';
import { DateFormatPipe } from './date-format.pipe';
import { KeysPipe } from './keys.pipe';
import { LocationTextPipe } from './location-text.pipe';
import { PropertyPipe } from './property.pipe';
import { ToDatePipe } from './to-date.pipe';

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();
  beforeAll(() => dayjs.locale('de'));
  afterAll(() => dayjs.locale('en'));

  // The table is built while the tests are collected, before beforeAll runs, so its date-times do
  // not yet carry the German locale; the German text shows that the pipe applies the current one.
  // The dates are made from local parts, so the expected hours hold in any time zone.
  it.each<[string, unknown, string | string[], string]>([
    ['a time of day', dayjs(new Date(2024, 0, 5, 7, 3, 9)), 'H:mm:ss', '7:03:09'],
    ['the format as the first list element', dayjs(new Date(2024, 0, 5, 7, 3, 9)), ['H:mm:ss', 'ignored'], '7:03:09'],
    [
      'the long German form (the date pickers, not the date library, say "Jänner")',
      dayjs(new Date(2024, 0, 5, 7, 3)),
      'LLLL',
      'Freitag, 5. Januar 2024 07:03',
    ],
  ])('formats %s', (_what, value, format, expected) => {
    expect(pipe.transform(value as never, format)).toBe(expected);
  });

  // The last two values are objects and pass the pipe's check for absent values; its validity
  // check catches them.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an invalid date-time', dayjs('kein Datum')],
    ['an invalid date', new Date(NaN)],
  ])('gives the empty text for %s', (_what, value) => {
    expect(pipe.transform(value as never, 'LLLL')).toBe('');
  });
});

describe('LocationTextPipe', () => {
  const pipe = new LocationTextPipe();
  const wien = (offset: number) => {
    const location = new Location();
    location.Ort = 'Wien';
    location.Land = 'Österreich';
    location.Breite = 48.2;
    location.Laenge = 16.37;
    location.Zeitzone = 'MEZ';
    location.GmtZeitkorrektur = offset;
    return location;
  };

  // Only a positive offset gets an added sign: 2 becomes "+2", while -5 is written with the minus
  // it already has.
  it.each<[number, string]>([
    [0, 'MEZ 0'],
    [2, 'MEZ +2'],
    [-5, 'MEZ -5'],
    [0.5, 'MEZ +0.5'],
  ])('writes the offset %d with the right sign', (offset, ending) => {
    expect(pipe.transform(wien(offset))).toBe(`Wien - Österreich, Breite: 48.2 / Länge: 16.37, Zeitzone: ${ending}`);
  });

  it('gives the empty text without a location', () => {
    expect(pipe.transform(undefined)).toBe('');
    expect(pipe.transform(null)).toBe('');
  });
});

describe('KeysPipe, PropertyPipe and ToDatePipe', () => {
  it('lists property names in the object own order, none for an absent object', () => {
    // The key c is listed although its value is undefined, because presence counts and not the
    // value.
    expect(new KeysPipe().transform({ b: 1, a: 2, c: undefined })).toEqual(['b', 'a', 'c']);
    expect(new KeysPipe().transform(undefined)).toEqual([]);
    expect(new KeysPipe().transform(null)).toEqual([]);
  });

  it('reads one property, nothing from an absent object', () => {
    expect(new PropertyPipe().transform({ Name: 'Anna' }, 'Name')).toBe('Anna');
    expect(new PropertyPipe().transform({ Name: 'Anna' }, 'Ort')).toBeUndefined();
    expect(new PropertyPipe().transform(undefined, 'Name')).toBeUndefined();
  });

  it('builds a date from a text or milliseconds, nothing from an absent value', () => {
    const pipe = new ToDatePipe();
    expect(pipe.transform('2024-03-01T10:00:00.000Z')?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    // Zero is a valid time and must not be treated as absent, which a plain truthiness check would
    // do.
    expect(pipe.transform(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(pipe.transform(undefined)).toBeUndefined();
    expect(pipe.transform(null)).toBeUndefined();
  });
});
