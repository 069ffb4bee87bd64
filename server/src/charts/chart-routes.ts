import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BadRequest, sendError, sendText } from '../http/errors';
import { queryText } from '../http/body';
import * as commands from './commands';
import { CommandContext, Prepared } from './commands';
import { chartSettings } from './options';
import { elementeSvg, panelSvg, planetenstundeSvg, printSvg, PRINT_WHEEL, radixSvg } from './panels';
import { answerBody, PictureKind, PICTURE_KINDS, render, Rendered, Snapshot } from './render';
import { readRequest } from './request';
import { HoroskopeStore } from '../stores/horoskope';
import { isGuid, UserContextRecord, UserContexts } from './user-contexts';
import { layoutWheel } from './wheel';

type Command = (c: CommandContext) => Prepared;

const RADIX_COMMANDS: Record<string, Command> = {
  Startup: commands.startup,
  New: commands.newChart,
  Refresh: commands.refresh,
  Navigate: commands.navigate,
  Now: commands.now,
  TransiteNow: commands.transiteNow,
  SolarNow: commands.solarNow,
  Solar: commands.solar,
  Mondphase: commands.mondphase,
  DirektionNow: commands.direktionNow,
  Direktion: commands.direktion,
  Combin: commands.combin,
  Synastrie: commands.synastrie,
  Transite: commands.transite,
  SwitchLilithChironSichtbar: commands.switchLilithChiron,
  SwitchInnenAussen: commands.switchInnenAussen,
};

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

interface Drawn extends Rendered {
  svgs?: Map<PictureKind, string>;
}

function draw(r: Drawn, kind: PictureKind): string {
  r.svgs ??= new Map();
  let svg = r.svgs.get(kind);
  if (svg === undefined) {
    const s = r.scene;
    switch (kind) {
      case 'radix': svg = radixSvg(s); break;
      case 'links': svg = panelSvg(s, 'links'); break;
      case 'rechts': svg = panelSvg(s, 'rechts'); break;
      case 'planetenstunde': svg = planetenstundeSvg(s); break;
      case 'elemente': svg = elementeSvg(s); break;
      default: svg = printSvg({ ...s, layout: layoutWheel(PRINT_WHEEL, { inner: s.inner, outer: s.outer }, s.style) });
    }
    r.svgs.set(kind, svg);
  }
  return svg;
}

/** The chart endpoints, the share and restore calls and the pictures of every answer. */
export async function chartRoutes(app: FastifyInstance): Promise<void> {
  const contexts = new UserContexts(app.store, app.config.contextLimits);

  // Picture addresses: under the configured public address, else relative to the page that asks. Never
  // from the request's Host header, which the caller chooses.
  const pictureBase = app.config.publicUrl ?? '';

  function respond(reply: FastifyReply, ctx: UserContextRecord, snapshot: Snapshot, rendered: Rendered, status: number) {
    const txId = contexts.record(ctx, snapshot, rendered);
    const body = answerBody(snapshot, rendered, (kind) => `${pictureBase}/rpc/Grafik/${txId}/${kind}.svg`);
    return reply.code(status).header('UserContextId', ctx.id).header('TransactionID', txId).type('application/json; charset=utf-8').send(body);
  }

  /** Runs a command for the client's context; a new context is made only once the command succeeded. */
  function run(request: FastifyRequest, command: Command, restart = false) {
    const req = readRequest(request.body);
    const owner = request.user?.id ?? null;
    const device = deviceId(request.headers.device);
    const existing = restart ? undefined : contexts.current(owner, device);
    const settings = chartSettings(app.store, owner);
    const prepared = command({ req, previous: existing ? contexts.snapshotOf(existing) : null, settings, nowJd: commands.nowJd() });
    const rendered = render(prepared.snapshot, settings, prepared.haupt);
    const ctx = existing ?? contexts.create(owner, device);
    return { ctx, snapshot: prepared.snapshot, rendered, status: existing ? 250 : 251 };
  }

  for (const [name, command] of Object.entries(RADIX_COMMANDS)) {
    app.post(`/rpc/Radix/${name}`, async (request, reply) => {
      const r = run(request, command, name === 'Startup');
      return respond(reply, r.ctx, r.snapshot, r.rendered, r.status);
    });
  }

  app.post('/rpc/Radix/NewById', async (request, reply) => {
    const id = queryText(request.query, 'id');
    if (!id || id.length > 200) throw new BadRequest('id fehlt');
    const owner = request.user?.id ?? null;
    const record = owner ? new HoroskopeStore(app.store).get(owner, id) : undefined;
    if (!record) return sendError(reply, 404, 'Horoskop nicht gefunden');
    const chart = commands.fromHoroskop(record);
    const r = run(request, (c) => commands.newById(c, chart));
    return respond(reply, r.ctx, r.snapshot, r.rendered, r.status);
  });

  app.post('/rpc/Radix/Drucken', async (request, reply) => {
    const r = run(request, commands.refresh);
    const txId = contexts.record(r.ctx, r.snapshot, r.rendered);
    return sendText(reply.header('UserContextId', r.ctx.id).header('TransactionID', txId), `${pictureBase}/rpc/Grafik/${txId}/druck.svg`);
  });

  app.post('/rpc/State/Recreate', async (request, reply) => {
    const req = readRequest(request.body);
    const id = req.data;
    if (typeof id !== 'string' || id.trim() === '' || id.length > 100) throw new BadRequest('Data muss die Kennung eines Benutzerkontexts sein');
    const owner = request.user?.id ?? null;
    const device = deviceId(request.headers.device);
    const found = isGuid(id.trim()) ? contexts.find(id.trim(), owner) : null;
    if (!found) return sendError(reply, 404, 'Benutzerkontext nicht gefunden');
    const snapshot = { ...found.snapshot, sizes: req.sizes };
    const settings = chartSettings(app.store, owner);
    const rendered = render(snapshot, settings);
    if (found.kind === 'context') {
      contexts.bind(found.context, owner, device);
      return respond(reply, found.context, snapshot, rendered, 250);
    }
    return respond(reply, contexts.create(owner, device), snapshot, rendered, 251);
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

  app.get<{ Params: { tx: string; file: string } }>('/rpc/Grafik/:tx/:file', async (request, reply) => {
    const { tx, file } = request.params;
    const kind = file.replace(/\.svg$/, '') as PictureKind;
    if (!isGuid(tx) || !file.endsWith('.svg') || !PICTURE_KINDS.includes(kind)) return sendError(reply, 404, 'Grafik nicht gefunden');
    let rendered: Rendered | undefined = contexts.cached(tx);
    if (!rendered) {
      // After a restart, or once the cache let it go: draw it again from the stored state.
      const stored = contexts.transactionSnapshot(tx);
      if (!stored) return sendError(reply, 404, 'Grafik nicht gefunden');
      rendered = render(stored.snapshot, chartSettings(app.store, stored.owner));
      contexts.remember(tx, rendered);
    }
    return reply.type('image/svg+xml; charset=utf-8').header('Cache-Control', 'private, max-age=86400').send(draw(rendered, kind));
  });
}
