/** How the bytes of an answer travel: brotli, gzip, or as they are. */
export type Encoding = 'br' | 'gzip' | 'identity';

/** The best of `available` that an "Accept-Encoding" header allows (a zero weight refuses one), else none. */
export function preferredEncoding(header: string | string[] | undefined, available: readonly Encoding[] = ['br', 'gzip']): Encoding {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m);
    if (name) weights.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return available.find(accepts) ?? 'identity';
}
