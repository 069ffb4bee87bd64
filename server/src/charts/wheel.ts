import { FoundAspect } from './aspects';
import { Chart } from './chart';
import { DEG, norm360, P } from './ephemeris';
import { circle, degreeText, glyphText, line, positionGlyph, Segment, SIGN_COLOURS, SIGN_GLYPHS, strokes, textWidth } from './svg';
import { aspectWidthFor, DEFAULT_WHEEL_STYLE, WheelStyle } from './wheel-style';

/** A text beside a glyph, centred on its point; `w` and `h` are its estimated box. */
export interface WheelLabel {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface WheelGlyph {
  pos: number;
  lon: number;
  /** Longitude at which the glyph is drawn, spread apart from its neighbours. */
  shown: number;
  x: number;
  y: number;
  box: number;
  /** Radius of the glyph's centre. */
  radius: number;
  /** Degree, then minutes (with "R" when retrograde), inwards from the glyph along its ray. */
  labels: WheelLabel[];
}

export interface WheelLayout {
  size: number;
  asc: number;
  inner: WheelGlyph[];
  outer: WheelGlyph[];
  rings: {
    outer: number;
    signs: number;
    innerGlyphs: number;
    outerGlyphs: number;
    /** The circle between the second chart's band and the first chart's; 0 with one chart. */
    divider: number;
    aspects: number;
    houseNumbers: number;
  };
  glyphSize: number;
  labelSize: number;
  houseNumberSize: number;
  /** Length of the tick that marks each planet's true degree at the outer edge of its band. */
  tick: number;
}

export interface WheelCharts {
  inner: Chart;
  outer: Chart | null;
}

function angleOf(lon: number, asc: number): number {
  return Math.PI + norm360(lon - asc) * DEG;
}

/** Spreads glyph longitudes so that neighbours keep at least `minGap` degrees, moving each as little as it can. */
export function spread(lons: number[], minGap: number): number[] {
  const n = lons.length;
  if (n < 2) return lons.slice();
  const gap = Math.min(minGap, 360 / n);
  const order = lons.map((lon, i) => ({ lon: norm360(lon), i })).sort((a, b) => a.lon - b.lon);
  const shown = order.map((o) => o.lon);
  for (let pass = 0; pass < 200; pass++) {
    let moved = false;
    for (let k = 0; k < n; k++) {
      const next = (k + 1) % n;
      let d = shown[next] - shown[k];
      if (next === 0) d += 360;
      if (d < gap - 1e-6) {
        const push = (gap - d) / 2;
        shown[k] -= push;
        shown[next] += push;
        moved = true;
      }
    }
    if (!moved) break;
  }
  const out = new Array<number>(n);
  order.forEach((o, k) => (out[o.i] = norm360(shown[k])));
  return out;
}

function drawn(chart: Chart): number[] {
  const out: number[] = [];
  chart.points.forEach((p, pos) => {
    if (p && pos >= P.Sonne && chart.sichtbar[pos]) out.push(pos);
  });
  return out;
}

/** How far a box of w x h reaches from its centre along the ray at angle a. */
function reach(w: number, h: number, a: number): number {
  return Math.abs((w / 2) * Math.cos(a)) + Math.abs((h / 2) * Math.sin(a));
}

/** "17°" and "54'" (with "R" when retrograde) of a longitude within its sign. */
export function degreeParts(lon: number, retrograde: boolean): [string, string] {
  const [deg, min] = degreeText(lon).split('°');
  return [deg + '°', min + (retrograde ? 'R' : '')];
}

/** Where the wheel draws each visible planet of the one or two charts. */
export function layoutWheel(size: number, charts: WheelCharts, style: WheelStyle = DEFAULT_WHEEL_STYLE): WheelLayout {
  const c = size / 2;
  const two = charts.outer !== null;
  // Two charts share the radius: smaller glyphs and a narrower sign band leave room for the aspects.
  const glyphSize = size * (two ? 0.038 : 0.052) * style.glyphScale;
  const box = glyphSize * 1.15;
  const labelSize = size * (two ? 0.04 : 0.052) * 0.38 * style.labelScale;
  const houseNumberSize = size * (two ? 0.022 : 0.026);
  const gap = c * 0.008;
  const tick = c * 0.022;
  // The deepest a planet's glyph and labels reach inwards (beside the ascendant, where labels lie across the ray).
  const glyphInk = box * 0.8;
  const widest = Math.max(textWidth('29°', labelSize), textWidth("59'R", labelSize));
  // A box reaches furthest along a ray on the diagonal of its width and height.
  const across = (w: number, h: number) => Math.hypot(w, h);
  const depth =
    (glyphInk * Math.SQRT2) / 2 +
    gap +
    across(textWidth('29°', labelSize), labelSize * 1.1) +
    gap +
    across(textWidth("59'R", labelSize), labelSize * 1.1);
  const outer = c * 0.97;
  const signs = c * (two ? 0.87 : 0.84);
  const firstGlyphs = signs - tick - c * 0.02 - glyphInk / 2;
  const divider = two ? firstGlyphs - depth - c * 0.015 : 0;
  const innerGlyphs = two ? divider - tick - c * 0.015 - glyphInk / 2 : firstGlyphs;
  const houseNumbers = innerGlyphs - depth - gap - houseNumberSize * 0.7;
  const rings = {
    outer,
    signs,
    outerGlyphs: two ? firstGlyphs : 0,
    innerGlyphs,
    divider,
    houseNumbers,
    aspects: houseNumbers - houseNumberSize * 0.8,
  };
  const asc = charts.inner.houses.cusps[0];
  const place = (chart: Chart, radius: number): WheelGlyph[] => {
    const positions = drawn(chart);
    const lons = positions.map((pos) => chart.points[pos]!.lon);
    // Neighbours keep apart at the glyph ring and, further in, at their labels, in every direction
    // (side by side boxes need the most room on a diagonal).
    const innermostLabel = radius - depth + widest / 2;
    const labelDiagonal = Math.hypot(widest, labelSize * 1.1);
    const minGap = Math.max((glyphInk * Math.SQRT2 * 1.02) / radius, (labelDiagonal * 1.04) / innermostLabel) / DEG;
    const shown = spread(lons, minGap);
    return positions.map((pos, k) => {
      const a = angleOf(shown[k], asc);
      const point = chart.points[pos]!;
      let edge = radius - reach(glyphInk, glyphInk, a) - gap;
      const labels = (style.degreesShown ? degreeParts(point.lon, point.speed < 0) : []).map((t) => {
        const w = textWidth(t, labelSize);
        const h = labelSize * 1.1;
        const r = edge - reach(w, h, a);
        edge = r - reach(w, h, a) - gap;
        return { text: t, x: c + r * Math.cos(a), y: c - r * Math.sin(a), w, h };
      });
      return { pos, lon: lons[k], shown: shown[k], x: c + radius * Math.cos(a), y: c - radius * Math.sin(a), box, radius, labels };
    });
  };
  return {
    size,
    asc,
    inner: place(charts.inner, rings.innerGlyphs),
    outer: charts.outer ? place(charts.outer, rings.outerGlyphs) : [],
    rings,
    glyphSize,
    labelSize,
    houseNumberSize,
    tick,
  };
}

/** Hit rectangles "x,y,w,h" by position: the glyph boxes in thousandths of the picture's side, from its centre. */
export function hitRectangles(glyphs: WheelGlyph[], size: number): string[] {
  const out = new Array<string>(38).fill('');
  const c = size / 2;
  const k = 1000 / size;
  for (const g of glyphs) {
    const x = Math.round((g.x - g.box / 2 - c) * k);
    const y = Math.round((g.y - g.box / 2 - c) * k);
    const w = Math.round(g.box * k);
    out[g.pos] = `${x},${y},${w},${w}`;
  }
  return out;
}

const ASPECT_COLOURS = { tension: '#cc2b2b', harmony: '#2456c4', conjunction: '#2f8f46' };

export function aspectColour(a: FoundAspect, stored?: readonly string[]): string {
  if (stored?.[a.kind.index]) return stored[a.kind.index];
  if (a.kind.index === 0) return ASPECT_COLOURS.conjunction;
  return a.kind.tension ? ASPECT_COLOURS.tension : ASPECT_COLOURS.harmony;
}

export interface WheelDrawing {
  layout: WheelLayout;
  charts: WheelCharts;
  /** Aspects drawn as lines: within the inner chart, or between the two charts (first position outer). */
  aspects: FoundAspect[];
  cross: boolean;
  highlightInner: number;
  highlightOuter: number;
  /** The user's colours: aspects by aspect index, signs by sign number mod 4. */
  aspectColours?: readonly string[];
  signColours?: readonly string[];
  /** What the user's chart design says about sizes, colours, lines and what is shown. */
  style?: WheelStyle;
}

/** The wheel as SVG elements (no document around them), drawn in a square of the layout's size. */
export function wheelBody(d: WheelDrawing): string {
  const { layout: L, charts } = d;
  const s = L.size;
  const c = s / 2;
  const r = L.rings;
  const at = (lon: number, radius: number) => {
    const a = angleOf(lon, L.asc);
    return [c + radius * Math.cos(a), c - radius * Math.sin(a)] as const;
  };
  const thin = Math.max(0.6, s / 900);
  const st = d.style ?? DEFAULT_WHEEL_STYLE;
  const parts: string[] = [];
  const ring = (radius: number, rs: WheelStyle['rim']) => circle(c, c, radius, rs.shown ? rs.stroke : 'none', thin * rs.width * 0.4, rs.fill);
  const radial = (lon: number, from: number, to: number): Segment => [...at(lon, from), ...at(lon, to)];
  // Sign ring: alternating fills, boundaries and glyphs.
  parts.push(ring(r.outer, st.rim));
  parts.push(ring(r.signs, st.signRing));
  parts.push(
    strokes(
      Array.from({ length: 12 }, (_, k) => radial(k * 30, r.signs, r.outer)),
      '#333',
      thin,
    ),
  );
  for (let k = 0; k < 12; k++) {
    const [gx, gy] = at(k * 30 + 15, (r.outer + r.signs) / 2);
    parts.push(
      glyphText(
        gx,
        gy,
        (r.outer - r.signs) * 0.62 * Math.min(st.signScale, 1.4),
        SIGN_GLYPHS[k],
        `fill="${d.signColours?.[k % 4] ?? SIGN_COLOURS[k % 4]}"`,
      ),
    );
  }
  // The degree ticks: each fifth degree longer and stronger, each tenth longer still.
  const fives: Segment[] = [];
  const ones: Segment[] = [];
  for (let deg = 0; deg < 360; deg += st.degreeTicks ? 1 : 5) {
    const tick = radial(deg, r.signs, r.signs - (deg % 10 === 0 ? c * 0.025 : deg % 5 === 0 ? c * 0.015 : c * 0.008));
    (deg % 5 === 0 ? fives : ones).push(tick);
  }
  parts.push(strokes(fives, '#666', thin * 0.7), strokes(ones, '#666', thin * 0.5));
  // Houses of the inner chart.
  const inner = charts.inner;
  parts.push(ring(r.aspects, st.aspectCircle));
  inner.houses.cusps.forEach((cusp, k) => {
    if (!inner.sichtbar[k] && k !== 0 && k !== 9) return;
    const axis = k === 0 || k === 3 || k === 6 || k === 9;
    const [x1, y1] = at(cusp, r.aspects);
    const [x2, y2] = at(cusp, axis ? r.outer + c * 0.02 : r.signs);
    parts.push(line(x1, y1, x2, y2, axis ? st.axisColour : st.houseColour, axis ? thin * st.axisWidth : thin * st.houseWidth));
    const next = inner.houses.cusps[(k + 1) % 12];
    const mid = cusp + norm360(next - cusp) / 2;
    const [hx, hy] = at(mid, r.houseNumbers);
    parts.push(glyphText(hx, hy, L.houseNumberSize, String(k + 1), 'fill="#777"'));
  });
  for (const [k, label] of [
    [0, 'AC'],
    [9, 'MC'],
  ] as const) {
    const [lx, ly] = at(inner.houses.cusps[k] + 4, r.signs + (r.outer - r.signs) * 0.1);
    parts.push(glyphText(lx, ly, s * 0.022, label, 'fill="#111" font-weight="bold"'));
  }
  // Aspect lines.
  const lonOf = (chart: Chart, pos: number) => chart.points[pos]!.lon;
  const hiIn = d.highlightInner;
  const hiOut = d.highlightOuter;
  for (const a of d.aspects) {
    if (a.kind.index === 0) continue;
    const l1 = d.cross && charts.outer ? lonOf(charts.outer, a.pla1) : lonOf(inner, a.pla1);
    const l2 = lonOf(inner, a.pla2);
    const [x1, y1] = at(l1, r.aspects);
    const [x2, y2] = at(l2, r.aspects);
    const involved = d.cross ? a.pla1 === hiOut || a.pla2 === hiIn : a.pla1 === hiIn || a.pla2 === hiIn;
    const anyHighlight = hiIn >= 0 || hiOut >= 0;
    const minor = a.kind.index > 4;
    const designed = aspectWidthFor(st, minor, a.orb);
    const base = designed !== null ? designed * 0.5 : minor ? 0.8 : 1.3;
    const width = involved ? thin * Math.max(2.6, base * 1.6) : thin * base;
    const opacity = anyHighlight && !involved ? 0.25 : 1;
    const extra = [minor ? 'stroke-dasharray="4 3"' : '', opacity < 1 ? `opacity="${opacity}"` : ''].filter((x) => x).join(' ');
    parts.push(line(x1, y1, x2, y2, aspectColour(a, d.aspectColours), width, extra));
  }
  // Planets: a tick at the true degree at the outer edge of the band, a pointer from there to the
  // glyph where there is room for it, and the degree and minutes inwards beside it.
  const drawGlyphs = (chart: Chart, glyphs: WheelGlyph[], bandEdge: number, highlight: number, colour: string) => {
    for (const g of glyphs) {
      const [tx1, ty1] = at(g.lon, bandEdge);
      const [tx2, ty2] = at(g.lon, bandEdge - L.tick);
      parts.push(line(tx1, ty1, tx2, ty2, colour, thin * 1.4));
      const a = angleOf(g.shown, L.asc);
      const glyphEdge = g.radius + Math.abs(((g.box * 0.8) / 2) * Math.cos(a)) + Math.abs(((g.box * 0.8) / 2) * Math.sin(a));
      const [px, py] = at(g.shown, glyphEdge);
      parts.push(line(tx2, ty2, px, py, colour, thin * 0.9, 'opacity="0.8"'));
      // The true degree also at the aspect circle, where the aspect lines meet.
      const [mx1, my1] = at(g.lon, r.aspects);
      const [mx2, my2] = at(g.lon, r.aspects + c * 0.025);
      parts.push(line(mx1, my1, mx2, my2, colour, thin * 1.2));
      const hot = g.pos === highlight;
      const own = st.planetsInElementColours ? (d.signColours?.[chart.points[g.pos]!.sign % 4] ?? colour) : colour;
      const scale = st.relations[g.pos] ?? 1;
      parts.push(
        glyphText(g.x, g.y, L.glyphSize * scale, positionGlyph(g.pos), `fill="${hot ? '#d0021b' : own}"${hot ? ' font-weight="bold"' : ''}`),
      );
      for (const label of g.labels) parts.push(glyphText(label.x, label.y, L.labelSize, label.text, 'fill="#555"'));
      if (hot) parts.push(circle(g.x, g.y, g.box * 0.62, '#d0021b', thin * 1.5));
    }
  };
  if (charts.outer) {
    // The second chart has a band of its own, apart from the first chart's.
    parts.push(circle(c, c, r.divider, '#999', thin * 1.2));
    drawGlyphs(charts.outer, L.outer, r.signs, hiOut, st.outerColour);
    drawGlyphs(inner, L.inner, r.divider, hiIn, st.planetColour);
  } else {
    drawGlyphs(inner, L.inner, r.signs, hiIn, st.planetColour);
  }
  return parts.join('');
}
