import { randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Encoding, preferredEncoding } from '../http/accept-encoding';
import { BadRequest, sendError, sendText } from '../http/errors';
import { queryText } from '../http/body';
import { isGuid } from '../http/formats';
import { jsonBody } from '../http/json-schemas';
import { CHART_REQUEST_BODY_LIMIT, CHART_REQUEST_SCHEMA } from './chart-schemas';
import * as commands from './commands';
import { chartSettings } from './options';
import { PictureKind, PICTURE_KINDS } from './render';
import { readRequest } from './request';
import { HoroskopeStore } from '../stores/horoskope';
import { Pictures, UserContexts } from './user-contexts';
import { ChartInput } from './chart';
import {
  BROTLI_OPTIONS,
  ChartJob,
  ChartResult,
  ChartWork,
  CommandName,
  GZIP_OPTIONS,
  plainChartSettings,
  RADIX_COMMANDS,
  SCREEN_PICTURES,
} from './chart-answer';

/** The device id from the "Device" header (a JSON descriptor), or null. */
export function deviceId(header: string | string[] | undefined): string | null {
  const text = Array.isArray(header) ? header[0] : header;
  if (!text || text.length > 4000) return null;
  try {
    const d = JSON.parse(text) as { uuid?: unknown };
    return typeof d?.uuid === 'string' && d.uuid.length > 0 && d.uuid.length <= 200 ? d.uuid : null;
  } catch {
    return null;
  }
}

const decoders: Record<Encoding, (b: Uint8Array) => Promise<Uint8Array>> = {
  br: promisify(zlib.brotliDecompress),
  gzip: promisify(zlib.gunzip),
  identity: async (b) => b,
};
const encoders: Record<Encoding, (b: Uint8Array) => Promise<Uint8Array>> = {
  br: (b) => promisify(zlib.brotliCompress)(b, BROTLI_OPTIONS),
  gzip: (b) => promisify(zlib.gzip)(b, GZIP_OPTIONS),
  identity: async (b) => b,
};

/** Bytes in another encoding than they were kept in: for a client that takes another than the one that asked. */
async function recode(bytes: Uint8Array, from: Encoding, to: Encoding): Promise<Uint8Array> {
  return from === to ? bytes : encoders[to](await decoders[from](bytes));
}

function sendEncoded(reply: FastifyReply, bytes: Uint8Array, encoding: Encoding): FastifyReply {
  reply.header('Vary', 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}

/**
 * The chart endpoints, the share and restore calls and the pictures of every answer. The charts are
 * computed, drawn and compressed in the chart workers; this thread reads and writes the user context.
 */
export async function chartRoutes(app: FastifyInstance): Promise<void> {
  const contexts = new UserContexts(app.store, app.config.contextLimits);

  // Picture addresses: under the configured public address, else relative to the page that asks. Never
  // from the request's Host header, which the caller chooses.
  const pictureBase = app.config.publicUrl ?? '';
  const pictureAddress = (txId: string) => `${pictureBase}/rpc/Grafik/${txId}/`;

  /** Hands the work to a chart worker, with the owner's settings and the encoding the client takes. */
  function job(request: FastifyRequest, owner: string | null, work: ChartWork, pictures: readonly PictureKind[], txId?: string) {
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    const settings = plainChartSettings(chartSettings(app.store, owner));
    const chartJob: ChartJob = { work, settings, encoding, pictures, pictureBase: txId === undefined ? undefined : pictureAddress(txId) };
    return { encoding, result: app.charts.run('chart', chartJob) };
  }

  /**
   * Runs a command for the client's context. The context is looked up again once the answer is ready,
   * as another request may have changed it meanwhile; a new one is made only once the command succeeded.
   */
  async function run(
    request: FastifyRequest,
    command: CommandName | 'NewById',
    opts: { restart?: boolean; chart?: ChartInput; print?: boolean } = {},
  ) {
    const owner = request.user?.id ?? null;
    const device = deviceId(request.headers.device);
    const before = opts.restart ? undefined : contexts.current(owner, device);
    const txId = randomUUID();
    const pictures = opts.print ? [...SCREEN_PICTURES, 'druck' as const] : SCREEN_PICTURES;
    const work: ChartWork = {
      kind: 'command',
      command,
      body: request.body,
      previous: before?.snapshot ?? null,
      nowJd: commands.nowJd(),
      chart: opts.chart,
    };
    const { encoding, result } = job(request, owner, work, pictures, txId);
    const answer = await result;
    const existing = opts.restart ? undefined : contexts.current(owner, device);
    const ctx = existing ?? contexts.create(owner, device);
    contexts.record(ctx, txId, answer.snapshot, { encoding, pictures: answer.pictures });
    return { ctx, txId, encoding, answer, status: existing ? 250 : 251 };
  }

  function respond(reply: FastifyReply, r: { ctx: { id: string }; txId: string; encoding: Encoding; answer: ChartResult; status: number }) {
    reply.code(r.status).header('UserContextId', r.ctx.id).header('TransactionID', r.txId).type('application/json; charset=utf-8');
    return sendEncoded(reply, r.answer.answer!, r.encoding);
  }

  const chartRequest = () => jsonBody(CHART_REQUEST_SCHEMA, CHART_REQUEST_BODY_LIMIT);

  for (const name of Object.keys(RADIX_COMMANDS) as CommandName[]) {
    app.post(`/rpc/Radix/${name}`, chartRequest(), async (request, reply) =>
      respond(reply, await run(request, name, { restart: name === 'Startup' })),
    );
  }

  app.post('/rpc/Radix/NewById', chartRequest(), async (request, reply) => {
    const id = queryText(request.query, 'id');
    if (!id || id.length > 200) throw new BadRequest('id fehlt');
    const owner = request.user?.id ?? null;
    const record = owner ? new HoroskopeStore(app.store).get(owner, id) : undefined;
    if (!record) return sendError(reply, 404, 'Horoskop nicht gefunden');
    return respond(reply, await run(request, 'NewById', { chart: commands.fromHoroskop(record) }));
  });

  app.post('/rpc/Radix/Drucken', chartRequest(), async (request, reply) => {
    const r = await run(request, 'Refresh', { print: true });
    return sendText(reply.header('UserContextId', r.ctx.id).header('TransactionID', r.txId), `${pictureAddress(r.txId)}druck.svg`);
  });

  app.post('/rpc/State/Recreate', chartRequest(), async (request, reply) => {
    const req = readRequest(request.body);
    const id = req.data;
    if (typeof id !== 'string' || id.trim() === '' || id.length > 100) throw new BadRequest('Data muss die Kennung eines Benutzerkontexts sein');
    const owner = request.user?.id ?? null;
    const device = deviceId(request.headers.device);
    const wanted = id.trim();
    const found = isGuid(wanted) ? contexts.find(wanted, owner) : null;
    if (!found) return sendError(reply, 404, 'Benutzerkontext nicht gefunden');
    const txId = randomUUID();
    const sizes = (request.body as { Rectangles?: unknown }).Rectangles;
    const { encoding, result } = job(request, owner, { kind: 'stored', snapshot: found.stored, sizes }, SCREEN_PICTURES, txId);
    const answer = await result;
    // Continued as it is when it is still a context the caller may use, else as a copy in a new one.
    const still = found.kind === 'context' ? contexts.find(wanted, owner) : null;
    const ctx = still?.kind === 'context' ? still.context : contexts.create(owner, device);
    if (still?.kind === 'context') contexts.bind(ctx, owner, device);
    contexts.record(ctx, txId, answer.snapshot, { encoding, pictures: answer.pictures });
    return respond(reply, { ctx, txId, encoding, answer, status: still?.kind === 'context' ? 250 : 251 });
  });

  app.get('/rpc/State/CreateShareLink', async (request, reply) => {
    const id = queryText(request.query, 'transactionId')?.trim();
    const description = queryText(request.query, 'description') ?? '';
    if (!id || !isGuid(id)) throw new BadRequest('transactionId fehlt');
    if (description.length > 500) throw new BadRequest('description ist zu lang');
    const shareId = contexts.share(id, request.user?.id ?? null, description);
    if (!shareId) return sendError(reply, 404, 'Benutzerkontext nicht gefunden');
    return sendText(reply, `${app.publicUrl()}/share/${shareId}`);
  });

  /** Pictures being drawn again, by transaction and kind, so that the pictures of one answer are drawn once. */
  const drawing = new Map<string, Promise<Pictures | undefined>>();

  /** After a restart, or once the cache let them go: the pictures drawn again from the stored state. */
  function drawAgain(request: FastifyRequest, tx: string, kind: PictureKind): Promise<Pictures | undefined> {
    const key = `${tx}/${kind === 'druck' ? 'druck' : 'screen'}`;
    let pending = drawing.get(key);
    if (!pending) {
      const stored = contexts.storedTransaction(tx);
      if (!stored) return Promise.resolve(undefined);
      const { encoding, result } = job(
        request,
        stored.owner,
        { kind: 'stored', snapshot: stored.snapshot },
        kind === 'druck' ? ['druck'] : SCREEN_PICTURES,
      );
      pending = result.then((r) => contexts.remember(tx, { encoding, pictures: r.pictures })).finally(() => drawing.delete(key));
      drawing.set(key, pending);
    }
    return pending;
  }

  app.get<{ Params: { tx: string; file: string } }>('/rpc/Grafik/:tx/:file', async (request, reply) => {
    const { tx, file } = request.params;
    const kind = file.replace(/\.svg$/, '') as PictureKind;
    if (!isGuid(tx) || !file.endsWith('.svg') || !PICTURE_KINDS.includes(kind)) return sendError(reply, 404, 'Grafik nicht gefunden');
    let kept = contexts.cached(tx);
    if (!kept?.pictures[kind]) kept = await drawAgain(request, tx, kind);
    const bytes = kept?.pictures[kind];
    if (!kept || !bytes) return sendError(reply, 404, 'Grafik nicht gefunden');
    const wanted = preferredEncoding(request.headers['accept-encoding']);
    reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'private, max-age=86400');
    return sendEncoded(reply, await recode(bytes, kept.encoding, wanted), wanted);
  });
}
