// What the app sends with a chart request, for the server's tests.
import { defaultState } from './request';

/** The state record of a single chart, no step interval. */
export const STATE = defaultState();

/** The picture sizes of a desktop window. */
export const RECTS = {
  RadixGrafik: { Width: 500, Height: 500 },
  PanelGrafik: { Width: 300 },
  ElementeGrafik: { Width: 123, Height: 140 },
  PlStGrafik: { Width: 160, Height: 140 },
};

/** A birth chart in Wien with every field the new-chart form fills. */
export const BIRTH = {
  Name: 'Anna Muster',
  Datum: '15.08.1990',
  Zeit: '14:30',
  Land: 'Österreich',
  Ort: 'Wien',
  Zeitzone: 'MESZ',
  GmtZeitkorrektur: 2,
  Breite: 48.2082,
  Laenge: 16.3738,
};
