/*
 * Checks how database entries read, write, copy and clear their keys and dates. The expected
 * instants come from the helpers local and utc, which set the date parts directly, so the cases do
 * not depend on the time zone of the machine. The later cases carry the distinction between absent
 * and null, and between local and UTC reading, through whole entries.
 */
import { isEntryId, isoDateFromWire, isoDateToWire, LocalDbEntryData, OnlineDbEntryData } from './db-entry-data';

/**
 * The month counts from 1 here and from 0 in Date. setFullYear takes the year 50 literally,
 * whereas new Date(50, ...) would mean 1950.
 */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utc(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

describe('reading wire date-times', () => {
  // The second column matters just for texts without a zone. 09:05:07+01:00 loses 60 minutes and
  // 03:05:07-0500 gains 300, so both give 08:05:07 UTC. Fractions are cut to three digits, so
  // .1234567 is 123 ms.
  it.each([
    ['2020-03-05T08:05:07.000Z', 'local', utc(2020, 3, 5, 8, 5, 7)],
    ['2020-03-05T09:05:07+01:00', 'local', utc(2020, 3, 5, 8, 5, 7)],
    ['2020-03-05T03:05:07-0500', 'utc', utc(2020, 3, 5, 8, 5, 7)],
    ['2020-03-05T08:05:07', 'utc', utc(2020, 3, 5, 8, 5, 7)],
    ['2020-03-05T08:05:07', 'local', local(2020, 3, 5, 8, 5, 7)],
    ['2020-03-05T08:05:07.1234567', 'utc', utc(2020, 3, 5, 8, 5, 7, 123)],
    ['2020-03-05', 'local', local(2020, 3, 5)],
    // Years below 100 must not move into the 1900s.
    ['0050-06-01T12:00:00', 'utc', utc(50, 6, 1, 12)],
    ['0050-06-01T12:00:00', 'local', local(50, 6, 1, 12)],
    ['0007-01-01T00:00:00.000Z', 'local', utc(7, 1, 1)],
  ] as const)('%s (zone-less as %s)', (text, zoneless, expected) => {
    expect(isoDateFromWire(text, zoneless)?.getTime()).toBe(expected);
  });

  // Date would roll 30 February over to 1 March without complaint, so the day is checked against
  // the length of its month first.
  it.each([['5.3.2020'], ['2020-02-30T00:00:00Z'], ['2020-03-05T25:00:00'], [''], [42]])('%s is no date-time and reads as absent', (value) => {
    expect(isoDateFromWire(value, 'utc')).toBeUndefined();
  });

  it('keeps absent and null apart', () => {
    // The difference matters on writing, where null keeps its key and an absent value drops it.
    expect(isoDateFromWire(undefined, 'utc')).toBeUndefined();
    expect(isoDateFromWire(null, 'utc')).toBeNull();
  });
});

describe('writing wire date-times', () => {
  it('writes UTC with milliseconds, keeps null and never throws on an invalid date', () => {
    expect(isoDateToWire(new Date(utc(50, 6, 1, 12)))).toBe('0050-06-01T12:00:00.000Z');
    expect(isoDateToWire(null)).toBeNull();
    expect(isoDateToWire(new Date(NaN))).toBeUndefined();
    expect(isoDateToWire(undefined)).toBeUndefined();
  });
});

describe('entry ids', () => {
  // An id need not have the form of a GUID: radix-1 counts as well.
  it.each([
    ['radix-1', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', true],
    ['00000000-0000-0000-0000-000000000000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s counts as an id: %s', (id, expected) => {
    expect(isEntryId(id)).toBe(expected);
    const entry = new OnlineDbEntryData();
    entry.Id = id;
    expect(entry.hasId).toBe(expected);
  });
});

describe('entry data', () => {
  it('copies dates as independent copies and clears every field', () => {
    const source = new OnlineDbEntryData();
    source.Id = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
    source.DB = 'Familie';
    source.CreatedOn = new Date(utc(2019, 1, 2));
    const copy = new OnlineDbEntryData();
    copy.copyFrom(source);
    // setTime changes the Date object in place, so a copy that shared it would move to 1970 too.
    source.CreatedOn.setTime(0);
    expect(copy.CreatedOn?.getTime()).toBe(utc(2019, 1, 2));
    expect(copy.ModifiedOn).toBeUndefined();
    expect(copy.DB).toBe('Familie');

    copy.clear();
    expect([copy.Id, copy.DB, copy.CreatedOn, copy.ModifiedOn]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('writes and reads the document head; zone-less dates are local time', () => {
    const head = new LocalDbEntryData();
    head.Id = 'radix-42';
    head.Rev = '3-abc';
    head.ModifiedOn = new Date(utc(2020, 3, 5, 8, 5, 7));
    // CreatedOn was not set, so its key is missing from the text instead of being null.
    expect(JSON.stringify(head.toJson())).toBe('{"_id":"radix-42","_rev":"3-abc","ModifiedOn":"2020-03-05T08:05:07.000Z"}');

    const read = new LocalDbEntryData();
    read.copyFrom(head);
    // Reading replaces the fields instead of merging: Rev and ModifiedOn came in with copyFrom and
    // vanish because their keys are missing here.
    read.fromJson({ _id: 'radix-43', CreatedOn: '2020-03-05T09:05:07' });
    expect(read.Id).toBe('radix-43');
    expect(read.Rev).toBeUndefined();
    // A local document reads a text without a zone as local time; OnlineDbEntryData reads the same
    // text as UTC.
    expect(read.CreatedOn?.getTime()).toBe(local(2020, 3, 5, 9, 5, 7));
    expect(read.ModifiedOn).toBeUndefined();

    // Both calls return before assigning anything, so the entry read last stays.
    read.fromJson(undefined);
    read.copyFrom(undefined);
    expect(read.Id).toBe('radix-43');
  });
});
