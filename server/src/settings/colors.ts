/** A colour as the signed 32-bit ARGB integer the records carry. */
export function argb(r: number, g: number, b: number, a = 255): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) | 0;
}

export const SCHWARZ = argb(0, 0, 0);
export const WEISS = argb(255, 255, 255);
export const GRAU = argb(128, 128, 128);
