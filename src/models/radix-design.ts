import { ArgbColor } from './argb-color';
import { round10 } from './helpers';

type WireObjekt = Record<string, unknown>;

/** How each wire key is converted; the order is the order the server writes and expects. */
const SCHLUESSEL = {
  gradeAufDruck: 'wert',
  PlanetenInFarbe: 'wert',
  varAspStrichstaerke: 'wert',
  aspektGrade: 'wert',
  aspektStaerke: 'wert',
  aspekteDickDuenn: 'wert',
  aspekteInnen: 'wert',
  aussenFarbe: 'farbe',
  gradStrichFarbe: 'farbe',
  gradStrichStaerke: 'wert',
  gradStriche: 'wert',
  gradeSichtbar: 'wert',
  haeuserFarbe: 'farbe',
  haeuserStrichStaerke: 'wert',
  hauptAchsenFarbe: 'farbe',
  hauptAchsenStrichStaerke: 'wert',
  hausHintergrund: 'wert',
  hausHintergrundGradient: 'wert',
  kreisFarbe: 'farbListe',
  kreisHintergrundFarbe: 'farbListe',
  kreisHintergrundTransparent: 'wert',
  kreisKorrektur_X: 'wert',
  kreisKorrektur_Y: 'wert',
  kreisRadius: 'wert',
  kreisRadiusFaktor: 'wert',
  kreisSichtbar: 'wert',
  kreisStaerke: 'wert',
  kreisTransparent: 'wert',
  name: 'wert',
  oppositionZeichenArt: 'wert',
  plaBackColor: 'farbe',
  plaBackground: 'wert',
  plaGradeSichtbar: 'wert',
  plaUhrPlanetenRelation: 'wert',
  planetenAussenKleiner: 'wert',
  planetenFarbe: 'farbe',
  planetenGradeGroesse: 'prozent',
  planetenReinruecken: 'wert',
  planetenRelations: 'prozentListe',
  planetenzeichenGroesse: 'prozent',
  tierkreiszeichenGroesse: 'prozent',
  tkzAmKreisAusrichten: 'wert',
  tkzBackColor: 'farbe',
  tkzBackground: 'wert',
  tkzModus: 'wert',
  tkzPlanetenFarbe: 'wert',
  tkzStrichStaerke: 'wert',
} as const;

type Schluessel = keyof typeof SCHLUESSEL;

/** Factor on the wire, percent in the record; null and absent values pass unchanged. */
function zuProzent(value: unknown): unknown {
  return typeof value === 'number' ? round10(value * 100) : value;
}

function zuFaktor(value: unknown): unknown {
  return typeof value === 'number' ? round10(value / 100) : value;
}

/**
 * The user's chart drawing design. The server draws with it; the app only edits and stores it.
 * Glyph sizes are held in percent while the wire carries them as factors.
 */
export class RadixDesign {
  gradeAufDruck?: boolean;
  PlanetenInFarbe?: boolean;
  varAspStrichstaerke?: boolean;
  aspektGrade?: number[][];
  aspektStaerke?: number[][];
  aspekteDickDuenn?: boolean;
  aspekteInnen?: boolean;
  aussenFarbe?: ArgbColor;
  gradStrichFarbe?: ArgbColor;
  gradStrichStaerke?: number[];
  gradStriche?: boolean;
  gradeSichtbar?: boolean;
  haeuserFarbe?: ArgbColor;
  haeuserStrichStaerke?: number;
  hauptAchsenFarbe?: ArgbColor;
  hauptAchsenStrichStaerke?: number;
  hausHintergrund?: number;
  hausHintergrundGradient?: boolean;
  /** The eight-entry lists describe the chart's eight circles, in the same order in every list. */
  kreisFarbe?: ArgbColor[];
  kreisHintergrundFarbe?: ArgbColor[];
  kreisHintergrundTransparent?: boolean[];
  kreisKorrektur_X?: number;
  kreisKorrektur_Y?: number;
  kreisRadius?: number[];
  kreisRadiusFaktor?: number[];
  kreisSichtbar?: boolean[];
  kreisStaerke?: number[];
  kreisTransparent?: boolean[];
  name?: string;
  /** 0 "Pfeil Linien", 1 "Pfeil Voll", 2 "Linie". */
  oppositionZeichenArt?: number | null;
  plaBackColor?: ArgbColor;
  plaBackground?: boolean;
  plaGradeSichtbar?: boolean;
  plaUhrPlanetenRelation?: number;
  planetenAussenKleiner?: number;
  planetenFarbe?: ArgbColor;
  /** Percent. */
  planetenGradeGroesse?: number;
  planetenReinruecken?: boolean;
  /** Percent per position. */
  planetenRelations?: number[];
  /** Percent. */
  planetenzeichenGroesse?: number;
  /** Percent. */
  tierkreiszeichenGroesse?: number;
  tkzAmKreisAusrichten?: boolean;
  tkzBackColor?: ArgbColor;
  tkzBackground?: boolean;
  tkzModus?: number;
  tkzPlanetenFarbe?: boolean;
  tkzStrichStaerke?: number;

  constructor(json?: WireObjekt | null) {
    if (json) this.fromJson(json);
  }

  static fromJson(json: WireObjekt | null | undefined): RadixDesign {
    return new RadixDesign(json);
  }

  /** Text form of `oppositionZeichenArt` for a select; empty while unset. */
  get sOppositionZeichenArt(): string {
    return this.oppositionZeichenArt == null ? '' : String(this.oppositionZeichenArt);
  }

  set sOppositionZeichenArt(text: string) {
    this.oppositionZeichenArt = parseInt(text, 10);
  }

  /** Replaces every member from the wire object; an absent object changes nothing. */
  fromJson(json: WireObjekt | null | undefined): void {
    if (json == null) return;
    const ziel = this as unknown as WireObjekt;
    for (const [key, art] of Object.entries(SCHLUESSEL)) {
      const value = json[key];
      switch (art) {
        case 'farbe':
          ziel[key] = ArgbColor.fromWire(value);
          break;
        case 'farbListe':
          ziel[key] = Array.isArray(value) ? ArgbColor.fromArgbList(value) : value;
          break;
        case 'prozent':
          ziel[key] = zuProzent(value);
          break;
        case 'prozentListe':
          ziel[key] = Array.isArray(value) ? value.map(zuProzent) : value;
          break;
        default:
          ziel[key] = value;
      }
    }
  }

  /** The wire form in the server's key order; unset members are left out. */
  toJson(): WireObjekt {
    const json: WireObjekt = {};
    for (const [key, art] of Object.entries(SCHLUESSEL) as [Schluessel, string][]) {
      const value = this[key];
      if (value === undefined) continue;
      switch (art) {
        case 'farbe':
          json[key] = (value as ArgbColor).argb;
          break;
        case 'farbListe':
          json[key] = Array.isArray(value) ? ArgbColor.toArgbList(value as ArgbColor[]) : value;
          break;
        case 'prozent':
          json[key] = zuFaktor(value);
          break;
        case 'prozentListe':
          json[key] = Array.isArray(value) ? value.map(zuFaktor) : value;
          break;
        default:
          json[key] = value;
      }
    }
    return json;
  }
}
