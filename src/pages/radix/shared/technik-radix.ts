import { HoroskopArt } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';

/**
 * The copy of the main chart that a technique dialog works on. A combin is a birth chart to every
 * technique built on it, so only this copy loses that kind; a chart chosen later keeps its own.
 */
export function technikRadix(hauptRadix: Radix): Radix {
  const radix = new Radix();
  radix.copyFrom(hauptRadix);
  if (radix.Horoskopart === HoroskopArt.Combin) {
    radix.Horoskopart = HoroskopArt.Geburt;
  }
  return radix;
}

/** A moment as the dialogs' date and time fields take it: date "L" (two-digit day and month), time "H:m". */
export function zeitpunktTexte(now: Date): { datum: string; zeit: string } {
  const pad = (n: number) => String(n).padStart(2, '0');
  return { datum: `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`, zeit: `${now.getHours()}:${now.getMinutes()}` };
}
