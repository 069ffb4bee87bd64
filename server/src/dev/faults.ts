import { FastifyInstance } from 'fastify';
import { isObject } from '../http/body';
import { BadRequest, sendError } from '../http/errors';

/**
 * A planned fault: the next `times` answers of `path` get this status, these headers or this delay;
 * `drop` ends the connection without an answer instead, as a server killed mid-request does.
 */
export interface Fault {
  path: string;
  times: number;
  status?: number;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
}

const HEADER_NAME = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/;
// Header values as Node sends them: no control characters (so no CR/LF), Latin-1 only.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function normalPath(path: string): string {
  return path.split('?')[0].toLowerCase();
}

export function readFault(body: unknown): Fault {
  if (!isObject(body)) throw new BadRequest('The fault must be a JSON object');
  const { path, times, status, headers, delayMs, drop } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500) throw new BadRequest('path must be an address starting with "/"');
  if (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 10000)
    throw new BadRequest('times must be a whole number from 1 to 10000');
  const fault: Fault = { path, times: times as number };
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
      throw new BadRequest('status must be a status code from 200 to 599');
    fault.status = status as number;
  }
  if (headers !== undefined) {
    if (!isObject(headers)) throw new BadRequest('headers must be an object of texts');
    for (const [name, value] of Object.entries(headers)) {
      if (!HEADER_NAME.test(name) || typeof value !== 'string' || !HEADER_VALUE.test(value))
        throw new BadRequest(`header ${name} is not a valid header`);
    }
    fault.headers = headers as Record<string, string>;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000)
      throw new BadRequest('delayMs must be 0 to 120000');
    fault.delayMs = delayMs;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new BadRequest('drop must be true or false');
    if (drop) fault.drop = true;
  }
  return fault;
}

/**
 * The development fault switch: POST /dev/faults plans a fault, DELETE /dev/faults clears all.
 * Registered only in development mode; faults live in memory and end with the server.
 */
export async function registerFaults(app: FastifyInstance): Promise<void> {
  let faults: Fault[] = [];

  app.addHook('onRequest', async (request, reply) => {
    if (faults.length === 0 || request.method === 'OPTIONS') return;
    const path = normalPath(request.url);
    if (path.startsWith('/dev/')) return;
    const fault = faults.find((f) => normalPath(f.path) === path);
    if (!fault) return;
    fault.times--;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (fault.headers) reply.headers(fault.headers);
    if (fault.status !== undefined) {
      sendError(reply.code(fault.status), fault.status, `Planned fault ${fault.status}`);
      return reply;
    }
  });

  app.post('/dev/faults', async (request) => {
    const fault = readFault(request.body);
    faults.push(fault);
    return { planned: faults.map((f) => ({ ...f })) };
  });

  app.delete('/dev/faults', async (_request, reply) => {
    faults = [];
    return reply.code(204).send();
  });
}
