/*
 * Pins how keys and filter literals are written: one table runs each value through both
 * `odataLiteral` and `odataKey`, and separate cases cover forced strings and refused numbers.
 */
import { odataKey, odataLiteral, odataString } from './odata-literal';

const GUID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

describe('OData literals and keys', () => {
  // Columns: case name, input, expected literal, expected key. The key is the literal
  // percent-encoded with its quotes kept, so 'a&b#c' becomes 'a%26b%23c'.
  it.each<[string, string | number, string, string]>([
    ['a number', 7, '7', '7'],
    ['a whole GUID', GUID, `guid'${GUID}'`, `guid'${GUID}'`],
    [
      'the zero id',
      '00000000-0000-0000-0000-000000000000',
      "guid'00000000-0000-0000-0000-000000000000'",
      "guid'00000000-0000-0000-0000-000000000000'",
    ],
    ['a quote', "O'Brien", "'O''Brien'", "'O''Brien'"],
    ['query characters', 'a&b#c', "'a&b#c'", "'a%26b%23c'"],
    ['blank, slash and percent', 'x y/50%', "'x y/50%'", "'x%20y%2F50%25'"],
    ['a GUID with more text', `${GUID}' or 1 eq 1`, `'${GUID}'' or 1 eq 1'`, `'${GUID}''%20or%201%20eq%201'`],
    ['a GUID in braces', `{${GUID}}`, `'{${GUID}}'`, `'%7B${GUID}%7D'`],
    ['a number as text', '7', "'7'", "'7'"],
  ])('%s', (_case, value, literal, key) => {
    expect(odataLiteral(value)).toBe(literal);
    expect(odataKey(value)).toBe(key);
  });

  it('quotes every text as a string with odataString, a GUID too', () => {
    expect(odataString(GUID)).toBe(`'${GUID}'`);
    // Two quotes double to four, and the enclosing pair makes six.
    expect(odataString("''")).toBe("''''''");
  });

  // `odataKey` passes on the error that `odataLiteral` throws before anything is encoded.
  it.each([NaN, Infinity])('refuses the number %s as a key', (value) => {
    expect(() => odataKey(value)).toThrow(RangeError);
  });
});
