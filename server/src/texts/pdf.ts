import { PDFDocument, PDFFont, rgb, StandardFonts } from 'pdf-lib';
import { TextDocument } from './analyse';

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 56;

/** Characters of WinAnsi beyond Latin-1, the encoding of the standard fonts. */
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

/** The standard fonts cannot draw every character: others become "?" instead of failing the whole PDF. */
export function winAnsi(text: string): string {
  let out = '';
  for (const c of text.replace(/\r?\n|\t/g, ' ')) {
    const code = c.codePointAt(0)!;
    out += (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(c) ? c : '?';
  }
  return out;
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of winAnsi(text).split(/ +/)) {
    const next = line ? `${line} ${word}` : word;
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

  const draw = (text: string, font: PDFFont, size: number, gapAfter: number) => {
    for (const line of wrap(text, font, size, width)) {
      if (y - size < MARGIN + 20) {
        page = pdf.addPage([PAGE_W, PAGE_H]);
        y = PAGE_H - MARGIN;
      }
      y -= size * 1.35;
      page.drawText(line, { x: MARGIN, y, size, font, color: rgb(0.1, 0.1, 0.1) });
    }
    y -= gapAfter;
  };

  draw(doc.title, bold, 20, 8);
  for (const line of doc.lines) draw(line, regular, 11, 2);
  y -= 14;
  for (const section of doc.sections) {
    // A heading never stands alone at the foot of a page.
    if (y < MARGIN + 80) {
      page = pdf.addPage([PAGE_W, PAGE_H]);
      y = PAGE_H - MARGIN;
    }
    draw(section.heading, bold, 14, 4);
    for (const p of section.paragraphs) draw(p, regular, 11, 6);
    y -= 8;
  }
  const pages = pdf.getPages();
  pages.forEach((p, i) => {
    const label = `Seite ${i + 1} von ${pages.length}`;
    p.drawText(label, { x: PAGE_W - MARGIN - regular.widthOfTextAtSize(label, 9), y: MARGIN / 2, size: 9, font: regular, color: rgb(0.4, 0.4, 0.4) });
  });
  return pdf.save();
}
