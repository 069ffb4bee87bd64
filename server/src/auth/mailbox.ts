import { FastifyInstance } from 'fastify';
import { queryText } from '../http/body';
import { defineTable } from '../store';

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

/** GET /dev/mails[?to=]; registered only in development mode. */
export async function mailboxRoutes(app: FastifyInstance): Promise<void> {
  app.get('/dev/mails', async (request) => listMails(app.mailbox, queryText(request.query, 'to')));
}
