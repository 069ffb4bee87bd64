import { ArgbColor } from './argb-color';

/** Preset colours (fire, air, water, earth) as signed ARGB integers. */
const PRESETS: Readonly<Record<string, readonly [number, number, number, number]>> = Object.freeze({
  standard: [-2358525, -16746053, -16744320, -811447],
  tessaris: [-259060, -16776961, -16475392, -8831744],
});

/** The colours of the four elements. */
export class ElementeFarben {
  feuer = new ArgbColor(0);
  luft = new ArgbColor(0);
  wasser = new ArgbColor(0);
  erde = new ArgbColor(0);

  /** Takes over the other's values; the colour objects stay this record's own. */
  copyFrom(other: ElementeFarben): void {
    this.feuer.argb = other.feuer.argb;
    this.luft.argb = other.luft.argb;
    this.wasser.argb = other.wasser.argb;
    this.erde.argb = other.erde.argb;
  }

  /** Loads the preset "standard" or "tessaris"; any other name changes nothing. */
  loadDefaults(preset: string): void {
    if (!Object.prototype.hasOwnProperty.call(PRESETS, preset)) {
      return;
    }
    const [feuer, luft, wasser, erde] = PRESETS[preset];
    this.feuer.argb = feuer;
    this.luft.argb = luft;
    this.wasser.argb = wasser;
    this.erde.argb = erde;
  }
}
