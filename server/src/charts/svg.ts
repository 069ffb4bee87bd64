/** Small helpers for writing SVG text by hand. */

export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export const n1 = (x: number): string => (Math.round(x * 10) / 10).toString();

export function svgDocument(width: number, height: number, body: string, background = '#ffffff'): string {
  const w = n1(width);
  const h = n1(height);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ` +
    `font-family="'DejaVu Sans', 'Segoe UI Symbol', 'Noto Sans Symbols', sans-serif">` +
    `<rect width="${w}" height="${h}" fill="${background}"/>${body}</svg>`
  );
}

export function text(x: number, y: number, size: number, content: string, attrs = ''): string {
  return `<text x="${n1(x)}" y="${n1(y)}" font-size="${n1(size)}"${attrs ? ' ' + attrs : ''}>${esc(content)}</text>`;
}

// Advance widths of the pictures' font, in em: narrow signs, "R", the rest about as wide as a digit.
const ADVANCE: Record<string, number> = { '°': 0.5, "'": 0.28, R: 0.7, ' ': 0.32, i: 0.28, l: 0.28, t: 0.39, f: 0.35, r: 0.41, j: 0.28 };

/** The width a text takes in the pictures' font, a little generous. */
export function textWidth(content: string, size: number): number {
  let em = 0;
  for (const ch of content) em += ADVANCE[ch] ?? 0.64;
  return em * size * 1.04;
}

/** Text centred on a point (both ways). */
export function glyphText(x: number, y: number, size: number, content: string, attrs = ''): string {
  return text(x, y, size, content, `text-anchor="middle" dominant-baseline="central"${attrs ? ' ' + attrs : ''}`);
}

export function line(x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, extra = ''): string {
  return `<line x1="${n1(x1)}" y1="${n1(y1)}" x2="${n1(x2)}" y2="${n1(y2)}" stroke="${stroke}" stroke-width="${n1(width)}"${extra ? ' ' + extra : ''}/>`;
}

/** A straight stroke from (x1, y1) to (x2, y2). */
export type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

/** Strokes of one colour and width as one path, a fraction of the size of as many lines, drawn the same. */
export function strokes(segments: readonly Segment[], stroke: string, width: number): string {
  if (segments.length === 0) return '';
  const d = segments.map(([x1, y1, x2, y2]) => `M${n1(x1)} ${n1(y1)} ${n1(x2)} ${n1(y2)}`).join('');
  return `<path d="${d}" stroke="${stroke}" stroke-width="${n1(width)}" fill="none"/>`;
}

export function circle(cx: number, cy: number, r: number, stroke: string, width: number, fill = 'none'): string {
  return `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r)}" stroke="${stroke}" stroke-width="${n1(width)}" fill="${fill}"/>`;
}

/** Sign glyphs with the text-style selector, so that fonts draw them as glyphs rather than emoji. */
export const SIGN_GLYPHS = ['♈', '♉', '♊', '♋', '♌', '♍', '♎', '♏', '♐', '♑', '♒', '♓'].map((g) => g + '\uFE0E');
export const SIGN_COLOURS = ['#c0392b', '#8e6e2f', '#1f6fb2', '#1e8a6e'];

const PLANET_GLYPHS: Record<number, string> = {
  0: 'AC',
  3: 'IC',
  6: 'DC',
  9: 'MC',
  12: '☉',
  13: '☽',
  14: '☿',
  15: '♀',
  16: '♂',
  17: '♃',
  18: '♄',
  19: '♅',
  20: '♆',
  21: '♇',
  22: '☊',
  23: '☋',
  24: '⚸',
  25: '⚷',
  26: '⚵',
  27: '⚴',
  28: '⚶',
  29: '⚳',
  30: 'Ph',
  31: 'Se',
  32: 'Qu',
  33: 'Or',
  34: 'Va',
  35: 'Ix',
  36: '⊗',
  37: 'MS',
};

export function positionGlyph(pos: number): string {
  const g = PLANET_GLYPHS[pos] ?? String(pos + 1);
  return g.length === 1 ? g + '\uFE0E' : g;
}

/** "12°34'" of a longitude within its sign, and with seconds when asked. */
export function degreeText(lon: number, seconds = false): string {
  const inSign = ((lon % 30) + 30) % 30;
  const total = Math.floor(inSign * (seconds ? 3600 : 60) + 1e-7);
  const d = Math.floor(total / (seconds ? 3600 : 60));
  const m = seconds ? Math.floor((total % 3600) / 60) : total % 60;
  const base = `${d}°${String(m).padStart(2, '0')}'`;
  return seconds ? `${base}${String(total % 60).padStart(2, '0')}"` : base;
}
