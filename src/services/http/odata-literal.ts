/**
 * OData keys and `$filter` literals. Every text that goes into a key or a filter passes through
 * here, so a quote in a name cannot end the literal early and change the query.
 */
import { WHOLE_GUID } from '../../models/helpers';

export type ODataKey = string | number;

/** An OData string literal: the text in single quotes, each inner single quote doubled. */
export function odataString(text: string): string {
  return "'" + String(text).replace(/'/g, "''") + "'";
}

/**
 * A literal for a key or a comparison: a number as itself, a text that is exactly one GUID as
 * guid'...', any other text as a string literal. Not URL-encoded: inside `$filter` the HTTP
 * client encodes the whole value.
 */
export function odataLiteral(value: ODataKey): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      throw new RangeError(`Not a usable OData key: ${value}`);
    }
    return String(value);
  }
  const text = String(value);
  return WHOLE_GUID.test(text) ? `guid'${text}'` : odataString(text);
}

/** The key as it stands between the parentheses of an entry address: the literal, URL-encoded. */
export function odataKey(value: ODataKey): string {
  // encodeURIComponent leaves the quotes alone, so the literal keeps its form in the path.
  return encodeURIComponent(odataLiteral(value));
}
