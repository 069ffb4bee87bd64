import { BadRequest } from '../http/errors';
import { isGuid } from '../http/formats';

/** An entry key as it stands between the parentheses: a number, a GUID or a text. */
export type ODataKey = { kind: 'number'; value: number } | { kind: 'guid'; value: string } | { kind: 'string'; value: string };

/** Reads `7`, `guid'…'` or `'O''Brien'` (already URL-decoded); anything else is a 400. */
export function parseKey(text: string): ODataKey {
  const t = text.trim();
  if (/^-?\d{1,15}$/.test(t)) return { kind: 'number', value: Number(t) };
  const guid = /^guid'([^']*)'$/.exec(t);
  if (guid) {
    if (!isGuid(guid[1])) throw new BadRequest(`Not a GUID: ${guid[1]}`);
    return { kind: 'guid', value: guid[1].toLowerCase() };
  }
  if (t.length >= 2 && t.startsWith("'") && t.endsWith("'")) {
    const body = t.slice(1, -1);
    // Inside the literal every quote must come doubled.
    if (/'/.test(body.replace(/''/g, ''))) throw new BadRequest(`Not a text literal: ${t}`);
    return { kind: 'string', value: body.replace(/''/g, "'") };
  }
  if (isGuid(t)) return { kind: 'guid', value: t.toLowerCase() };
  throw new BadRequest(`Not an entry key: ${t}`);
}

export interface EntryAddress {
  key: ODataKey;
  /** What follows the key, without its slash: an action such as "count", or "". */
  rest: string;
}

/**
 * Splits the path after the resource name, such as "(guid'…')" or "('Familie')/count", from the raw
 * request address. Null when the path names no entry.
 */
export function entryAddress(rawUrl: string, resourcePath: string): EntryAddress | null {
  const path = rawUrl.split('?')[0];
  if (!path.startsWith(resourcePath)) return null;
  let tail: string;
  try {
    tail = decodeURIComponent(path.slice(resourcePath.length));
  } catch {
    throw new BadRequest('The address is not properly encoded');
  }
  if (!tail.startsWith('(')) return null;
  // The key may itself hold ")" inside a text literal, so find the closing parenthesis outside quotes.
  let inQuote = false;
  let close = -1;
  for (let i = 1; i < tail.length; i++) {
    const c = tail[i];
    if (c === "'") inQuote = !inQuote;
    else if (c === ')' && !inQuote) {
      close = i;
      break;
    }
  }
  if (close < 0) throw new BadRequest('The entry key has no closing parenthesis');
  const key = parseKey(tail.slice(1, close));
  const after = tail.slice(close + 1);
  if (after !== '' && !after.startsWith('/')) throw new BadRequest('Unexpected text after the entry key');
  return { key, rest: after.replace(/^\//, '') };
}
