import { FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { BadRequest } from './errors';

/**
 * JSON bodies as Fastify reads them, except that an empty body is no error: the client sends
 * "application/json" with no body on some POSTs and on key-value deletes.
 */
export async function installBodyParsers(app: FastifyInstance): Promise<void> {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body as string, done);
  });
  await app.register(formbody);
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object, or a 400. */
export function objectBody(body: unknown, what = 'request body'): JsonObject {
  if (!isObject(body)) throw new BadRequest(`The ${what} must be a JSON object`);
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
