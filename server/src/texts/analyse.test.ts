/*
 * Tests the text builder from order to PDF, and the short-text library on its own. The builder
 * tests share one chart, one partner chart and one year graph, which order() wraps into a full
 * request; each test adds the options it needs. They check headings, title-page rows and the
 * number of charts rather than exact wording. The library tests use a tiny hand-made table instead
 * of the real texts.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { ASPECT_KINDS } from '../charts/aspects';
import { buildAnalyse } from './analyse';
import { aspectCategory, Library } from './library';
import { renderPdf } from './pdf';

/**
 * Shared by all builder tests and by PARTNER and JAHRESGRAFIK. The first title-page row and the
 * partner test rely on the name, so change it together with them.
 */
const RADIX = {
  VorChr: false,
  Sichtbar: [],
  Laenge: 16.3738,
  Breite: 48.2082,
  HaeuserSystem: true,
  Zeit: '12:30',
  Datum: '05.03.1980',
  Name: 'Anna Beispiel',
  Land: 'Österreich',
  Ort: 'Wien',
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
  GregFlag: true,
  FirstTkz: -1,
  JD: -1,
  HoroskopGruppe: 0,
  Karteiblatt: {},
  Flags: { DirektionRichtung: 1, DirFaktor: 1 },
  Aspekte: [],
  Positionen: [],
};
const PARTNER = { ...RADIX, Name: 'Bert Beispiel', Datum: '17.08.1978', Zeit: '6:05' };
/**
 * Planeten has 22 flags, 17 off and then 5 on, so just indexes 17 to 21 are switched on. The Radix
 * given here does not reach the result: the builder replaces it with RadixInnen.
 */
const JAHRESGRAFIK = {
  IntervalDauer: 6,
  IntervalStart: '2024-01-01T00:00:00.000Z',
  IntervalStartVorChr: false,
  Location: { Land: 'Österreich', Ort: 'Wien', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 48.2, Laenge: 16.37 },
  Planeten: [...new Array(17).fill(false), true, true, true, true, true],
  Radix: RADIX,
};

/**
 * The caller's fields are spread last, so a test can override the genders or DtBeginn as well as
 * add options. Both charts and the year graph are sent for every type, and the builder takes what
 * it needs.
 */
function order(viewModel: Record<string, unknown>) {
  return {
    ViewModel: { GeschlechtRadixInnen: 'w', GeschlechtRadixAußen: 'm', DtBeginn: '2024-03-01T14:05', ...viewModel },
    RadixInnen: RADIX,
    RadixAußen: PARTNER,
    Jahresgrafik: JAHRESGRAFIK,
  };
}

describe('the texts of every chapter type', () => {
  // The index i runs from 0 to 16, so i + 1 covers types 1 to 17, the same range as
  // KAPITEL_LABELS.
  it.each(Array.from({ length: 17 }, (_, i) => i + 1))(
    "chapter type %i: a title page with the chart's data and wheel, then the text",
    async (type) => {
      // The two ticks matter to types 5 and 6: type 5 gets both partner portraits, type 6 the
      // Sun-Moon comparison and the synastry. Without ticks those types would show only the notice
      // that no chapter was chosen.
      const doc = buildAnalyse(order({ KapitelType: type, KapitelOption1: 1, KapitelOption2_1: true, KapitelOption2_2: true }));
      expect(doc.sheets![0].rows[0]).toEqual(['Name', 'Anna Beispiel']);
      expect(doc.sheets![0].rows).toContainEqual(['Geschlecht', 'weiblich']);
      expect(doc.sheets!.length).toBe(type === 5 || type === 6 ? 2 : 1);
      // The outer ring must be present for exactly the two types that also have a second sheet.
      expect(doc.wheel!.outer === null).toBe(!(type === 5 || type === 6));
      // The introduction alone gives one section, so more than one proves that the type produced
      // text of its own.
      expect(doc.sections.length).toBeGreaterThan(1);
      expect(doc.sections.every((s) => s.paragraphs.length > 0 && s.paragraphs.every((p) => p.trim().length > 10))).toBe(true);
      // Loading the rendered bytes again shows that the output is a readable PDF. Two pages is the
      // minimum: title page and text.
      const pdf = await PDFDocument.load(await renderPdf(doc));
      expect(pdf.getPageCount()).toBeGreaterThanOrEqual(2);
    },
  );

  it('gives each ordered single topic a chapter of its own, and a transit text its interval on the title page', () => {
    const radix = buildAnalyse(order({ KapitelType: 1, KapitelOption1: 4, EinzelMond: true, EinzelMc: true }));
    expect(radix.sections.map((s) => s.heading)).toEqual(['Einleitung', 'Mond', 'Medium Coeli']);
    // Type 15 selects single topics with option 2, where type 1 uses option 4.
    const klein = buildAnalyse(order({ KapitelType: 15, KapitelOption1: 2, EinzelVenus: true }));
    expect(klein.sections.map((s) => s.heading)).toEqual(['Einleitung', 'Venus']);
    // January appears as "Jänner" because the builder formats dates for de-AT; the 6 comes from
    // IntervalDauer.
    const transite = buildAnalyse(order({ KapitelType: 4, KapitelOption1: 1 }));
    expect(transite.sheets![0].rows).toContainEqual(['Zeitraum', 'Jänner 2024, 6 Monate']);
  });

  it('keeps unticked partner chapters out', () => {
    // Only tick 4 is set, which is the synastry in type 5, so neither portraits nor the Sun-Moon
    // comparison may appear. The second chart still gets its sheet.
    const doc = buildAnalyse(order({ KapitelType: 5, KapitelOption1: 1, KapitelOption2_4: true }));
    expect(doc.sections.map((s) => s.heading)).toEqual(['Einleitung', 'Synastrie']);
    expect(doc.sheets!.map((s) => s.rows[0][1])).toEqual(['Anna Beispiel', 'Bert Beispiel']);
    // In type 6 the synastry is tick 2, and option 2 splits it into a harmonious and a challenging
    // part.
    const split = buildAnalyse(order({ KapitelType: 6, KapitelOption1: 2, KapitelOption2_2: true }));
    expect(split.sections.map((s) => s.heading)).toEqual(['Einleitung', 'Synastrie: harmonische Aspekte', 'Synastrie: herausfordernde Aspekte']);
  });
});

describe('the short-text library', () => {
  const entry = (text: string, feminin?: string) => ({ Header: 'H', Keyword: 'K', Text: text, TextFeminin: feminin });
  const positions: unknown[] = [];
  // Only index 12 is filled. The pair 12 and 13 is stored under 12 alone, in slot 13, with two
  // wordings; the other slots hold null.
  positions[12] = {
    PositionInTkz: [entry('Als Macher<br/>handeln Sie.', 'Als Macherin handeln Sie.')],
    PositionInHaus: [null],
    Aspekte: Object.assign(new Array(38).fill(null), { 13: [entry('harmonisch'), entry('gespannt')] }),
  };
  const lib = new Library(positions);

  it("gives the wording for women to a woman's chart, the general one otherwise, and joins line breaks", () => {
    expect(lib.zeichen(12, 0, true)?.text).toBe('Als Macherin handeln Sie.');
    expect(lib.zeichen(12, 0, false)?.text).toBe('Als Macher handeln Sie.');
  });

  it('finds a pair under either point and gives nothing for a missing entry', () => {
    // Asks with 13 first although the entry sits under 12, so the lookup has to try both orders.
    // Kind 3 picks the second wording and kind 2 the first.
    expect(lib.aspekt(13, 12, aspectCategory(ASPECT_KINDS[3]), false)?.text).toBe('gespannt');
    expect(lib.aspekt(12, 13, aspectCategory(ASPECT_KINDS[2]), false)?.text).toBe('harmonisch');
    // Kind 0 must give null even though the pair has entries, so no unsuitable wording is used for
    // it.
    expect(lib.aspekt(12, 13, aspectCategory(ASPECT_KINDS[0]), false)).toBeNull();
    expect(lib.haus(12, 0, false)).toBeNull();
    // Position 14 has no table entry at all, which must give null rather than throw.
    expect(lib.zeichen(14, 0, false)).toBeNull();
  });
});
