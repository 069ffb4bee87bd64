/*
 * Checks how the four chart parts read, write, reset and copy their data. Written forms are
 * compared as JSON text, so key order and left-out keys count as well as values. Tests that depend
 * on the present time freeze the clock first, which gives dates filled in by default a known
 * value.
 */
import { ElementePunkte, Karteiblatt, PlStTa, RadixFlags } from './radix-parts';

/**
 * Holds all 13 keys in the order `toJson` writes them. The dates are in UTC with milliseconds, the
 * form in which they are written back, so the text can be compared directly.
 */
const PL_ST_TA =
  '{"PlTag":12,"PlStunde":16,"PlUs":13,' +
  '"PlStBeginn":"2020-03-05T07:40:00.000Z","PlStEnde":"2020-03-05T08:35:00.000Z",' +
  '"PlUsBeginn":"2020-03-05T08:00:00.000Z","PlUsEnde":"2020-03-05T08:10:00.000Z",' +
  '"Tattwa":"Prithivi","TattwaUs":"Apas",' +
  '"TattwaBeginn":"2020-03-05T07:48:00.000Z","TattwaEnde":"2020-03-05T08:12:00.000Z",' +
  '"TattwaUSBeginn":"2020-03-05T08:04:00.000Z","TattwaUSEnde":"2020-03-05T08:09:00.000Z"}';

describe('PlStTa', () => {
  // Restores the real clock even after a failed test; otherwise the frozen time would carry over
  // into later ones.
  afterEach(() => vi.useRealTimers());

  it('reads and writes its form unchanged, with the mixed-case sub-tattwa keys', () => {
    const part = new PlStTa();
    part.fromJson(JSON.parse(PL_ST_TA));
    expect(part.tattwaUS).toBe('Apas');
    expect(part.tattwaUSEnde?.toISOString()).toBe('2020-03-05T08:09:00.000Z');
    expect(JSON.stringify(part.toJson())).toBe(PL_ST_TA);
  });

  it('resets to position 0, empty texts and the present time', () => {
    // The clock must be frozen before the part is created, because the constructor already fills
    // in the eight dates.
    vi.useFakeTimers({ now: new Date('2021-06-01T10:00:00.000Z') });
    expect(JSON.stringify(new PlStTa().toJson())).toBe(
      '{"PlTag":0,"PlStunde":0,"PlUs":0,' +
        '"PlStBeginn":"2021-06-01T10:00:00.000Z","PlStEnde":"2021-06-01T10:00:00.000Z",' +
        '"PlUsBeginn":"2021-06-01T10:00:00.000Z","PlUsEnde":"2021-06-01T10:00:00.000Z",' +
        '"Tattwa":"","TattwaUs":"",' +
        '"TattwaBeginn":"2021-06-01T10:00:00.000Z","TattwaEnde":"2021-06-01T10:00:00.000Z",' +
        '"TattwaUSBeginn":"2021-06-01T10:00:00.000Z","TattwaUSEnde":"2021-06-01T10:00:00.000Z"}',
    );
  });

  it('takes the present time for a missing date, local time for a zone-less one, absent for a missing text', () => {
    vi.useFakeTimers({ now: new Date('2021-06-01T10:00:00.000Z') });
    const part = new PlStTa();
    part.fromJson({ PlTag: 14, PlStBeginn: '2020-03-05T09:40:00' });
    // The expected value is built from local parts (month 2 is March), so the check holds in
    // whatever time zone the tests run.
    expect(part.plStBeginn?.getTime()).toBe(new Date(2020, 2, 5, 9, 40).getTime());
    expect(part.plStEnde?.toISOString()).toBe('2021-06-01T10:00:00.000Z');
    // The constructor had set this to 0; reading an object without the key overwrites that with
    // undefined.
    expect(part.plStunde).toBeUndefined();
    expect(part.tattwa).toBeUndefined();
  });

  it('copies the dates as independent copies', () => {
    const source = new PlStTa();
    source.fromJson(JSON.parse(PL_ST_TA));
    const copy = new PlStTa();
    copy.copyFrom(source);
    // Changes the source's `Date` object itself; a copy that shared the object would move to 1970
    // with it.
    source.plStBeginn?.setTime(0);
    expect(JSON.stringify(copy.toJson())).toBe(PL_ST_TA);
  });
});

describe('ElementePunkte', () => {
  // Each row gives the points in the order fire, air, earth, water, then the largest, then the
  // percentages. In the second row 3 is the largest, so 1 point gives 100 / 3 and 2 points give
  // 200 / 3.
  it.each([
    [[4, 2, 2, 0], 4, [100, 50, 50, 0]],
    [[1, 3, 3, 2], 3, [100 / 3, 100, 100, 200 / 3]],
    // A new or reset chart has no points; the bars are empty, not NaN.
    [[0, 0, 0, 0], 0, [0, 0, 0, 0]],
  ])('points %j give max %d and percentages %j', ([feuer, luft, erde, wasser], max, prozente) => {
    const punkte = new ElementePunkte();
    punkte.fromJson({ Feuer: feuer, Luft: luft, Erde: erde, Wasser: wasser });
    expect(punkte.max).toBe(max);
    expect([punkte.feuerProzente, punkte.luftProzente, punkte.erdeProzente, punkte.wasserProzente]).toEqual(prozente);
    expect(JSON.stringify(punkte.toJson())).toBe(`{"Feuer":${feuer},"Luft":${luft},"Erde":${erde},"Wasser":${wasser}}`);
  });

  it('gives empty bars when the points are missing', () => {
    const punkte = new ElementePunkte();
    // Air is the only element with points, so it is the largest and fills its bar, while fire
    // counts as 0.
    punkte.fromJson({ Luft: 2 });
    expect(punkte.feuer).toBeUndefined();
    expect([punkte.feuerProzente, punkte.luftProzente]).toEqual([0, 100]);
  });
});

describe('RadixFlags', () => {
  it('starts without values; reset sets the direction defaults and keeps the role', () => {
    const flags = new RadixFlags();
    // Unlike the two parts above, this one has no constructor that calls `reset`, so nothing is
    // set yet.
    expect(JSON.stringify(flags.toJson())).toBe('{}');
    flags.fromJson({ SynastrieRolle: 1, DirektionRichtung: -1, DirFaktor: 13.36827 });
    flags.reset();
    expect(JSON.stringify(flags.toJson())).toBe('{"SynastrieRolle":1,"DirektionRichtung":1,"DirFaktor":1}');
  });

  it('reads all three values as they stand, nothing when given nothing', () => {
    const flags = new RadixFlags();
    flags.fromJson({ SynastrieRolle: 0, DirektionRichtung: 1, DirFaktor: 2 });
    flags.fromJson(undefined);
    // An object with a single key still replaces all three values: the role and direction become
    // undefined and vanish, while the null is kept and written. The undefined given just before
    // changed nothing.
    flags.fromJson({ DirFaktor: null });
    expect(JSON.stringify(flags.toJson())).toBe('{"DirFaktor":null}');
  });
});

describe('Karteiblatt', () => {
  it('writes its texts in order, an empty object after reset', () => {
    const karte = new Karteiblatt();
    // The keys are given in another order than they are written, and `Stichworte` is absent, so
    // the expected text shows that `toJson` sets the order.
    karte.fromJson({ Attribute: 'A', Quelle: 'Urkunde', Kommentar: null });
    expect(JSON.stringify(karte.toJson())).toBe('{"Quelle":"Urkunde","Kommentar":null,"Attribute":"A"}');
    karte.fromJson(undefined);
    expect(karte.Quelle).toBe('Urkunde');
    karte.reset();
    expect(JSON.stringify(karte.toJson())).toBe('{}');
  });
});
