import { FastifyInstance } from 'fastify';
import { isClockText, isDayText } from './formats';

/** Formats of the route schemas, given to Fastify's validator. */
export const AJV_OPTIONS = {
  customOptions: {
    // A number where a text belongs (or the other way round) is the caller's mistake, not to be papered over.
    coerceTypes: false,
    allowUnionTypes: true,
    formats: {
      'orven-datum': { type: 'string', validate: (t: string) => t.trim() === '' || isDayText(t) },
      'orven-zeit': { type: 'string', validate: (t: string) => t.trim() === '' || isClockText(t) },
    },
  },
} as const;

const MAX_PLAIN_DEPTH = 6;

/** Plain JSON nested at most `depth` levels (up to 6): for members the server keeps without knowing them. */
export function plainJson(depth: number): object {
  return { $ref: `#/$defs/json${Math.max(0, Math.min(MAX_PLAIN_DEPTH, depth))}` };
}

/** The definitions `plainJson` refers to, one per depth, each in terms of the one below. */
const PLAIN_DEFS: Record<string, object> = { json0: { type: ['string', 'number', 'boolean', 'null'] } };
for (let d = 1; d <= MAX_PLAIN_DEPTH; d++) {
  const inner = plainJson(d - 1);
  PLAIN_DEFS[`json${d}`] = { anyOf: [PLAIN_DEFS.json0, { type: 'array', items: inner }, { type: 'object', additionalProperties: inner }] };
}

/** Numbers may come as typed text with a decimal comma ("48,2"); the readers turn them into numbers. */
const number = { anyOf: [{ type: 'number' }, { type: 'string', pattern: '^\\s*([-+]?\\d+([.,]\\d+)?)?\\s*$' }, { type: 'null' }] };
const text = (maxLength = 20000) => ({ type: ['string', 'null'], maxLength });
const object = (properties: Record<string, object>, rest: object = plainJson(4), required: string[] = []) => ({
  type: 'object',
  properties,
  additionalProperties: rest,
  ...(required.length ? { required } : {}),
});

/**
 * A chart as the client sends it. What a user types into the chart's fields (dates, times, coordinates and
 * the correction) is checked by the chart reader, which names the field in German; here only its size.
 */
const typed = { type: ['string', 'number', 'null'], maxLength: 40 };
const chart = object({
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
const chartOrNull = { anyOf: [chart, { type: 'null' }] };

const chartRequest = object(
  {
    OrvenState: object({}, plainJson(3)),
    Rectangles: object({}, plainJson(3)),
    HauptRadix: chartOrNull,
    SubRadix: chartOrNull,
    ZusatzRadix: chartOrNull,
    Sichtbarkeiten: { anyOf: [{ type: 'array', maxItems: 64, items: { type: 'array', maxItems: 256, items: { type: ['boolean', 'null'] } } }, { type: 'null' }] },
    Data: plainJson(6),
  },
  plainJson(6),
);

const KB = 1024;
const CHART_COMMANDS = ['Startup', 'New', 'NewById', 'Refresh', 'Navigate', 'Now', 'TransiteNow', 'SolarNow', 'Solar', 'Mondphase', 'DirektionNow', 'Direktion', 'Combin', 'Synastrie', 'Transite', 'SwitchLilithChironSichtbar', 'SwitchInnenAussen', 'Drucken'];
const accountForm = (names: string[]) => ({ body: object(Object.fromEntries(names.map((n) => [n, text(1000)])), plainJson(2)), bodyLimit: 16 * KB });

/** Schema and body limit of one route, attached when the route is registered. */
export interface RouteRules {
  body?: object;
  querystring?: object;
  bodyLimit?: number;
}

/** By "METHOD url" as the route is registered. */
export const ROUTE_RULES: Record<string, RouteRules> = {
  ...Object.fromEntries(CHART_COMMANDS.map((c) => [`POST /rpc/Radix/${c}`, { body: chartRequest, bodyLimit: 256 * KB }])),
  'POST /rpc/State/Recreate': { body: chartRequest, bodyLimit: 256 * KB },
  // The own chart is stored as it came, once the chart reader has read it as it reads every chart.
  'POST /rpc/Radix/MeinHoroskop': { body: chart, bodyLimit: 128 * KB },
  'POST /odata/Horoskope': { body: chart, bodyLimit: 128 * KB },
  'POST /api/Chronik/Save': { body: chart, bodyLimit: 128 * KB },
  'POST /rpc/Einstellungen/Notifications': {
    body: object({ MyNotifications: object({ Tageshoroskop: { type: 'boolean' }, MundanAspekteExakt: { type: 'boolean' } }, plainJson(3)) }),
    bodyLimit: 64 * KB,
  },
  'POST /rpc/Einstellungen/RadixDesign': { body: object({}, plainJson(6)), bodyLimit: 256 * KB },
  'POST /rpc/Einstellungen/Einstellungen': { body: object({}, plainJson(6)), bodyLimit: 256 * KB },
  'POST /rpc/Einstellungen/EinstellungenContext': { body: object({}, plainJson(6)), bodyLimit: 256 * KB },
  'POST /rpc/Einstellungen/MyLocation': { body: object({ Breite: number, Laenge: number, GmtZeitkorrektur: number, Ort: text(500), Land: text(500), Zeitzone: text(100) }), bodyLimit: 16 * KB },
  'POST /api/Einstellungen/setOrbis': { body: object({}, plainJson(6)), bodyLimit: 256 * KB },
  'POST /rpc/Runtime/Feedback': { body: object({ AppVersion: text(50), Subject: text(200), Message: text(20000) }, plainJson(2)), bodyLimit: 64 * KB },
  'POST /rpc/Account/Register': accountForm(['Email', 'Password', 'ConfirmPassword', 'Username']),
  'POST /rpc/Account/ConfirmEmail': accountForm(['UserId', 'Code']),
  'POST /rpc/Account/Logout': accountForm(['RefreshToken']),
  'POST /rpc/Account/ResetPassword': accountForm(['Email', 'Password', 'ConfirmPassword', 'Code']),
};

/** Attaches each route's schema and body limit as it is registered; a route's own wins. */
export function installRouteSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      const rules = ROUTE_RULES[`${method} ${route.url}`];
      if (!rules) continue;
      route.schema = { ...route.schema };
      if (rules.body && !route.schema.body) route.schema.body = { ...rules.body, $defs: PLAIN_DEFS };
      if (rules.querystring && !route.schema.querystring) route.schema.querystring = rules.querystring;
      if (rules.bodyLimit !== undefined && route.bodyLimit === undefined) route.bodyLimit = rules.bodyLimit;
    }
  });
}
