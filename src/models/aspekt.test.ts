/*
 * Checks the numbering and labels of the aspect groups, then the Aspekt record that uses those
 * numbers. Records are built through the static fromJson, which creates an empty Aspekt and fills
 * it from the wire keys; toJson maps the fields back. In between, the text category and the
 * partner lookup are derived from the fields without changing them.
 */
import {
  Aspekt,
  AspektArten,
  AspektEreignisGruppe,
  aspektGruppenGroessen,
  AspektSubtyp,
  BenutzerAspekt,
  ErweiterterAspekt,
  GoldeneSchnittpunkte,
} from './aspekt';
import { HelmarkType } from './kurztexte';

/**
 * The position in this list is the expected number of the aspect, so the order matters.
 */
const SUBTYPEN = [
  'Konjunktion',
  'Sextil',
  'Trigon',
  'Quadrat',
  'Opposition',
  'Halbquadrat',
  'Anderthalbquadrat',
  'Halbsextil',
  'Quinkunx',
  'Quintil',
  'Biquintil',
  'Dezil',
  'Tridezil',
  'Septil',
  'Nonil',
  'Tao',
  'Bilin',
] as const;

/**
 * Goes through the wire form, where the subtype travels under the key Asp.
 */
function aspekt(pla1: number, pla2: number, typ: number, subtype: number): Aspekt {
  return Aspekt.fromJson({ Pla1: pla1, Pla2: pla2, Typ: typ, Asp: subtype, Group: AspektEreignisGruppe.Aspekt });
}

describe('aspect groups', () => {
  it('size the six groups from the enumerations', () => {
    expect(aspektGruppenGroessen).toEqual([17, 14, 6, 7, 4, 3]);
    // The sizes are written as plain numbers, so this ties the first four to the Max members. A
    // new aspect that raises a Max fails here until its group size follows.
    expect(aspektGruppenGroessen.slice(0, 4)).toEqual([AspektSubtyp.Max, GoldeneSchnittpunkte.Max, BenutzerAspekt.Max, ErweiterterAspekt.Max]);
    expect(aspektGruppenGroessen.reduce((a, b) => a + b, 0)).toBe(51);
    expect(aspektGruppenGroessen).toHaveLength(AspektArten.MAX);
    expect(Object.isFrozen(aspektGruppenGroessen)).toBe(true);
  });
});

describe('AspektSubtyp', () => {
  it.each(SUBTYPEN.map((name, value) => [value, name] as const))('%d is %s', (value, name) => {
    expect(AspektSubtyp[name]).toBe(value);
    expect(AspektSubtyp.getLangKey(value)).toBe(name);
  });

  // These are the nearest integers outside the valid range 0 to 16.
  it.each([-1, 17])('gives no label for %d', (value) => {
    expect(AspektSubtyp.getLangKey(value)).toBeUndefined();
  });

  it('lists all 17 aspects in a new list each time', () => {
    const all = AspektSubtyp.All;
    expect(all).toEqual(Array.from({ length: 17 }, (_, i) => i));
    // All is a getter that maps the names anew, so shortening one result must not reach the next
    // caller.
    all.pop();
    expect(AspektSubtyp.All).toHaveLength(17);
  });

  it('counts exactly the four tension aspects as tension', () => {
    // Quinkunx (8) is not in this list, although helmarkType gives it the category Spannung; the
    // two rules are separate.
    expect(AspektSubtyp.All.filter((a) => AspektSubtyp.isSpannung(a))).toEqual([3, 4, 5, 6]);
  });
});

describe('GoldeneSchnittpunkte', () => {
  it('labels the angles with decimal commas', () => {
    expect(Array.from({ length: GoldeneSchnittpunkte.Max }, (_, i) => GoldeneSchnittpunkte.getLangKey(i))).toEqual([
      '21,2°',
      '34,4°',
      '42,5°',
      '47,5°',
      '55,6°',
      '68,8°',
      '85°',
      '111,2°',
      '124,4°',
      '132,5°',
      '137,5°',
      '145,6°',
      '158,8°',
      '175°',
    ]);
    // The names count from 1 and the values from 0, so Gold11 is 10 and carries the label at that
    // index, 137,5°.
    expect(GoldeneSchnittpunkte.Gold11).toBe(10);
    expect(GoldeneSchnittpunkte.getLangKey(14)).toBeUndefined();
  });
});

describe('Aspekt', () => {
  // A typ other than 0 gives None before the subtype is looked at. Within typ 0, subtypes without
  // a case of their own, such as Bilin, fall through to Spannung.
  it.each<[number, number, HelmarkType]>([
    [0, AspektSubtyp.Konjunktion, HelmarkType.Konjunktion],
    [0, AspektSubtyp.Sextil, HelmarkType.Harmonisch],
    [0, AspektSubtyp.Trigon, HelmarkType.Harmonisch],
    [0, AspektSubtyp.Halbsextil, HelmarkType.Harmonisch],
    [0, AspektSubtyp.Quinkunx, HelmarkType.Spannung],
    [0, AspektSubtyp.Quadrat, HelmarkType.Spannung],
    [0, AspektSubtyp.Bilin, HelmarkType.Spannung],
    [1, AspektSubtyp.Konjunktion, HelmarkType.None],
    [3, AspektSubtyp.Trigon, HelmarkType.None],
  ])('typ %d with aspect %d has text category %d', (typ, subtype, expected) => {
    expect(aspekt(12, 16, typ, subtype).helmarkType).toBe(expected);
  });

  it('finds the partner of either position and fails for any other', () => {
    const a = aspekt(12, 16, 0, AspektSubtyp.Trigon);
    expect(a.getPartnerFor(12)).toBe(16);
    expect(a.getPartnerFor(16)).toBe(12);
    // A stranger must throw, because undefined is already a possible answer for a pair whose other
    // position is missing.
    expect(() => a.getPartnerFor(13)).toThrow(new Error('partner1 not found in Aspekt'));
  });

  it('writes its wire form in key order', () => {
    // The keys arrive in reverse to show that the output order comes from toJson, not from the
    // input.
    const a = Aspekt.fromJson({ Group: 1, Asp: 4, Typ: 0, Pla2: 3, Pla1: 14 });
    expect(JSON.stringify(a.toJson())).toBe('{"Pla1":14,"Pla2":3,"Typ":0,"Asp":4,"Group":1}');
  });

  it('keeps missing keys absent and null as null', () => {
    // A missing key leaves its field undefined, which JSON.stringify drops, while null is copied
    // and written. The cast is needed because AspektJson does not allow null.
    const a = Aspekt.fromJson({ Pla1: 12, Typ: null } as never);
    expect(JSON.stringify(a.toJson())).toBe('{"Pla1":12,"Typ":null}');
  });

  it('reads nothing from nothing', () => {
    const a = aspekt(12, 16, 0, 1);
    a.fromJson(undefined);
    // JSON.stringify looks for a method named toJSON, not toJson, so the record's own field names
    // appear here instead of the wire keys.
    expect(JSON.stringify(a)).toBe('{"pla1":12,"pla2":16,"typ":0,"subtype":1,"group":0}');
  });

  it('converts lists both ways', () => {
    const json = '[{"Pla1":12,"Pla2":16,"Typ":0,"Asp":2,"Group":0},{"Pla1":13,"Pla2":4,"Typ":0,"Asp":0,"Group":1}]';
    const list = Aspekt.fromJsonArray(JSON.parse(json));
    expect(list.map((a) => a instanceof Aspekt)).toEqual([true, true]);
    expect(list[1].pla2).toBe(4);
    expect(JSON.stringify(Aspekt.toJsonArray(list))).toBe(json);
  });

  it.each([undefined, null])('gives empty lists for %s', (nothing) => {
    expect(Aspekt.fromJsonArray(nothing)).toEqual([]);
    expect(JSON.stringify(Aspekt.toJsonArray(nothing))).toBe('[]');
  });
});
