import { BadRequest } from '../http/errors';
import { isObject, JsonObject } from '../http/body';
import { ASPECT_KINDS } from '../charts/aspects';
import { dateOfJd, jdOfDate } from '../charts/calendar';
import { ChartInput, ChartOptions, computePoints, DEFAULT_OPTIONS, jdOf, placeOf } from '../charts/chart';
import { readTypedChart } from '../charts/request';
import { diff180, LABELS, meanLilith, meanNode, P, planetPlaces, trueNode } from '../charts/ephemeris';
import { esc, positionGlyph, svgDocument } from '../charts/svg';

/** Transiting points the year graph can draw, and how each is computed. */
const TRANSIT_POINTS: readonly number[] = [
  P.Sonne,
  P.Mond,
  P.Merkur,
  P.Venus,
  P.Mars,
  P.Jupiter,
  P.Saturn,
  P.Uranus,
  P.Neptun,
  P.Pluto,
  P.Rahu,
  P.Lilith,
  P.Chiron,
];
/** Radix points the transits are measured against. */
const RADIX_POINTS: readonly number[] = [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Jupiter, P.Saturn, P.Uranus, P.Neptun, P.Pluto, P.Asc, P.Mc];
/** The five major aspects; the year graph shows only these. */
const MAJOR = ASPECT_KINDS.filter((k) => [0, 60, 90, 120, 180].includes(k.angle));
// The app's Austrian month names, short.
export const MONATE = ['Jän', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'];

export interface JahresgrafikEingabe {
  months: number;
  start: Date;
  planeten: number[];
  radix: ChartInput;
  ort: string;
}

/** The app offers the months of these years as the interval's start. */
export const START_YEARS = { min: 2000, max: 2100 } as const;
export const MAX_MONTHS = 24;

/**
 * Reads the year-graph input as the app sends it: 1 to 24 months from a month of the years 2000 to 2100,
 * never before Christ (the app's dialog has no such choice); anything else is refused before any work.
 */
export function readJahresgrafik(data: unknown): JahresgrafikEingabe {
  if (!isObject(data)) throw new BadRequest('Data muss die Eingabe der Jahresgrafik sein');
  const months = data.IntervalDauer;
  if (typeof months !== 'number' || !Number.isFinite(months) || months < 1 || months > MAX_MONTHS) {
    throw new BadRequest(`IntervalDauer muss 1 bis ${MAX_MONTHS} Monate sein`);
  }
  if (typeof data.IntervalStart !== 'string' || data.IntervalStart.length > 40) throw new BadRequest('IntervalStart fehlt');
  const start = new Date(data.IntervalStart);
  if (Number.isNaN(start.getTime())) throw new BadRequest('IntervalStart ist kein Zeitpunkt');
  if (data.IntervalStartVorChr !== undefined && data.IntervalStartVorChr !== null && data.IntervalStartVorChr !== false) {
    throw new BadRequest('IntervalStartVorChr: ein Interval vor Christus gibt es hier nicht');
  }
  const year = start.getUTCFullYear();
  if (year < START_YEARS.min || year > START_YEARS.max) {
    throw new BadRequest(`IntervalStart muss in den Jahren ${START_YEARS.min} bis ${START_YEARS.max} liegen`);
  }
  if (!Array.isArray(data.Planeten) || data.Planeten.length > 64) throw new BadRequest('Planeten muss eine Liste von Schaltern sein');
  const planeten = TRANSIT_POINTS.filter((pos) => data.Planeten && (data.Planeten as unknown[])[pos] === true);
  const location = isObject(data.Location) ? data.Location : {};
  return {
    months,
    start,
    planeten,
    radix: readTypedChart(data.Radix, 'Radix'),
    ort: typeof location.Ort === 'string' ? location.Ort : '',
  };
}

function transitLongitudes(jd: number, wanted: readonly number[], opts: ChartOptions): Map<number, number> {
  const out = new Map<number, number>();
  const planets = planetPlaces(jd);
  for (const pos of wanted) {
    if (pos === P.Rahu) out.set(pos, opts.trueNode ? trueNode(jd) : meanNode(jd));
    else if (pos === P.Lilith) out.set(pos, meanLilith(jd));
    else {
      const p = planets.get(pos);
      if (p) out.set(pos, p.lon);
    }
  }
  return out;
}

export interface TransitBar {
  transit: number;
  radix: number;
  aspect: (typeof ASPECT_KINDS)[number];
  /** Julian days of the stretches within orb and of the exact passes. */
  spans: [number, number][];
  exact: number[];
}

/** Add months in universal time, keeping the day of the month where it exists. */
function addMonths(d: Date, months: number): Date {
  const whole = Math.floor(months);
  const out = new Date(d.getTime());
  out.setUTCMonth(out.getUTCMonth() + whole);
  return new Date(out.getTime() + (months - whole) * 30.436875 * 86400000);
}

/** Orb kind of transits in the orb tables. */
const ORB_TRANSITE = 1;
/** Offsets beyond this are on the far side of the circle, where the signed offset jumps. */
const CONTINUOUS = 45;

interface Tracking extends TransitBar {
  inside: number | null;
  /** Signed offsets from exact of the two branches (distance +angle and -angle) at the previous step. */
  last: [number, number] | null;
}

/**
 * The transits of the interval: for each pair of points and aspect that comes within orb, where and when.
 * The offset from exact is taken signed on each side (transit ahead of or behind the radix point by the
 * angle), so a pass through exact is a change of sign, also for the conjunction and the opposition;
 * its moment is interpolated between the steps.
 */
export function transitBars(input: JahresgrafikEingabe, opts: ChartOptions = DEFAULT_OPTIONS): { bars: TransitBar[]; from: number; to: number } {
  const radixJd = jdOf(input.radix, 'Radix');
  const place = placeOf(input.radix);
  const radix = computePoints(radixJd, place.lat, place.lon, input.radix.FirstTkz, opts).points;
  const orbs = opts.orbs(ORB_TRANSITE);
  const from = jdOfDate(input.start);
  const to = jdOfDate(addMonths(input.start, input.months));
  const step = input.months > 12 ? 1 : 0.5;
  // At most 24 months of steps, whatever the dates say.
  const steps = Math.min(Math.floor((to - from) / step + 1e-9), Math.ceil((MAX_MONTHS * 31) / step));
  const bars = new Map<string, Tracking>();
  for (let k = 0; k <= steps; k++) {
    const jd = from + k * step;
    const lons = transitLongitudes(jd, input.planeten, opts);
    for (const [t, tlon] of lons) {
      for (const r of RADIX_POINTS) {
        const rp = radix[r];
        if (!rp) continue;
        // Asc and MC by their angle: in sign and equal house systems cusps 1 and 10 are not the angles.
        const d = diff180(tlon, rp.angle ?? rp.lon);
        for (const aspect of MAJOR) {
          const orb = (orbs.byAspect[aspect.index] ?? 0) * (orbs.byPosition[t] ?? 1);
          if (!(orb > 0)) continue;
          const offs: [number, number] = [diff180(d, aspect.angle), diff180(d, -aspect.angle)];
          const within = Math.min(Math.abs(offs[0]), Math.abs(offs[1])) <= orb;
          const key = `${t}/${r}/${aspect.index}`;
          let bar = bars.get(key);
          if (!bar) {
            if (!within && Math.min(Math.abs(offs[0]), Math.abs(offs[1])) > CONTINUOUS) continue;
            bar = { transit: t, radix: r, aspect, spans: [], exact: [], inside: null, last: null };
            bars.set(key, bar);
          }
          if (within && bar.inside === null) bar.inside = jd;
          if (!within && bar.inside !== null) {
            bar.spans.push([bar.inside, jd - step]);
            bar.inside = null;
          }
          if (bar.last) {
            const branches = aspect.angle === 0 || aspect.angle === 180 ? [0] : [0, 1];
            for (const b of branches) {
              const before = bar.last[b];
              const now = offs[b];
              if (Math.abs(before) < CONTINUOUS && Math.abs(now) < CONTINUOUS && before < 0 !== now < 0 && before !== now) {
                const exact = jd - step + (step * before) / (before - now);
                bar.exact.push(exact);
                // A fast point can pass within orb between two steps: its pass still shows.
                if (!within && bar.inside === null && !bar.spans.some(([a, z]) => a <= exact && exact <= z + step)) bar.spans.push([exact, exact]);
              }
            }
          }
          bar.last = offs;
        }
      }
    }
  }
  const out: TransitBar[] = [];
  for (const bar of bars.values()) {
    if (bar.inside !== null) bar.spans.push([bar.inside, to]);
    if (bar.spans.length) out.push({ transit: bar.transit, radix: bar.radix, aspect: bar.aspect, spans: bar.spans, exact: bar.exact });
  }
  out.sort(
    (a, b) =>
      TRANSIT_POINTS.indexOf(a.transit) - TRANSIT_POINTS.indexOf(b.transit) ||
      RADIX_POINTS.indexOf(a.radix) - RADIX_POINTS.indexOf(b.radix) ||
      a.aspect.angle - b.aspect.angle,
  );
  return { bars: out, from, to };
}

const COLOUR = (a: TransitBar['aspect']) => (a.angle === 0 ? '#333333' : a.tension ? '#c0392b' : '#1f6fb2');

/** The year graph as an SVG: one row per transit, the months across. */
export function jahresgrafikSvg(input: JahresgrafikEingabe, opts: ChartOptions = DEFAULT_OPTIONS): string {
  const { bars, from, to } = transitBars(input, opts);
  const left = 230;
  const width = 1100;
  const top = 60;
  const row = 20;
  const plotW = width - left - 20;
  const height = top + Math.max(bars.length, 1) * row + 30;
  const x = (jd: number) => left + ((jd - from) / (to - from)) * plotW;
  let body = `<text x="16" y="26" font-size="16" font-weight="bold">${esc(`Transite für ${input.radix.Name || 'Radix'}`)}</text>`;
  // Month lines and names.
  const startDate = dateOfJd(from);
  // One line per month; a date the clock cannot hold ends the lines, not the loop.
  for (let k = 0; k <= Math.ceil(input.months) + 1; k++) {
    const d = new Date(Date.UTC(startDate.getUTCFullYear(), startDate.getUTCMonth() + k, 1));
    const jd = jdOfDate(d);
    if (!(jd < to)) break;
    if (jd < from) continue;
    const mx = x(jd);
    body += `<line x1="${mx.toFixed(1)}" y1="${top - 14}" x2="${mx.toFixed(1)}" y2="${height - 24}" stroke="#cccccc" stroke-width="1"/>`;
    body += `<text x="${(mx + 3).toFixed(1)}" y="${top - 4}" font-size="11">${esc(`${MONATE[d.getUTCMonth()]} ${d.getUTCFullYear()}`)}</text>`;
  }
  if (bars.length === 0) {
    body += `<text x="${left}" y="${top + 14}" font-size="12">${esc('Keine Transite der gewählten Planeten in diesem Zeitraum')}</text>`;
  }
  bars.forEach((bar, i) => {
    const y = top + i * row;
    const label = `${LABELS[bar.transit]} ${bar.aspect.name} ${LABELS[bar.radix]}`;
    body += `<text x="16" y="${y + 14}" font-size="12">${esc(`${positionGlyph(bar.transit)} ${bar.aspect.symbol} ${positionGlyph(bar.radix)}  ${label}`)}</text>`;
    for (const [a, b] of bar.spans) {
      const w = Math.max(x(b) - x(a), 2);
      body += `<rect x="${x(a).toFixed(1)}" y="${y + 4}" width="${w.toFixed(1)}" height="${row - 8}" rx="3" fill="${COLOUR(bar.aspect)}" fill-opacity="0.55"/>`;
    }
    for (const e of bar.exact) {
      body += `<line x1="${x(e).toFixed(1)}" y1="${y + 2}" x2="${x(e).toFixed(1)}" y2="${y + row - 2}" stroke="#000000" stroke-width="2"/>`;
    }
  });
  return svgDocument(width, height, body);
}

/** The answer text: the picture itself as a data address, so it needs no storage and no login to show. */
export function jahresgrafikAddress(data: JsonObject | unknown, opts: ChartOptions = DEFAULT_OPTIONS): string {
  const svg = jahresgrafikSvg(readJahresgrafik(data), opts);
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64');
}
