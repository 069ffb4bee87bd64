import fs from 'node:fs';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
import { findByUserName } from '../auth/accounts';
import { requireUser } from '../auth/current-user';
import { isObject } from '../http/body';
import { BadRequest, sendError, sendText } from '../http/errors';
import { computeChart, DEFAULT_OPTIONS, readChart } from '../charts/chart';
import { POSITION_COUNT } from '../charts/ephemeris';
import { bodyObject } from '../stores/record-fields';
import { buildAnalyse, plainText, transitsOfDay } from './analyse';
import { punktName, transitText, ZEICHEN } from './kurztexte';
import { renderPdf } from './pdf';

export const HELMTEXT_PDFS = 'helmtextPdfs';

/**
 * The PDF address carries only the user name and is opened without the access token, so anyone who knows
 * a name could fetch it; it is therefore served only for a short while after it was made.
 */
export const PDF_LIFETIME_MS = 30 * 60 * 1000;

interface PdfRecord {
  createdOn: string;
  file: string;
}

function pdfDir(dataDir: string): string {
  return path.join(dataDir, 'pdf');
}

/** Texts and PDFs of interpretations. */
export async function textRoutes(app: FastifyInstance): Promise<void> {
  app.post('/rpc/Analyse/CreatePdf', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyObject(request.body);
    const bytes = await renderPdf(buildAnalyse(body.Data));
    const dir = pdfDir(app.config.dataDir);
    fs.mkdirSync(dir, { recursive: true });
    // The user id, not the name, names the file: names come from outside and must not make paths.
    const file = `${user.id}.pdf`;
    const tmp = path.join(dir, `${file}.${process.pid}.tmp`);
    fs.writeFileSync(tmp, bytes);
    fs.renameSync(tmp, path.join(dir, file));
    app.store.set<PdfRecord>(HELMTEXT_PDFS, user.id, { createdOn: new Date().toISOString(), file });
    return sendText(reply, 'OK');
  });

  app.get<{ Params: { userName: string } }>('/rpc/File/HelmtextPdf/:userName', async (request, reply) => {
    const account = findByUserName(app.store, request.params.userName);
    // A logged-in caller gets only their own.
    if (!account || (request.user && request.user.id !== account.id)) return sendError(reply, 404, 'Kein PDF vorhanden');
    const record = app.store.get<PdfRecord>(HELMTEXT_PDFS, account.id);
    const fresh = record && Date.now() - new Date(record.createdOn).getTime() <= PDF_LIFETIME_MS;
    const file = record && path.join(pdfDir(app.config.dataDir), record.file);
    if (!fresh || !file || !fs.existsSync(file)) return sendError(reply, 404, 'Kein PDF vorhanden');
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="Deutungstext.pdf"')
      .header('Cache-Control', 'no-store')
      .send(fs.readFileSync(file));
  });

  app.post('/rpc/Analyse/CreateText', async (request, reply) => {
    const body = bodyObject(request.body);
    const data = isObject(body.Data) ? body.Data : {};
    // The model alone, or a whole order; the chart comes from the order or else from the request.
    const order = 'ViewModel' in data ? data : { ViewModel: data, RadixInnen: body.HauptRadix, 'RadixAußen': body.SubRadix };
    return sendText(reply, plainText(buildAnalyse(order)));
  });

  app.post('/rpc/Analyse/CreateTageshoroskop', async (request) => {
    const body = bodyObject(request.body);
    if (!isObject(body.HauptRadix)) throw new BadRequest('HauptRadix is missing');
    const chart = computeChart(readChart(body.HauptRadix, 'HauptRadix'), new Array(POSITION_COUNT).fill(true), DEFAULT_OPTIONS, 'HauptRadix');
    const now = new Date();
    const transits = transitsOfDay(chart, now);
    const top = transits[0];
    const sun = chart.points[12]!;
    return {
      Titel: top ? `${punktName(top.pla1)} ${top.kind.name} ${punktName(top.pla2)}` : 'Ein ruhiger Tag',
      Stichwort: top ? (top.kind.tension ? 'Herausforderung' : 'Rückenwind') : 'Gelassenheit',
      Text: top ? transits.slice(0, 3).map((t) => transitText(t.pla1, t.pla2, t.kind.name)).join(' ') : 'Heute gibt es keine engen Transite zu Deinem Radix: ein guter Tag, um Kraft zu sammeln.',
      PlanetenDaten: `${now.toLocaleDateString('de-AT', { timeZone: 'Europe/Vienna' })}, Sonne im Radix in ${ZEICHEN[sun.sign]}`,
    };
  });
}
