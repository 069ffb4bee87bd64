import { BadRequest } from '../http/errors';
import { Expr, matches, parseFilter } from './filter';

export type Row = Record<string, unknown>;

export interface OrderBy {
  name: string;
  desc: boolean;
}

/** A list query on one resource, read from the request's query options. */
export interface ODataQuery {
  filter?: Expr;
  orderBy: OrderBy[];
  top?: number;
  skip: number;
  select?: string[];
  count: boolean;
}

const KNOWN_OPTIONS = new Set(['$filter', '$orderby', '$top', '$skip', '$select', '$count', '$format']);

function option(query: Record<string, unknown>, name: string): string | undefined {
  const v = query[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new BadRequest(`${name} may be given once`);
  return v;
}

function wholeNumber(name: string, text: string): number {
  if (!/^\d{1,9}$/.test(text.trim())) throw new BadRequest(`${name} must be a whole number, not "${text}"`);
  return Number(text.trim());
}

function propertyList(name: string, text: string, properties: ReadonlySet<string>): string[] {
  const names = text.split(',').map((p) => p.trim());
  for (const p of names) {
    if (!properties.has(p)) throw new BadRequest(`${name}: unknown property "${p}"`);
  }
  return names;
}

/**
 * Reads `$filter`, `$orderby`, `$top`, `$skip`, `$select` and `$count` for records with the given
 * property names. Other `$` options are refused; plain parameters (cache busters) are ignored.
 */
export function readQuery(query: unknown, properties: ReadonlySet<string>): ODataQuery {
  const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  for (const key of Object.keys(q)) {
    if (key.startsWith('$') && !KNOWN_OPTIONS.has(key)) throw new BadRequest(`Unsupported query option ${key}`);
  }
  const result: ODataQuery = { orderBy: [], skip: 0, count: false };
  const filter = option(q, '$filter');
  if (filter !== undefined && filter.trim() !== '') result.filter = parseFilter(filter, properties);
  const orderby = option(q, '$orderby');
  if (orderby !== undefined && orderby.trim() !== '') {
    result.orderBy = orderby.split(',').map((part) => {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)(?:\s+(asc|desc))?\s*$/.exec(part);
      if (!m || !properties.has(m[1])) throw new BadRequest(`$orderby: cannot order by "${part.trim()}"`);
      return { name: m[1], desc: m[2] === 'desc' };
    });
  }
  const top = option(q, '$top');
  if (top !== undefined) result.top = wholeNumber('$top', top);
  const skip = option(q, '$skip');
  if (skip !== undefined) result.skip = wholeNumber('$skip', skip);
  const select = option(q, '$select');
  if (select !== undefined && select.trim() !== '' && select.trim() !== '*') result.select = propertyList('$select', select, properties);
  const count = option(q, '$count');
  if (count !== undefined) {
    if (count !== 'true' && count !== 'false') throw new BadRequest('$count must be true or false');
    result.count = count === 'true';
  }
  const format = option(q, '$format');
  if (format !== undefined && format !== 'json') throw new BadRequest('$format: only json');
  return result;
}

const collator = new Intl.Collator('de', { sensitivity: 'variant' });
/** Texts in German order, as the lists sort them. */
export const compareTexts = (a: string, b: string): number => collator.compare(a, b);
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T/;

/** Missing and null sort first, as in OData; texts in German order, dates by time. */
export function compareValues(a: unknown, b: unknown): number {
  const an = a === undefined || a === null;
  const bn = b === undefined || b === null;
  if (an || bn) return an === bn ? 0 : an ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const as = String(a);
  const bs = String(b);
  if (ISO_DATE.test(as) && ISO_DATE.test(bs)) return as < bs ? -1 : as > bs ? 1 : 0;
  return collator.compare(as, bs);
}

export interface QueryResult {
  rows: Row[];
  /** All rows that matched, before paging. */
  total: number;
}

/**
 * Filters, orders, pages, projects (to the wire form) and selects. `tieBreak` names a unique member that
 * settles equal sort keys, so that pages do not overlap or skip rows.
 */
export function runQuery<T extends Row>(rows: T[], q: ODataQuery, tieBreak: string, project: (row: T) => Row = (r) => r): QueryResult {
  const found = q.filter ? rows.filter((r) => matches(q.filter!, r)) : rows.slice();
  // Equal keys follow the direction of the first order, so "newest first" stays newest first within one millisecond.
  const tieDir = q.orderBy.length > 0 && q.orderBy[0].desc ? -1 : 1;
  found.sort((a, b) => {
    for (const o of q.orderBy) {
      const c = compareValues(a[o.name], b[o.name]);
      if (c !== 0) return o.desc ? -c : c;
    }
    return tieDir * compareValues(a[tieBreak], b[tieBreak]);
  });
  const end = q.top === undefined ? undefined : q.skip + q.top;
  return pageOf(found.slice(q.skip, end).map(project), q, found.length);
}

/** A page of rows in their wire form, with the members `$select` names. */
export function pageOf(rows: Row[], q: ODataQuery, total: number): QueryResult {
  return { rows: q.select ? rows.map((r) => selectMembers(r, q.select!)) : rows, total };
}

function selectMembers(row: Row, names: string[]): Row {
  const out: Row = {};
  for (const n of names) if (n in row) out[n] = row[n];
  return out;
}

/** The OData list answer. */
export function listAnswer(result: QueryResult, q: ODataQuery): Row {
  return q.count ? { '@odata.count': result.total, value: result.rows } : { value: result.rows };
}
