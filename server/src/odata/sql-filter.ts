import type { ColumnValue } from '../database/data-store';
import { Expr } from './filter';

/** Where a record's member stands in its table: its own column, and its lower-case form for `tolower`. */
export interface SqlMember {
  column?: string;
  lower?: string;
}

export interface SqlCondition {
  sql: string;
  params: ColumnValue[];
}

type Op = Extract<Expr, { kind: 'compare' }>['op'];
const SQL_OP: Record<Op, string> = { eq: '=', ne: '<>', gt: '>', ge: '>=', lt: '<', le: '<=' };
const FLIPPED: Record<Op, Op> = { eq: 'eq', ne: 'ne', gt: 'lt', ge: 'le', lt: 'gt', le: 'ge' };

/**
 * A parsed `$filter` as an SQL condition over the table's columns, answering for every row what
 * `matches` answers for its record; undefined where it cannot promise that (a member without a column,
 * a form the app does not send), and the caller filters in memory instead. The condition holds column
 * names from `members` and placeholders only: no text of the filter becomes part of the SQL.
 */
export function sqlFilter(e: Expr, members: Readonly<Record<string, SqlMember>>): SqlCondition | undefined {
  const params: ColumnValue[] = [];

  /** A text member or its lower-case form, as a column. */
  function textColumn(x: Expr): string | undefined {
    if (x.kind === 'property') return members[x.name]?.column;
    if (x.kind === 'tolower' && x.arg.kind === 'property') return members[x.arg.name]?.lower;
    return undefined;
  }
  const text = (x: Expr) => (x.kind === 'literal' && typeof x.value === 'string' ? x.value : undefined);

  function condition(x: Expr): string | undefined {
    switch (x.kind) {
      case 'and':
      case 'or': {
        // Without "not", an unknown (NULL) part acts as false on both sides, as the record's test does.
        const left = condition(x.left);
        const right = left === undefined ? undefined : condition(x.right);
        return right === undefined ? undefined : `(${left} ${x.kind === 'and' ? 'AND' : 'OR'} ${right})`;
      }
      case 'startswith': {
        const column = textColumn(x.text);
        const prefix = text(x.prefix);
        if (column === undefined || prefix === undefined) return undefined;
        // Characters, not UTF-16 units: the same prefix either way.
        params.push([...prefix].length, prefix);
        return `(typeof("${column}") = 'text' AND substr("${column}", 1, ?) = ?)`;
      }
      case 'compare': {
        const [subject, literal, op] = x.right.kind === 'literal' ? [x.left, x.right, x.op] : [x.right, x.left, FLIPPED[x.op]];
        if (literal.kind !== 'literal' || literal.guid) return undefined;
        if (subject.kind === 'indexof') return indexCondition(subject, literal.value, op);
        const column = textColumn(subject);
        if (column === undefined) return undefined;
        const value = literal.value;
        // Missing counts as null; a value of another type is only ever unequal.
        if (op === 'eq' || op === 'ne') {
          params.push(value);
          return `("${column}" ${op === 'eq' ? 'IS' : 'IS NOT'} ?)`;
        }
        // Texts order by UTF-16 units in the record's test, by code points in SQL: left to it.
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * `indexof(text, 'x') op n` for n of -1 or 0, which is all the app asks ("gt -1"): found or not, and
   * found at the start, read the same from SQL's character position as from the UTF-16 index.
   */
  function indexCondition(x: Extract<Expr, { kind: 'indexof' }>, n: unknown, op: Op): string | undefined {
    const column = textColumn(x.text);
    const search = text(x.search);
    if (column === undefined || search === undefined || (n !== -1 && n !== 0)) return undefined;
    const at = `(CASE WHEN typeof("${column}") = 'text' THEN instr("${column}", ?) - 1 END)`;
    // No text: no position, which only "ne" takes as true.
    if (op === 'ne') {
      params.push(search, search, n as number);
      return `(${at} IS NULL OR ${at} <> ?)`;
    }
    params.push(search, n as number);
    return `(${at} ${SQL_OP[op]} ?)`;
  }

  const sql = condition(e);
  return sql === undefined ? undefined : { sql, params };
}
