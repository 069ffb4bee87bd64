import { Einstellungen } from '../../../models/einstellungen';
import { HoroskopArt, HoroskopArtDirektionen, HoroskopArtToString, defaultDirFaktor } from '../../../models/horoskop-art';
import { Position } from '../../../models/position';
import { Radix } from '../../../models/radix';
import { Sichtbarkeiten, SichtbarkeitArt } from '../../../models/sichtbarkeit';
import { RadixInput } from '../../../models/radix-input';
import { technikRadix, zeitpunktTexte } from '../shared/technik-radix';

export const DIREKTION_EINGABE_SETTING = 'direktionEingabe';

/** What the dialog remembers of its last use, in this key order. */
export interface DirektionEingabeSetting {
  dirRichtung: number;
  liste: boolean;
  datum: string;
  zeit: string;
}

export const PLANETEN_TITEL_PROGRESSIV = 'Auswahl der progressiven Planeten';
export const PLANETEN_TITEL_REGRESSIV = 'Auswahl der regressiven Planeten';

/** The kinds with a factor of the user's own, and where the settings record keeps the last one. */
const MULTI_FAKTOR: Partial<Record<HoroskopArt, 'letzterDirFaktor_sekundaer' | 'letzterDirFaktor_sonnenbogen'>> = {
  [HoroskopArt.SekundaerMulti]: 'letzterDirFaktor_sekundaer',
  [HoroskopArt.SonnenbogenMulti]: 'letzterDirFaktor_sonnenbogen',
};

/** The precessions show their rate as a text instead of the factor. */
export const PRAEZESSION_TEXT: Partial<Record<HoroskopArt, string>> = {
  [HoroskopArt.Praezession]: '1° in 71,6 Jahren',
  [HoroskopArt.Praezession72]: '1° in 72 Jahren',
};

/** The ten kinds in the order of the kind select, with their labels. */
export function direktionsArten(): { label: string; value: HoroskopArt }[] {
  return HoroskopArtDirektionen.map((value) => ({ label: HoroskopArtToString(value), value }));
}

/** A factor as the field shows it: a point, its shortest form. */
export function faktorText(faktor: number): string {
  return Number.isFinite(faktor) ? String(faktor) : '';
}

/** A direction needs a factor it can multiply by. */
export function isGueltigerFaktor(faktor: number): boolean {
  return Number.isFinite(faktor) && faktor > 0;
}

/** Everything a direction chart needs; the dialog's result. */
export class DirektionEingabeVM {
  readonly radixVM: RadixInput;
  direktionsArt = HoroskopArt.Primaer;
  dirFaktor = 1;
  dirRichtung = 1;
  datum: string;
  zeit: string;
  VorChr: boolean | undefined;
  planetenSichtbarkeit: (boolean | null | undefined)[] = [];
  liste = false;
  dscIcAspekte: boolean;
  zwischenHaeuser: boolean;
  zeichenwechsel: boolean | undefined;
  dirFaktorReadonly = true;
  planetenTitle = PLANETEN_TITEL_PROGRESSIV;

  constructor(
    hauptRadix: Radix,
    private readonly sichtbarkeiten: Sichtbarkeiten,
    private readonly einstellungen: Einstellungen,
    direktionsArt: HoroskopArt | null | undefined,
    now: Date = new Date(),
  ) {
    this.radixVM = new RadixInput(technikRadix(hauptRadix));
    ({ datum: this.datum, zeit: this.zeit } = zeitpunktTexte(now));
    this.setDirRichtung(1);
    this.setDirektionsArt(direktionsArt ?? HoroskopArt.Primaer, true);
    this.setListe(false);
    this.zwischenHaeuser = this.sichtbarkeiten[SichtbarkeitArt.Direktionsliste]?.[Position.Haus2] === true;
    // The command writes this flag into the settings record, so it starts from there.
    this.dscIcAspekte = this.einstellungen.asp_dscicSichtbar === true;
  }

  /** Leaving a Multi kind keeps its factor in the settings record for the next time. */
  setDirektionsArt(art: HoroskopArt, opening = false): void {
    const leaving = opening ? undefined : MULTI_FAKTOR[this.direktionsArt];
    if (leaving) {
      this.einstellungen[leaving] = this.dirFaktor;
    }
    this.direktionsArt = art;
    this.dirFaktor = defaultDirFaktor(art);
    this.dirFaktorReadonly = true;
    const key = MULTI_FAKTOR[art];
    if (key) {
      this.dirFaktorReadonly = false;
      const last = this.einstellungen[key];
      this.dirFaktor = typeof last === 'number' && isGueltigerFaktor(last) ? last : 1;
    }
  }

  setDirRichtung(value: number): void {
    this.dirRichtung = value === -1 ? -1 : 1;
    this.planetenTitle = this.dirRichtung === -1 ? PLANETEN_TITEL_REGRESSIV : PLANETEN_TITEL_PROGRESSIV;
  }

  /** Each mode shows and edits the planets of its own visibility kind. */
  setListe(liste: boolean): void {
    this.liste = liste;
    const art = liste ? SichtbarkeitArt.Direktionsliste : SichtbarkeitArt.Direktion;
    this.planetenSichtbarkeit = [...(this.sichtbarkeiten[art]?.toArray() ?? [])];
  }

  get faktorGueltig(): boolean {
    return isGueltigerFaktor(this.dirFaktor);
  }

  toSettings(): DirektionEingabeSetting {
    return { dirRichtung: this.dirRichtung, liste: this.liste, datum: this.datum, zeit: this.zeit };
  }

  /** Takes back what has the stored form; anything else keeps the start value. */
  fromSettings(value: unknown): void {
    if (!value || typeof value !== 'object') {
      return;
    }
    const v = value as Partial<Record<keyof DirektionEingabeSetting, unknown>>;
    if (v.dirRichtung === 1 || v.dirRichtung === -1) this.setDirRichtung(v.dirRichtung);
    if (typeof v.liste === 'boolean') this.setListe(v.liste);
    if (typeof v.datum === 'string') this.datum = v.datum;
    if (typeof v.zeit === 'string') this.zeit = v.zeit;
  }
}
