/*
 * Turns a TextDocument into the bytes of an A4 PDF. renderPdf holds a current page and a cursor y
 * that falls from the top margin; its inner draw wraps text, moves both and opens new pages. A
 * document with sheets gets a title page with columns of data and, if there is room, the wheel
 * from drawWheel; otherwise its plain lines come first, then the sections follow. Page numbers are
 * added last. Drawn content passes through winAnsi first, because the standard fonts throw on
 * characters they cannot encode.
 */
import { PDFDocument, PDFFont, PDFPage, rgb, RGB, StandardFonts } from 'pdf-lib';
import { aspectsBetween, FoundAspect } from '../charts/aspects';
import { Chart } from '../charts/chart';
import { DEG, norm360, P } from '../charts/ephemeris';
import { layoutWheel } from '../charts/wheel';
import { TextDocument } from './analyse';

/**
 * A4 in points, 72 to the inch: 210 mm / 25.4 * 72 = 595.28. PDF coordinates start at the bottom
 * left, so moving down a page means lowering y.
 */
const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 56;

/** Characters of WinAnsi beyond Latin-1, the encoding of the standard fonts. */
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

/** The standard fonts cannot draw every character: others become "?" instead of failing the whole PDF. */
export function winAnsi(text: string): string {
  let out = '';
  // Iterating the string goes by code point, so a character outside the basic plane becomes one
  // "?", not two. A line break or tab becomes a space here, before the range test would turn it
  // into "?".
  for (const c of text.replace(/\r?\n|\t/g, ' ')) {
    const code = c.codePointAt(0)!;
    // 0x7f to 0x9f are control codes in Unicode, so they fall through to "?". The extras have code
    // points above 0xff and need the set.
    out += (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(c) ? c : '?';
  }
  return out;
}

/**
 * Greedy wrapping: a word joins the line while the measured width still fits. Empty text gives no
 * lines at all, so draw then moves down only by its gap.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of winAnsi(text).split(/ +/)) {
    const next = line ? `${line} ${word}` : word;
    // The "!line" case accepts a word wider than the column on a line of its own. It is not split,
    // and without this case an empty line would be pushed before it.
    if (font.widthOfTextAtSize(next, size) <= width || !line) line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Lays the text out on A4 pages in Helvetica, with page numbers. */
export async function renderPdf(doc: TextDocument, now = new Date()): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(winAnsi(doc.title));
  pdf.setCreator('Orven');
  pdf.setProducer('Orven');
  pdf.setCreationDate(now);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const width = PAGE_W - 2 * MARGIN;
  let page = pdf.addPage([PAGE_W, PAGE_H]);
  let y = PAGE_H - MARGIN;

  // Reassigns the page and y of renderPdf, so calls must come in reading order. The page break is
  // tested for each line, which lets a long paragraph run over several pages.
  const draw = (text: string, font: PDFFont, size: number, gapAfter: number) => {
    for (const line of wrap(text, font, size, width)) {
      if (y - size < MARGIN + 20) {
        page = pdf.addPage([PAGE_W, PAGE_H]);
        y = PAGE_H - MARGIN;
      }
      // drawText places the baseline at y, so the cursor drops first: 14.85 points for size 11.
      y -= size * 1.35;
      page.drawText(line, { x: MARGIN, y, size, font, color: rgb(0.1, 0.1, 0.1) });
    }
    y -= gapAfter;
  };

  draw(doc.title, bold, 20, 8);
  if (doc.sheets?.length) {
    // The title page: each chart's data side by side, the wheel below; the text begins on the next page.
    y -= 10;
    const columns = doc.sheets.length;
    // Columns share the width less 16 points between neighbours: two sheets get (483.28 - 16) / 2
    // = 233.64 each.
    const colW = (width - 16 * (columns - 1)) / columns;
    // Each column runs down with its own yy from the same y; the deepest one decides where the
    // wheel may begin.
    let lowest = y;
    doc.sheets.forEach((sheet, k) => {
      const x = MARGIN + k * (colW + 16);
      let yy = y - 14;
      page.drawText(winAnsi(sheet.heading), { x, y: yy, size: 13, font: bold, color: rgb(0.1, 0.1, 0.1) });
      yy -= 8;
      for (const [label, value] of sheet.rows) {
        yy -= 15;
        page.drawText(winAnsi(label), { x, y: yy, size: 10, font: regular, color: rgb(0.4, 0.4, 0.4) });
        const valueX = x + Math.min(95, colW * 0.42);
        // The value gets what the label leaves of the column: with 233.64 points the label takes
        // 95 and the value wraps at 138.64.
        const lines = wrap(value, bold, 10, x + colW - valueX);
        lines.forEach((l, i) => page.drawText(l, { x: valueX, y: yy - i * 12, size: 10, font: bold, color: rgb(0.1, 0.1, 0.1) }));
        yy -= (lines.length - 1) * 12;
      }
      lowest = Math.min(lowest, yy);
    });
    y = lowest - 24;
    if (doc.wheel) {
      // The wheel is a square limited by the text width and by the height left above the foot. At
      // 120 points or less it is left out.
      const size = Math.min(width, y - MARGIN - 20);
      if (size > 120) drawWheel(page, regular, bold, doc.wheel.inner, doc.wheel.outer, MARGIN + (width - size) / 2, y - size, size);
    }
    page = pdf.addPage([PAGE_W, PAGE_H]);
    y = PAGE_H - MARGIN;
  } else {
    for (const line of doc.lines) draw(line, regular, 11, 2);
    y -= 14;
  }
  for (const section of doc.sections) {
    // A heading never stands alone at the foot of a page.
    if (y < MARGIN + 80) {
      // The limit is y = 136. A one-line heading takes 22.9 points from there, leaving 113.1,
      // enough for two lines of body text before draw breaks the page at 87.
      page = pdf.addPage([PAGE_W, PAGE_H]);
      y = PAGE_H - MARGIN;
    }
    draw(section.heading, bold, 14, 4);
    for (const p of section.paragraphs) draw(p, regular, 11, 6);
    y -= 8;
  }
  // The total is known only once everything is laid out, so the labels need this second pass. They
  // are right-aligned by their measured width.
  const pages = pdf.getPages();
  pages.forEach((p, i) => {
    const label = `Seite ${i + 1} von ${pages.length}`;
    p.drawText(label, { x: PAGE_W - MARGIN - regular.widthOfTextAtSize(label, 9), y: MARGIN / 2, size: 9, font: regular, color: rgb(0.4, 0.4, 0.4) });
  });
  return pdf.save();
}

const SIGN_SHORT = ['Wid', 'Sti', 'Zwi', 'Kre', 'Löw', 'Jun', 'Waa', 'Sko', 'Sch', 'Ste', 'Was', 'Fis'];
/**
 * Indexed by sign number modulo 4, so signs 0, 4 and 8 share a colour, as signs of one element do.
 */
const SIGN_COLOURS: RGB[] = [rgb(0.75, 0.22, 0.17), rgb(0.56, 0.43, 0.18), rgb(0.12, 0.44, 0.7), rgb(0.12, 0.54, 0.43)];
/**
 * Also the filter for what the wheel shows: points without an entry get no letters and no aspect
 * lines.
 */
const POINT_SHORT: Record<number, string> = {
  [P.Sonne]: 'So',
  [P.Mond]: 'Mo',
  [P.Merkur]: 'Me',
  [P.Venus]: 'Ve',
  [P.Mars]: 'Ma',
  [P.Jupiter]: 'Ju',
  [P.Saturn]: 'Sa',
  [P.Uranus]: 'Ur',
  [P.Neptun]: 'Ne',
  [P.Pluto]: 'Pl',
  [P.Rahu]: 'Kn',
  [P.Lilith]: 'Li',
  [P.Chiron]: 'Ch',
};
/**
 * The conjunction is left out: its two ends would almost coincide on the aspect circle.
 */
const MAJOR = new Set([60, 90, 120, 180]);

/**
 * The chart wheel in the PDF's own drawing operations (the standard fonts have no planet glyphs, so
 * points are named by short letters): signs, houses, aspects and the planets, a second chart around the first.
 */
function drawWheel(page: PDFPage, regular: PDFFont, bold: PDFFont, inner: Chart, outer: Chart | null, x0: number, y0: number, size: number): void {
  const layout = layoutWheel(size, { inner, outer });
  const c = size / 2;
  const r = layout.rings;
  const asc = layout.asc;
  // The layout counts y downwards, the PDF upwards.
  const at = (lon: number, radius: number) => {
    // The ascendant lies at 180 degrees, on the left, and longitudes run counterclockwise. With
    // asc 100, longitude 190 gives 270 degrees, the bottom of the wheel.
    const a = Math.PI + norm360(lon - asc) * DEG;
    return { x: x0 + c + radius * Math.cos(a), y: y0 + c + radius * Math.sin(a) };
  };
  const dark = rgb(0.2, 0.2, 0.2);
  const centred = (text: string, px: number, py: number, fontSize: number, font: PDFFont, color: RGB) =>
    page.drawText(winAnsi(text), {
      x: px - font.widthOfTextAtSize(winAnsi(text), fontSize) / 2,
      y: py - fontSize * 0.35,
      size: fontSize,
      font,
      color,
    });
  // Later shapes cover earlier ones, so the filled discs come first. The white disc inside the
  // tinted one leaves the sign ring.
  page.drawCircle({ x: x0 + c, y: y0 + c, size: r.outer, borderColor: dark, borderWidth: 1.2, color: rgb(0.985, 0.98, 0.965) });
  page.drawCircle({ x: x0 + c, y: y0 + c, size: r.signs, borderColor: dark, borderWidth: 0.9, color: rgb(1, 1, 1) });
  for (let k = 0; k < 12; k++) {
    page.drawLine({ start: at(k * 30, r.signs), end: at(k * 30, r.outer), thickness: 0.7, color: dark });
    const g = at(k * 30 + 15, (r.outer + r.signs) / 2);
    centred(SIGN_SHORT[k], g.x, g.y, Math.max(6, (r.outer - r.signs) * 0.36), bold, SIGN_COLOURS[k % 4]);
  }
  page.drawCircle({ x: x0 + c, y: y0 + c, size: r.aspects, borderColor: rgb(0.35, 0.35, 0.35), borderWidth: 0.7 });
  inner.houses.cusps.forEach((cusp, k) => {
    const axis = k % 3 === 0;
    page.drawLine({
      start: at(cusp, r.aspects),
      end: at(cusp, axis ? r.outer : r.signs),
      thickness: axis ? 1.6 : 0.5,
      color: axis ? rgb(0.07, 0.07, 0.07) : rgb(0.55, 0.55, 0.55),
    });
    const next = inner.houses.cusps[(k + 1) % 12];
    // norm360 keeps a house across 0 degrees right: cusps 350 and 20 give a width of 30 and a
    // middle of 365, which "at" brings back to 5.
    const mid = at(cusp + norm360(next - cusp) / 2, r.houseNumbers);
    centred(String(k + 1), mid.x, mid.y, size * 0.024, regular, rgb(0.45, 0.45, 0.45));
  });
  for (const [k, label] of [
    [0, 'AC'],
    [9, 'MC'],
  ] as const) {
    const p = at(inner.houses.cusps[k] + 5, r.signs - size * 0.02);
    centred(label, p.x, p.y, size * 0.022, bold, rgb(0.07, 0.07, 0.07));
  }
  const lonOf = (chart: Chart, pos: number) => chart.points[pos]!.lon;
  const shown = (chart: Chart) =>
    Object.keys(POINT_SHORT)
      .map(Number)
      .filter((pos) => chart.points[pos]);
  // With a second chart only aspects between the two charts are drawn, and pla1 belongs to the
  // outer one because its list is passed first. A single chart uses its own aspects.
  const aspects: [number, number, FoundAspect][] = outer
    ? aspectsBetween(
        shown(outer).map((pos) => ({ pos, lon: lonOf(outer, pos) })),
        shown(inner).map((pos) => ({ pos, lon: lonOf(inner, pos) })),
      )
        .filter((a) => MAJOR.has(a.kind.angle))
        .map((a) => [lonOf(outer, a.pla1), lonOf(inner, a.pla2), a])
    : inner.aspects
        .filter((a) => MAJOR.has(a.kind.angle) && POINT_SHORT[a.pla1] && POINT_SHORT[a.pla2])
        .map((a) => [lonOf(inner, a.pla1), lonOf(inner, a.pla2), a]);
  for (const [l1, l2, a] of aspects) {
    page.drawLine({
      start: at(l1, r.aspects),
      end: at(l2, r.aspects),
      thickness: 0.8,
      color: a.kind.tension ? rgb(0.8, 0.17, 0.17) : rgb(0.14, 0.34, 0.77),
    });
  }
  const planets = (glyphs: typeof layout.inner, markFrom: number, markTo: number, colour: RGB) => {
    for (const g of glyphs) {
      if (!POINT_SHORT[g.pos]) continue;
      page.drawLine({ start: at(g.lon, markFrom), end: at(g.lon, markTo), thickness: 1, color: colour });
      // The tick marks the longitude g.lon, the letters stand at g.shown. Only the radius is taken
      // from the layout's x and y; the angle is worked out anew because the PDF's y axis is
      // reversed.
      const p = at(g.shown, radiusOf(g, c));
      centred(POINT_SHORT[g.pos], p.x, p.y, layout.glyphSize * 0.45, bold, colour);
    }
  };
  if (outer) planets(layout.outer, r.signs, r.signs - c * 0.03, rgb(0.48, 0.24, 0.62));
  planets(layout.inner, r.aspects, r.aspects + c * 0.03, rgb(0.1, 0.1, 0.1));
}

/** The glyph's distance from the wheel's centre, from its place in the layout. */
function radiusOf(g: { x: number; y: number }, c: number): number {
  return Math.hypot(g.x - c, g.y - c);
}
