import fs from 'node:fs';
import path from 'node:path';
import { FastifyInstance, FastifyRequest } from 'fastify';
import { findByUserName } from '../auth/accounts';
import { requireUser } from '../auth/current-user';
import { randomToken, tokenKey } from '../auth/tokens';
import { isObject, objectBody, queryText } from '../http/body';
import { BadRequest, sendError, sendText } from '../http/errors';
import { computeChart, DEFAULT_OPTIONS } from '../charts/chart';
import { readTypedChart } from '../charts/request';
import { POSITION_COUNT } from '../charts/ephemeris';
import { transitsOfDay } from './analyse';
import { punktName, transitText, ZEICHEN } from './kurztexte';

export const HELMTEXT_PDFS = 'helmtextPdfs';

/** A PDF is kept for its owner this long after it was made. */
export const PDF_LIFETIME_MS = 30 * 60 * 1000;
/**
 * The PDF address carries only the user name and is opened without the access token. So the order's
 * answer is a ticket that the app puts into the address as "t": it opens the PDF for a few minutes, and
 * after its first use only for that caller's address. An address without the ticket (an older app) is
 * served only to the client that ordered (same address and browser), and only right after the order.
 */
export const PDF_TICKET_MS = 10 * 60 * 1000;
export const PDF_UNTICKETED_MS = 2 * 60 * 1000;

interface PdfRecord {
  createdOn: string;
  file: string;
  /** SHA-256 of the ticket. */
  ticket?: string;
  /** Who ordered: the client address and its browser. */
  client?: { ip: string; agent: string };
  /** The address that used the ticket first. */
  ticketUsedBy?: string;
}

function pdfDir(dataDir: string): string {
  return path.join(dataDir, 'pdf');
}

function clientOf(request: FastifyRequest): { ip: string; agent: string } {
  return { ip: request.ip, agent: String(request.headers['user-agent'] ?? '') };
}

/** Whether this request may have the PDF without being logged in as its owner. */
function mayFetch(record: PdfRecord, request: FastifyRequest, ticket: string | undefined, now: number): 'yes' | 'no' | 'bind' {
  const age = now - new Date(record.createdOn).getTime();
  if (ticket && record.ticket && tokenKey(ticket) === record.ticket) {
    if (age > PDF_TICKET_MS) return 'no';
    if (record.ticketUsedBy === undefined) return 'bind';
    return record.ticketUsedBy === request.ip ? 'yes' : 'no';
  }
  const client = clientOf(request);
  return age <= PDF_UNTICKETED_MS && record.client?.ip === client.ip && record.client.agent === client.agent ? 'yes' : 'no';
}

/** Texts and PDFs of interpretations. */
export async function textRoutes(app: FastifyInstance): Promise<void> {
  app.post('/rpc/Analyse/CreatePdf', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = objectBody(request.body);
    const bytes = await app.compute.run('pdf', body.Data);
    const dir = pdfDir(app.config.dataDir);
    await fs.promises.mkdir(dir, { recursive: true });
    // The user id, not the name, names the file: names come from outside and must not make paths.
    const file = `${user.id}.pdf`;
    const tmp = path.join(dir, `${file}.${process.pid}.tmp`);
    try {
      await fs.promises.writeFile(tmp, bytes);
      await fs.promises.rename(tmp, path.join(dir, file));
    } catch (err) {
      // A full disk leaves an empty or cut-off file behind.
      await fs.promises.rm(tmp, { force: true });
      throw err;
    }
    const ticket = randomToken();
    app.store.set<PdfRecord>(HELMTEXT_PDFS, user.id, {
      createdOn: new Date().toISOString(),
      file,
      ticket: tokenKey(ticket),
      client: clientOf(request),
    });
    return sendText(reply, ticket);
  });

  app.get<{ Params: { userName: string } }>('/rpc/File/HelmtextPdf/:userName', async (request, reply) => {
    const account = findByUserName(app.store, request.params.userName);
    // A logged-in caller gets only their own.
    if (!account || (request.user && request.user.id !== account.id)) return sendError(reply, 404, 'Kein PDF vorhanden');
    const record = app.store.get<PdfRecord>(HELMTEXT_PDFS, account.id);
    const now = Date.now();
    const fresh = record && now - new Date(record.createdOn).getTime() <= PDF_LIFETIME_MS;
    const file = record && path.join(pdfDir(app.config.dataDir), record.file);
    if (!fresh || !file || !fs.existsSync(file)) return sendError(reply, 404, 'Kein PDF vorhanden');
    if (!request.user) {
      const allowed = mayFetch(record, request, queryText(request.query, 't'), now);
      if (allowed === 'no') return sendError(reply, 404, 'Kein PDF vorhanden');
      if (allowed === 'bind') app.store.set<PdfRecord>(HELMTEXT_PDFS, account.id, { ...record, ticketUsedBy: request.ip });
    }
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="Deutungstext.pdf"')
      .header('Cache-Control', 'no-store')
      .send(await fs.promises.readFile(file));
  });

  app.post('/rpc/Analyse/CreateText', async (request, reply) => {
    const body = objectBody(request.body);
    const data = isObject(body.Data) ? body.Data : {};
    // The model alone, or a whole order; the chart comes from the order or else from the request.
    const order = 'ViewModel' in data ? data : { ViewModel: data, RadixInnen: body.HauptRadix, RadixAußen: body.SubRadix };
    return sendText(reply, await app.compute.run('text', order));
  });

  app.post('/rpc/Analyse/CreateTageshoroskop', async (request) => {
    const body = objectBody(request.body);
    if (!isObject(body.HauptRadix)) throw new BadRequest('HauptRadix is missing');
    const chart = computeChart(readTypedChart(body.HauptRadix, 'HauptRadix'), new Array(POSITION_COUNT).fill(true), DEFAULT_OPTIONS, 'HauptRadix');
    const now = new Date();
    const transits = transitsOfDay(chart, now);
    const top = transits[0];
    const sun = chart.points[12]!;
    return {
      Titel: top ? `${punktName(top.pla1)} ${top.kind.name} ${punktName(top.pla2)}` : 'Ein ruhiger Tag',
      Stichwort: top ? (top.kind.tension ? 'Herausforderung' : 'Rückenwind') : 'Gelassenheit',
      Text: top
        ? transits
            .slice(0, 3)
            .map((t) => transitText(t.pla1, t.pla2, t.kind.name))
            .join(' ')
        : 'Heute gibt es keine engen Transite zu Deinem Radix: ein guter Tag, um Kraft zu sammeln.',
      PlanetenDaten: `${now.toLocaleDateString('de-AT', { timeZone: 'Europe/Vienna' })}, Sonne im Radix in ${ZEICHEN[sun.sign]}`,
    };
  });
}
