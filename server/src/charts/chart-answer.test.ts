import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encode, preferredEncoding } from './chart-answer';

describe('the encoding of a chart answer', () => {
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

  it.each(['br', 'gzip'] as const)('keeps %s bytes in a buffer of their own size, so that the picture cache holds no more', (encoding) => {
    const svg = Buffer.from(`<svg>${'<line x1="1" y1="2"/>'.repeat(200)}</svg>`);
    const bytes = encode(svg, encoding);
    expect(bytes.buffer.byteLength).toBe(bytes.byteLength);
    expect((encoding === 'br' ? zlib.brotliDecompressSync(bytes) : zlib.gunzipSync(bytes)).equals(svg)).toBe(true);
  });
});
