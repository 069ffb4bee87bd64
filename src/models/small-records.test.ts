/*
 * Pins the wire text of error entries, the flag and day-number encoding of input dates, and a few
 * shared constants. Error entries are compared as exact JSON text, so member order and defaults
 * count, and the clock is fixed because Created defaults to the current time. The date cases work
 * in local time on both the building and the reading side, which keeps them independent of the
 * machine's time zone.
 */
import dayjs from 'dayjs';
import { DatumZeitFormat, EingabeDatum, ErrorEntry, Geschlecht } from './small-records';

const ZERO = '00000000-0000-0000-0000-000000000000';

describe('ErrorEntry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-01T12:00:00.000Z'));
  });
  afterEach(() => vi.useRealTimers());

  // ID, Transaction and the nested entry have no default and are left out, while the other members
  // appear even though only Message was set.
  it('writes a new entry with only Message set with its defaults', () => {
    const entry = new ErrorEntry();
    entry.Message = 'boom';
    expect(JSON.stringify(entry.toJson())).toBe(
      `{"Created":"2024-03-01T12:00:00.000Z","TransactionID":"${ZERO}","Message":"boom","Source":"1","StackTrace":"N/A"}`,
    );
  });

  it('reads a full entry with its nested entry and writes it back in order', () => {
    const text =
      '{"ID":5,"Created":"2023-12-24T18:30:00.000Z","TransactionID":"0f8fad5b-d9cb-469f-a165-70867728950e",' +
      '"Transaction":{"a":1},"Message":"m","Source":"3","RefErrorEntryID":4,' +
      `"RefErrorEntry":{"ID":4,"Created":"2023-12-24T18:29:00.000Z","TransactionID":"${ZERO}","Message":"inner","Source":"2","StackTrace":"s2"},` +
      '"StackTrace":"s"}';
    expect(JSON.stringify(ErrorEntry.createFromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  // An empty TransactionID or Message is treated like a missing one and gets the default, whereas
  // the given ID is kept.
  it('writes the defaults again for members the object lacks, and keeps Source 1 without one', () => {
    const entry = new ErrorEntry({ ID: 9, TransactionID: '', Message: '' });
    expect(JSON.stringify(entry.toJson())).toBe(
      `{"ID":9,"Created":"2024-03-01T12:00:00.000Z","TransactionID":"${ZERO}","Message":"N/A","Source":"1","StackTrace":"N/A"}`,
    );
  });

  // Calling toISOString on an invalid Date throws a RangeError, so an unreadable Created must be
  // dropped for the rest of the entry to be written.
  it('leaves out a date it cannot write instead of failing', () => {
    const entry = new ErrorEntry({ Created: 'not a date' });
    expect(entry.toJson()).not.toHaveProperty('Created');
  });
});

describe('EingabeDatum', () => {
  it.each([
    [true, '{"JD":2460000.5,"Gregflag":1}'],
    [false, '{"JD":2460000.5,"Gregflag":0}'],
  ])('writes gregflag %s', (gregflag, json) => {
    expect(JSON.stringify(new EingabeDatum(2460000.5, gregflag).toJson())).toBe(json);
  });

  // Only 1 reads as true; the case with 2 rules out a plain truthiness test.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('reads Gregflag %i as %s', (Gregflag, gregflag) => {
    expect(EingabeDatum.fromJson({ JD: 1, Gregflag }).gregflag).toBe(gregflag);
  });

  // 1 February is day 32, so 2024 gives 32 followed by 2024, or 322024. The time 23:59 has no
  // effect, and 31 December is day 366 because 2024 is a leap year.
  it.each([
    [new Date(2024, 0, 1), 12024],
    [new Date(2024, 1, 1, 23, 59), 322024],
    [new Date(2024, 11, 31), 3662024],
  ])('encodes %s as day of year, then the year', (date, jd) => {
    expect(EingabeDatum.fromDate(date).jd).toBe(jd);
  });

  // The Date constructor maps years 0 to 99 to 1900 to 1999, so year 1 has to be set through
  // setFullYear.
  function localDate(year: number, month: number, day: number): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    return date;
  }

  // Years of fewer than four digits must come back too, not only four-digit ones.
  it.each([
    [2023, 6, 15],
    [2024, 1, 29],
    [2000, 0, 1],
    [812, 11, 31],
    [1, 0, 1],
  ])('gives %i-%i-%i back from its day number', (year, month, day) => {
    // Months count from zero: 2024, 1, 29 is the leap day, 29 February.
    const back = EingabeDatum.fromDate(localDate(year, month, day), false).toDate();
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([year, month, day]);
  });
});

describe('small constants', () => {
  it('formats a local date and time to the minute', () => {
    // The 59 seconds are cut off, not rounded up to 07:04.
    expect(dayjs(new Date(2024, 0, 5, 7, 3, 59)).format(DatumZeitFormat)).toBe('2024-01-05T07:03');
  });

  it('keeps the gender texts of the wire', () => {
    expect([Geschlecht.KeineAngabe, Geschlecht.Maennlich, Geschlecht.Weiblich]).toEqual(['n/a', 'm', 'w']);
  });
});
