/*
 * Converts the user's settings between the server's JSON object and a typed record. Reading and
 * writing are driven by the key table: plain values are copied by name, while colours, house
 * systems and date lists become objects and are turned back on writing. `fromJson` replaces the
 * content, so a key absent from the input ends up unset or, for the element colours, at 0.
 * `toJson` leaves out unset keys, and `copyFrom` chains the two over a cloned object. House-system
 * values that match no known code are kept aside so that a later write returns them.
 */
import { ArgbColor } from './argb-color';
import { EingabeDatum, type EingabeDatumJson } from './small-records';
import { ElementeFarben } from './elemente-farben';
import { HausSystem } from './haus-system';

type WireObjekt = Record<string, unknown>;

/** The first 131 wire keys, in the order the server writes and expects them. */
// One row per entry: the table stays as laid out.
// prettier-ignore
const SCHLUESSEL = [
  'hintergrundFarbe', 'aspektSichtbar', 'aspektWinkel', 'sichtbar', 'gradAusgleich_X', 'gradAusgleich_Y',
  'planetenAbstaendeAusgleich', 'planetGradeGroesse', 'db_visibleCols', 'elementeGewichtungen', 'customColors',
  'aspekteSichtbar', 'goldAspektMitNormalSichtbar', 'benutzerAspektName', 'benutzerAspektKuerzel',
  'defaultZeitnavJDSprung', 'defaultZeitnavSprung', 'asp_lilithchironSichtbar', 'asp_ascmcSichtbar',
  'asp_dscicSichtbar', 'asp_mondknotenSichtbar', 'planetenUhrUpdateIntervall', 'deklinationsParallele', 'gruppe',
  'ephemeriden', 'Zeitzone', 'GmtZeitkorrektur', 'halbSummen', 'mitNeuemHorStarten', 'geozentBr', 'sekundenGenau',
  'combinUTET', 'solarLunarVertauscht', 'transiteVertauscht', 'direktionenVertauscht', 'solarLunarAlleine',
  'direktionenAlleine', 'design', 'radixueberblendEffekt', 'fontAusgleich', 'lilithChironSichtbar',
  'halbSummenOrbis', 'spiegelPunkteOrbis', 'elementeVisible', 'planetenstundeVisible', 'zeitnavDrawAll',
  'radixDesign', 'HaeuserSystem1', 'HaeuserSystem2', 'customDesignIndex', 'customRadixDesignIndex',
  'aspekteGrafikInFarbe', 'aspekteGrafikAnzeige', 'letztesFirstTKZ', 'letztesEingabeIntervall',
  'letztesEingabeLand', 'letzterEingabeOrt', 'maxWinkelPlaRuecken', 'maxWinkelPlaKonj', 'rueckWinkel', 'einheitD',
  'einheitS', 'multiplikator', 'aspektGradeDicker', 'letzterBewegungPla1', 'letzterBewegungPla2',
  'letzterBewegungJDSchritt', 'letzteBewegungAnimiert', 'letzteBewegungGeschwindigkeit',
  'letzterDirFaktor_sekundaer', 'letzterDirFaktor_sonnenbogen', 'jgStricheGrade', 'darkFaktor',
  'designMitRadixDesignLaden', 'zeitnavVisible', 'db_horoskopArtVisible', 'RS_Modus', 'LS_Modus', 'datDir',
  'gregflag', 'gradeAufDruck', 'varAspStrichstaerke', 'heliozen', 'hg_titelinfo', 'protokollierung',
  'ausdruckDatum', 'drawPenDicke', 'druckInfoText', 'solarLebensjahr', 'letzterEingabeOrt_A', 'letzterEingabeOrt_D',
  'letzterEingabeOrt_CH', 'innerhalb30Tage', 'aspektGradeDickerZeichnen', 'nameUmdrehen', 'hs_direkt',
  'hs_indirekt', 'planetenDicke', 'textDicke', 'db_sortSpalte', 'aspDatAnzeige', 'nameAktuellesRadix', 'versionsNr',
  'letzteSucheEingabe', 'sucheWildcards', 'doUpdate', 'druckMitDatum', 'firstTimeAsteroidKlicked',
  'aspektGenauSternchen', 'innerhalb15Tage', 'innerhalbTag', 'combinOrtNähe', 'wahrerMndKnt', 'druckNamensAusgabe',
  'letzteSucheEingabeAttribut', 'KurzTexteX', 'KurzTexteY', 'ProgrammVersion', 'FirstTimeTageshoroskop',
  'HalbsummenBaeumchenDirektDrucken', 'PlanetenInFarbe', 'HarmonicsFaktor', 'HaeuserOppositionen',
  'TransiteAnalyseTextOrbis', 'HaeuserSystemDB', 'Siderisch', 'SiderischModus', 'Sprache', 'OrbisBisGrAspekte',
  'OrbisBisKlAspekte', 'Layout',
] as const;

/**
 * Derived from the table, so a new entry there is accepted by the read and write helpers at once.
 * The matching class member is not checked, because both helpers reach it through a cast.
 */
type Schluessel = (typeof SCHLUESSEL)[number];

/**
 * These keys also stand in `SCHLUESSEL`, so the table loops reach them; this list only marks which
 * values need converting to a `HausSystem`.
 */
const HAUS_SCHLUESSEL = ['HaeuserSystem1', 'HaeuserSystem2', 'HaeuserSystemDB'] as const;
type HausSchluessel = (typeof HAUS_SCHLUESSEL)[number];

/**
 * Not part of `SCHLUESSEL`: their values need converting to `EingabeDatum`, so `fromJson` and
 * `toJson` handle them in loops of their own.
 */
const DATUM_SCHLUESSEL = ['letztesEingabeDatum', 'letztesEingabeEndDatum', 'letztesListeEingabeDatum', 'letztesListeEingabeEndDatum'] as const;

function istHausSchluessel(key: string): key is HausSchluessel {
  // The cast is needed because `includes` on the literal tuple would accept only the three
  // literals, not an arbitrary string.
  return (HAUS_SCHLUESSEL as readonly string[]).includes(key);
}

function leseDatumListe(value: unknown): EingabeDatum[] | undefined {
  // Anything but an array, null included, becomes undefined and is then left out by `toJson`; an
  // empty array stays an empty list and is written.
  if (!Array.isArray(value)) return undefined;
  return value.map((e: EingabeDatumJson) => EingabeDatum.fromJson(e));
}

/**
 * The user's settings record as the server keeps it. Most members are carried for the server without
 * being read here (typed `unknown`); they go back exactly as they came.
 */
export class Einstellungen {
  /**
   * A signed integer on the wire; unset means the key is not written.
   */
  hintergrundFarbe?: ArgbColor;
  /**
   * Undefined both when the server sent nothing and when it sent a value that matches no known
   * system; in the second case the raw value sits in `fremdeHausKuerzel`.
   */
  HaeuserSystem1?: HausSystem;
  HaeuserSystem2?: HausSystem;
  HaeuserSystemDB?: HausSystem;
  /** Exists from construction; reading changes its colours, never the object. */
  readonly elementeFarben = new ElementeFarben();
  /** By aspect group, then by aspect number within the group. */
  aspektFarbe?: ArgbColor[][];
  letztesEingabeDatum?: EingabeDatum[];
  letztesEingabeEndDatum?: EingabeDatum[];
  letztesListeEingabeDatum?: EingabeDatum[];
  letztesListeEingabeEndDatum?: EingabeDatum[];

  // Carried for the server, in wire order.
  aspektSichtbar?: unknown;
  aspektWinkel?: unknown;
  sichtbar?: unknown;
  gradAusgleich_X?: unknown;
  gradAusgleich_Y?: unknown;
  planetenAbstaendeAusgleich?: unknown;
  planetGradeGroesse?: unknown;
  db_visibleCols?: unknown;
  /** Points per position for the element weighting: Sonne to Pluto, then Aszendent. */
  elementeGewichtungen?: number[];
  customColors?: unknown;
  aspekteSichtbar?: unknown;
  goldAspektMitNormalSichtbar?: unknown;
  benutzerAspektName?: unknown;
  benutzerAspektKuerzel?: unknown;
  defaultZeitnavJDSprung?: unknown;
  defaultZeitnavSprung?: unknown;
  asp_lilithchironSichtbar?: unknown;
  asp_ascmcSichtbar?: unknown;
  /**
   * The declared types of the carried members are not checked at run time: `leseSchluessel` stores
   * whatever the server sent, so a null can stand here as well.
   */
  asp_dscicSichtbar?: boolean;
  asp_mondknotenSichtbar?: unknown;
  planetenUhrUpdateIntervall?: unknown;
  deklinationsParallele?: unknown;
  gruppe?: unknown;
  ephemeriden?: unknown;
  Zeitzone?: unknown;
  GmtZeitkorrektur?: unknown;
  halbSummen?: unknown;
  mitNeuemHorStarten?: boolean;
  geozentBr?: boolean;
  sekundenGenau?: boolean;
  combinUTET?: unknown;
  solarLunarVertauscht?: boolean;
  transiteVertauscht?: boolean;
  direktionenVertauscht?: boolean;
  solarLunarAlleine?: unknown;
  direktionenAlleine?: unknown;
  design?: unknown;
  radixueberblendEffekt?: unknown;
  fontAusgleich?: unknown;
  lilithChironSichtbar?: unknown;
  halbSummenOrbis?: unknown;
  spiegelPunkteOrbis?: unknown;
  elementeVisible?: unknown;
  planetenstundeVisible?: unknown;
  zeitnavDrawAll?: unknown;
  radixDesign?: unknown;
  customDesignIndex?: unknown;
  customRadixDesignIndex?: unknown;
  aspekteGrafikInFarbe?: unknown;
  aspekteGrafikAnzeige?: unknown;
  letztesFirstTKZ?: unknown;
  letztesEingabeIntervall?: unknown;
  letztesEingabeLand?: unknown;
  letzterEingabeOrt?: unknown;
  maxWinkelPlaRuecken?: unknown;
  maxWinkelPlaKonj?: unknown;
  rueckWinkel?: unknown;
  einheitD?: unknown;
  einheitS?: unknown;
  multiplikator?: unknown;
  aspektGradeDicker?: unknown;
  letzterBewegungPla1?: unknown;
  letzterBewegungPla2?: unknown;
  letzterBewegungJDSchritt?: unknown;
  letzteBewegungAnimiert?: unknown;
  letzteBewegungGeschwindigkeit?: unknown;
  letzterDirFaktor_sekundaer?: number;
  letzterDirFaktor_sonnenbogen?: number;
  jgStricheGrade?: unknown;
  darkFaktor?: unknown;
  designMitRadixDesignLaden?: unknown;
  /** The time-navigation buttons are shown. */
  zeitnavVisible?: boolean;
  db_horoskopArtVisible?: unknown;
  RS_Modus?: unknown;
  LS_Modus?: unknown;
  datDir?: unknown;
  gregflag?: unknown;
  gradeAufDruck?: unknown;
  varAspStrichstaerke?: unknown;
  heliozen?: unknown;
  hg_titelinfo?: boolean;
  /** Charts put in place by the chart commands go to the chronicle. */
  protokollierung?: boolean;
  ausdruckDatum?: unknown;
  drawPenDicke?: unknown;
  druckInfoText?: unknown;
  solarLebensjahr?: boolean;
  letzterEingabeOrt_A?: unknown;
  letzterEingabeOrt_D?: unknown;
  letzterEingabeOrt_CH?: unknown;
  innerhalb30Tage?: unknown;
  aspektGradeDickerZeichnen?: boolean;
  nameUmdrehen?: unknown;
  hs_direkt?: unknown;
  hs_indirekt?: unknown;
  planetenDicke?: unknown;
  textDicke?: unknown;
  db_sortSpalte?: unknown;
  aspDatAnzeige?: unknown;
  /** Name given to a chart of the present moment. */
  nameAktuellesRadix?: string;
  versionsNr?: unknown;
  letzteSucheEingabe?: unknown;
  sucheWildcards?: unknown;
  doUpdate?: unknown;
  druckMitDatum?: unknown;
  firstTimeAsteroidKlicked?: unknown;
  aspektGenauSternchen?: boolean;
  innerhalb15Tage?: unknown;
  innerhalbTag?: unknown;
  /**
   * The umlaut belongs to the wire key. Values are stored by name, so this member and its table
   * entry must be spelled with identical characters, or the typed member stays unset.
   */
  combinOrtNähe?: unknown;
  /** True moon node; false: mean node. */
  wahrerMndKnt?: boolean;
  druckNamensAusgabe?: unknown;
  letzteSucheEingabeAttribut?: unknown;
  KurzTexteX?: unknown;
  KurzTexteY?: unknown;
  ProgrammVersion?: unknown;
  FirstTimeTageshoroskop?: unknown;
  HalbsummenBaeumchenDirektDrucken?: unknown;
  PlanetenInFarbe?: unknown;
  HarmonicsFaktor?: unknown;
  HaeuserOppositionen?: unknown;
  TransiteAnalyseTextOrbis?: unknown;
  Siderisch?: boolean;
  /** The sidereal mode, used while `Siderisch` is true. */
  SiderischModus?: number;
  Sprache?: unknown;
  OrbisBisGrAspekte?: unknown;
  OrbisBisKlAspekte?: unknown;
  Layout?: unknown;

  /** Letters of house systems this client does not know, kept so that saving sends them back. */
  private fremdeHausKuerzel: Partial<Record<HausSchluessel, unknown>> = {};

  /**
   * Replaces the record's content rather than merging: a table key missing from the input
   * overwrites the old value with undefined. A null or undefined input changes nothing at all.
   * Carried lists and objects are kept by reference, so the caller shares them with this record.
   */
  fromJson(json: WireObjekt | null | undefined): void {
    if (json == null) return;
    this.leseElementeFarben(json['elementeFarben']);
    this.hintergrundFarbe = ArgbColor.fromWire(json['hintergrundFarbe']);
    const aspektFarbe = json['aspektFarbe'];
    this.aspektFarbe = Array.isArray(aspektFarbe) ? aspektFarbe.map((gruppe: number[]) => ArgbColor.fromArgbList(gruppe)) : undefined;
    // Works by position: entries 1 to 8 here, entry 9 onward below. Entry 0 must remain
    // `hintergrundFarbe`, since it is skipped in both loops and converted above; another key
    // placed first would never be read, and the raw colour integer would overwrite the
    // `ArgbColor`.
    for (const key of SCHLUESSEL.slice(1, 9)) this.leseSchluessel(json, key);
    for (const key of DATUM_SCHLUESSEL) this[key] = leseDatumListe(json[key]);
    for (const key of SCHLUESSEL.slice(9)) this.leseSchluessel(json, key);
  }

  /**
   * Builds a new outer object, but carried lists and objects inside it are still the record's own;
   * changing them in the result changes the record too.
   */
  toJson(): WireObjekt {
    const json: WireObjekt = {};
    for (const key of SCHLUESSEL) {
      const value = this.schreibeSchluessel(key);
      // Only undefined is dropped. A null, false, 0 or empty text from the server is a value and
      // goes back as it came.
      if (value !== undefined) json[key] = value;
    }
    const e = this.elementeFarben;
    // Written even if the server never sent colours, then as four zeros. The order fire, air,
    // water, earth must match the indexes in `leseElementeFarben`.
    json['elementeFarben'] = [e.feuer.argb, e.luft.argb, e.wasser.argb, e.erde.argb];
    if (this.aspektFarbe) json['aspektFarbe'] = this.aspektFarbe.map((gruppe) => ArgbColor.toArgbList(gruppe));
    for (const key of DATUM_SCHLUESSEL) {
      const liste = this[key];
      if (liste) json[key] = liste.map((d) => d.toJson());
    }
    return json;
  }

  /**
   * Becomes equal to the other record. Carried values are cloned too, so that editing a nested list of a
   * copy (as the settings pages do) cannot reach the original.
   */
  copyFrom(other: Einstellungen): void {
    // The detour over the wire form also carries unknown house-system values across, and clears
    // members the other record has unset. `elementeFarben` remains this record's own object and
    // only takes the new values.
    this.fromJson(structuredClone(other.toJson()));
  }

  /**
   * Sets the colours in place, so holders of `elementeFarben` or of one of its colours see the new
   * values.
   */
  private leseElementeFarben(value: unknown): void {
    const liste = Array.isArray(value) ? (value as (number | null)[]) : [];
    const e = this.elementeFarben;
    // A missing or null entry counts as 0: the list [-2358525, null] sets fire to -2358525 and the
    // other three to 0.
    e.feuer.argb = liste[0] ?? 0;
    e.luft.argb = liste[1] ?? 0;
    e.wasser.argb = liste[2] ?? 0;
    e.erde.argb = liste[3] ?? 0;
  }

  /**
   * Reads one table key. For a house system, "K" stores the shared Koch instance, while an
   * unmatched "Z" leaves the member undefined and keeps "Z" for writing.
   */
  private leseSchluessel(json: WireObjekt, key: Schluessel): void {
    const value = json[key];
    if (istHausSchluessel(key)) {
      const system = typeof value === 'string' ? HausSystem.getByKurzel(value) : undefined;
      this[key] = system;
      // A matched or absent value must remove an earlier leftover; otherwise a second `fromJson`
      // without the key would still send back the old letter.
      if (system || value === undefined) delete this.fremdeHausKuerzel[key];
      else this.fremdeHausKuerzel[key] = value;
    } else {
      // The cast allows writing by a computed name, at the price of any type check between the
      // table and the declared members.
      (this as unknown as WireObjekt)[key] = value;
    }
  }

  /**
   * Counterpart of `leseSchluessel`; undefined tells `toJson` to leave the key out.
   */
  private schreibeSchluessel(key: Schluessel): unknown {
    if (key === 'hintergrundFarbe') return this.hintergrundFarbe?.argb;
    // A known system wins over a kept raw value, so choosing Koch after an unmatched "Z" was read
    // sends "K".
    if (istHausSchluessel(key)) return this[key]?.kuerzel ?? this.fremdeHausKuerzel[key];
    return (this as unknown as WireObjekt)[key];
  }
}
