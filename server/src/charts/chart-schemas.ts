import { KB, number, object, plainJson, text } from '../http/json-schemas';

/**
 * A chart as the client sends it. What a user types into the chart's fields (dates, times, coordinates and
 * the correction) is checked by the chart reader, which names the field in German; here only its size.
 */
const typed = { type: ['string', 'number', 'null'], maxLength: 40 };
export const CHART_SCHEMA = object({
  Datum: typed,
  Zeit: typed,
  Breite: typed,
  Laenge: typed,
  GmtZeitkorrektur: typed,
  JD: number,
  Name: text(500),
  Vorname: text(500),
  Nachname: text(500),
  Ort: text(500),
  Land: text(500),
  Zeitzone: text(100),
  Kommentar: text(),
});

/** The body limit of the routes that store one chart. */
export const CHART_BODY_LIMIT = 128 * KB;

const chartOrNull = { anyOf: [CHART_SCHEMA, { type: 'null' }] };

/** A chart request: the client's state and up to three charts. */
export const CHART_REQUEST_SCHEMA = object(
  {
    OrvenState: object({}, plainJson(3)),
    Rectangles: object({}, plainJson(3)),
    HauptRadix: chartOrNull,
    SubRadix: chartOrNull,
    ZusatzRadix: chartOrNull,
    Sichtbarkeiten: {
      anyOf: [{ type: 'array', maxItems: 64, items: { type: 'array', maxItems: 256, items: { type: ['boolean', 'null'] } } }, { type: 'null' }],
    },
    Data: plainJson(6),
  },
  plainJson(6),
);

export const CHART_REQUEST_BODY_LIMIT = 256 * KB;
