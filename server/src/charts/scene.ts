import { FoundAspect } from './aspects';
import { Chart } from './chart';
import { WheelLayout } from './wheel';
import { WheelStyle } from './wheel-style';

export const PANEL_DATENBLATT = 0;
export const PANEL_ASPEKTE = 1;
export const PANEL_ASPEKTEDATEN = 2;

/** Everything the pictures of one answer are drawn from. */
export interface Scene {
  /** The chart mode (`IsSynastrie`). */
  mode: number;
  haupt: Chart;
  sub: Chart | null;
  /** The chart drawn inside and, in two-chart modes, the one drawn around it. */
  inner: Chart;
  outer: Chart | null;
  /** Aspects between the charts: first position of the outer chart, second of the inner one. */
  cross: FoundAspect[];
  highlightInner: number;
  highlightOuter: number;
  radixSize: number;
  panelWidth: number;
  elemente: { width: number; height: number };
  planetenstunde: { width: number; height: number };
  panelLinks: number;
  panelRechts: number;
  /** Fire, air, water, earth as "#rrggbb". */
  elementColours: string[];
  /** The whole-number aspects' colours by aspect index, as "#rrggbb". */
  aspectColours: string[];
  style: WheelStyle;
  layout: WheelLayout;
}

export const MODE_TITLES: Record<number, string> = {
  0: 'Transite',
  1: 'Solar',
  2: 'Lunar',
  3: 'Synastrie',
  4: 'Pränatal',
  5: 'Direktion',
};
