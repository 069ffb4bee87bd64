import { Aspekt, AspektSubtyp } from '../../models/aspekt';
import { AstroKonstanten, Position } from '../../models/position';

const HAUS_ORDINALE: readonly string[] = [
  'ersten',
  'zweiten',
  'dritten',
  'vierten',
  'fünften',
  'sechsten',
  'siebten',
  'achten',
  'neunten',
  'zehnten',
  'elften',
  'zwölften',
];

/** The point's name as the popover shows it; always the geocentric one ("Sonne", not "Erde"). */
export function punktName(pos: Position | undefined): string {
  return (pos === undefined ? undefined : Position.getLangKey(pos)) ?? '';
}

export function sTkz(tkz: number | undefined): string {
  return (tkz === undefined ? undefined : AstroKonstanten.TKZ[tkz]) ?? '';
}

export function sHaus(haus: number | undefined): string {
  return (haus === undefined ? undefined : HAUS_ORDINALE[haus]) ?? '';
}

export function zeichenText(pos: Position, tkz: number | undefined): string {
  return punktName(pos) + ' im Zeichen ' + sTkz(tkz);
}

export function hausText(pos: Position, haus: number | undefined): string {
  return punktName(pos) + ' im ' + sHaus(haus) + ' Haus';
}

/** Chosen by the aspect alone; which text then shows is decided by the aspect's text category. */
export function getKurztexteAspektTypString(subtype: number | undefined): string {
  if (subtype === AspektSubtyp.Konjunktion) {
    return 'in Konjunktion';
  }
  return AspektSubtyp.isSpannung(subtype) ? 'in Spannung' : 'in Harmonie';
}

export function getAspektText(pos: Position, aspekt: Aspekt): string {
  return punktName(pos) + ' ' + getKurztexteAspektTypString(aspekt.subtype) + ' mit ' + punktName(aspekt.getPartnerFor(pos));
}
