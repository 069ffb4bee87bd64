/** A colour as the signed 32-bit ARGB integer the records carry. */
export function argb(r: number, g: number, b: number, a = 255): number {
  return (a << 24) | (r << 16) | (g << 8) | b | 0;
}

export const SCHWARZ = argb(0, 0, 0);
export const WEISS = argb(255, 255, 255);
export const GRAU = argb(128, 128, 128);

/** "#rrggbb" of a stored ARGB integer; the fallback for anything that is no colour number. */
export function hexColour(value: unknown, fallback: string): string {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -2147483648 || value > 4294967295) return fallback;
  return '#' + ((value >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/** Sign colours by sign number mod 4 (Widder, Stier, Zwillinge, Krebs) from fire, air, water, earth. */
export function signColoursOf(elementColours: readonly string[]): string[] {
  const [feuer, luft, wasser, erde] = elementColours;
  return [feuer, erde, luft, wasser];
}
