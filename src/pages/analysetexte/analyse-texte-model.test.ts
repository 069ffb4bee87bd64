/*
 * Pins down the order model: the number, label, alternatives and check boxes of each chapter type,
 * and the exact JSON that goes to the server. The lists are flattened into short strings by two
 * helpers, so one table row describes a whole type. Fixed dates are handed to the constructor
 * where the period matters, which keeps the expected texts independent of the day the tests run.
 */
import { AnalyseTexteModel, HelmtextKapitelType as K, getKapitelTypeLabel } from './analyse-texte-model';

/**
 * Three chapter types share this list. The star follows the number of the alternative that opens
 * the single topics, here 4.
 */
const RADIX_VOLL = '1 Standard - Analyse|2 Kurzanalyse|3 Herausforderungen|4* Einzelne Themen|5 Analyse ohne Häuser';
const PARTNER = '1 Der Reihe nach|2 Aufgeteilt in harmonische und herausfordernde Aspekte';

/** "type description", a star marking the alternative that opens the single topics. */
function alternatives(model: AnalyseTexteModel): string {
  return model.kapitelSubstypes.map((s) => `${s.type}${s.hasSinglePlanetSelection ? '*' : ''} ${s.description}`).join('|');
}
function checkboxes(model: AnalyseTexteModel): string {
  // A minus would mark an unticked box. The table below contains none, so it also checks that the
  // boxes start ticked.
  return model.kapitelSubstypes2.map((s) => `${s.type}${s.checked ? '' : '-'} ${s.description}`).join('|');
}

describe('HelmtextKapitelType and the order model', () => {
  it.each([
    [K.Radix, 1, 'Radix', RADIX_VOLL, ''],
    [K.Kind, 2, 'Kind', '1 Standard - Analyse|2 Kurzanalyse', ''],
    [K.Beruf, 3, 'Beruf', '1 Standard - Analyse|2 Kurzanalyse', ''],
    [
      K.Transite,
      4,
      'Transite',
      '1 Nach Themen geordnet|2 Chronologisch|3 Nach Transitplaneten geordnet|4* Einzelne Transitplaneten|5 Monatsanalyse',
      '',
    ],
    [K.Partner, 5, 'Partner', PARTNER, '1 Partnerbild A|2 Partnerbild B|3 Sonne-Mond Vergleich|4 Synastrie'],
    [K.Beziehungshoroskop, 6, 'Beziehung', PARTNER, '1 Sonne Vergleich|2 Synastrie'],
    [K.RadixStichworte, 7, 'Radix Stichworte', RADIX_VOLL, ''],
    [K.TransitStichworte, 8, 'Transite Stichworte', '1 Chronologisch|3 Nach Transitplaneten geordnet|4* Einzelne Transitplaneten', ''],
    [K.Solar, 9, 'Solar', '', ''],
    [K.Tageshoroskop, 10, 'Tageshoroskop', '', ''],
    [K.RadixEnglisch, 11, 'Radix Englisch', '1 Standard - Analyse|2 Kurzanalyse|4* Einzelne Themen|5 Analyse ohne Häuser', ''],
    [K.Lebensaufgaben, 12, 'Lebensaufgaben', '1 Standard - Analyse|2* Einzelne Themen', ''],
    [K.MeinRadix, 13, 'Mein Radix', RADIX_VOLL, ''],
    [K.UlmarRadixMedizinisch, 14, 'Ulmar medizinisch', '', ''],
    [K.KleinesRadixGratis, 15, 'Kleines Radix', '1 Standard - Analyse|2* Einzelne Themen|3 Analyse ohne Häuser', ''],
    [K.RoterFaden, 16, 'Roter Faden', '', ''],
    [K.Charakterprofil, 17, 'Charakterprofil', '', ''],
  ])('type %i (wire %i) is "%s" with its alternatives and check boxes', (type, wire, label, alts, boxes) => {
    // Guards the enum against renumbering: the second column repeats the value as a literal,
    // because the server receives this number.
    expect(type).toBe(wire);
    const model = new AnalyseTexteModel(type);
    expect(AnalyseTexteModel.getKapitelTypeLabel(type)).toBe(label);
    expect(model.kapitelTypeLabel).toBe(label);
    expect(alternatives(model)).toBe(alts);
    expect(checkboxes(model)).toBe(boxes);
    expect(model.needsSubRadix).toBe(type === K.Partner || type === K.Beziehungshoroskop);
    // Only the birth chart starts with an option, and one that is not among its alternatives.
    expect(model.KapitelOption1).toBe(type === K.Radix ? 0 : undefined);
  });

  // 0 and 18 lie just outside the valid range of 1 to 17; 1.5 lies inside it but is no type
  // either.
  it.each([0, 18, -1, 1.5])('knows no chapter type %s', (type) => {
    const model = new AnalyseTexteModel(type);
    // The model's getter gives undefined for an unknown type, while the exported function turns
    // that into an empty text.
    expect(model.kapitelTypeLabel).toBeUndefined();
    expect(getKapitelTypeLabel(type)).toBe('');
    expect(model.kapitelSubstypes).toEqual([]);
    expect(model.kapitelSubstypes2).toEqual([]);
    expect(model.needsSubRadix).toBe(false);
  });

  it('writes the golden ViewModel of a two-chart order: ß in the second gender, ticked boxes only, behind the fixed keys', () => {
    // Months count from 0 in `Date`, so 2 is March. The 33 seconds don't appear in the expected
    // times, which end with the minutes.
    const model = new AnalyseTexteModel(K.Partner, new Date(2024, 2, 17, 14, 5, 33));
    model.KapitelOption1 = 1;
    model.GeschlechtRadixInnen = 'w';
    model.GeschlechtRadixAussen = 'm';
    // Index 1 is the option with number 2, so `KapitelOption2_2` is missing from the text below
    // instead of being sent as false.
    model.kapitelSubstypes2[1].checked = false;
    // Compared as text rather than as an object, so the order of the keys is checked as well.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"GeschlechtRadixInnen":"w","GeschlechtRadixAußen":"m","EinzelSonne":false,"EinzelMond":false,"EinzelMerkur":false,' +
        '"EinzelVenus":false,"EinzelMars":false,"EinzelJupiter":false,"EinzelSaturn":false,"EinzelUranus":false,' +
        '"EinzelNeptun":false,"EinzelPluto":false,"EinzelChiron":false,"EinzelRahu":false,"EinzelLilith":false,' +
        '"EinzelAsc":false,"EinzelMc":false,"KapitelType":5,"KapitelOption1":1,"DtBeginn":"2024-03-01T14:05",' +
        '"DtEnde":"2024-04-01T14:05","KapitelOption2_1":true,"KapitelOption2_3":true,"KapitelOption2_4":true}',
    );
  });

  it('writes the golden ViewModel of a single-chart order without option or genders when they hold none', () => {
    const model = new AnalyseTexteModel(K.Charakterprofil, new Date(2025, 0, 31, 9, 7));
    model.GeschlechtRadixInnen = 'w';
    // An empty text counts as no gender, so its key is left out. `KapitelOption1` is missing as
    // well, because this type starts without one and none is set here.
    model.GeschlechtRadixAussen = '';
    model.EinzelMc = true;
    expect(JSON.stringify(model.toJson())).toBe(
      '{"GeschlechtRadixInnen":"w","EinzelSonne":false,"EinzelMond":false,"EinzelMerkur":false,' +
        '"EinzelVenus":false,"EinzelMars":false,"EinzelJupiter":false,"EinzelSaturn":false,"EinzelUranus":false,' +
        '"EinzelNeptun":false,"EinzelPluto":false,"EinzelChiron":false,"EinzelRahu":false,"EinzelLilith":false,' +
        '"EinzelAsc":false,"EinzelMc":true,"KapitelType":17,"DtBeginn":"2025-01-01T09:07","DtEnde":"2025-02-01T09:07"}',
    );
  });

  it('counts the period from the first of the month, so month lengths do not matter', () => {
    // From 31 January, adding a month directly would end on the last day of February. Counting
    // from the 1st gives 1 February, and the December case checks the step into the next year.
    for (const [now, beginn, ende] of [
      [new Date(2025, 0, 31, 9, 7), '2025-01-01T09:07', '2025-02-01T09:07'],
      [new Date(2024, 11, 15, 23, 59, 59), '2024-12-01T23:59', '2025-01-01T23:59'],
    ] as const) {
      const model = new AnalyseTexteModel(K.Radix, now);
      expect([model.dtBeginn, model.dtEnde]).toEqual([beginn, ende]);
    }
  });

  it('rebuilds both lists, all ticked again, when the chapter type is assigned again, and keeps the option', () => {
    const model = new AnalyseTexteModel(K.Beziehungshoroskop);
    const before = model.kapitelSubstypes2;
    model.kapitelSubstypes2[0].checked = false;
    model.KapitelOption1 = 2;
    // Assigning the same value is not skipped: the setter runs in full and drops the tick removed
    // above.
    model.KapitelType = K.Beziehungshoroskop;
    expect(model.kapitelSubstypes2).not.toBe(before);
    expect(model.kapitelSubstypes2.every((s) => s.checked)).toBe(true);
    // The setter resets the option for Radix only, so the 2 set before is still there for this
    // type.
    expect(model.KapitelOption1).toBe(2);
    expect(model.toJson()['KapitelOption2_1']).toBe(true);
  });

  it('hands out new lists on every call, so one order cannot change another', () => {
    const a = AnalyseTexteModel.getSubtypes2(K.Partner);
    // Unticks a box in the first list only. If the lists were shared, the next call would return
    // it unticked and later orders would start without it.
    a[0].checked = false;
    expect(AnalyseTexteModel.getSubtypes2(K.Partner)[0].checked).toBe(true);
    expect(AnalyseTexteModel.getSubtypes(K.Radix)).not.toBe(AnalyseTexteModel.getSubtypes(K.Radix));
  });
});
