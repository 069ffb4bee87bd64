/*
 * Checks the short-text library first against a small hand-built file with deliberate gaps, then
 * against the JSON file shipped with the app. The fixture is assembled from small builders and
 * loaded into a new library, and the lookup tests compare just the heading of what they find.
 * Aspects are built as real Aspekt objects, so the text category comes from their own helmarkType
 * and not from the test. The shipped file is examined both raw and loaded, because loading turns
 * null entries into empty objects and would hide some differences.
 */
import { readFileSync } from 'node:fs';
import { Aspekt } from './aspekt';
import { AstroKonstanten } from './position';
import { HelmarkType, Kurztexte, PositionTexte, Textblock, type KurztexteJson, type TextblockJson } from './kurztexte';

/**
 * Point ids serve as the index into Positions and also as the index into a point's Aspekte list.
 */
const ASC = 0;
const SONNE = 12;
const MOND = 13;
const MERKUR = 14;

/**
 * These are aspect numbers, not positions in a pair's list. Sextile and trine both lead to list
 * index 0, the square to index 1 and the conjunction to index 2.
 */
const KONJUNKTION = 0;
const SEXTIL = 1;
const TRIGON = 2;
const QUADRAT = 3;

/**
 * The four members get different texts, so a mix-up between them while reading cannot go
 * unnoticed.
 */
function text(name: string): TextblockJson {
  return { Header: name, Keyword: `${name} kurz`, Text: `${name} Text`, TextFeminin: `${name} Text für sie` };
}

/** A point's entry: texts at the given signs, houses and pairs, null everywhere else. */
function punkt(tkz: Record<number, string>, haus: Record<number, string>, aspekte: Record<number, (string | null)[] | null>) {
  const liste = (texte: Record<number, string>) => Array.from({ length: 12 }, (_, i) => (texte[i] ? text(texte[i]) : null));
  // The inner lists follow HelmarkType: harmonious, tension, conjunction. A pair that is not given
  // becomes null, as in the file. The spread gives the point heading members of its own, which
  // PositionTexte does not read.
  return {
    PositionInTkz: liste(tkz),
    PositionInHaus: liste(haus),
    Aspekte: Array.from({ length: 38 }, (_, i) => aspekte[i]?.map((t) => (t ? text(t) : null)) ?? null),
    ...text('Einleitung'),
  };
}

// Asc with sign texts only; Moon without any entry; Sun and Mercury each keep part of their pair.
function datei(): KurztexteJson {
  // The fill matters: map skips the holes of a bare Array(38), so unset points would stay holes
  // after loading instead of becoming records without lists.
  const positions: KurztexteJson['Positions'] = Array(38).fill(null);
  positions[ASC] = punkt({ 0: 'Asc Widder' }, {}, { [SONNE]: [null, null, 'Asc Konj Sonne'] });
  positions[SONNE] = punkt(
    { 0: 'Sonne Widder', 11: 'Sonne Fische' },
    { 4: 'Sonne Haus 5' },
    { [MOND]: ['Sonne harm Mond', null, null], [MERKUR]: [null, null, 'Sonne Konj Merkur'] },
  );
  // The harmonious text of this pair sits here while its conjunction sits under the Sun. A lookup
  // that stopped at the first pair list it found would miss one of the two.
  positions[MERKUR] = punkt({}, {}, { [SONNE]: ['Merkur harm Sonne', null, null] });
  return { Positions: positions, Mondknoten: [[text('Knoten'), null]] };
}

function geladen(): Kurztexte {
  const k = new Kurztexte();
  k.fromJson(datei());
  return k;
}

/** The heading of a found block; an empty block shows as "(leer)" so that it cannot pass for "no text". */
function kopf(block: Textblock | undefined): string | undefined {
  return block ? (block.header ?? '(leer)') : undefined;
}

/**
 * With typ left at 0 the aspect is an ordinary one; passing 1 makes its helmarkType None.
 */
function aspekt(pla1: number, pla2: number, asp: number, typ = 0): Aspekt {
  return Aspekt.fromJson({ Pla1: pla1, Pla2: pla2, Typ: typ, Asp: asp, Group: 0 });
}

describe('Kurztexte reading', () => {
  it('reads points, pairs and empty entries', () => {
    const k = geladen();
    expect(k.positions).toHaveLength(38);
    const sonne = k.positions![SONNE];
    expect(sonne.positionInTkz).toHaveLength(12);
    // Comparing the whole block proves that each capitalised key of the file lands in its own
    // member.
    expect(sonne.positionInTkz![11]).toEqual(
      Object.assign(new Textblock(), {
        header: 'Sonne Fische',
        keyword: 'Sonne Fische kurz',
        text: 'Sonne Fische Text',
        textFeminin: 'Sonne Fische Text für sie',
      }),
    );
    expect(sonne.aspekte).toHaveLength(38);
    // A null pair list is read as an empty list, so the outer position still equals the other
    // point's id.
    expect(sonne.aspekte![ASC]).toEqual([]);
    expect(sonne.aspekte![MOND]).toHaveLength(3);
    // A null entry becomes an empty block, a null point a record without lists.
    expect(sonne.positionInTkz![1]).toEqual(new Textblock());
    expect(k.positions![MOND]).toEqual(new PositionTexte());
    // The null after the first entry keeps its place as an empty block instead of being dropped.
    expect(k.mondknoten).toEqual([[Textblock.fromJson(text('Knoten')), new Textblock()]]);
  });

  it('keeps what it holds when the file is absent', () => {
    const k = geladen();
    const { positions, mondknoten } = k;
    k.fromJson(undefined);
    k.fromJson(null);
    // Identity is checked, not just equal content: an absent file must return before either list
    // is rebuilt.
    expect(k.positions).toBe(positions);
    expect(k.mondknoten).toBe(mondknoten);
  });

  it('builds an object from a null entry', () => {
    expect(Textblock.fromJson(null)).toEqual(new Textblock());
    // The lists stay undefined here, whereas an entry that is present but lacks them would get
    // empty lists.
    expect(PositionTexte.fromJson(null).positionInTkz).toBeUndefined();
  });
});

describe('Kurztexte lookups', () => {
  // One instance serves all these tests because the lookups only read.
  const k = geladen();

  // The undefined results have different causes. Sign 1 holds an empty block that is filtered out,
  // sign 12 and point 40 run past their lists, and the Moon's record has no lists at all.
  it.each([
    ['a text of the point', SONNE, 0, 'Sonne Widder'],
    ['the last sign', SONNE, 11, 'Sonne Fische'],
    ['a null entry', SONNE, 1, undefined],
    ['a sign beyond the list', SONNE, 12, undefined],
    ['a point without entry', MOND, 0, undefined],
    ['a point beyond the list', 40, 0, undefined],
  ])('by sign: %s', (_, punkt, tkz, header) => {
    expect(kopf(k.getTextblockByTkz(punkt, tkz))).toBe(header);
  });

  // Houses count from 0, so index 4 is the fifth house. Index -1 finds nothing, since a plain
  // array index does not count from the end.
  it.each([
    ['a text of the point', SONNE, 4, 'Sonne Haus 5'],
    ['a point with null for all houses', ASC, 4, undefined],
    ['a house beyond the list', SONNE, -1, undefined],
    ['a point without entry', MOND, 4, undefined],
  ])('by house: %s', (_, punkt, haus, header) => {
    expect(kopf(k.getTextblockByHaus(punkt, haus))).toBe(header);
  });

  // The Sun–Mercury sextile shows why empty blocks must become undefined. The Sun's list holds an
  // empty block at index 0; if that were returned, the fallback to the swapped order would not run
  // and Mercury's text would be missed.
  it.each([
    ['conjunction in the stored order', ASC, SONNE, KONJUNKTION, 'Asc Konj Sonne'],
    ['conjunction given swapped', SONNE, ASC, KONJUNKTION, 'Asc Konj Sonne'],
    ['trine: null in the pair list and no list the other way', ASC, SONNE, TRIGON, undefined],
    ['trine given swapped', SONNE, ASC, TRIGON, undefined],
    ['sextile stored under the first point', SONNE, MOND, SEXTIL, 'Sonne harm Mond'],
    ['sextile from a point without entry', MOND, SONNE, SEXTIL, 'Sonne harm Mond'],
    ['tension with null in both orders', MOND, SONNE, QUADRAT, undefined],
    ['empty block in the first pair, text in the swapped one', SONNE, MERKUR, SEXTIL, 'Merkur harm Sonne'],
    ['conjunction kept by the other point', MERKUR, SONNE, KONJUNKTION, 'Sonne Konj Merkur'],
  ])('by aspect: %s', (_, pla1, pla2, asp, header) => {
    expect(kopf(k.getTextblockByAspekt(aspekt(pla1, pla2, asp)))).toBe(header);
  });

  it('finds no text for an aspect that is not an ordinary one, in either order', () => {
    const a = aspekt(ASC, SONNE, KONJUNKTION, 1);
    // The same pair does have a conjunction text when typ is 0, so the missing result below is due
    // to the category None, which ends the lookup before any list is indexed.
    expect(a.helmarkType).toBe(HelmarkType.None);
    expect(k.getTextblockByAspekt(a)).toBeUndefined();
    expect(k.getTextblockByAspekt(aspekt(SONNE, ASC, KONJUNKTION, 1))).toBeUndefined();
  });

  it('finds nothing before the library is loaded', () => {
    const leer = new Kurztexte();
    expect(leer.getTextblockByTkz(SONNE, 0)).toBeUndefined();
    expect(leer.getTextblockByHaus(SONNE, 4)).toBeUndefined();
    expect(leer.getTextblockByAspekt(aspekt(ASC, SONNE, KONJUNKTION))).toBeUndefined();
  });

  it('finds nothing in a file without positions', () => {
    const leer = new Kurztexte();
    // An empty object counts as a present file: positions becomes an empty list, while a library
    // that was not loaded keeps it undefined.
    leer.fromJson({});
    expect(leer.positions).toEqual([]);
    expect(leer.getTextblockByAspekt(aspekt(ASC, SONNE, KONJUNKTION))).toBeUndefined();
  });
});

describe('the shipped short-text file', () => {
  // The path is relative to the working directory, so the tests must start from the project root.
  // Reading happens while the suite is being collected, and a missing or malformed file stops it
  // before a single test runs.
  const json: KurztexteJson = JSON.parse(readFileSync('src/assets/json/kurztexte.json', 'utf8'));
  const k = new Kurztexte();
  k.fromJson(json);

  // The points the library covers, with the name its headings use.
  const PUNKTE: [number, string][] = [
    [0, 'Aszendent'],
    [9, 'Medium Coeli'],
    [12, 'Sonne'],
    [13, 'Mond'],
    [14, 'Merkur'],
    [15, 'Venus'],
    [16, 'Mars'],
    [17, 'Jupiter'],
    [18, 'Saturn'],
    [19, 'Uranus'],
    [20, 'Neptun'],
    [21, 'Pluto'],
    [22, 'Rahu'],
    [24, 'Lilith'],
    [25, 'Chiron'],
  ];
  // Declined to fit "im … Haus", with index 0 for the first house.
  const ORDINALE = [
    'ersten',
    'zweiten',
    'dritten',
    'vierten',
    'fünften',
    'sechsten',
    'siebten',
    'achten',
    'neunten',
    'zehnten',
    'elften',
    'zwölften',
  ];
  const MC = 9;
  const JUNO = 26;

  // Hands the block back without the undefined in its type, so callers can go on to check its
  // heading. The label passed in names the failing text in the message.
  function vollstaendig(block: Textblock | undefined, wo: string): Textblock {
    expect(block, wo).toBeDefined();
    for (const member of ['header', 'keyword', 'text', 'textFeminin'] as const) {
      expect(block![member]?.trim(), `${wo}: ${member}`).toBeTruthy();
      // Leftovers of the wording for either form must not reach the reader.
      expect(block![member], `${wo}: ${member}`).not.toMatch(/[{}~]/);
    }
    return block!;
  }

  it('has the file form', () => {
    // The raw file is measured because a point's position is its id: one entry too few would shift
    // the points after it.
    expect(json.Positions).toHaveLength(38);
    for (const entry of json.Positions!.filter((e) => e !== null)) {
      expect(entry!.PositionInTkz).toHaveLength(12);
      expect(entry!.PositionInHaus).toHaveLength(12);
      expect(entry!.Aspekte).toHaveLength(38);
      for (const paar of entry!.Aspekte!.filter((p) => p !== null)) expect(paar).toHaveLength(3);
    }
    // Loading would replace a missing list by an empty one, so only the raw file can show that it
    // is there.
    expect(Array.isArray(json.Mondknoten)).toBe(true);
  });

  it.each(PUNKTE)('holds a full text for point %i (%s) in every sign and every house', (punkt, name) => {
    const texte = k.positions![punkt];
    expect(texte.positionInTkz).toHaveLength(12);
    expect(texte.positionInHaus).toHaveLength(12);
    for (let i = 0; i < 12; i++) {
      // Comparing the heading with the position catches texts filed in the wrong slot. For the Sun
      // and i = 4, the house heading must be "Sonne im fünften Haus".
      const zeichen = `${name} im Zeichen ${AstroKonstanten.TKZ[i]}`;
      expect(vollstaendig(k.getTextblockByTkz(punkt, i), zeichen).header).toBe(zeichen);
      const haus = `${name} im ${ORDINALE[i]} Haus`;
      expect(vollstaendig(k.getTextblockByHaus(punkt, i), haus).header).toBe(haus);
    }
  });

  it('holds the aspect texts of every pair by category, kept under one point of the pair', () => {
    const kategorien: [number, HelmarkType, string][] = [
      [TRIGON, HelmarkType.Harmonisch, 'in Harmonie mit'],
      [QUADRAT, HelmarkType.Spannung, 'in Spannung mit'],
      [KONJUNKTION, HelmarkType.Konjunktion, 'in Konjunktion mit'],
    ];
    for (const [a, nameA] of PUNKTE) {
      for (const [b, nameB] of PUNKTE) {
        // Visits each unordered pair once; 15 points give 15 × 14 / 2 = 105 pairs.
        if (b <= a) continue;
        // Lists under both points are gathered and exactly one may exist. With two, the text found
        // could depend on the order in which an aspect names its points.
        const listen = [json.Positions![a]!.Aspekte![b], json.Positions![b]!.Aspekte![a]].filter((l) => l != null);
        expect(listen, `${nameA}–${nameB}`).toHaveLength(1);
        expect(listen[0]).toHaveLength(3);
        for (const [asp, art, phrase] of kategorien) {
          const wo = `${nameA}–${nameB} ${phrase}`;
          const block = k.getTextblockByAspekt(aspekt(b, a, asp));
          // The one exception: this pair has no conjunction text, while its harmonious and tension
          // texts are still checked in full.
          if (a === ASC && b === MC && art === HelmarkType.Konjunktion) {
            expect(block, wo).toBeUndefined();
            continue;
          }
          const { header } = vollstaendig(block, wo);
          expect(header, wo).toContain(` ${phrase} `);
          // Either name may come first in the heading, since a pair may be kept under either of
          // its points.
          expect(header!.includes(nameA) && header!.includes(nameB), wo).toBe(true);
          // The swapped order must give the very same object, which works because a lookup returns
          // the stored block and not a copy.
          expect(k.getTextblockByAspekt(aspekt(a, b, asp)), wo).toBe(block);
        }
      }
    }
  });

  it('leaves the points it does not cover without texts', () => {
    expect(json.Positions![JUNO]).toBeNull();
    // The null entry was loaded as a record without lists, so these lookups end in undefined
    // instead of throwing.
    expect(k.getTextblockByTkz(JUNO, 0)).toBeUndefined();
    expect(k.getTextblockByHaus(JUNO, 0)).toBeUndefined();
    expect(k.getTextblockByAspekt(aspekt(SONNE, JUNO, KONJUNKTION))).toBeUndefined();
  });

  it('words texts for a woman where German needs it, and repeats no text', () => {
    // Gathers sign, house and aspect texts into one list; flat() opens the per-pair lists and the
    // filter drops empty blocks. The covered points alone supply 15 × 24 + 105 × 3 − 1 = 674
    // texts.
    const bloecke = k
      .positions!.flatMap((p) => [...(p.positionInTkz ?? []), ...(p.positionInHaus ?? []), ...(p.aspekte ?? []).flat()])
      .filter((b) => b.text);
    const gesehen = new Set<string>();
    for (const b of bloecke) {
      expect(gesehen.has(b.text!), b.header).toBe(false);
      gesehen.add(b.text!);
    }
    const marsSteinbock = k.getTextblockByTkz(16, 9)!;
    expect(marsSteinbock.text).toContain('Stratege');
    expect(marsSteinbock.textFeminin).toContain('Strategin');
    // Both wordings may agree in a block, so this sets only a lower bound, enough to notice if the
    // feminine texts became mere copies.
    expect(bloecke.filter((b) => b.text !== b.textFeminin).length).toBeGreaterThan(20);
  });
});
