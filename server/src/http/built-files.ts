import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Encoding, preferredEncoding } from './accept-encoding';

/** Built files whose names carry a content hash (esbuild's or the chunk optimizer's): a name never gets other content. */
export const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(js|css)$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

interface BuiltFile {
  type: string;
  etag: string;
  /** The file and the copies the build wrote beside it, by content encoding. */
  bodies: Map<Encoding, Buffer>;
  /** The compressed copies there are, the better first. */
  copies: Encoding[];
}

/** Reads the hashed files at the top of the built folder and their brotli and gzip copies. */
export function readBuiltFiles(root: string): Map<string, BuiltFile> {
  const files = new Map<string, BuiltFile>();
  for (const name of fs.readdirSync(root)) {
    if (!HASHED_FILE.test(name)) continue;
    const file = path.join(root, name);
    if (!fs.statSync(file).isFile()) continue;
    const content = fs.readFileSync(file);
    const bodies = new Map<Encoding, Buffer>();
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (fs.existsSync(file + suffix)) bodies.set(encoding, fs.readFileSync(file + suffix));
    }
    const copies = [...bodies.keys()];
    bodies.set('identity', content);
    const etag = `"${crypto.createHash('sha1').update(content).digest('base64url').slice(0, 16)}"`;
    files.set('/' + name, { type: TYPES[path.extname(name)], etag, bodies, copies });
  }
  return files;
}

/**
 * The app's scripts and styles from memory: a start loads some seventy of them at once, and each one
 * read from disk per request kept the browser's six connections waiting. These names are never
 * reused for other content, so they can be held from the server's start.
 */
export function serveBuiltFiles(app: FastifyInstance, root: string): string[] {
  const files = readBuiltFiles(root);
  const handler = (request: FastifyRequest, reply: FastifyReply) => {
    const file = files.get(request.routeOptions.url ?? '')!;
    const vary = reply.getHeader('vary');
    reply
      .header('Cache-Control', IMMUTABLE)
      .header('ETag', file.etag)
      .header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
    const encoding = preferredEncoding(request.headers['accept-encoding'], file.copies);
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.type(file.type).send(file.bodies.get(encoding));
  };
  for (const url of files.keys()) app.get(url, handler);
  return [...files.keys()].map((url) => url.slice(1));
}
