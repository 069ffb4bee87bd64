/*
 * Pins the wire form of `RadixDesign`: what `fromJson` takes in, how the record holds it, and what
 * `toJson` writes out. Most cases start from one complete preset text that is parsed afresh for
 * each use, so edits made in one test cannot reach another. Round trips are compared as JSON text,
 * which checks key order as well as values. The remaining cases cover partial, null and absent
 * input, and the text accessor that a select binds to.
 */
import { ArgbColor } from './argb-color';
import { RadixDesign } from './radix-design';

/**
 * One colour for each of the eight circles, used for both circle colour lists. The last entry, 0,
 * has alpha 0 as well, so it covers a colour without any opaque part.
 */
const ACHT_FARBEN = '[-16777216,-1,-1769963392,-16777216,-1,-8355712,-16777216,0]';
/**
 * Six differing factors and 32 ones give 38 entries, one for each position from 0 to 37.
 */
const RELATIONS = [1, 0.85, 0.57, 1.15, 0.29, 1.1, ...Array(32).fill(1)];

// A full design as a preset file carries it: sizes as factors, colours as signed integers.
const GOLDEN =
  '{' +
  [
    '"gradeAufDruck":true',
    '"PlanetenInFarbe":false',
    '"varAspStrichstaerke":true',
    '"aspektGrade":[[0,1,2,3,4],[0.5,1,1.5,2,2.5]]',
    '"aspektStaerke":[[3,2.5,2,1.5,1],[2,2,1,1,1]]',
    '"aspekteDickDuenn":false',
    '"aspekteInnen":true',
    '"aussenFarbe":-1',
    '"gradStrichFarbe":-16777216',
    '"gradStrichStaerke":[1,0.5,0.25]',
    '"gradStriche":true',
    '"gradeSichtbar":false',
    '"haeuserFarbe":-8355712',
    '"haeuserStrichStaerke":1.5',
    '"hauptAchsenFarbe":-65536',
    '"hauptAchsenStrichStaerke":2',
    '"hausHintergrund":1',
    '"hausHintergrundGradient":false',
    `"kreisFarbe":${ACHT_FARBEN}`,
    `"kreisHintergrundFarbe":${ACHT_FARBEN}`,
    '"kreisHintergrundTransparent":[true,false,true,false,true,false,true,false]',
    '"kreisKorrektur_X":-3',
    '"kreisKorrektur_Y":2.5',
    '"kreisRadius":[100,92,80,70,60,50,40,30]',
    '"kreisRadiusFaktor":[1,0.92,0.8,0.7,0.6,0.5,0.4,0.3]',
    '"kreisSichtbar":[true,true,true,true,false,false,true,true]',
    '"kreisStaerke":[2,1,1,1,1,1,1,0.5]',
    '"kreisTransparent":[false,false,false,false,false,false,false,true]',
    '"name":"Klassisch"',
    '"oppositionZeichenArt":2',
    '"plaBackColor":-1769963392',
    '"plaBackground":true',
    '"plaGradeSichtbar":true',
    '"plaUhrPlanetenRelation":0.7',
    '"planetenAussenKleiner":0.9',
    '"planetenFarbe":-16777216',
    '"planetenGradeGroesse":0.57',
    '"planetenReinruecken":false',
    `"planetenRelations":${JSON.stringify(RELATIONS)}`,
    '"planetenzeichenGroesse":0.85',
    '"tierkreiszeichenGroesse":1',
    '"tkzAmKreisAusrichten":true',
    '"tkzBackColor":-1769963392',
    '"tkzBackground":false',
    '"tkzModus":1',
    '"tkzPlanetenFarbe":true',
    '"tkzStrichStaerke":1.25',
  ].join(',') +
  '}';

/**
 * Gives the full preset without the named keys, to act as an incomplete preset.
 */
function ohne(...keys: string[]): Record<string, unknown> {
  // Parsing builds a new object on each call, so the deletions below leave `GOLDEN` whole.
  const json = JSON.parse(GOLDEN);
  for (const key of keys) delete json[key];
  return json;
}

describe('RadixDesign wire form', () => {
  it('writes all 47 keys back unchanged and in order', () => {
    expect(Object.keys(JSON.parse(GOLDEN))).toHaveLength(47);
    // `toEqual` on objects would ignore the key order; comparing the text makes a reordered key
    // table fail here.
    expect(JSON.stringify(RadixDesign.fromJson(JSON.parse(GOLDEN)).toJson())).toBe(GOLDEN);
  });

  it('holds sizes in percent and colours as ArgbColor', () => {
    // Goes through the constructor instead of the static `fromJson`; both end in the same instance
    // method.
    const d = new RadixDesign(JSON.parse(GOLDEN));
    expect(d.tierkreiszeichenGroesse).toBe(100);
    expect(d.planetenzeichenGroesse).toBe(85);
    expect(d.planetenGradeGroesse).toBe(57);
    expect(d.planetenRelations!.slice(0, 6)).toEqual([100, 85, 57, 115, 29, 110]);
    // The length must survive the conversion, because the list is indexed by position.
    expect(d.planetenRelations).toHaveLength(38);
    expect(d.tkzBackColor).toBeInstanceOf(ArgbColor);
    // -1769963392 is 0x96808080 as an unsigned number: alpha 0x96 = 150, then three channels of
    // 0x80 = 128.
    expect([d.tkzBackColor!.a, d.tkzBackColor!.r, d.tkzBackColor!.g, d.tkzBackColor!.b]).toEqual([150, 128, 128, 128]);
    expect(d.kreisFarbe!.map((c) => c.argb)).toEqual(JSON.parse(ACHT_FARBEN));
    expect(d.kreisFarbe![0]).toBeInstanceOf(ArgbColor);
    // Both lists come from the same numbers but must not share colour objects, or editing a
    // circle's line colour would change its background too.
    expect(d.kreisHintergrundFarbe![0]).not.toBe(d.kreisFarbe![0]);
    // Plain lists are taken as they come.
    expect(d.kreisRadiusFaktor).toEqual([1, 0.92, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3]);
  });

  // Several of these products are not exact in binary floating point: 0.29 * 100 gives
  // 28.999999999999996 and 1.1 * 100 gives 110.00000000000001. The exact `toBe` checks therefore
  // fail if the rounding is dropped in either direction.
  it.each([
    [0.5, 50],
    [0.57, 57],
    [0.85, 85],
    [1, 100],
    [1.1, 110],
    [1.15, 115],
    [1.5, 150],
    [0.29, 29],
    [0.07, 7],
    [0.575, 57.5],
  ])('reads the factor %s as %s percent and writes it back exactly', (faktor, prozent) => {
    // The same factor goes in as a single value and as a list entry, since the two take different
    // branches of the conversion.
    const d = RadixDesign.fromJson({ planetenzeichenGroesse: faktor, planetenRelations: [faktor] });
    expect(d.planetenzeichenGroesse).toBe(prozent);
    expect(d.planetenRelations).toEqual([prozent]);
    const json = d.toJson();
    expect(json['planetenzeichenGroesse']).toBe(faktor);
    expect(json['planetenRelations']).toEqual([faktor]);
  });

  it('writes edited values', () => {
    // Edits are made in place on the list and the colour objects, and `toJson` must pick them up
    // when it is called.
    const d = RadixDesign.fromJson(JSON.parse(GOLDEN));
    d.tierkreiszeichenGroesse = 57;
    // Index 12 is the sun; its factor was 1, so the record held 100 before.
    d.planetenRelations![12] = 115;
    d.planetenFarbe!.hex = '#00ff00';
    d.kreisFarbe![7].setArgb(255, 255, 255, 255);
    const json = d.toJson();
    expect(json['tierkreiszeichenGroesse']).toBe(0.57);
    expect((json['planetenRelations'] as number[])[12]).toBe(1.15);
    // -16711936 is 0xff00ff00, so the colour set by a six-digit hex text is written with alpha
    // 255.
    expect(json['planetenFarbe']).toBe(-16711936);
    // Four channels of 255 make 0xffffffff, which is -1 as a signed integer; the entry was 0
    // before.
    expect((json['kreisFarbe'] as number[])[7]).toBe(-1);
  });

  it('leaves keys missing from a preset unset and does not write them', () => {
    const d = RadixDesign.fromJson(ohne('gradeAufDruck', 'PlanetenInFarbe', 'varAspStrichstaerke'));
    expect(d.gradeAufDruck).toBeUndefined();
    const keys = Object.keys(d.toJson());
    // 47 keys less the three removed. Those three lead the key order, so `aspektGrade` moves to
    // the front.
    expect(keys).toHaveLength(44);
    expect(keys[0]).toBe('aspektGrade');
  });

  // Single colours differ from the other members: a missing one becomes a colour of value 0 and is
  // then written, so the key reappears in the output.
  it('reads a missing single colour as 0', () => {
    const d = RadixDesign.fromJson(ohne('aussenFarbe'));
    expect(d.aussenFarbe!.argb).toBe(0);
    expect(d.toJson()['aussenFarbe']).toBe(0);
  });

  it('replaces every member from a new object', () => {
    const d = RadixDesign.fromJson(JSON.parse(GOLDEN));
    // Nothing of the first preset may remain. The seven single colours fall back to 0, while
    // lists, flags and sizes become undefined and drop out of the text.
    d.fromJson({ name: 'Neu', tkzModus: 0 });
    expect(JSON.stringify(d.toJson())).toBe(
      '{"aussenFarbe":0,"gradStrichFarbe":0,"haeuserFarbe":0,"hauptAchsenFarbe":0,"name":"Neu",' +
        '"plaBackColor":0,"planetenFarbe":0,"tkzBackColor":0,"tkzModus":0}',
    );
  });

  it('writes a null value back as null', () => {
    const d = RadixDesign.fromJson({ planetenGradeGroesse: null, kreisFarbe: null, planetenRelations: null });
    const json = d.toJson();
    expect(JSON.stringify(json)).toContain('"kreisFarbe":null');
    // The two keys are neighbours here only because `planetenReinruecken`, which stands between
    // them in the key order, is unset and left out.
    expect(JSON.stringify(json)).toContain('"planetenGradeGroesse":null,"planetenRelations":null');
  });

  it('writes nothing for a record that was never read', () => {
    // Without an object the constructor skips `fromJson`, so not even the single colours get their
    // 0.
    expect(JSON.stringify(new RadixDesign().toJson())).toBe('{}');
  });

  it('ignores an absent object', () => {
    const d = RadixDesign.fromJson(JSON.parse(GOLDEN));
    d.fromJson(undefined);
    d.fromJson(null);
    expect(JSON.stringify(d.toJson())).toBe(GOLDEN);
    // The static form still returns a usable, empty record when given nothing.
    expect(RadixDesign.fromJson(undefined)).toBeInstanceOf(RadixDesign);
  });
});

describe('RadixDesign.sOppositionZeichenArt', () => {
  // The 0 row matters: 0 is a valid choice, so a plain truthiness test in the getter would wrongly
  // show it as empty.
  it.each([
    [2, '2'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('shows %s as %j', (wert, text) => {
    const d = new RadixDesign();
    d.oppositionZeichenArt = wert;
    expect(d.sOppositionZeichenArt).toBe(text);
  });

  it('stores a chosen text as a number', () => {
    const d = RadixDesign.fromJson(JSON.parse(GOLDEN));
    // A select delivers text, while the wire needs a number; the setter parses it in base 10.
    d.sOppositionZeichenArt = '1';
    expect(d.oppositionZeichenArt).toBe(1);
    expect(d.toJson()['oppositionZeichenArt']).toBe(1);
  });
});
