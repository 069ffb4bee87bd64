/*
 * Checks that a settings record survives the way from the wire text to an object and back. GOLDEN
 * is one full wire text; gelesen reads it, or a variant made by abgewandelt, into a new record,
 * and most cases compare what toJson gives with that text or with the altered keys. The remaining
 * cases cover records that were not read, house-system values that cannot be converted, missing
 * lists, repeated reading, and copies that must be independent of their source.
 */
import { ArgbColor } from './argb-color';
import { Einstellungen } from './einstellungen';
import { HausSystem } from './haus-system';

// One key a line, in the order the server expects; joined into the wire text below.
const GOLDEN_ZEILEN = String.raw`
"hintergrundFarbe":-16777216
"aspektSichtbar":[[true,false,true],[false]]
"aspektWinkel":[[0,60,120],[21.2]]
"sichtbar":[true,true,false]
"gradAusgleich_X":-2.5
"gradAusgleich_Y":0
"planetenAbstaendeAusgleich":3
"planetGradeGroesse":0.85
"db_visibleCols":["Name","Datum",null]
"elementeGewichtungen":[3,3,2,2,2,1,1,1,1,1,3]
"customColors":[-1,-256]
"aspekteSichtbar":null
"goldAspektMitNormalSichtbar":true
"benutzerAspektName":["B1","B2"]
"benutzerAspektKuerzel":["b1","b2"]
"defaultZeitnavJDSprung":3
"defaultZeitnavSprung":6
"asp_lilithchironSichtbar":false
"asp_ascmcSichtbar":true
"asp_dscicSichtbar":false
"asp_mondknotenSichtbar":true
"planetenUhrUpdateIntervall":10
"deklinationsParallele":{"Orbis":1.5,"Sichtbar":true}
"gruppe":"Familie"
"ephemeriden":true
"Zeitzone":"Europe/Vienna"
"GmtZeitkorrektur":1
"halbSummen":false
"mitNeuemHorStarten":true
"geozentBr":false
"sekundenGenau":true
"combinUTET":false
"solarLunarVertauscht":true
"transiteVertauscht":false
"direktionenVertauscht":true
"solarLunarAlleine":false
"direktionenAlleine":true
"design":2
"radixueberblendEffekt":true
"fontAusgleich":9.5
"lilithChironSichtbar":true
"halbSummenOrbis":[[1.5,1],[0.5]]
"spiegelPunkteOrbis":[[1,1,1]]
"elementeVisible":false
"planetenstundeVisible":true
"zeitnavDrawAll":false
"radixDesign":{"name":"Standard","kreisSichtbar":[true,false]}
"HaeuserSystem1":"K"
"HaeuserSystem2":"P"
"customDesignIndex":1
"customRadixDesignIndex":5.5
"aspekteGrafikInFarbe":true
"aspekteGrafikAnzeige":10
"letztesFirstTKZ":3.5
"letztesEingabeIntervall":5
"letztesEingabeLand":"A"
"letzterEingabeOrt":"Wien"
"maxWinkelPlaRuecken":8
"maxWinkelPlaKonj":1.5
"rueckWinkel":3
"einheitD":6
"einheitS":22.5
"multiplikator":1
"aspektGradeDicker":true
"letzterBewegungPla1":20.5
"letzterBewegungPla2":10
"letzterBewegungJDSchritt":2
"letzteBewegungAnimiert":true
"letzteBewegungGeschwindigkeit":8
"letzterDirFaktor_sekundaer":1.5
"letzterDirFaktor_sonnenbogen":0.9856
"jgStricheGrade":0
"darkFaktor":16.5
"designMitRadixDesignLaden":true
"zeitnavVisible":false
"db_horoskopArtVisible":true
"RS_Modus":4
"LS_Modus":7
"datDir":false
"gregflag":true
"gradeAufDruck":false
"varAspStrichstaerke":true
"heliozen":false
"hg_titelinfo":true
"protokollierung":false
"ausdruckDatum":true
"drawPenDicke":1
"druckInfoText":""
"solarLebensjahr":true
"letzterEingabeOrt_A":"Wien"
"letzterEingabeOrt_D":"Berlin"
"letzterEingabeOrt_CH":"Zürich"
"innerhalb30Tage":true
"aspektGradeDickerZeichnen":false
"nameUmdrehen":true
"hs_direkt":false
"hs_indirekt":true
"planetenDicke":0.5
"textDicke":1
"db_sortSpalte":4
"aspDatAnzeige":21.5
"nameAktuellesRadix":"Aktuell – Hier & \"Jetzt\""
"versionsNr":17
"letzteSucheEingabe":"Mei*"
"sucheWildcards":true
"doUpdate":false
"druckMitDatum":true
"firstTimeAsteroidKlicked":false
"aspektGenauSternchen":true
"innerhalb15Tage":false
"innerhalbTag":true
"combinOrtNähe":true
"wahrerMndKnt":false
"druckNamensAusgabe":true
"letzteSucheEingabeAttribut":"Name"
"KurzTexteX":13.5
"KurzTexteY":2
"ProgrammVersion":"8.1.0"
"FirstTimeTageshoroskop":true
"HalbsummenBaeumchenDirektDrucken":false
"PlanetenInFarbe":true
"HarmonicsFaktor":3
"HaeuserOppositionen":true
"TransiteAnalyseTextOrbis":[[2,1],[1,0.5]]
"HaeuserSystemDB":"T"
"Siderisch":false
"SiderischModus":1
"Sprache":"de"
"OrbisBisGrAspekte":1
"OrbisBisKlAspekte":7.5
"Layout":null
"elementeFarben":[-2358525,-16746053,-16744320,-811447]
"aspektFarbe":[[-65536,-16711936,-16776961],[-1769963392],[]]
"letztesEingabeDatum":[{"JD":2451545,"Gregflag":1},{"JD":2299160.5,"Gregflag":0}]
"letztesEingabeEndDatum":[{"JD":2460310.25,"Gregflag":1}]
"letztesListeEingabeDatum":[]
"letztesListeEingabeEndDatum":[{"JD":1721423.5,"Gregflag":0}]
`;

/**
 * trim removes the line breaks next to the backticks; without it split would give empty pieces,
 * and the stray commas would make JSON.parse fail. String.raw above keeps the backslashes that the
 * quotes around Jetzt need in JSON.
 */
const GOLDEN = '{' + GOLDEN_ZEILEN.trim().split('\n').join(',') + '}';

/**
 * The default is evaluated anew for each call, so two records never start from the same parsed
 * arrays and objects.
 */
function gelesen(json: Record<string, unknown> = JSON.parse(GOLDEN)): Einstellungen {
  const e = new Einstellungen();
  e.fromJson(json);
  return e;
}

/** A settings object as the golden one, with some keys replaced or removed (undefined). */
function abgewandelt(aenderungen: Record<string, unknown>): Record<string, unknown> {
  // Parsing again gives the caller an object of its own to change. Assigning to an existing key
  // keeps its position, which the check of the key order further down relies on.
  const json = JSON.parse(GOLDEN);
  for (const [key, value] of Object.entries(aenderungen)) {
    // undefined stands for a missing key, while null is stored as a value, since the two are
    // written back differently.
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

describe('Einstellungen wire form', () => {
  it('writes every key back unchanged and in order', () => {
    // Guards the sample itself: a line lost from it, or a key entered twice, would change the
    // count.
    expect(Object.keys(JSON.parse(GOLDEN))).toHaveLength(137);
    // The texts are compared because toEqual would ignore the order of the keys.
    expect(JSON.stringify(gelesen().toJson())).toBe(GOLDEN);
  });

  it('converts the colours, house systems and date lists on reading', () => {
    const e = gelesen();
    expect(e.hintergrundFarbe).toBeInstanceOf(ArgbColor);
    expect(e.hintergrundFarbe!.argb).toBe(-16777216);
    // The wire carries a letter and the record a HausSystem member: K is Koch, P is Placidus and T
    // is PolichPage.
    expect(e.HaeuserSystem1).toBe(HausSystem.Koch);
    expect(e.HaeuserSystem2).toBe(HausSystem.Placidus);
    expect(e.HaeuserSystemDB).toBe(HausSystem.PolichPage);
    // The wire list has no names, so position decides: feuer, luft, wasser, erde. The first entry,
    // -2358525, is 0xffdc0303 and gives 255, 220, 3, 3.
    const { feuer, luft, wasser, erde } = e.elementeFarben;
    expect([feuer, luft, wasser, erde].map((c) => [c.a, c.r, c.g, c.b])).toEqual([
      [255, 220, 3, 3],
      [255, 0, 121, 187],
      [255, 0, 128, 128],
      [255, 243, 158, 73],
    ]);
    // Groups may differ in length, and an empty one must stay in place so that the later indexes
    // still fit.
    expect(e.aspektFarbe!.map((g) => g.length)).toEqual([3, 1, 0]);
    expect(e.aspektFarbe![1][0]).toBeInstanceOf(ArgbColor);
    // -1769963392 is 0x96808080, so alpha is 150; this shows that colours in the lists are not
    // forced to be opaque.
    expect([e.aspektFarbe![1][0].a, e.aspektFarbe![1][0].r]).toEqual([150, 128]);
    // JD becomes jd unchanged, and Gregflag 1 or 0 becomes a boolean.
    expect(e.letztesEingabeDatum!.map((d) => [d.jd, d.gregflag])).toEqual([
      [2451545, true],
      [2299160.5, false],
    ]);
    expect(e.letztesListeEingabeDatum).toEqual([]);
    expect(e.protokollierung).toBe(false);
    expect(e.nameAktuellesRadix).toBe('Aktuell – Hier & "Jetzt"');
    // Property names are compared by code unit without normalisation, so the ä must be the same
    // single character in the wire key and in the member.
    expect(e['combinOrtNähe']).toBe(true);
  });

  it('reads a Gregflag other than 1 as false and writes it back as 0', () => {
    // The boolean has no room for a third state, so 2 does not survive the round trip. This is an
    // exception to writing values back unchanged.
    const e = gelesen(abgewandelt({ letztesEingabeDatum: [{ JD: 2450000.5, Gregflag: 2 }] }));
    expect(e.letztesEingabeDatum![0].gregflag).toBe(false);
    expect(e.toJson()['letztesEingabeDatum']).toEqual([{ JD: 2450000.5, Gregflag: 0 }]);
  });

  it('keeps its element colour object and fills it from the list', () => {
    const e = new Einstellungen();
    // Taken before reading, so that the identity check below can show that code holding this
    // object sees the new colours.
    const farben = e.elementeFarben;
    e.fromJson(JSON.parse(GOLDEN));
    expect(e.elementeFarben).toBe(farben);
    // luft is the second entry of the list.
    expect(farben.luft.argb).toBe(-16746053);
  });

  it('writes a missing background colour as 0 and leaves missing carried keys out', () => {
    // Two missing keys behave differently: the background colour is still written, as 0, and
    // gruppe is dropped, which leaves 136 of the 137 keys.
    const json = gelesen(abgewandelt({ hintergrundFarbe: undefined, gruppe: undefined })).toJson();
    expect(json['hintergrundFarbe']).toBe(0);
    expect(Object.keys(json)[0]).toBe('hintergrundFarbe');
    expect('gruppe' in json).toBe(false);
    expect(Object.keys(json)).toHaveLength(136);
  });

  it('writes back a null sent by the server as null', () => {
    // null is a value the server sent, so its key must come back, unlike a key that was missing.
    const json = gelesen().toJson();
    expect(json['aspekteSichtbar']).toBeNull();
    expect(json['Layout']).toBeNull();
  });

  it('writes changed members', () => {
    const e = gelesen();
    e.HaeuserSystem1 = HausSystem.WholeSign;
    // Changes the colour object in place, without assigning the member again. Four channels of 255
    // set all 32 bits, which reads as -1 when signed.
    e.hintergrundFarbe!.setArgb(255, 255, 255, 255);
    // Replaces the four colours inside the existing object, so toJson must pick them up from
    // there.
    e.elementeFarben.loadDefaults('tessaris');
    e.protokollierung = true;
    // The sample has two dates in this list, so the pushed one makes three; the same object may
    // stand in it twice.
    e.letztesEingabeDatum!.push(e.letztesEingabeDatum![0]);
    const json = e.toJson();
    expect(json['HaeuserSystem1']).toBe('W');
    expect(json['hintergrundFarbe']).toBe(-1);
    expect(json['elementeFarben']).toEqual([-259060, -16776961, -16475392, -8831744]);
    expect(json['protokollierung']).toBe(true);
    expect(json['letztesEingabeDatum']).toHaveLength(3);
  });

  it('replaces every member on a second reading', () => {
    const e = gelesen();
    // Members whose keys are missing here must not survive from the first reading. Just the
    // background colour is added, as 0, and the three element colours beyond the list also become
    // 0. The keys come out in the fixed wire order, with protokollierung ahead of elementeFarben
    // although it was passed last.
    e.fromJson({ elementeFarben: [-1], aspektFarbe: [], letztesEingabeDatum: [], protokollierung: true });
    expect(JSON.stringify(e.toJson())).toBe(
      '{"hintergrundFarbe":0,"protokollierung":true,' + '"elementeFarben":[-1,0,0,0],"aspektFarbe":[],"letztesEingabeDatum":[]}',
    );
  });

  it('ignores an absent settings object', () => {
    const e = gelesen();
    // An absent object means nothing to read, in contrast to an object with few keys, which
    // empties the other members.
    e.fromJson(undefined);
    e.fromJson(null);
    expect(JSON.stringify(e.toJson())).toBe(GOLDEN);
  });
});

describe('Einstellungen that were never read or hold unknown values', () => {
  it('writes only the element colours of a new record', () => {
    // The element colours exist from the start and begin at 0. The background colour does not
    // appear yet; its 0 is written once a reading has taken place.
    expect(JSON.stringify(new Einstellungen().toJson())).toBe('{"elementeFarben":[0,0,0,0]}');
  });

  it.each([
    ['an unknown letter', 'Z'],
    ['an empty text', ''],
    ['null', null],
    ['a number', 7],
  ])('writes %s from the server back unchanged', (_, wert) => {
    const e = gelesen(abgewandelt({ HaeuserSystem2: wert }));
    // The member cannot express the value and stays undefined, yet the raw value has to be
    // remembered so that saving does not destroy a setting this program does not know.
    expect(e.HaeuserSystem2).toBeUndefined();
    const json = e.toJson();
    expect(json['HaeuserSystem2']).toBe(wert);
    // Counted from 0, this is the place of HaeuserSystem2 in the sample, right after
    // HaeuserSystem1, so the remembered value also keeps its position.
    expect(Object.keys(json).indexOf('HaeuserSystem2')).toBe(48);
  });

  it('writes a house system chosen after an unknown letter', () => {
    const e = gelesen(abgewandelt({ HaeuserSystemDB: 'Z' }));
    // A member that is set wins over the remembered letter, otherwise the choice would be lost on
    // saving.
    e.HaeuserSystemDB = HausSystem.Campanus;
    expect(e.toJson()['HaeuserSystemDB']).toBe('C');
  });

  it('forgets an unknown letter when a later reading brings a known one', () => {
    const e = gelesen(abgewandelt({ HaeuserSystem1: 'Z' }));
    e.fromJson(JSON.parse(GOLDEN));
    // Emptying the member exposes what is remembered: if the Z from the first reading were still
    // kept, it would be written here.
    e.HaeuserSystem1 = undefined;
    expect('HaeuserSystem1' in e.toJson()).toBe(false);
  });

  it('leaves missing lists out instead of failing', () => {
    // The first two lists become absent members and lose their keys. The element colours are an
    // object that stays in place, so they fall back to four zeros.
    const e = gelesen(abgewandelt({ aspektFarbe: undefined, letztesEingabeEndDatum: undefined, elementeFarben: undefined }));
    const json = e.toJson();
    expect('aspektFarbe' in json).toBe(false);
    expect('letztesEingabeEndDatum' in json).toBe(false);
    expect(json['elementeFarben']).toEqual([0, 0, 0, 0]);
  });
});

describe('Einstellungen.copyFrom', () => {
  it('makes an equal record that shares nothing with the source', () => {
    // The changes below reach different depths: a single colour, a colour inside nested lists, a
    // date object, a list's length, and nested plain values. One shared reference among them would
    // alter the source and break the last comparison.
    const quelle = gelesen();
    const kopie = new Einstellungen();
    kopie.copyFrom(quelle);
    expect(JSON.stringify(kopie.toJson())).toBe(GOLDEN);

    kopie.hintergrundFarbe!.argb = -1;
    kopie.elementeFarben.feuer.argb = 0;
    kopie.aspektFarbe![0][0].argb = 0;
    kopie.letztesEingabeDatum![0].gregflag = false;
    // Lengthens the list itself, which would show a copy that had cloned the dates but kept the
    // array.
    kopie.letztesEingabeEndDatum!.push(kopie.letztesEingabeDatum![0]);
    // These two members hold plain JSON structures, so copying just the outer level would still
    // share the inner array.
    (kopie.halbSummenOrbis as number[][])[0][0] = 99;
    (kopie.radixDesign as { name: string }).name = 'Geändert';

    expect(JSON.stringify(quelle.toJson())).toBe(GOLDEN);
  });

  it('carries an unknown house-system letter over to the copy', () => {
    const kopie = new Einstellungen();
    // The member itself is undefined for Z, so copying the visible members alone would lose the
    // letter.
    kopie.copyFrom(gelesen(abgewandelt({ HaeuserSystem1: 'Z' })));
    expect(kopie.toJson()['HaeuserSystem1']).toBe('Z');
  });
});
