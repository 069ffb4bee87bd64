import crypto from 'node:crypto';
import { DataStore, defineTable, ListQuery } from '../database/data-store';
import { JsonObject } from '../http/body';
import { BadRequest } from '../http/errors';
import { Expr } from '../odata/filter';
import { ODataQuery, pageOf, QueryResult, runQuery } from '../odata/query';
import { SqlMember, sqlFilter } from '../odata/sql-filter';
import { CAELARA, CAELARA_READ_ONLY, caelaraRecord, caelaraRecords, filterNamesFolder } from './caelara-archiv';
import { chartFieldTable, FieldTable, inTableOrder, readChartFields, wholeRecords } from './record-fields';

export const HOROSKOPE = 'horoskope';

/** The server-database record of a chart, in wire order; `UserId` is the owner and set by the server. */
export const HOROSKOP_FIELDS: FieldTable = chartFieldTable([
  'Attribute',
  'Breite',
  ['CreatedOn', 'date'],
  ['LastModified', 'date'],
  'Datum',
  'FirstTkz',
  ['Folder', 'text'],
  ['Geschlecht', 'text'],
  'GmtZeitkorrektur',
  'GregFlag',
  'HoroskopArtID',
  ['ID', 'text'],
  'JD',
  'Kommentar',
  'Laenge',
  'Land',
  'Name',
  'Ort',
  'Quelle',
  'Stichworte',
  'VorChr',
  'Zeit',
  'Zeitzone',
  ['Vorname', 'text'],
  ['Nachname', 'text'],
]);

export const HOROSKOP_PROPERTIES: ReadonlySet<string> = new Set(HOROSKOP_FIELDS.map(([n]) => n));

/** The folder value under which the database page lists the charts outside any folder. */
export const MEINE_HOROSKOPE = 'MeineHoroskope';

export type HoroskopRecord = JsonObject & { ID: string; UserId: string };

function readOnlyArchive(): BadRequest {
  return new BadRequest(CAELARA_READ_ONLY, 403);
}

/** Members the server owns: a client cannot move a chart to another owner or back-date it. */
function clientFields(body: JsonObject): JsonObject {
  const fields = readChartFields(body, HOROSKOP_FIELDS, 'Horoskop');
  delete fields.ID;
  delete fields.CreatedOn;
  delete fields.LastModified;
  // An empty folder name is no folder: the chart belongs under "Meine Horoskope".
  if (fields.Folder === '') delete fields.Folder;
  if (fields.Folder === CAELARA) throw readOnlyArchive();
  return fields;
}

export function toWire(record: HoroskopRecord): JsonObject {
  return inTableOrder(record, HOROSKOP_FIELDS, ['UserId']);
}

/** A member's value as a filter compares it: texts and numbers as they are, anything else as missing. */
const plain = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null);
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : null);

/**
 * Beside each record the members the database page filters, searches and sorts by: its folder, the
 * names, the keywords in lower case (the search) and the creation time; the names also by their place
 * in German order. Each order the page offers has an index that yields a page of a folder in order.
 */
defineTable<HoroskopRecord>(HOROSKOPE, {
  columns: {
    UserId: (r) => r.UserId,
    Folder: (r) => (typeof r.Folder === 'string' ? r.Folder : null),
    Name: (r) => plain(r.Name),
    NameLower: (r) => lower(r.Name),
    Nachname: (r) => plain(r.Nachname),
    StichworteLower: (r) => lower(r.Stichworte),
    CreatedOn: (r) => plain(r.CreatedOn),
  },
  collated: ['Name', 'Nachname'],
  indexes: [
    ['UserId', 'Folder'],
    ['UserId', 'Folder', 'NameOrder', 'key'],
    ['UserId', 'Folder', 'NachnameOrder', 'key'],
    ['UserId', 'Folder', 'CreatedOn', 'key'],
  ],
  unindexed: ['Name', 'NameLower', 'Nachname', 'StichworteLower'],
});

/** The members a list query reads from columns; a query on any other is answered in memory. */
const SQL_MEMBERS: Record<string, SqlMember> = {
  Folder: { column: 'Folder' },
  Name: { column: 'Name', lower: 'NameLower' },
  Nachname: { column: 'Nachname' },
  Stichworte: { lower: 'StichworteLower' },
};
/** The members a list may be sorted by in SQL: the names in German order, the creation time (ISO) as it is. */
const SQL_ORDERS = new Set(['Name', 'Nachname', 'CreatedOn']);

/** A list query of the user's charts in SQL (without its page); undefined when SQL cannot answer it as the records would. */
export function sqlListQuery(userId: string, q: ODataQuery): ListQuery | undefined {
  const where = q.filter ? sqlFilter(q.filter, SQL_MEMBERS) : undefined;
  if ((q.filter && !where) || !q.orderBy.every((o) => SQL_ORDERS.has(o.name)) || filterNamesFolder(q.filter, CAELARA)) return undefined;
  return { match: { UserId: userId }, where, orderBy: q.orderBy.map((o) => ({ column: o.name, desc: o.desc })), wholeRecords: true };
}

/**
 * The horoscopes of all users in one collection, keyed by `ID`; every operation is scoped to one owner.
 * Beside them every user reads the archive under the folder "Caelara", which no one can write.
 */
export class HoroskopeStore {
  constructor(private readonly store: DataStore) {}

  ofUser(userId: string): HoroskopRecord[] {
    return wholeRecords(this.store, HOROSKOPE, this.store.entries<HoroskopRecord>(HOROSKOPE, { UserId: userId }));
  }

  /**
   * A list query's page and count. The database page's queries are filtered, sorted, cut and counted
   * in SQL; a query SQL cannot answer as the records would (other members, the archive) is answered
   * from the user's records in memory, as before.
   */
  query(userId: string, q: ODataQuery): QueryResult {
    const list = sqlListQuery(userId, q);
    if (!list) return runQuery(this.listed(userId, q.filter), q, 'ID', toWire);
    const page = this.store.list<HoroskopRecord>(HOROSKOPE, { ...list, offset: q.skip, limit: q.top }).map(([, r]) => toWire(r));
    // Counted after the page: damaged records the page came upon are no longer counted.
    return pageOf(page, q, q.count ? this.store.countList(HOROSKOPE, list) : page.length);
  }

  /** How many charts the user has. */
  total(userId: string): number {
    return this.store.count(HOROSKOPE, { UserId: userId });
  }

  /** What a list query may find: the user's records, and the archive's when the query asks for its folder. */
  listed(userId: string, filter: Expr | undefined): HoroskopRecord[] {
    const own = this.ofUser(userId);
    if (!filterNamesFolder(filter, CAELARA)) return own;
    return [...own, ...caelaraRecords().map((r) => ({ ...r, UserId: userId }) as HoroskopRecord)];
  }

  /** The user's own record or an archive chart; undefined also when the key belongs to someone else. */
  get(userId: string, id: string): HoroskopRecord | undefined {
    const archived = caelaraRecord(id);
    if (archived) return { ...archived, UserId: userId } as HoroskopRecord;
    return this.own(userId, id);
  }

  create(userId: string, body: JsonObject, now = new Date()): HoroskopRecord {
    const ID = crypto.randomUUID();
    const stamp = now.toISOString();
    const record = { ...clientFields(body), CreatedOn: stamp, LastModified: stamp, ID, UserId: userId } as HoroskopRecord;
    this.store.set(HOROSKOPE, ID, record);
    return record;
  }

  /** Replaces the client's members of an existing record; its id, owner and creation date stay. */
  update(userId: string, id: string, body: JsonObject, now = new Date()): HoroskopRecord | undefined {
    if (caelaraRecord(id)) throw readOnlyArchive();
    const old = this.own(userId, id);
    if (!old) return undefined;
    const record = {
      ...clientFields(body),
      CreatedOn: old.CreatedOn,
      LastModified: now.toISOString(),
      ID: old.ID,
      UserId: userId,
    } as HoroskopRecord;
    this.store.set(HOROSKOPE, old.ID, record);
    return record;
  }

  remove(userId: string, id: string): boolean {
    if (caelaraRecord(id)) throw readOnlyArchive();
    const old = this.own(userId, id);
    return old ? this.store.delete(HOROSKOPE, old.ID) : false;
  }

  /** Adds records made elsewhere on the server (the desktop-database import). */
  insertMany(userId: string, bodies: JsonObject[], now = new Date()): number {
    this.store.transaction(() => {
      for (const body of bodies) this.create(userId, body, now);
    });
    return bodies.length;
  }

  /** The user's folder names in German order, without the two the database page offers itself. */
  folders(userId: string): string[] {
    const names = this.store.distinct(HOROSKOPE, 'Folder', { UserId: userId }) as string[];
    return names.filter((f) => f.trim() !== '' && f !== MEINE_HOROSKOPE && f !== CAELARA).sort(new Intl.Collator('de').compare);
  }

  /** Charts in a folder; "MeineHoroskope" counts those outside any folder, "Caelara" the archive too. */
  count(userId: string, folder: string): number {
    const own = this.store.count(HOROSKOPE, { UserId: userId, Folder: folder === MEINE_HOROSKOPE ? null : folder });
    return folder === CAELARA ? own + caelaraRecords().length : own;
  }

  private own(userId: string, id: string): HoroskopRecord | undefined {
    const r = this.store.get<HoroskopRecord>(HOROSKOPE, id.toLowerCase());
    return r && r.UserId === userId ? r : undefined;
  }
}
