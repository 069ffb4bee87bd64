import { ASPEKT_GRUPPEN_GROESSEN } from './einstellungen-defaults';

/** Orb kinds 0 to 16 (Radix, Transite, Synastrie, Sekundaer, ...). */
export const ORBIS_ARTEN = 17;
export const POSITIONEN = 38;
export const ORBIS_SEKUNDAER = 3;

/** Orbs of the whole-number aspects in a birth chart: Konjunktion, Sextil, Trigon, Quadrat, Opposition, ... */
const RADIX_GANZ = [8, 5, 7, 7, 8, 2, 2, 2, 3, 1.5, 1.5, 1, 1, 1, 1, 1, 1];
const RADIX_ANDERE = [1, 1, 1, 1, 1, 1];

/** Charts in motion (transits, directions) get tighter orbs than the birth chart. */
const FAKTOR: readonly number[] = [1, 0.25, 0.75, 0.25, 0.25, 0.5, 0.25, 0.75, 0.5, 0.25, 0.25, 1, 0.25, 0.25, 0.25, 0.25, 0.25];

export interface OrbisTabellen {
  GanzerOrbis: number[][][];
  GanzerOrbisProzente: number[][];
}

export interface OrbisEinstellungen {
  HalbsummenOrbis: number;
  SpiegelpunkteOrbis: number;
  TransiteAnalyseTextOrbis: number;
  DeklinationsParallele: number;
  Orbis: OrbisTabellen;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Default orbs. The weightings are percent, except those of the kind Sekundaer, which the app keeps in
 * hundredths of a percent (it divides them by 100 when it reads them), so 100 % is 10000 there.
 */
export function defaultOrbis(): OrbisEinstellungen {
  const GanzerOrbis = FAKTOR.map((f) =>
    ASPEKT_GRUPPEN_GROESSEN.map((n, gruppe) => Array.from({ length: n }, (_, i) => round((gruppe === 0 ? RADIX_GANZ[i] : RADIX_ANDERE[gruppe]) * f))),
  );
  const GanzerOrbisProzente = FAKTOR.map((_, art) => Array.from({ length: POSITIONEN }, () => (art === ORBIS_SEKUNDAER ? 10000 : 100)));
  return {
    HalbsummenOrbis: 1.5,
    SpiegelpunkteOrbis: 1,
    TransiteAnalyseTextOrbis: 1,
    DeklinationsParallele: 1,
    Orbis: { GanzerOrbis, GanzerOrbisProzente },
  };
}
