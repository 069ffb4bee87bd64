/*
 * Runs preferredEncoding over two tables: the first leaves the list of copies at its default,
 * brotli before gzip, the second passes its own.
 */
import { describe, expect, it } from 'vitest';
import { preferredEncoding } from './accept-encoding';

describe('the encoding an "Accept-Encoding" header asks for', () => {
  // The server's order decides, and a weight matters only when it is zero: "BR;q=0.5, gzip;q=1"
  // still gives br.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['BR;q=0.5, gzip;q=1', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    [['deflate', 'gzip'], 'gzip'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['identity', 'identity'],
  ])('takes %j as %s', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });

  it.each([
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br', ['gzip'], 'identity'],
    ['gzip, br', [], 'identity'],
  ] as const)('takes %j as the best there is of %j: %s', (header, available, encoding) => {
    expect(preferredEncoding(header, available)).toBe(encoding);
  });
});
