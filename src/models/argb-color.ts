import { format, padLeft } from './helpers';

const HEX_COLOR = /^#(?:[0-9a-f]{6}|[0-9a-f]{3})$/i;

/** True when the whole text is "#" with six or three hexadecimal digits. */
export function isHexColor(text: string | null | undefined): boolean {
  return typeof text === 'string' && HEX_COLOR.test(text);
}

function hex2(value: number): string {
  return padLeft(value.toString(16), '0', 2);
}

/** A colour as one 32-bit ARGB integer (signed on the wire). */
export class ArgbColor {
  argb: number;

  constructor(argb = 0) {
    this.argb = argb;
  }

  get a(): number {
    return (this.argb >>> 24) & 0xff;
  }

  get r(): number {
    return (this.argb >>> 16) & 0xff;
  }

  get g(): number {
    return (this.argb >>> 8) & 0xff;
  }

  get b(): number {
    return this.argb & 0xff;
  }

  get aDec(): number {
    return this.a / 255;
  }

  /** "#rrggbb" in lower case; alpha is left out. */
  get hex(): string {
    return '#' + hex2(this.r) + hex2(this.g) + hex2(this.b);
  }

  /**
   * Sets an opaque colour from "#rrggbb" (the "#" may be missing); "#rgb" is widened
   * to "#rrggbb". Reading stops at the first character that is not a hex digit.
   */
  set hex(text: string | null | undefined) {
    if (!text) {
      return;
    }
    let digits = text.startsWith('#') ? text.slice(1) : text;
    if (/^[0-9a-f]{3}$/i.test(digits)) {
      digits = digits.replace(/./g, (c) => c + c);
    }
    const lead = /^[0-9a-f]*/i.exec(digits)![0];
    // Only the low 24 bits count; the last six digits hold them exactly.
    const value = lead ? parseInt(lead.slice(-6), 16) : 0;
    this.argb = ArgbColor.makeArgb(255, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
  }

  /** "rgba(r, g, b, a);" with alpha as a fraction of 1. */
  get cssArgb(): string {
    return format('rgba({0}, {1}, {2}, {3});', this.r, this.g, this.b, this.aDec);
  }

  setArgb(a: number, r: number, g: number, b: number): void {
    this.argb = ArgbColor.makeArgb(a, r, g, b);
  }

  /** The signed 32-bit integer of the four channels (not masked: pass 0 to 255). */
  static makeArgb(a: number, r: number, g: number, b: number): number {
    return (a << 24) | (r << 16) | (g << 8) | b;
  }

  static fromArgb(argb: number): ArgbColor {
    return new ArgbColor(argb);
  }

  /** One new colour per integer; a missing value gives 0. */
  /** A colour from a wire value; anything but a number reads as 0. */
  static fromWire(value: unknown): ArgbColor {
    return new ArgbColor(typeof value === 'number' ? value : 0);
  }

  static fromArgbList(list: readonly (number | null | undefined)[] | null | undefined): ArgbColor[] {
    return Array.from(list ?? [], (v) => new ArgbColor(v ?? 0));
  }

  static toArgbList(colors: readonly ArgbColor[]): number[] {
    return colors.map((c) => c.argb);
  }
}
