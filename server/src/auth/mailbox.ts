import { FastifyInstance } from 'fastify';
import { queryText } from '../http/body';
import { defineTable } from '../database/data-store';

const KEEP = 500;

// Earlier versions kept mails, codes and all, in the data file: they are not taken over.
defineTable('mails', { skipLegacy: true });

/** A mail as the server would have sent it; `links` are the app links it carries. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

/**
 * Mails are not sent. In development (and in tests) the newest `KEEP` are kept in memory so that
 * their links can be followed; they are never written to disk, since they carry live codes.
 */
export class Mailbox {
  private readonly mails: Mail[] = [];

  add(mail: Mail): void {
    this.mails.push(mail);
    if (this.mails.length > KEEP) this.mails.splice(0, this.mails.length - KEEP);
  }

  /** Newest first; `to` filters by address (any letter case). */
  list(to?: string): Mail[] {
    const wanted = to?.trim().toLowerCase();
    return this.mails
      .filter((m) => !wanted || m.to.toLowerCase() === wanted)
      .reverse()
      .map((m) => ({ to: m.to, subject: m.subject, text: m.text, links: [...m.links] }));
  }
}

/** Delivers a mail to the development mailbox; without one (production) it is dropped. */
export function sendMail(mailbox: Mailbox | null, mail: Mail): void {
  mailbox?.add(mail);
}

export function listMails(mailbox: Mailbox | null, to?: string): Mail[] {
  return mailbox?.list(to) ?? [];
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** A mail's text with its links as absolute, clickable addresses; everything else as plain text. */
function mailTextHtml(mail: Mail, base: string): string {
  let html = escapeHtml(mail.text);
  for (const link of mail.links) {
    // App links are addresses under the app's root, which may have a path of its own.
    const href = escapeHtml(link.startsWith('/') ? base.replace(/\/+$/, '') + link : link);
    html = html.split(escapeHtml(link)).join(`<a href="${href}">${href}</a>`);
  }
  return html;
}

/** The mailbox as a page for a person: newest first, links clickable. */
export function mailboxPage(mails: Mail[], base: string): string {
  const items = mails.map(
    (m) =>
      '<article>' +
      `<h2>${escapeHtml(m.subject)}</h2>` +
      `<p class="to">An: ${escapeHtml(m.to)}</p>` +
      `<pre>${mailTextHtml(m, base)}</pre>` +
      '</article>',
  );
  return (
    '<!doctype html><html lang="de"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Lokales Postfach</title><style>' +
    'body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#f2f4f7;color:#1d2433}' +
    'main{max-width:760px;margin:0 auto}h1{font-size:1.4rem;margin:0 0 4px}' +
    '.note{color:#5a6475;margin:0 0 16px}' +
    'article{background:#fff;border-radius:8px;padding:12px 16px;margin:0 0 12px;box-shadow:0 1px 3px rgba(0,0,0,.12)}' +
    'h2{font-size:1.05rem;margin:0 0 4px}.to{color:#5a6475;margin:0 0 8px;overflow-wrap:anywhere}' +
    'pre{white-space:pre-wrap;overflow-wrap:anywhere;font-family:inherit;margin:0;line-height:1.45}' +
    'a{color:#1f5fbf}</style></head><body><main>' +
    '<h1>Lokales Postfach</h1>' +
    '<p class="note">Die Mails, die der Server verschicken würde, neueste zuerst. Nur in der Entwicklung; ' +
    'sie gehen beim Neustart verloren. <a href="">Neu laden</a></p>' +
    (items.length ? items.join('') : '<p>Noch keine Mails.</p>') +
    '</main></body></html>'
  );
}

/**
 * GET /dev/mails[?to=]; registered only in development mode. A browser gets a page to read, with the links
 * as whole addresses; other callers (the tests) get the list as JSON.
 */
export async function mailboxRoutes(app: FastifyInstance): Promise<void> {
  app.get('/dev/mails', async (request, reply) => {
    const mails = listMails(app.mailbox, queryText(request.query, 'to'));
    if (!/\btext\/html\b/.test(request.headers.accept ?? '')) return mails;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(mailboxPage(mails, app.publicUrl()));
  });
}
