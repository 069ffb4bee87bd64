import fs from 'node:fs';
import path from 'node:path';
import Database, { BetterSqlite3 } from 'better-sqlite3';
import { DataFolderError } from './data-folder-error';
import { takeOverLegacyFile } from './legacy-data-file';
import { Collation } from './collation';

/** The database in the data folder. */
export const DB_FILE = 'orven.db';

export type ColumnValue = string | number | null;

/** A condition on a column: equal to a value (null: IS NULL), or a comparison. */
export type Condition = ColumnValue | boolean | { lt?: ColumnValue; le?: ColumnValue; gt?: ColumnValue; ne?: ColumnValue };
export type Match = Record<string, Condition>;

export interface QueryOptions {
  /** A column of the table, or "rowid" (order of first arrival). */
  orderBy?: string;
  desc?: boolean;
  limit?: number;
}

/** A page of a list, filtered, sorted and cut in SQL. */
export interface ListQuery {
  match?: Match;
  /** A further condition over the table's columns, with its parameters (from `odata/sql-filter`, never outside text). */
  where?: { sql: string; params: ColumnValue[] };
  /** Columns to sort by; a collated column sorts in German order. Equal rows go by key, in the first column's direction. */
  orderBy?: { column: string; desc?: boolean }[];
  offset?: number;
  limit?: number;
  /**
   * Only rows whose stored text is a whole record (a JSON object) count: a damaged row is reported and
   * the page read again without it, and later pages leave it out from the start, so that it neither
   * shortens a page nor shifts the next.
   */
  wholeRecords?: boolean;
}

/** The column that holds a collated column's place in German order. */
export const orderColumn = (column: string): string => `${column}Order`;

export interface TableSpec<T = unknown> {
  /** Columns that queries filter or sort on, computed from each record when it is written. */
  columns?: Record<string, (record: T, key: string) => ColumnValue | boolean | undefined>;
  /**
   * Text columns that lists sort in German order: beside each the store keeps the text's place in
   * that order (column "<name>Order", indexed), which SQL sorts by.
   */
  collated?: string[];
  /** Indexes over several columns ("key" is the record's key); a column named in none of them gets its own. */
  indexes?: string[][];
  /** Columns only a scan reads (a search in long texts): they get no index of their own. */
  unindexed?: string[];
  /** Records of this kind in the old JSON file are not taken over. */
  skipLegacy?: boolean;
}

const SPECS = new Map<string, TableSpec>();

/** Told of a write: the kind and key, the kind alone (several records), or nothing (anything). */
export type WriteListener = (name?: string, key?: string) => void;

/**
 * Declares how one kind of record is stored: its table and the columns its queries use. Modules
 * call this at load time; a kind used without a declaration gets a plain key-value table.
 */
export function defineTable<T>(name: string, spec: TableSpec<T>): void {
  SPECS.set(name, spec as TableSpec);
}

/** Where the store reports what the operator must see: the server's log. */
export interface StoreLog {
  warn(fields: object, message: string): void;
}

const NO_LOG: StoreLog = { warn: () => {} };

const NAME = /^[A-Za-z][A-Za-z0-9_]{0,62}$/;

function checkName(name: string): string {
  if (!NAME.test(name)) throw new Error(`Unusable table or column name "${name}"`);
  return name;
}

/** A column's value for a record; a record without the member (old data) gets null, not an error. */
function columnOf(fn: (record: never, key: string) => ColumnValue | boolean | undefined, record: unknown, key: string): ColumnValue {
  try {
    return sqlValue(fn(record as never, key));
  } catch {
    return null;
  }
}

function sqlValue(v: ColumnValue | boolean | undefined): ColumnValue {
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

const DAMAGED_CODES = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB', 'SQLITE_CANTOPEN', 'SQLITE_IOERR_SHORT_READ', 'SQLITE_FORMAT']);

function damagedMessage(file: string, why: string): string {
  return (
    `The database ${file} is damaged (${why}); the server did not start and left the file unchanged. ` +
    'Restore it from a backup, or move it away to start with an empty database.'
  );
}

const fsyncAsync = (fd: number) => new Promise<void>((resolve, reject) => fs.fsync(fd, (err) => (err ? reject(err) : resolve())));

/**
 * Opens the database with its lock: in exclusive locking mode the file stays locked while this
 * connection is open, and the operating system drops the lock when the process ends, even on a kill.
 */
function openDatabase(file: string): BetterSqlite3.Database {
  // SQLite would take an empty file for a new database and start empty without a word; the server only
  // ever leaves a database with its header, so an empty one lost its content and is refused.
  if (fs.existsSync(file) && fs.statSync(file).size === 0) throw new DataFolderError(damagedMessage(file, 'the file is empty'), 'damaged');
  let db: BetterSqlite3.Database | undefined;
  try {
    db = new Database(file, { timeout: 0 });
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // A commit is written to the log before the call returns (so a killed process loses nothing); the
    // log is synced to disk by `sync`, in the background and for many commits at once, and every answer
    // waits for it, so an answered write survives a power cut too without the sync stalling the server.
    db.pragma('synchronous = NORMAL');
    db.exec('BEGIN IMMEDIATE; COMMIT');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DataFolderError(damagedMessage(file, 'integrity check failed'), 'damaged');
    return db;
  } catch (err) {
    db?.close();
    if (err instanceof DataFolderError) throw err;
    const code = String((err as { code?: unknown }).code ?? '');
    if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
      throw new DataFolderError(
        `The data folder ${path.dirname(file)} is in use by another Orven server (its database ${file} is locked). ` +
          'Stop that server first, or give this one another folder with ORVEN_DATA.',
        'in-use',
      );
    }
    if (DAMAGED_CODES.has(code)) throw new DataFolderError(damagedMessage(file, code), 'damaged');
    throw err;
  }
}

/**
 * The server's data: one SQLite table per kind of record, each record a JSON text under its key,
 * with the columns its queries use beside it. Every write is committed before the call returns
 * (`transaction` makes several writes one commit); `sync` then puts what was committed on disk.
 */
export class DataStore {
  readonly file: string;
  private readonly db: BetterSqlite3.Database;
  private readonly tables = new Map<string, string[]>();
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  /** Writes made and writes known to be on disk, counted; the log file's descriptor for syncing it. */
  private written = 0;
  private synced = 0;
  private syncing: Promise<void> | undefined;
  private walFd: number | undefined;
  /** One wrapper for every transaction: making one per call costs more than the commit. */
  private readonly runInTransaction: (fn: () => unknown) => unknown;
  private readonly writeListeners = new Set<WriteListener>();
  private collationPlaces: Collation | undefined;
  /** Keys of records found damaged, by kind: the lists in SQL leave them out. */
  private readonly damaged = new Map<string, Set<string>>();

  constructor(
    readonly dataDir: string,
    private readonly log: StoreLog = NO_LOG,
  ) {
    fs.mkdirSync(dataDir, { recursive: true });
    this.file = path.join(dataDir, DB_FILE);
    this.db = openDatabase(this.file);
    this.runInTransaction = this.db.transaction((fn: () => unknown) => fn());
    try {
      this.db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
      takeOverLegacyFile(this);
    } catch (err) {
      this.db.close();
      throw err;
    }
  }

  get<T>(name: string, key: string): T | undefined {
    const text = this.stmt(`SELECT value FROM "${this.table(name).name}" WHERE key = ?`)
      .pluck()
      .get(key) as string | undefined;
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      // The parser's message quotes the text, and the error goes to the log: name the record, not its content.
      throw new Error(`The stored record of ${name} with key ${key} is damaged (not JSON)`);
    }
  }

  set<T>(name: string, key: string, value: T): void {
    const { cols } = this.table(name);
    const json = JSON.stringify(value);
    if (typeof json !== 'string') throw new TypeError(`${name}: a record must be JSON`);
    const names = cols.map((c) => `, "${c}"`).join('');
    const updates = cols.map((c) => `, "${c}" = excluded."${c}"`).join('');
    const upsert = this.stmt(
      `INSERT INTO "${name}" (key, value${names}) VALUES (?, ?${', ?'.repeat(cols.length)}) ` +
        `ON CONFLICT(key) DO UPDATE SET value = excluded.value${updates}`,
    );
    const write = () => upsert.run(key, json, ...this.columnValues(name, cols, value, key));
    // A new text's place in German order and the row are one commit.
    if (SPECS.get(name)?.collated?.length) this.runInTransaction(write);
    else write();
    this.damaged.get(name)?.delete(key);
    this.written++;
    this.wrote(name, key);
  }

  /** The values of a record's columns; a collated column's place is looked up (or made) in the collation. */
  private columnValues(name: string, cols: string[], record: unknown, key: string): ColumnValue[] {
    const spec = SPECS.get(name) ?? {};
    const fns = spec.columns ?? {};
    return cols.map((c) => {
      const source = spec.collated?.find((t) => orderColumn(t) === c);
      if (source === undefined) return columnOf(fns[c], record, key);
      const text = columnOf(fns[source], record, key);
      return text === null ? null : this.collation.placeOf(String(text));
    });
  }

  private get collation(): Collation {
    this.collationPlaces ??= new Collation(this.db, (changes) => this.movePlaces(changes));
    return this.collationPlaces;
  }

  /** Rows follow their texts' places when a stretch of places was spread out. */
  private movePlaces(changes: [number, number][]): void {
    for (const [name, spec] of SPECS) {
      const have = new Set((this.db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map((c) => c.name));
      for (const column of (spec.collated ?? []).map(orderColumn).filter((c) => have.has(c))) {
        const move = this.db.prepare(`UPDATE "${name}" SET "${column}" = ? WHERE "${column}" = ?`);
        for (const [from, to] of changes) move.run(-to, from);
        this.db.prepare(`UPDATE "${name}" SET "${column}" = -"${column}" WHERE "${column}" < 0`).run();
      }
    }
  }

  delete(name: string, key: string): boolean {
    this.written++;
    const deleted = this.stmt(`DELETE FROM "${this.table(name).name}" WHERE key = ?`).run(key).changes > 0;
    this.damaged.get(name)?.delete(key);
    this.wrote(name, key);
    return deleted;
  }

  /**
   * Calls the listener after every write: with the kind and key, or the kind alone when several
   * records of it may have changed, or no kind when anything may have (a transaction rolled back).
   * Answers a function that stops the calls.
   */
  onWrite(listener: WriteListener): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  private wrote(name?: string, key?: string): void {
    for (const listener of this.writeListeners) listener(name, key);
  }

  /** Records that match, in the order asked for (default: as they first arrived). */
  find<T>(name: string, match: Match = {}, opts: QueryOptions = {}): T[] {
    return this.entries<T>(name, match, opts).map(([, v]) => v);
  }

  /** Records that match with their keys; a record whose text is no longer JSON is left out and reported. */
  entries<T>(name: string, match: Match = {}, opts: QueryOptions = {}): [string, T][] {
    const w = this.where(name, match);
    const rows = this.stmt(`SELECT key, value FROM "${name}"${w.sql}${this.order(name, opts)}`).all(...w.params) as { key: string; value: string }[];
    return this.parsed<T>(name, rows);
  }

  /**
   * One damaged record must not make a whole list fail: lists leave it out, and the log names it (its
   * kind and key, never its content) for the operator to repair or remove.
   */
  reportDamaged(name: string, key: string, why: string): void {
    this.log.warn({ kind: name, key, why }, 'left out a damaged record');
    const known = this.damaged.get(name) ?? new Set<string>();
    known.add(key);
    this.damaged.set(name, known);
  }

  first<T>(name: string, match: Match, opts: QueryOptions = {}): T | undefined {
    return this.find<T>(name, match, { ...opts, limit: 1 })[0];
  }

  count(name: string, match: Match = {}): number {
    const w = this.where(name, match);
    return this.stmt(`SELECT count(*) FROM "${name}"${w.sql}`)
      .pluck()
      .get(...w.params) as number;
  }

  /** The largest value of a column among the matching records, or null. */
  max(name: string, column: string, match: Match = {}): number | null {
    const w = this.where(name, match);
    this.column(name, column);
    return this.stmt(`SELECT max("${column}") FROM "${name}"${w.sql}`)
      .pluck()
      .get(...w.params) as number | null;
  }

  deleteWhere(name: string, match: Match): number {
    this.written++;
    const w = this.where(name, match);
    const deleted = this.stmt(`DELETE FROM "${name}"${w.sql}`).run(...w.params).changes;
    this.wrote(name);
    return deleted;
  }

  /** A page of the records that match, in the order asked for; damaged records are left out and reported. */
  list<T>(name: string, q: ListQuery): [string, T][] {
    const by = (q.orderBy ?? []).map((o) => {
      const column = this.column(name, o.column);
      return `"${SPECS.get(name)?.collated?.includes(column) ? orderColumn(column) : column}"${o.desc ? ' DESC' : ''}`;
    });
    // Equal sort keys go by key, so that pages never overlap.
    by.push(`key${q.orderBy?.[0]?.desc ? ' DESC' : ''}`);
    const page = [q.limit === undefined ? -1 : Math.max(0, Math.floor(q.limit)), Math.max(0, Math.floor(q.offset ?? 0))];
    for (;;) {
      const w = this.listWhere(name, q);
      const sql = `SELECT key, value FROM "${name}"${w.sql} ORDER BY ${by.join(', ')} LIMIT ? OFFSET ?`;
      const params = [...w.params, ...page];
      const known = this.damaged.get(name)?.size ?? 0;
      const rows = this.listStatement(sql, w).all(...params) as { key: string; value: string }[];
      const out = this.parsed<T>(name, rows);
      if (!q.wholeRecords) return out;
      const whole = out.filter(([key, value]) => {
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) return true;
        this.reportDamaged(name, key, 'not a record');
        return false;
      });
      if (whole.length === rows.length || (this.damaged.get(name)?.size ?? 0) === known) return whole;
    }
  }

  /** How many records a list has before paging. */
  countList(name: string, q: ListQuery): number {
    const w = this.listWhere(name, q);
    const sql = `SELECT count(*) FROM "${name}"${w.sql}`;
    return this.listStatement(sql, w)
      .pluck()
      .get(...w.params) as number;
  }

  /** The different values of a column among the matching records (without null), in byte order, found by index. */
  distinct(name: string, column: string, match: Match = {}): ColumnValue[] {
    const w = this.where(name, match);
    const col = `"${this.column(name, column)}"`;
    const and = w.sql ? `${w.sql} AND` : ' WHERE';
    // One index step per value instead of reading every row.
    const sql =
      `WITH RECURSIVE found(v) AS (SELECT min(${col}) FROM "${name}"${and} ${col} IS NOT NULL ` +
      `UNION ALL SELECT (SELECT min(${col}) FROM "${name}"${and} ${col} > found.v) FROM found WHERE found.v IS NOT NULL) ` +
      'SELECT v FROM found WHERE v IS NOT NULL';
    return this.stmt(sql)
      .pluck()
      .all(...w.params, ...w.params) as ColumnValue[];
  }

  private listWhere(name: string, q: ListQuery): { sql: string; params: ColumnValue[]; dynamic: boolean } {
    const w = this.where(name, q.match ?? {});
    const damaged = q.wholeRecords ? [...(this.damaged.get(name) ?? [])] : [];
    const parts = [
      w.sql.replace(/^ WHERE /, ''),
      q.where && `(${q.where.sql})`,
      damaged.length && `key NOT IN (${damaged.map(() => '?').join(', ')})`,
    ].filter((p) => p);
    return {
      sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '',
      params: [...w.params, ...(q.where?.params ?? []), ...damaged],
      dynamic: !!q.where || damaged.length > 0,
    };
  }

  /** A condition from a filter has as many forms as there are filters: prepared for the call, not kept. */
  private listStatement(sql: string, w: { dynamic: boolean }): BetterSqlite3.Statement {
    return w.dynamic ? this.db.prepare(sql) : this.stmt(sql);
  }

  private parsed<T>(name: string, rows: { key: string; value: string }[]): [string, T][] {
    const out: [string, T][] = [];
    for (const r of rows) {
      try {
        out.push([r.key, JSON.parse(r.value) as T]);
      } catch {
        this.reportDamaged(name, r.key, 'not JSON');
      }
    }
    return out;
  }

  /** The keys of the records that match, in the order asked for. */
  keys(name: string, match: Match = {}, opts: QueryOptions = {}): string[] {
    const w = this.where(name, match);
    return this.stmt(`SELECT key FROM "${name}"${w.sql}${this.order(name, opts)}`)
      .pluck()
      .all(...w.params) as string[];
  }

  /**
   * Keeps the newest `keep` matching records by `orderBy` (default: arrival) and deletes the older
   * ones; answers what it deleted, so that the caller can drop what hangs on them.
   */
  trim<T>(name: string, keep: number, orderBy = 'rowid', match: Match = {}): [string, T][] {
    const excess = this.count(name, match) - keep;
    if (excess <= 0) return [];
    const old = this.entries<T>(name, match, { orderBy, limit: excess });
    for (const [key] of old) this.delete(name, key);
    return old;
  }

  /** Like `trim`, for callers that need only the keys; `excess` when the caller already knows the count. */
  trimKeys(name: string, keep: number, match: Match = {}, excess = this.count(name, match) - keep): string[] {
    if (excess <= 0) return [];
    const old = this.keys(name, match, { limit: excess });
    for (const key of old) this.delete(name, key);
    return old;
  }

  /** Runs `fn` as one commit: all of its writes or none. Nested calls join the outer one. */
  transaction<R>(fn: () => R): R {
    try {
      return this.runInTransaction(fn) as R;
    } catch (err) {
      // A table made inside the transaction is gone with it.
      this.tables.clear();
      this.statements.clear();
      this.collationPlaces = undefined;
      // What was read back after a write inside it is no longer true.
      this.wrote();
      throw err;
    }
  }

  /** Every record of a kind by key, as a read-only copy (changes go through `set` and `delete`). */
  collection<T>(name: string): Readonly<Record<string, T>> {
    return Object.freeze(Object.fromEntries(this.entries<T>(name)));
  }

  meta(key: string): string | undefined {
    return this.stmt('SELECT value FROM meta WHERE key = ?').pluck().get(key) as string | undefined;
  }

  setMeta(key: string, value: string): void {
    this.written++;
    this.stmt('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  /** Whether records of this kind in the JSON file of earlier versions are taken over. */
  takesLegacy(name: string): boolean {
    return NAME.test(name) && !SPECS.get(name)?.skipLegacy;
  }

  /** Folds the log into the database file, on disk. */
  checkpoint(): void {
    this.db.pragma('wal_checkpoint(FULL)');
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  /** How many writes were made since the database was opened. */
  get writeCount(): number {
    return this.written;
  }

  /**
   * Resolves once every write committed so far is synced to disk. Callers that waited together share
   * one sync; it runs off the main thread, so other requests go on meanwhile.
   */
  async sync(): Promise<void> {
    while (this.synced < this.written && this.db.open) {
      if (!this.syncing) {
        const upTo = this.written;
        this.syncing = this.syncLog()
          .then(() => {
            this.synced = Math.max(this.synced, upTo);
          })
          .finally(() => {
            this.syncing = undefined;
          });
      }
      await this.syncing;
    }
  }

  private async syncLog(): Promise<void> {
    if (this.walFd === undefined) {
      try {
        this.walFd = fs.openSync(`${this.file}-wal`, 'r');
      } catch {
        // No log yet: the commits went straight into the database file.
        const fd = fs.openSync(this.file, 'r');
        await fsyncAsync(fd).finally(() => fs.closeSync(fd));
        return;
      }
    }
    await fsyncAsync(this.walFd);
  }

  /** Closes the database (its log is folded into the file and synced) and so frees the data folder. */
  close(): void {
    if (this.db.open) this.db.close();
    if (this.walFd !== undefined) fs.closeSync(this.walFd);
    this.walFd = undefined;
  }

  private stmt(sql: string): BetterSqlite3.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  private table(name: string): { name: string; cols: string[] } {
    let cols = this.tables.get(name);
    if (!cols) {
      cols = this.createTable(name);
      this.tables.set(name, cols);
    }
    return { name, cols };
  }

  private column(name: string, column: string): string {
    if (column !== 'rowid' && !this.table(name).cols.includes(column)) throw new Error(`${name} has no column ${column}`);
    return column;
  }

  private createTable(name: string): string[] {
    checkName(name);
    const spec = SPECS.get(name) ?? {};
    const fns = spec.columns ?? {};
    const collated = (spec.collated ?? []).map(checkName);
    for (const c of collated) if (!(c in fns)) throw new Error(`${name}: collated column ${c} is no column`);
    const cols = [...Object.keys(fns).map(checkName), ...collated.map(orderColumn)];
    const indexes = [...(spec.indexes ?? [])];
    for (const c of cols) if (!spec.unindexed?.includes(c) && !indexes.some((ix) => ix.includes(c))) indexes.push([c]);
    // Rows are found by their place when places move.
    for (const c of collated.map(orderColumn)) if (!indexes.some((ix) => ix.length === 1 && ix[0] === c)) indexes.push([c]);
    this.db.transaction(() => {
      this.db.exec(`CREATE TABLE IF NOT EXISTS "${name}" (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`);
      const have = new Set((this.db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map((c) => c.name));
      const missing = cols.filter((c) => !have.has(c));
      for (const c of missing) this.db.exec(`ALTER TABLE "${name}" ADD COLUMN "${c}"`);
      // Columns added by a newer version: filled from the records already there, in the same commit
      // as the columns themselves, so that a crash midway leaves the table as it was.
      if (missing.length) this.fillColumns(name, missing);
      for (const ix of indexes) {
        ix.forEach((c) => {
          if (c !== 'key' && !cols.includes(c)) throw new Error(`${name}: index on unknown column ${c}`);
        });
        this.db.exec(`CREATE INDEX IF NOT EXISTS "${name}_by_${ix.join('_')}" ON "${name}" (${ix.map((c) => `"${c}"`).join(', ')})`);
      }
    })();
    return cols;
  }

  /** Fills new columns from the stored records, a batch at a time (a damaged record gets nulls). */
  private fillColumns(name: string, missing: string[]): void {
    const spec = SPECS.get(name) ?? {};
    const batch = this.db.prepare(`SELECT rowid, key, value FROM "${name}" WHERE rowid > ? ORDER BY rowid LIMIT 1000`);
    const eachRecord = (fn: (key: string, value: unknown) => void) => {
      for (let last = 0; ;) {
        const rows = batch.all(last) as { rowid: number; key: string; value: string }[];
        if (rows.length === 0) return;
        for (const r of rows) {
          let value: unknown = null;
          try {
            value = JSON.parse(r.value);
          } catch {
            // Left as it is; lists leave it out and name it.
          }
          fn(r.key, value);
        }
        last = rows[rows.length - 1].rowid;
      }
    };
    const sources = (spec.collated ?? []).filter((c) => missing.includes(orderColumn(c)));
    if (sources.length && this.collation.isEmpty) {
      // On the first start after the update: all the places at once, in German order.
      const texts: string[] = [];
      eachRecord((key, value) => {
        for (const c of sources) {
          const text = columnOf(spec.columns![c], value, key);
          if (text !== null) texts.push(String(text));
        }
      });
      this.collation.placeAll(texts);
    }
    const update = this.db.prepare(`UPDATE "${name}" SET ${missing.map((c) => `"${c}" = ?`).join(', ')} WHERE key = ?`);
    eachRecord((key, value) => update.run(...this.columnValues(name, missing, value, key), key));
  }

  private where(name: string, match: Match): { sql: string; params: ColumnValue[] } {
    this.table(name);
    const parts: string[] = [];
    const params: ColumnValue[] = [];
    for (const [c, cond] of Object.entries(match)) {
      this.column(name, c);
      if (cond === null) parts.push(`"${c}" IS NULL`);
      else if (typeof cond !== 'object') {
        parts.push(`"${c}" = ?`);
        params.push(sqlValue(cond));
      } else {
        for (const [op, sql] of [
          ['lt', '<'],
          ['le', '<='],
          ['gt', '>'],
          ['ne', 'IS NOT'],
        ] as const) {
          const v = cond[op];
          if (v === undefined) continue;
          parts.push(`"${c}" ${sql} ?`);
          params.push(v);
        }
      }
    }
    return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params };
  }

  private order(name: string, opts: QueryOptions): string {
    const by = this.column(name, opts.orderBy ?? 'rowid');
    const dir = opts.desc ? ' DESC' : '';
    // Equal keys keep the order of arrival, so pages never overlap.
    const tie = by === 'rowid' ? '' : `, rowid${dir}`;
    const limit = opts.limit !== undefined ? ` LIMIT ${Math.max(0, Math.floor(opts.limit))}` : '';
    return ` ORDER BY "${by}"${dir}${tie}${limit}`;
  }
}
