import { AspektArten, AspektSubtyp, BenutzerAspekt, GoldeneSchnittpunkte } from '../../../models/aspekt';
import { convertFloat } from '../../../models/helpers';
import { OrbisEinstellungen, OrbisType } from '../../../models/orbis';
import { Position } from '../../../models/position';

export type OrbisTab = 'orbis' | 'gewichtung';
export const OrbisTab = Object.freeze({ Orbis: 'orbis' as OrbisTab, Gewichtung: 'gewichtung' as OrbisTab });

export interface OrbisTypeItem {
  orbisType: number;
  orbisName: string;
}

/** The kinds the select offers, in its order; the others are loaded and saved untouched. */
const TYPEN_REIHENFOLGE = [
  OrbisType.Radix,
  OrbisType.Transite,
  OrbisType.Tagesliste,
  OrbisType.Synastrie,
  OrbisType.Sekundaer,
  OrbisType.Jahresgrafik,
  OrbisType.SolarLunar,
  OrbisType.Sonnenbogen,
  OrbisType.Composite,
  OrbisType.Praenatal,
  OrbisType.Mundan,
];

export function orbisTypen(): OrbisTypeItem[] {
  return TYPEN_REIHENFOLGE.map((orbisType) => ({ orbisType, orbisName: OrbisType.getLangKey(orbisType) }));
}

/** The positions of the direction factors and the weighting tab, in screen order. */
export const POSITIONEN: readonly number[] = [
  Position.Sonne,
  Position.Mond,
  Position.Merkur,
  Position.Venus,
  Position.Mars,
  Position.Jupiter,
  Position.Saturn,
  Position.Uranus,
  Position.Neptun,
  Position.Pluto,
  Position.Lilith,
  Position.Chiron,
  Position.Rahu,
  Position.Mc,
  Position.Asc,
  Position.Juno,
  Position.PallasAthene,
  Position.Vesta,
  Position.Ceres,
];

export function isGewichtungDisabled(kind: number): boolean {
  return kind === OrbisType.Sekundaer || kind === OrbisType.Mundan || kind === OrbisType.Jahresgrafik;
}

/** One number field: which cell of the record it edits, and its bounds. */
export interface OrbisFeld {
  /** Unique over the whole page: kind (or "alle" for the shared values), tab and cell. */
  key: string;
  label: string;
  /** The usual upper bound and step of the value; they guide, a save does not enforce them. */
  max?: number;
  step: number;
  get(vm: OrbisEinstellungen): number;
  set(vm: OrbisEinstellungen, value: number): void;
}

const A = AspektArten.ASPEKTE;

function orbFeld(kind: number, group: number, entry: number, label: string, max: number | undefined): OrbisFeld {
  return {
    key: `${kind}:orbis:${group}.${entry}`,
    label,
    max,
    step: 0.1,
    get: (vm) => vm.Orbis.GanzerOrbis[kind][group][entry],
    set: (vm, v) => (vm.Orbis.GanzerOrbis[kind][group][entry] = v),
  };
}

type Einzelwert = 'HalbsummenOrbis' | 'SpiegelpunkteOrbis' | 'TransiteAnalyseTextOrbis' | 'DeklinationsParallele';

function einzelFeld(name: Einzelwert, label: string, max?: number): OrbisFeld {
  return { key: `alle:${name}`, label, max, step: 0.1, get: (vm) => vm[name], set: (vm, v) => (vm[name] = v) };
}

function prozentFeld(kind: number, tab: OrbisTab, pos: number, max: number, step: number): OrbisFeld {
  return {
    key: `${kind}:${tab}:${pos}`,
    label: Position.getLangKey(pos) ?? '',
    max,
    step,
    get: (vm) => vm.Orbis.GanzerOrbisProzente[kind][pos],
    set: (vm, v) => (vm.Orbis.GanzerOrbisProzente[kind][pos] = v),
  };
}

/** The fields shown for a kind on a tab, in screen order. */
export function felderFuer(kind: number, tab: OrbisTab): OrbisFeld[] {
  if (tab === OrbisTab.Gewichtung && !isGewichtungDisabled(kind)) {
    return POSITIONEN.map((pos) => prozentFeld(kind, OrbisTab.Gewichtung, pos, 100, 1));
  }
  if (kind === OrbisType.Sekundaer) {
    return POSITIONEN.map((pos) => prozentFeld(kind, OrbisTab.Orbis, pos, 1000, 0.1));
  }
  if (kind === OrbisType.Jahresgrafik || kind === OrbisType.Mundan) {
    const felder = [orbFeld(kind, A, AspektSubtyp.Konjunktion, 'Grosse Aspekte', 10), orbFeld(kind, A, AspektSubtyp.Halbsextil, 'Kleine Aspekte', 3)];
    if (kind === OrbisType.Jahresgrafik) felder.push(einzelFeld('TransiteAnalyseTextOrbis', 'Transite Deutungstexte', 10));
    return felder;
  }
  return [
    ...AspektSubtyp.All.map((aspekt) =>
      orbFeld(kind, A, aspekt, AspektSubtyp.getLangKey(aspekt) ?? '', aspekt <= AspektSubtyp.Anderthalbquadrat ? 9 : 3),
    ),
    orbFeld(kind, AspektArten.BENUTZERASPEKTE, BenutzerAspekt.Benutzer1, 'Benutzeraspekte', undefined),
    einzelFeld('DeklinationsParallele', 'Deklinationsparallele'),
    orbFeld(kind, AspektArten.GOLDASPEKTE, GoldeneSchnittpunkte.Gold1, 'Goldeneschnittpunkte', undefined),
    einzelFeld('HalbsummenOrbis', 'Halbsummen'),
    einzelFeld('SpiegelpunkteOrbis', 'Spiegelpunkte'),
  ];
}

/**
 * A value the server takes: a number of at least 0. The upper bounds only guide the entry: a stored
 * or typed value above them is saved as it stands.
 */
export function istGueltig(value: number): boolean {
  return Number.isFinite(value) && value >= 0;
}

export const ORBIS_FEHLER = '* Bitte eine Zahl ab 0 eingeben';

/** Every field of every kind and tab the page offers, the shared values once. */
export function alleFelder(): { kind: number; tab: OrbisTab; feld: OrbisFeld }[] {
  const out: { kind: number; tab: OrbisTab; feld: OrbisFeld }[] = [];
  const seen = new Set<string>();
  for (const { orbisType: kind } of orbisTypen()) {
    for (const tab of [OrbisTab.Orbis, OrbisTab.Gewichtung]) {
      if (tab === OrbisTab.Gewichtung && isGewichtungDisabled(kind)) continue;
      for (const feld of felderFuer(kind, tab)) {
        if (seen.has(feld.key)) continue;
        seen.add(feld.key);
        out.push({ kind, tab, feld });
      }
    }
  }
  return out;
}

/**
 * The `_parseFloat` of the fields: the decimal number the text begins with, read with a decimal comma
 * ("1,5") as with a point; anything else is NaN.
 */
export function parseOrbis(text: unknown): number {
  if (typeof text === 'number') return text;
  return typeof text === 'string' ? convertFloat(text) : Number.NaN;
}

export const HINWEISE = [
  'Der Orbis für die Text-Analyse ist grösser als der Orbis für die Aspekte.',
  'Der Orbis für die Text-Analyse ist grösser als der Orbis für kleine Aspekte.',
  'Es werden maximal nur die Aspekte in der Text-Analyse angezeigt die auch berechnet sind.',
] as const;

/** The hints under the text orb, for text orb T, big orb G and small orb K. */
export function hinweise(t: number, g: number, k: number): string[] {
  const out: string[] = [];
  if (t > g && t > k) out.push(HINWEISE[0]);
  if (t > k && t <= g) out.push(HINWEISE[1]);
  if (!(t <= g && t <= k)) out.push(HINWEISE[2]);
  return out;
}

/** Fills the orbs that have no field of their own, for all 17 kinds. */
export function setRestlicheOrben(vm: OrbisEinstellungen): void {
  const table = vm.Orbis.GanzerOrbis;
  table.forEach((groups) => {
    const user = groups[AspektArten.BENUTZERASPEKTE];
    user.fill(user[BenutzerAspekt.Benutzer1], 1);
    const gold = groups[AspektArten.GOLDASPEKTE];
    gold.fill(gold[GoldeneSchnittpunkte.Gold1], 1);
  });
  for (const kind of [OrbisType.Jahresgrafik, OrbisType.Mundan]) {
    const groups = table[kind];
    const aspekte = groups[A];
    const gross = aspekte[AspektSubtyp.Konjunktion];
    const klein = aspekte[AspektSubtyp.Halbsextil];
    aspekte.fill(gross, AspektSubtyp.Konjunktion, AspektSubtyp.Opposition + 1);
    aspekte.fill(klein, AspektSubtyp.Halbquadrat);
    groups.forEach((cells, group) => {
      if (group !== A) cells.fill(klein);
    });
  }
}

/** The body of a save: a copy of the record in stored units, with the derived orbs filled. */
export function speicherForm(vm: OrbisEinstellungen): OrbisEinstellungen {
  const body = new OrbisEinstellungen();
  body.copy(vm);
  body.Orbis.multi100OrbisProzente(OrbisType.Sekundaer);
  setRestlicheOrben(body);
  return body;
}
