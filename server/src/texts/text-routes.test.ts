/*
 * Drives the text and PDF routes through in-process requests, with a new server and one signed-up
 * user for each test. Most tests order a PDF with createPdf, fetch it by user name and compare
 * status codes. The bodies are built from the RADIX fixture, usually through order(). Passing time
 * is imitated by moving createdOn back in the store, so no test waits for a limit to run out.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastifyInstance } from 'fastify';
import { bearer, signUp, testServer, TokenInfo } from '../http/test-support';
import { winAnsi } from './pdf';
import { HELMTEXT_PDFS, PDF_LIFETIME_MS, PDF_TICKET_MS, PDF_UNTICKETED_MS } from './text-routes';

/**
 * A complete valid chart that other bodies copy and alter field by field. Its name contains "☉",
 * which winAnsi cannot keep, beside accented letters that it can.
 */
const RADIX = {
  VorChr: false,
  Sichtbar: [],
  Laenge: 16.3738,
  Breite: 48.2082,
  HaeuserSystem: true,
  Zeit: '12:30',
  Datum: '05.03.1980',
  Name: 'Zoë Ångström ☉',
  Land: 'Österreich',
  Ort: 'Wien',
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
  GregFlag: true,
  FirstTkz: -1,
  JD: -1,
  HoroskopGruppe: 0,
  Karteiblatt: {},
  Flags: { DirektionRichtung: 1, DirFaktor: 1 },
  Aspekte: [],
  Positionen: [],
};
const PARTNER = { ...RADIX, Name: 'Bert Beispiel', Datum: '17.08.1978', Zeit: '6:05' };

/**
 * Builds the whole body, though CreatePdf hands on only Data. Both spreads come last, so a case
 * can override the default view model or add keys such as Jahresgrafik beside the charts.
 */
function order(viewModel: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    OrvenState: {},
    Rectangles: {},
    HauptRadix: RADIX,
    SubRadix: null,
    ZusatzRadix: null,
    Data: {
      ViewModel: { GeschlechtRadixInnen: 'w', GeschlechtRadixAußen: 'm', DtBeginn: '2024-03-01T14:05', DtEnde: '2024-04-01T14:05', ...viewModel },
      RadixInnen: RADIX,
      RadixAußen: PARTNER,
      ...extra,
    },
  };
}

/**
 * Planeten is read by position number: 17 switches are off and those at index 17 to 21 are on, so
 * only these positions can count as transiting points.
 */
const JAHRESGRAFIK = {
  IntervalDauer: 12,
  IntervalStart: '2024-01-01T00:00:00.000Z',
  IntervalStartVorChr: false,
  Location: { Land: 'Österreich', Ort: 'Wien', Zeitzone: 'MEZ', GmtZeitkorrektur: 1, Breite: 48.2, Laenge: 16.37 },
  Planeten: [...new Array(17).fill(false), true, true, true, true, true],
  Radix: RADIX,
};

/**
 * execFileSync throws when the program is missing or exits with an error. The rendering check is
 * then skipped, so the suite also runs on machines without it.
 */
function hasPdftoppm(): boolean {
  try {
    execFileSync('pdftoppm', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('interpretation texts and PDFs', () => {
  let app: FastifyInstance;
  let anna: TokenInfo;

  beforeEach(async () => {
    app = await testServer();
    anna = await signUp(app, 'anna@example.org');
  });
  afterEach(() => app.close());

  async function createPdf(token: TokenInfo, body: object) {
    return app.inject({ method: 'POST', url: '/rpc/Analyse/CreatePdf', headers: bearer(token), payload: body });
  }

  it.each([
    ['a birth chart', { KapitelType: 1, KapitelOption1: 1 }, {}],
    [
      'a partner text',
      { KapitelType: 5, KapitelOption1: 1, KapitelOption2_1: true, KapitelOption2_2: true, KapitelOption2_3: true, KapitelOption2_4: true },
      {},
    ],
    ['a transit text', { KapitelType: 4, KapitelOption1: 5 }, { Jahresgrafik: JAHRESGRAFIK }],
    ['a solar text', { KapitelType: 9 }, {}],
  ])("builds a real PDF for %s and serves it at the user's address", async (_name, vm, extra) => {
    const res = await createPdf(anna, order(vm, extra));
    expect(res.statusCode).toBe(200);
    // The time in "t" is not the ticket. The request is served because it comes from the same
    // address and browser as the order, within the two minutes allowed for that.
    const pdf = await app.inject({ url: `/rpc/File/HelmtextPdf/${encodeURIComponent(anna.userName)}?t=${Date.now()}` });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    if (hasPdftoppm()) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orven-pdf-'));
      fs.writeFileSync(path.join(dir, 'a.pdf'), pdf.rawPayload);
      // Rendering page 1 at a low resolution proves that another program can read the file. The
      // tool adds the page number to the name "page", so only the start and the ending are
      // compared.
      execFileSync('pdftoppm', ['-png', '-r', '30', '-f', '1', '-l', '1', path.join(dir, 'a.pdf'), path.join(dir, 'page')]);
      expect(fs.readdirSync(dir).some((f) => f.startsWith('page') && f.endsWith('.png'))).toBe(true);
    }
  });

  it('serves a user only their own PDF, and nothing before one was made', async () => {
    const bert = await signUp(app, 'bert@example.org');
    // The account exists but has no record yet, and the answer is the same 404 as for an unknown
    // user.
    expect((await app.inject({ url: `/rpc/File/HelmtextPdf/${bert.userName}` })).statusCode).toBe(404);
    await createPdf(anna, order({ KapitelType: 1, KapitelOption1: 2 }));
    // A login for another account is refused before the ticket or client is looked at, although
    // this request comes from the client that has just ordered.
    expect((await app.inject({ url: `/rpc/File/HelmtextPdf/${anna.userName}`, headers: bearer(bert) })).statusCode).toBe(404);
    expect((await app.inject({ url: `/rpc/File/HelmtextPdf/${anna.userName}`, headers: bearer(anna) })).statusCode).toBe(200);
    // The decoded parameter is only looked up as a user name. No account matches it, so no path is
    // built from it.
    expect((await app.inject({ url: '/rpc/File/HelmtextPdf/..%2F..%2Fetc%2Fpasswd' })).statusCode).toBe(404);
    // Fetched without a token, so it is served only for a while after it was made.
    const records = app.store.collection<{ createdOn: string }>(HELMTEXT_PDFS);
    for (const [id, r] of Object.entries(records))
      app.store.set(HELMTEXT_PDFS, id, { ...r, createdOn: new Date(Date.now() - PDF_LIFETIME_MS - 1000).toISOString() });
    expect((await app.inject({ url: `/rpc/File/HelmtextPdf/${anna.userName}` })).statusCode).toBe(404);
  });

  describe('the PDF address without a login', () => {
    // The defaults equal what inject sends by itself, so they match the client stored by
    // createPdf. Passing another address or agent plays a different caller.
    const pdfOf = (query: string, remoteAddress = '127.0.0.1', agent = 'lightMyRequest') =>
      app.inject({ url: `/rpc/File/HelmtextPdf/${encodeURIComponent(anna.userName)}${query}`, remoteAddress, headers: { 'user-agent': agent } });
    // Moves every record's creation back by ms and keeps its other fields, among them the ticket
    // and the address bound to it.
    const age = (ms: number) => {
      for (const [id, r] of Object.entries(app.store.collection<{ createdOn: string }>(HELMTEXT_PDFS))) {
        app.store.set(HELMTEXT_PDFS, id, { ...r, createdOn: new Date(Date.now() - ms).toISOString() });
      }
    };

    it('opens with the ticket of the order for its first caller only, for a few minutes', async () => {
      const ticket = (await createPdf(anna, order({ KapitelType: 1, KapitelOption1: 2 }))).body;
      // Only letters, digits, "_" and "-" may occur, so the ticket can go into the query without
      // encoding.
      expect(ticket).toMatch(/^[\w-]{40,}$/);
      // An online viewer fetches it from its own address.
      expect((await pdfOf(`?t=${ticket}`, '198.51.100.4', 'Viewer')).statusCode).toBe(200);
      // The fetch before this one bound the ticket to the viewer's address. The same address may
      // therefore come again, while the next caller is refused even with the right ticket.
      expect((await pdfOf(`?t=${ticket}`, '198.51.100.4', 'Viewer')).statusCode).toBe(200);
      expect((await pdfOf(`?t=${ticket}`, '203.0.113.66', 'Other')).statusCode).toBe(404);
      // A wrong ticket falls back to the comparison with the client that ordered, which this
      // caller fails too.
      expect((await pdfOf('?t=falsch-falsch-falsch-falsch', '203.0.113.66', 'Other')).statusCode).toBe(404);
      // Ten minutes and a second is past the ticket's limit but within the 30 minutes the PDF is
      // kept. The viewer's 404 thus comes from the ticket's age, and the owner's login still
      // works.
      age(PDF_TICKET_MS + 1000);
      expect((await pdfOf(`?t=${ticket}`, '198.51.100.4', 'Viewer')).statusCode).toBe(404);
      // Its owner, logged in, still has it.
      expect((await app.inject({ url: `/rpc/File/HelmtextPdf/${anna.userName}`, headers: bearer(anna) })).statusCode).toBe(200);
    });

    it('opens without the ticket only for the client that ordered, right after the order', async () => {
      await createPdf(anna, order({ KapitelType: 1, KapitelOption1: 2 }));
      expect((await pdfOf(`?t=${Date.now()}`, '203.0.113.66')).statusCode).toBe(404);
      // Address and browser must both match: the request before differs in the address, this one
      // only in the agent. Neither refusal uses up the right of the real client below.
      expect((await pdfOf(`?t=${Date.now()}`, '127.0.0.1', 'Another browser')).statusCode).toBe(404);
      expect((await pdfOf(`?t=${Date.now()}`)).statusCode).toBe(200);
      age(PDF_UNTICKETED_MS + 1000);
      expect((await pdfOf(`?t=${Date.now()}`)).statusCode).toBe(404);
    });
  });

  it('says that the disk is full and leaves no empty file behind', async () => {
    const dir = path.join(app.config.dataDir, 'pdf');
    // Writes an empty file before failing, as a full disk can, so that the route's cleanup has
    // something to remove. The spy takes effect because the route calls writeFile on the same
    // fs.promises object.
    const full = vi.spyOn(fs.promises, 'writeFile').mockImplementation(async (file) => {
      fs.writeFileSync(String(file), '');
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    try {
      const res = await createPdf(anna, order({ KapitelType: 1, KapitelOption1: 2 }));
      expect(res.statusCode).toBe(507);
      expect(res.json().Message).toMatch(/^Speicher voll/);
      // The same message must also arrive as JSON in the "exception" header.
      expect(JSON.parse(String(res.headers.exception)).Message).toMatch(/^Speicher voll/);
      expect(fs.readdirSync(dir)).toEqual([]);
    } finally {
      // Restored even when an expectation fails; otherwise later tests in this file could not
      // write a PDF.
      full.mockRestore();
    }
  });

  it.each([
    ['no login', undefined, order({ KapitelType: 1 }), 401],
    ['an unknown chapter type', 'anna', order({ KapitelType: 99 }), 400],
    ['a transit text without interval', 'anna', order({ KapitelType: 4, KapitelOption1: 1 }), 400],
    ['a chart without date', 'anna', { Data: { ViewModel: { KapitelType: 1 }, RadixInnen: { ...RADIX, Datum: '' } } }, 400],
  ])('refuses an order with %s', async (_name, who, body, status) => {
    // "who" only decides whether a token is sent; the login is always anna's. Without one the
    // route answers 401 before it reads the body.
    const res = await app.inject({ method: 'POST', url: '/rpc/Analyse/CreatePdf', headers: who ? bearer(anna) : {}, payload: body });
    expect(res.statusCode).toBe(status);
  });

  it('answers CreateText as text and CreateTageshoroskop as the daily message', async () => {
    // Data is the bare view model here and no token is sent. Since it has no ViewModel key, the
    // route wraps it and takes the chart from HauptRadix.
    const text = await app.inject({
      method: 'POST',
      url: '/rpc/Analyse/CreateText',
      payload: { HauptRadix: RADIX, Data: { KapitelType: 1, KapitelOption1: 2 } },
    });
    expect(text.headers['content-type']).toMatch(/text\/plain/);
    expect(text.body).toMatch(/^Deutungstext: Radix\n/);
    expect(text.body).toContain('Sonne in Fische');
    const tages = await app.inject({ method: 'POST', url: '/rpc/Analyse/CreateTageshoroskop', payload: { HauptRadix: RADIX } });
    // The texts depend on the current day, so only the keys and their order are compared.
    expect(Object.keys(tages.json())).toEqual(['Titel', 'Stichwort', 'Text', 'PlanetenDaten']);
  });

  it.each([
    ['CreateText', '/rpc/Analyse/CreateText', (radix: object) => ({ HauptRadix: radix, Data: { KapitelType: 1, KapitelOption1: 2 } })],
    ['CreatePdf', '/rpc/Analyse/CreatePdf', (radix: object) => ({ Data: { ViewModel: { KapitelType: 1, KapitelOption1: 2 }, RadixInnen: radix } })],
    ['CreateTageshoroskop', '/rpc/Analyse/CreateTageshoroskop', (radix: object) => ({ HauptRadix: radix })],
  ])('%s reads its chart as the chart commands do', async (_, url, body) => {
    // Each case replaces fields of a valid chart, so a refusal can come only from the field under
    // test.
    const send = (radix: object) => app.inject({ method: 'POST', url, headers: bearer(anna), payload: body({ ...RADIX, ...radix }) });
    // Covers text that is no date, trailing words, a day that does not exist, a year out of range,
    // a latitude beyond 90 and a number with two commas.
    for (const bad of [
      { Datum: 'gestern' },
      { Datum: '5.3.1980 und 7' },
      { Datum: '31.02.1980' },
      { Datum: '01.01.9999' },
      { Zeit: 'mittags' },
      { Breite: 91 },
      { Breite: '48,2,1' },
    ]) {
      const res = await send(bad);
      expect(res.statusCode, JSON.stringify(bad)).toBe(400);
      // The prefix names the chart that was refused: RadixInnen for an order, HauptRadix for the
      // daily message.
      expect(res.json().Message).toMatch(/^(RadixInnen|HauptRadix): /);
    }
    // What a user types into the chart's fields, read as a number.
    expect((await send({ Breite: '48,2', Laenge: '16,37', GmtZeitkorrektur: '1' })).statusCode).toBe(200);
  });

  it('keeps texts drawable in the standard fonts', () => {
    // The line break becomes a space and only "☉" becomes "?"; the dash, the German quotes and the
    // euro sign are in the encoding.
    expect(winAnsi('Zoë Größe – „gut“ ☉\n€')).toBe('Zoë Größe – „gut“ ? €');
  });
});
