import { FastifyInstance } from 'fastify';
import { BadRequest } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a form-encoded body (the token endpoint); every other route refuses one. */
    formBody?: boolean;
  }
}

/** Deeper bodies are refused before they are parsed: no client record nests anywhere near this. */
export const MAX_JSON_DEPTH = 32;

/** Keys that could reach an object's prototype once a body is copied or merged. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a JSON text nests deeper than `max`, counted over the text, so a deep text costs no recursion. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

function forbiddenKey(value: unknown): string | undefined {
  const stack = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (Array.isArray(v)) stack.push(...v);
    else
      for (const [k, member] of Object.entries(v)) {
        if (FORBIDDEN_KEYS.has(k)) return k;
        stack.push(member);
      }
  }
  return undefined;
}

/** A JSON body: depth first, then the parse, then no key that could reach a prototype. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new BadRequest(`The JSON body is nested too deeply (more than ${MAX_JSON_DEPTH} levels)`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('The request body is not valid JSON');
  }
  const key = forbiddenKey(value);
  if (key !== undefined) throw new BadRequest(`The JSON body must not contain the key "${key}"`);
  return value;
}

/**
 * Body readers. An empty JSON body is no error: the client sends "application/json" with no body on
 * some POSTs and on key-value deletes. Form bodies are read only where the route takes one.
 */
export async function installBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser('application/json');
  // A body sent to an address that does not exist is not read: the answer is the 404.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (request.is404) {
      done(null, undefined);
      return;
    }
    try {
      done(null, parseJsonBody(body as string));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    // Nor to an address a wildcard route takes apart itself: it answers 404 for one that names nothing.
    if (request.is404 || request.routeOptions.url?.endsWith('*')) {
      done(null, undefined);
      return;
    }
    if (!request.routeOptions.config?.formBody) {
      done(new BadRequest('This address takes a JSON body, not a form'), undefined);
      return;
    }
    const fields: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(body as string)) {
      if (FORBIDDEN_KEYS.has(k)) {
        done(new BadRequest(`The form must not contain the field "${k}"`), undefined);
        return;
      }
      if (!Object.hasOwn(fields, k)) fields[k] = v;
    }
    done(null, fields);
  });
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object, or a 400. */
export function objectBody(body: unknown): JsonObject {
  if (!isObject(body)) throw new BadRequest('The request body must be a JSON object');
  return body;
}

/** A text member; `required` refuses a missing or blank one. Longer texts than `max` are refused. */
export function textMember(record: JsonObject, name: string, opts: { required?: boolean; max?: number } = {}): string | undefined {
  const value = record[name];
  if (value === undefined || value === null) {
    if (opts.required) throw new BadRequest(`${name} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new BadRequest(`${name} must be a text`);
  if (opts.required && value.trim() === '') throw new BadRequest(`${name} is required`);
  if (value.length > (opts.max ?? 10000)) throw new BadRequest(`${name} is too long`);
  return value;
}

/** One query parameter as text (the first, when repeated). */
export function queryText(query: unknown, name: string): string | undefined {
  if (!isObject(query)) return undefined;
  const value = query[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}
