/*
 * Checks that encode returns compressed bytes in a buffer of exactly their length, for Brotli and
 * gzip, and that they unpack to the same SVG they were made from.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encode } from './chart-answer';

describe('the encoding of a chart answer', () => {
  it.each(['br', 'gzip'] as const)('keeps %s bytes in a buffer of their own size, so that the picture cache holds no more', (encoding) => {
    const svg = Buffer.from(`<svg>${'<line x1="1" y1="2"/>'.repeat(200)}</svg>`);
    const bytes = encode(svg, encoding);
    expect(bytes.buffer.byteLength).toBe(bytes.byteLength);
    expect((encoding === 'br' ? zlib.brotliDecompressSync(bytes) : zlib.gunzipSync(bytes)).equals(svg)).toBe(true);
  });
});
