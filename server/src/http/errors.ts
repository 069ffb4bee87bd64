import http from 'node:http';
import type { Duplex } from 'node:stream';
import { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** Bad input from the caller; answered with its status and a JSON message, never as a server fault. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
    this.name = 'BadRequest';
  }
}

export class NotFound extends BadRequest {
  constructor(message: string) {
    super(message, 404);
  }
}

/** JSON text that is safe in a response header: everything outside printable ASCII is escaped. */
export function headerJson(value: unknown): string {
  return JSON.stringify(value).replace(/[^\x20-\x7e]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ Message: message });
}

/** A refusal with form errors: the "ValidationError" header (a list of {Text}) and the same list in the body. */
export function sendValidationError(reply: FastifyReply, texts: string[], status = 400): FastifyReply {
  const entries = texts.map((Text) => ({ Text }));
  return reply
    .code(status)
    .header('ValidationError', headerJson(entries))
    .type('application/json; charset=utf-8')
    .send({ Message: texts.join(' '), ValidationError: entries });
}

export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** The multipart reader's complaints about a body that ended early or has no usable boundary. */
function brokenMultipart(error: FastifyError, contentType: string | undefined): boolean {
  if (typeof error.statusCode === 'number' || !/^multipart\//i.test(contentType ?? '')) return false;
  return /busboy/.test(error.stack ?? '') || /multipart|boundary|part header/i.test(error.message);
}

export const STORAGE_FULL = 'Speicher voll: Der Server kann gerade nichts mehr speichern. Bitte versuche es später noch einmal.';

/** The disk (or the user's quota) is full: the file system's and the database's words for it. */
function isStorageFull(error: { code?: unknown }): boolean {
  return error.code === 'ENOSPC' || error.code === 'EDQUOT' || error.code === 'SQLITE_FULL';
}

/**
 * Every error becomes a JSON answer: the caller's faults keep their 4xx status, a full disk is a 507 that
 * says so, anything else is a 500; both with the "Exception" header the client shows. Internals (stack,
 * message) stay in the server log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (brokenMultipart(error, request.headers['content-type'])) return sendError(reply, 400, 'The multipart body is damaged or incomplete');
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (isStorageFull(error)) {
      request.log.error({ req: request, code: error.code }, 'the disk is full');
      return reply
        .code(507)
        .header('Exception', headerJson({ Message: STORAGE_FULL, StackTrace: '' }))
        .type('application/json; charset=utf-8')
        .send({ Message: STORAGE_FULL });
    }
    if (status >= 400 && status < 500) {
      const message = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'Request body is too large' : error.message;
      return sendError(reply, status, message);
    }
    request.log.error({ req: request, err: error }, 'request failed');
    const message = 'Interner Serverfehler';
    return reply
      .code(500)
      .header('Exception', headerJson({ Message: message, StackTrace: '' }))
      .type('application/json; charset=utf-8')
      .send({ Message: message });
  });
}

/**
 * Requests the HTTP parser refuses before any route sees them (headers too large, a request that is no
 * HTTP, one that came too slowly) get the same JSON answer `{Message}` as every other refusal.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Die Kopfzeilen der Anfrage sind zu groß']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Die Anfrage kam nicht rechtzeitig an']
        : [400, 'Die Anfrage ist keine gültige HTTP-Anfrage'];
  const body = JSON.stringify({ Message: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
