/*
 * Turns one Scene into SVG for the side panels, the planetary hour and element boxes, the wheel
 * and the print page. Panel content is first made as blocks, fragments drawn from their own origin
 * with a known height, so that they can be stacked in a panel or moved into a column of the print
 * page. Only the outermost functions wrap a fragment in a complete document. Sizes follow from a
 * font size, which follows from the panel width unless the caller gives one.
 */
import { ZEITZONEN } from '../runtime/lookups';
import { FoundAspect } from './aspects';
import { calendarDate } from './calendar';
import { Chart } from './chart';
import { LABELS, P } from './ephemeris';
import { MODE_TITLES, PANEL_ASPEKTE, PANEL_ASPEKTEDATEN, Scene } from './scene';
import { degreeText, glyphText, line, n1, positionGlyph, SIGN_COLOURS, SIGN_GLYPHS, svgDocument, text, textWidth } from './svg';
import { signColoursOf } from '../settings/colors';
import { aspectColour, wheelBody } from './wheel';

/**
 * An SVG fragment drawn from (0, 0) downwards; whoever places it needs the height to find the next
 * free position.
 */
interface Block {
  body: string;
  height: number;
}

const OUTER_COLOUR = '#7a3e9d';

/**
 * About 17 font sizes fit across a panel, so a width of 340 gives 20. Below 153 the size stays at
 * 9, above 680 at 40.
 */
function fontFor(width: number): number {
  return Math.max(9, Math.min(40, width / 17));
}

/** Positions listed in the data sheet and the aspect tables: the visible ones, angles first. */
function listed(chart: Chart): number[] {
  // Missing or hidden points are left out, which is why dataSheet may read each listed point
  // without a null check.
  const out: number[] = [];
  for (const pos of [P.Asc, P.Mc]) if (chart.points[pos] && chart.sichtbar[pos]) out.push(pos);
  chart.points.forEach((p, pos) => {
    if (p && pos >= P.Sonne && chart.sichtbar[pos]) out.push(pos);
  });
  return out;
}

/**
 * The zone, in hours, is added before the split into calendar fields, so the shift carries across
 * midnight. The hour is not padded: 6:05:09.
 */
function localTime(jd: number, zone: number, gregorian: boolean): string {
  const c = calendarDate(jd + zone / 24, gregorian);
  return `${c.hour}:${String(c.minute).padStart(2, '0')}:${String(c.second).padStart(2, '0')}`;
}

/** A short zone label: the abbreviation of a known zone, a short name as it stands, else the offset. */
function zoneLabel(name: string, hours: number): string {
  const known = ZEITZONEN.find((z) => z.Name === name || z.Kuerzel === name);
  if (known) return known.Kuerzel;
  if (name && name.length <= 8) return name;
  return `GMT${hours >= 0 ? '+' : '-'}${Math.abs(hours)}`;
}

/**
 * `y` is the baseline of the next text row and moves on only when a row is written, so a missing
 * title or place leaves no gap; its final value is the block's height.
 */
function dataSheet(chart: Chart, title: string, width: number, f: number, colour: string, signColours: readonly string[]): Block {
  const c = chart.input;
  const lh = f * 1.5;
  const parts: string[] = [];
  let y = lh;
  if (title) {
    parts.push(text(f * 0.5, y, f * 0.85, title, 'fill="#777"'));
    y += lh * 0.9;
  }
  parts.push(text(f * 0.5, y, f * 1.05, c.Name || 'Ohne Namen', `font-weight="bold" fill="${colour}"`));
  y += lh;
  const zone = ` ${zoneLabel(c.Zeitzone, c.GmtZeitkorrektur)}`;
  parts.push(text(f * 0.5, y, f * 0.85, `${c.Datum} ${c.Zeit}${zone}${c.VorChr ? ' v. Chr.' : ''}`));
  y += lh * 0.9;
  const ort = [c.Ort, c.Land].filter((t) => t).join(', ');
  if (ort) {
    parts.push(text(f * 0.5, y, f * 0.85, ort));
    y += lh * 0.9;
  }
  parts.push(line(f * 0.5, y - lh * 0.45, width - f * 0.5, y - lh * 0.45, '#ccc', 1));
  y += lh * 0.2;
  for (const pos of listed(chart)) {
    const p = chart.points[pos]!;
    parts.push(glyphText(f * 1.2, y - f * 0.35, f * 1.1, positionGlyph(pos), `fill="${colour}"`));
    parts.push(text(f * 2.4, y, f * 0.85, LABELS[pos]));
    // The degree column leaves room for the longest name ("Neptun", "Merkur") in front of it.
    parts.push(text(f * 9.3, y, f * 0.9, degreeText(p.lon), 'text-anchor="end"'));
    // The elements repeat every four signs, so the remainder picks the colour: sign 9 takes entry
    // 1.
    parts.push(glyphText(f * 10.3, y - f * 0.35, f, SIGN_GLYPHS[p.sign], `fill="${signColours[p.sign % 4] ?? SIGN_COLOURS[p.sign % 4]}"`));
    if (pos >= P.Sonne) parts.push(text(f * 11.4, y, f * 0.8, `H${p.house + 1}`, 'fill="#666"'));
    // Negative speed means retrograde. The lunar nodes run backwards as a rule, so the mark would
    // say little about them; positions numbered before the Sun get none either.
    if (p.speed < 0 && pos >= P.Sonne && pos !== P.Rahu && pos !== P.Ketu) parts.push(text(f * 13.6, y, f * 0.8, 'R', 'fill="#c0392b"'));
    y += lh;
  }
  return { body: parts.join(''), height: y };
}

/**
 * The sign is dropped and the minutes are cut, not rounded, so they never reach 60: -1.999 gives
 * 1°59'.
 */
function orbText(orb: number): string {
  const a = Math.abs(orb);
  const d = Math.floor(a);
  const m = Math.floor((a - d) * 60);
  return `${d}°${String(m).padStart(2, '0')}'`;
}

function aspectList(aspects: FoundAspect[], width: number, f: number, cross: boolean, title: string, colours: readonly string[]): Block {
  const lh = f * 1.45;
  const parts: string[] = [];
  let y = lh;
  parts.push(text(f * 0.5, y, f * 0.85, title, 'fill="#777"'));
  y += lh;
  if (aspects.length === 0) {
    parts.push(text(f * 0.5, y, f * 0.85, 'Keine Aspekte'));
    y += lh;
  }
  // Sorted as a copy, because the array may be the scene's own: highlightFilter hands it back
  // unchanged when nothing is highlighted.
  const sorted = [...aspects].sort((a, b) => Math.abs(a.orb) - Math.abs(b.orb));
  for (const a of sorted) {
    const colour = aspectColour(a, colours);
    parts.push(glyphText(f * 1.2, y - f * 0.35, f * 1.1, positionGlyph(a.pla1), cross ? `fill="${OUTER_COLOUR}"` : ''));
    parts.push(glyphText(f * 3, y - f * 0.35, f * 1.1, a.kind.symbol, `fill="${colour}"`));
    parts.push(glyphText(f * 4.8, y - f * 0.35, f * 1.1, positionGlyph(a.pla2)));
    const orbRight = Math.max(width - f * 0.5, f * 15);
    const orb = orbText(a.orb);
    // A long aspect name ("Anderthalbquadrat") is set smaller rather than run into the orb.
    const room = orbRight - textWidth(orb, f * 0.85) - f * 0.4 - f * 6.4;
    // Text width is taken to grow in proportion to the size, so a name twice as wide as the room
    // is set at half of 0.8 f.
    const nameSize = Math.min(f * 0.8, (f * 0.8 * room) / textWidth(a.kind.name, f * 0.8));
    parts.push(text(f * 6.4, y, nameSize, a.kind.name));
    parts.push(text(orbRight, y, f * 0.85, orb, 'text-anchor="end"'));
    y += lh;
  }
  return { body: parts.join(''), height: y };
}

/**
 * Row and column of the same number stand for the same body, and only cells up to the diagonal are
 * drawn, so each pair has one cell.
 */
function aspectGrid(chart: Chart, width: number, f: number, colours: readonly string[]): Block {
  const items = listed(chart);
  const n = items.length;
  // A margin on the right, so that the last column does not touch the window's edge.
  const cell = Math.min((width - f * 0.6) / (n + 1), f * 2.2);
  const parts: string[] = [];
  const index = new Map<string, FoundAspect>();
  // Stored in both orders, since the lookup below goes by row and column while an aspect may name
  // its bodies either way round. Should a pair occur twice, the later aspect wins.
  for (const a of chart.aspects) index.set(`${a.pla1}:${a.pla2}`, a).set(`${a.pla2}:${a.pla1}`, a);
  items.forEach((rowPos, i) => {
    const y = (i + 1) * cell;
    parts.push(glyphText(cell / 2, y + cell / 2, cell * 0.6, positionGlyph(rowPos)));
    for (let j = 0; j <= i; j++) {
      const x = (j + 1) * cell;
      parts.push(
        `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(cell)}" height="${n1(cell)}" fill="${i === j ? '#f2f2f2' : 'none'}" stroke="#ddd" stroke-width="1"/>`,
      );
      if (i === j) {
        parts.push(glyphText(x + cell / 2, y + cell / 2, cell * 0.55, positionGlyph(rowPos), 'fill="#999"'));
        continue;
      }
      const a = index.get(`${rowPos}:${items[j]}`);
      if (a) {
        const colour = aspectColour(a, colours);
        parts.push(glyphText(x + cell / 2, y + cell / 2, cell * 0.6, a.kind.symbol, `fill="${colour}"`));
      }
    }
  });
  return { body: parts.join(''), height: (n + 1.5) * cell };
}

function block(b: Block, width: number): string {
  return svgDocument(width, Math.max(b.height, 20), b.body);
}

function chartsOf(s: Scene): { chart: Chart; title: string; colour: string }[] {
  const out = [{ chart: s.haupt, title: s.sub ? 'Radix' : '', colour: '#1a1a1a' }];
  if (s.sub) out.push({ chart: s.sub, title: MODE_TITLES[s.mode] ?? 'Zweites Horoskop', colour: OUTER_COLOUR });
  return out;
}

/**
 * Each block is shifted by the summed heights before it: heights 100 and 60 put the second at 100
 * and give 160 in all.
 */
function stack(blocks: Block[]): Block {
  let y = 0;
  const body = blocks
    .map((b) => {
      const g = `<g transform="translate(0,${n1(y)})">${b.body}</g>`;
      y += b.height;
      return g;
    })
    .join('');
  return { body, height: y };
}

export function dataSheetBlock(s: Scene, width: number, f = fontFor(width)): Block {
  return stack(chartsOf(s).map((c) => dataSheet(c.chart, c.title, width, f, c.colour, signColoursOf(s.elementColours))));
}

/**
 * A negative highlight means none is chosen. Between two charts an aspect stays if either end
 * matches, the outer body as `pla1` or the inner as `pla2`; within one chart the chosen body may
 * be at either end.
 */
function highlightFilter(aspects: FoundAspect[], s: Scene, cross: boolean): FoundAspect[] {
  if (cross) {
    if (s.highlightOuter < 0 && s.highlightInner < 0) return aspects;
    return aspects.filter((a) => a.pla1 === s.highlightOuter || a.pla2 === s.highlightInner);
  }
  if (s.highlightInner < 0) return aspects;
  return aspects.filter((a) => a.pla1 === s.highlightInner || a.pla2 === s.highlightInner);
}

/**
 * The grid serves only a single chart in PANEL_ASPEKTE mode and ignores the highlight. With an
 * outer chart, the aspects between the two charts are listed instead of those within the inner
 * one.
 */
export function aspectBlock(s: Scene, mode: number, width: number, f = fontFor(width)): Block {
  const cross = s.outer !== null;
  if (mode === PANEL_ASPEKTE && !cross) return aspectGrid(s.inner, width, f, s.aspectColours);
  const aspects = cross ? s.cross : s.inner.aspects;
  const title = cross ? `Aspekte ${MODE_TITLES[s.mode] ?? ''} – Radix`.trim() : 'Aspekte';
  return aspectList(highlightFilter(aspects, s, cross), width, f, cross, title, s.aspectColours);
}

function panelBlock(s: Scene, mode: number): Block {
  const w = s.panelWidth;
  return mode === PANEL_ASPEKTE || mode === PANEL_ASPEKTEDATEN ? aspectBlock(s, mode, w) : dataSheetBlock(s, w);
}

export function panelSvg(s: Scene, side: 'links' | 'rechts'): string {
  return block(panelBlock(s, side === 'links' ? s.panelLinks : s.panelRechts), s.panelWidth);
}

export function planetenstundeSvg(s: Scene): string {
  const { width: w, height: h } = s.planetenstunde;
  const chart = s.haupt;
  const t = chart.plStTa;
  const zone = chart.input.GmtZeitkorrektur;
  const greg = chart.input.GregFlag;
  const time = (iso: string) => {
    const ms = Date.parse(iso);
    // 2440587.5 is the Julian day of the Unix epoch. An unreadable date gives an empty string
    // instead of a time made of NaN.
    return Number.isFinite(ms) ? localTime(ms / 86400000 + 2440587.5, zone, greg) : '';
  };
  const rows: [number, string, string][] = [
    [t.PlTag, 'Tag', ''],
    [t.PlStunde, 'St', `${time(t.PlStBeginn)}-${time(t.PlStEnde)}`],
    [t.PlUs, 'Os', `${time(t.PlUsBeginn)}-${time(t.PlUsEnde)}`],
  ];
  const rh = h / 3;
  const f = Math.min(rh * 0.45, w / 11);
  const body = rows
    .map(([pos, label, span], k) => {
      const cy = rh * k + rh / 2;
      return (
        glyphText(f, cy, f * 1.4, positionGlyph(pos)) +
        text(f * 2.2, cy + f * 0.35, f, label, 'fill="#555"') +
        text(f * 4, cy + f * 0.35, f * 0.8, span)
      );
    })
    .join('');
  return svgDocument(w, h, body);
}

export function elementeSvg(s: Scene): string {
  const { width: w, height: h } = s.elemente;
  const e = s.haupt.elemente;
  const columns: [string, number, string][] = [
    ['F', e.Feuer, s.elementColours[0]],
    ['L', e.Luft, s.elementColours[1]],
    ['W', e.Wasser, s.elementColours[2]],
    ['E', e.Erde, s.elementColours[3]],
  ];
  const max = Math.max(...columns.map((c) => c[1]));
  const cw = w / 4;
  const f = Math.min(cw * 0.45, h / 8);
  const top = f * 1.6;
  const bottom = h - f * 1.6;
  const body = columns
    .map(([letter, points, colour], k) => {
      const x = k * cw;
      const full = bottom - top;
      // The largest count fills the free height and the rest follow in proportion: with 96 units
      // free and a largest count of 8, 4 points give 48. The test avoids dividing by zero when no
      // element has points.
      const bar = max > 0 ? (full * points) / max : 0;
      return (
        glyphText(x + cw / 2, f * 0.8, f, String(points)) +
        `<rect x="${n1(x + cw * 0.2)}" y="${n1(bottom - bar)}" width="${n1(cw * 0.6)}" height="${n1(bar)}" fill="${colour}"/>` +
        glyphText(x + cw / 2, h - f * 0.8, f, letter, 'font-weight="bold"')
      );
    })
    .join('');
  return svgDocument(w, h, body);
}

export function radixSvg(s: Scene): string {
  return svgDocument(s.radixSize, s.radixSize, wheelFor(s));
}

export function wheelFor(s: Scene): string {
  return wheelBody({
    layout: s.layout,
    charts: { inner: s.inner, outer: s.outer },
    aspects: s.outer ? s.cross : s.inner.aspects,
    cross: s.outer !== null,
    highlightInner: s.highlightInner,
    highlightOuter: s.highlightOuter,
    aspectColours: s.aspectColours,
    signColours: signColoursOf(s.elementColours),
    style: s.style,
  });
}

/** A portrait print page: title, the wheel, the data sheet and the aspects. The scene's layout must be for `PRINT_WHEEL`. */
export const PRINT_WIDTH = 1240;
export const PRINT_HEIGHT = 1754;
export const PRINT_WHEEL = 1100;

export function printSvg(s: Scene): string {
  const margin = (PRINT_WIDTH - PRINT_WHEEL) / 2;
  const c = s.haupt.input;
  const title = [c.Name || 'Horoskop', s.sub ? `– ${MODE_TITLES[s.mode] ?? ''}` : ''].join(' ').trim();
  const sub = `${c.Datum} ${c.Zeit}${c.Zeitzone ? ' ' + c.Zeitzone : ''}, ${[c.Ort, c.Land].filter((t) => t).join(', ')}`;
  // Three margins of 70 leave two columns of 515, the second starting at 655.
  const colWidth = (PRINT_WIDTH - 3 * margin) / 2;
  const sheet = dataSheetBlock(s, colWidth, 17);
  // This mode gives the list even for a single chart, and font 17 replaces the 30 that fontFor
  // would choose for this width.
  const aspects = aspectBlock(s, PANEL_ASPEKTEDATEN, colWidth, 17);
  const top = 130 + PRINT_WHEEL + 20;
  const body =
    text(margin, 60, 36, title, 'font-weight="bold"') +
    text(margin, 105, 22, sub, 'fill="#555"') +
    `<g transform="translate(${n1(margin)},130)">${wheelFor(s)}</g>` +
    `<g transform="translate(${n1(margin)},${n1(top)})">${sheet.body}</g>` +
    `<g transform="translate(${n1(2 * margin + colWidth)},${n1(top)})">${aspects.body}</g>`;
  // The lower blocks start at 1250, so with a margin of 70 the page grows once one of them is
  // taller than 434.
  return svgDocument(PRINT_WIDTH, Math.max(PRINT_HEIGHT, top + Math.max(sheet.height, aspects.height) + margin), body);
}
