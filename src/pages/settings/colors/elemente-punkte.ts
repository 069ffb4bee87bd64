export const PUNKTE_LABEL: readonly string[] = [
  'Sonne',
  'Mond',
  'Merkur',
  'Venus',
  'Mars',
  'Jupiter',
  'Saturn',
  'Uranus',
  'Neptun',
  'Pluto',
  'Aszendent',
];

export const PUNKTE_MIN = 0;
export const PUNKTE_MAX = 99;
export const PUNKTE_FEHLER = `* Bitte eine korrekte Zahl eingeben (eine ganze Zahl von ${PUNKTE_MIN} bis ${PUNKTE_MAX})`;

/** A point as typed: a whole number from 0 to 99, else not a number. */
export function lesePunkt(text: unknown): number {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (!/^\d+$/.test(t)) return Number.NaN;
  const n = Number(t);
  return n >= PUNKTE_MIN && n <= PUNKTE_MAX ? n : Number.NaN;
}

export function istPunkt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= PUNKTE_MIN && value <= PUNKTE_MAX;
}

/** The eleven points of the record as texts to edit; a missing entry is empty. */
export function punkteTexte(stored: readonly unknown[] | null | undefined): string[] {
  return PUNKTE_LABEL.map((_, i) => (typeof stored?.[i] === 'number' ? String(stored[i]) : ''));
}

export function gesamt(punkte: readonly number[]): number {
  return punkte.reduce((sum, p) => sum + p, 0);
}

/** The mean per element: the sum over the four elements. */
export function mittelwert(punkte: readonly number[]): number {
  return gesamt(punkte) / 4;
}
