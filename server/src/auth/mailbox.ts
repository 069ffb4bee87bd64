import { FastifyInstance } from 'fastify';
import { DataStore } from '../store';
import { queryText } from '../http/body';

export const MAILS = 'mails';
const KEEP = 500;

/** A mail as the server would have sent it; `links` are the app links it carries. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

interface StoredMail extends Mail {
  seq: number;
  sentAt: string;
}

/** Mails are not sent: they are kept in the data folder, the newest `KEEP` of them. */
export function sendMail(store: DataStore, mail: Mail): void {
  const all = store.collection<StoredMail>(MAILS);
  const seqs = Object.values(all).map((m) => m.seq);
  const seq = seqs.length ? Math.max(...seqs) + 1 : 1;
  store.set(MAILS, String(seq), { ...mail, seq, sentAt: new Date().toISOString() });
  if (seqs.length + 1 > KEEP) {
    for (const s of seqs.sort((a, b) => a - b).slice(0, seqs.length + 1 - KEEP)) delete all[String(s)];
  }
}

/** Newest first; `to` filters by address (any letter case). */
export function listMails(store: DataStore, to?: string): Mail[] {
  const wanted = to?.trim().toLowerCase();
  return Object.values(store.collection<StoredMail>(MAILS))
    .filter((m) => !wanted || m.to.toLowerCase() === wanted)
    .sort((a, b) => b.seq - a.seq)
    .map((m) => ({ to: m.to, subject: m.subject, text: m.text, links: m.links }));
}

/** GET /dev/mails[?to=]; registered only in development mode. */
export async function mailboxRoutes(app: FastifyInstance): Promise<void> {
  app.get('/dev/mails', async (request) => listMails(app.store, queryText(request.query, 'to')));
}
