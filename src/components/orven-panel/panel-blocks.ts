import { ElementeFarben } from '../../models/elemente-farben';
import { Position } from '../../models/position';
import { Radix } from '../../models/radix';
import { DateFormatPipe, DateFormatValue } from '../../pipes/date-format.pipe';

/** One column of the element block. */
export interface ElementBalken {
  readonly buchstabe: string;
  readonly punkte: number | null | undefined;
  /** Percentage of the bar area's height, full precision; never NaN or infinite. */
  readonly hoehe: number;
  readonly farbe: string;
}

/** A finite percentage, else 0: a chart without any points has no largest element to divide by. */
export function balkenHoehe(prozent: number): number {
  return Number.isFinite(prozent) ? prozent : 0;
}

/** Fire, air, water, earth: the order of the element colours, not the wire order of the points. */
export function elementeBalken(radix: Radix, farben: ElementeFarben): ElementBalken[] {
  const p = radix.elementePunkte;
  return [
    { buchstabe: 'F', punkte: p.feuer, hoehe: balkenHoehe(p.feuerProzente), farbe: farben.feuer.hex },
    { buchstabe: 'L', punkte: p.luft, hoehe: balkenHoehe(p.luftProzente), farbe: farben.luft.hex },
    { buchstabe: 'W', punkte: p.wasser, hoehe: balkenHoehe(p.wasserProzente), farbe: farben.wasser.hex },
    { buchstabe: 'E', punkte: p.erde, hoehe: balkenHoehe(p.erdeProzente), farbe: farben.erde.hex },
  ];
}

const pipe = new DateFormatPipe();

/** Begin and end in "H:mm:ss" joined by "-"; a missing or invalid time leaves its side empty. */
export function zeitSpanne(beginn: DateFormatValue, ende: DateFormatValue): string {
  return pipe.transform(beginn, 'H:mm:ss') + '-' + pipe.transform(ende, 'H:mm:ss');
}

/** One row of the planetary-hour block. */
export interface PlanetenstundeZeile {
  readonly label: string;
  /** The glyph's position; absent while the chart has no planetary-hour data yet. */
  readonly index: Position | null | undefined;
  readonly spanne: string;
}

/**
 * A chart that the server has not computed (`JD` -1) still holds the reset values: the ascendant
 * and the present time, which are no planetary hour. Those rows stay without glyph and time.
 */
export function hatPlanetenstunde(radix: Radix): boolean {
  return typeof radix.JD === 'number' && Number.isFinite(radix.JD) && radix.JD !== -1;
}

export function planetenstundeZeilen(radix: Radix): PlanetenstundeZeile[] {
  const da = hatPlanetenstunde(radix);
  const p = radix.plStTa;
  return [
    { label: 'Tag', index: da ? p.plTag : undefined, spanne: '' },
    { label: 'St', index: da ? p.plStunde : undefined, spanne: da ? zeitSpanne(p.plStBeginn, p.plStEnde) : '' },
    { label: 'Os', index: da ? p.plUs : undefined, spanne: da ? zeitSpanne(p.plUsBeginn, p.plUsEnde) : '' },
  ];
}
