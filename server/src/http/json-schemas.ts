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

export const KB = 1024;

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
export const number = { anyOf: [{ type: 'number' }, { type: 'string', pattern: '^\\s*([-+]?\\d+([.,]\\d+)?)?\\s*$' }, { type: 'null' }] };

export const text = (maxLength = 20000) => ({ type: ['string', 'null'], maxLength });

/** An object with these members; any other member is plain JSON of bounded depth. */
export const object = (properties: Record<string, object>, rest: object = plainJson(4), required: string[] = []) => ({
  type: 'object',
  properties,
  additionalProperties: rest,
  ...(required.length ? { required } : {}),
});

/** A route's options for a JSON body: its schema (with the definitions `plainJson` refers to) and size limit. */
export function jsonBody(body: object, bodyLimit: number): { schema: { body: object }; bodyLimit: number } {
  return { schema: { body: { ...body, $defs: PLAIN_DEFS } }, bodyLimit };
}
