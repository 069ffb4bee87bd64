import { BadRequest } from '../http/errors';
import { isObject, JsonObject } from '../http/body';
import { aspectsBetween, FoundAspect } from '../charts/aspects';
import { Chart, computeChart, computePoints, DEFAULT_OPTIONS, finish, readChart } from '../charts/chart';
import { jdOfDate } from '../charts/calendar';
import { P, POSITION_COUNT } from '../charts/ephemeris';
import { solarReturn } from '../charts/techniques';
import { readJahresgrafik, transitBars, TransitBar } from '../listen/jahresgrafik';
import { aspektText, imHaus, imZeichen, punktName, transitText, ZEICHEN } from './kurztexte';

/** A text as chapters of paragraphs; the PDF and the plain-text answer are both made from it. */
export interface TextDocument {
  title: string;
  lines: string[];
  sections: { heading: string; paragraphs: string[] }[];
}

export const KAPITEL_LABELS: Record<number, string> = {
  1: 'Radix', 2: 'Kind', 3: 'Beruf', 4: 'Transite', 5: 'Partner', 6: 'Beziehung', 7: 'Radix Stichworte',
  8: 'Transite Stichworte', 9: 'Solar', 10: 'Tageshoroskop', 11: 'Radix Englisch', 12: 'Lebensaufgaben',
  13: 'Mein Radix', 14: 'Ulmar medizinisch', 15: 'Kleines Radix', 16: 'Roter Faden', 17: 'Charakterprofil',
};

const PLANETEN: number[] = [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Jupiter, P.Saturn, P.Uranus, P.Neptun, P.Pluto, P.Chiron, P.Rahu, P.Lilith, P.Asc, P.Mc];
/** The single-topic flags of the order, by the point they select. */
const EINZEL: [string, number][] = [
  ['EinzelSonne', P.Sonne], ['EinzelMond', P.Mond], ['EinzelMerkur', P.Merkur], ['EinzelVenus', P.Venus], ['EinzelMars', P.Mars],
  ['EinzelJupiter', P.Jupiter], ['EinzelSaturn', P.Saturn], ['EinzelUranus', P.Uranus], ['EinzelNeptun', P.Neptun], ['EinzelPluto', P.Pluto],
  ['EinzelChiron', P.Chiron], ['EinzelRahu', P.Rahu], ['EinzelLilith', P.Lilith], ['EinzelAsc', P.Asc], ['EinzelMc', P.Mc],
];
const MAJOR_ANGLES = new Set([0, 60, 90, 120, 180]);
const ALL_VISIBLE = new Array(POSITION_COUNT).fill(true);

interface Order {
  type: number;
  option?: number;
  checked: Set<number>;
  einzel: number[];
  beginn?: Date;
}

function readOrder(vm: unknown): Order {
  if (!isObject(vm)) throw new BadRequest('ViewModel is missing');
  const type = vm.KapitelType;
  if (typeof type !== 'number' || !KAPITEL_LABELS[type]) throw new BadRequest('KapitelType is not a chapter type');
  const option = typeof vm.KapitelOption1 === 'number' ? vm.KapitelOption1 : undefined;
  const checked = new Set<number>();
  for (const [key, value] of Object.entries(vm)) {
    const m = /^KapitelOption2_(\d+)$/.exec(key);
    if (m && value === true) checked.add(Number(m[1]));
  }
  const einzel = EINZEL.filter(([flag]) => vm[flag] === true).map(([, pos]) => pos);
  const beginn = typeof vm.DtBeginn === 'string' && !Number.isNaN(new Date(vm.DtBeginn + 'Z').getTime()) ? new Date(vm.DtBeginn + 'Z') : undefined;
  return { type, option, checked, einzel, beginn };
}

function chartOf(value: unknown, what: string): Chart {
  return computeChart(readChart(value, what), ALL_VISIBLE, DEFAULT_OPTIONS, what);
}

function describeChart(c: Chart): string {
  const i = c.input;
  const place = [i.Ort, i.Land].filter((s) => s.trim() !== '').join(', ');
  return `${i.Name || 'Ohne Namen'}, ${i.Datum} ${i.Zeit}${place ? ` in ${place}` : ''}`;
}

function signSection(c: Chart, points: number[], heading = 'Die Planeten in den Zeichen'): TextDocument['sections'][number] {
  return {
    heading,
    paragraphs: points
      .filter((pos) => c.points[pos])
      .map((pos) => `${punktName(pos)} in ${ZEICHEN[c.points[pos]!.sign]}: ${imZeichen(pos, c.points[pos]!.sign)}`),
  };
}

function houseSection(c: Chart, points: number[]): TextDocument['sections'][number] {
  return {
    heading: 'Die Planeten in den Häusern',
    paragraphs: points.filter((pos) => pos !== P.Asc && pos !== P.Mc && c.points[pos]).map((pos) => imHaus(pos, c.points[pos]!.house)),
  };
}

function aspectSection(aspects: FoundAspect[], points: Set<number>, heading: string, tensionOnly = false): TextDocument['sections'][number] {
  const paragraphs = aspects
    .filter((a) => MAJOR_ANGLES.has(a.kind.angle) && (points.has(a.pla1) || points.has(a.pla2)) && (!tensionOnly || a.kind.tension))
    .sort((a, b) => Math.abs(a.orb) - Math.abs(b.orb))
    .map((a) => `${punktName(a.pla1)} ${a.kind.name} ${punktName(a.pla2)} (Orbis ${Math.abs(a.orb).toFixed(1).replace('.', ',')}°): ${aspektText(a.pla1, a.pla2, a.kind.angle)}`);
  return { heading, paragraphs: paragraphs.length ? paragraphs : ['In diesem Bereich gibt es keine engen Aspekte.'] };
}

function radixChapters(c: Chart, order: Order): TextDocument['sections'] {
  const o = order.option;
  const kleines = order.type === 15;
  const ohneHaeuser = (kleines && o === 3) || (!kleines && o === 5);
  const einzeln = (o === 4 && [1, 7, 11, 13].includes(order.type)) || (o === 2 && (kleines || order.type === 12));
  const kurz = o === 2 && !kleines && order.type !== 12;
  let points = PLANETEN;
  if (kurz) points = [P.Sonne, P.Mond, P.Asc];
  if (einzeln) points = order.einzel.length ? order.einzel : [P.Sonne];
  const sections = [signSection(c, points)];
  if (!ohneHaeuser && !kurz && c.input.HaeuserSystem) sections.push(houseSection(c, points));
  if (!kurz) {
    const heading = o === 3 && !kleines ? 'Herausforderungen' : 'Die Aspekte';
    sections.push(aspectSection(c.aspects, new Set(points), heading, o === 3 && !kleines));
  }
  return sections;
}

function monthOf(jd: number): string {
  const d = new Date((jd - 2440587.5) * 86400000);
  return d.toLocaleDateString('de-AT', { month: 'long', year: 'numeric', timeZone: 'UTC' });
}

function dayOf(jd: number): string {
  const d = new Date((jd - 2440587.5) * 86400000);
  return d.toLocaleDateString('de-AT', { day: 'numeric', month: 'numeric', year: 'numeric', timeZone: 'UTC' });
}

function transitParagraph(b: TransitBar, stichworte: boolean): string {
  const when = b.spans.map(([a, z]) => `${dayOf(a)} bis ${dayOf(z)}`).join(', ');
  const exact = b.exact.length ? `; exakt am ${b.exact.map(dayOf).join(', ')}` : '';
  const head = `${punktName(b.transit)} ${b.aspect.name} ${punktName(b.radix)} (${when}${exact})`;
  return stichworte ? head : `${head}: ${transitText(b.transit, b.radix, b.aspect.name)}`;
}

function transitChapters(data: JsonObject, order: Order): TextDocument['sections'] {
  if (!isObject(data.Jahresgrafik)) throw new BadRequest('Jahresgrafik is missing for a transit text');
  const input = readJahresgrafik({ ...data.Jahresgrafik, Radix: data.RadixInnen });
  let { bars } = transitBars(input);
  const stichworte = order.type === 8;
  const o = order.option ?? 1;
  if (o === 4 && order.einzel.length) bars = bars.filter((b) => order.einzel.includes(b.transit));
  if (bars.length === 0) return [{ heading: 'Transite', paragraphs: ['Im gewählten Zeitraum gibt es keine Transite der gewählten Planeten.'] }];
  const groups = new Map<string, TransitBar[]>();
  const add = (key: string, b: TransitBar) => groups.set(key, [...(groups.get(key) ?? []), b]);
  const chronological = [...bars].sort((a, b) => a.spans[0][0] - b.spans[0][0]);
  const chronologisch = stichworte ? o === 1 : o === 2;
  if (chronologisch) return [{ heading: 'Transite in zeitlicher Folge', paragraphs: chronological.map((b) => transitParagraph(b, stichworte)) }];
  if (o === 5 && !stichworte) for (const b of chronological) add(`Transite im ${monthOf(b.spans[0][0])}`, b);
  else if (o === 3 || o === 4) for (const b of bars) add(`Transite von ${punktName(b.transit)}`, b);
  else for (const b of chronological) add(`Transite zu ${punktName(b.radix)}`, b);
  return [...groups].map(([heading, list]) => ({ heading, paragraphs: list.map((b) => transitParagraph(b, stichworte)) }));
}

function partnerChapters(a: Chart, b: Chart, order: Order): TextDocument['sections'] {
  const beziehung = order.type === 6;
  const sections: TextDocument['sections'] = [];
  const bild = [P.Sonne, P.Mond, P.Venus, P.Mars];
  if (!beziehung && order.checked.has(1)) sections.push(signSection(a, bild, `Partnerbild von ${a.input.Name || 'Radix 1'}`));
  if (!beziehung && order.checked.has(2)) sections.push(signSection(b, bild, `Partnerbild von ${b.input.Name || 'Radix 2'}`));
  const sonneMond = beziehung ? order.checked.has(1) : order.checked.has(3);
  if (sonneMond) {
    const pairs = [[P.Sonne, P.Sonne], [P.Sonne, P.Mond], [P.Mond, P.Sonne], [P.Mond, P.Mond]];
    const found = aspectsBetween(
      [P.Sonne, P.Mond].map((pos) => ({ pos, lon: a.points[pos]!.lon })),
      [P.Sonne, P.Mond].map((pos) => ({ pos, lon: b.points[pos]!.lon })),
    ).filter((x) => pairs.some(([p, q]) => x.pla1 === p && x.pla2 === q));
    sections.push(aspectSection(found, new Set([P.Sonne, P.Mond]), beziehung ? 'Sonne Vergleich' : 'Sonne-Mond Vergleich'));
  }
  const synastrie = beziehung ? order.checked.has(2) : order.checked.has(4);
  if (synastrie) {
    const pts = (c: Chart) => PLANETEN.filter((pos) => c.points[pos] && pos !== P.Rahu).map((pos) => ({ pos, lon: c.points[pos]!.lon }));
    let found = aspectsBetween(pts(a), pts(b));
    if (order.option === 2) found = [...found.filter((x) => !x.kind.tension), ...found.filter((x) => x.kind.tension)];
    sections.push(aspectSection(found, new Set(PLANETEN), 'Synastrie'));
  }
  if (sections.length === 0) sections.push({ heading: 'Beziehung', paragraphs: ['Es wurden keine Kapitel gewählt.'] });
  return sections;
}

function solarChapters(c: Chart, order: Order): TextDocument['sections'] {
  const year = (order.beginn ?? new Date()).getUTCFullYear();
  const jd = solarReturn(c, year);
  const place = { lat: c.input.Breite ?? 48.2082, lon: c.input.Laenge ?? 16.3738 };
  const { points, houses } = computePoints(jd, place.lat, place.lon, -1, DEFAULT_OPTIONS);
  const solar = finish(c.input, jd, points, houses, ALL_VISIBLE, DEFAULT_OPTIONS, place);
  return [
    { heading: `Dein Solar ${year}`, paragraphs: [`Die Sonne kehrt am ${dayOf(jd)} an ihren Platz in Deinem Radix zurück. Das Solarhoroskop dieses Moments beschreibt die Themen Deines Jahres.`] },
    signSection(solar, [P.Asc, P.Mc, P.Mond], 'Die Achsen und der Mond im Solar'),
    houseSection(solar, [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Jupiter, P.Saturn]),
  ];
}

function tagesChapters(c: Chart, order: Order): TextDocument['sections'] {
  const day = order.beginn ?? new Date();
  const transits = transitsOfDay(c, day);
  return [{ heading: `Dein Tag am ${day.toLocaleDateString('de-AT', { timeZone: 'UTC' })}`, paragraphs: transits.length ? transits.map((t) => transitText(t.pla1, t.pla2, t.kind.name)) : ['Ein ruhiger Tag ohne enge Transite.'] }];
}

/** The transits of one day to the chart's planets, closest first. */
export function transitsOfDay(c: Chart, day: Date): FoundAspect[] {
  const jd = jdOfDate(day);
  const { points } = computePoints(jd, c.input.Breite ?? 48.2082, c.input.Laenge ?? 16.3738, -1, DEFAULT_OPTIONS);
  const from = [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Jupiter, P.Saturn].map((pos) => ({ pos, lon: points[pos]!.lon }));
  const to = [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Asc, P.Mc].filter((pos) => c.points[pos]).map((pos) => ({ pos, lon: c.points[pos]!.lon }));
  return aspectsBetween(from, to)
    .filter((a) => MAJOR_ANGLES.has(a.kind.angle) && Math.abs(a.orb) <= 3)
    .sort((a, b) => Math.abs(a.orb) - Math.abs(b.orb));
}

/** The interpretation text of an order: `Data` = {ViewModel, RadixInnen, RadixAußen?, Jahresgrafik?}. */
export function buildAnalyse(data: unknown): TextDocument {
  if (!isObject(data)) throw new BadRequest('Data must be the text order');
  const order = readOrder(data.ViewModel);
  const inner = chartOf(data.RadixInnen, 'RadixInnen');
  const lines = [describeChart(inner)];
  let sections: TextDocument['sections'];
  switch (order.type) {
    case 4:
    case 8:
      sections = transitChapters(data, order);
      break;
    case 5:
    case 6: {
      const outer = chartOf(data['RadixAußen'], 'RadixAußen');
      lines.push(describeChart(outer));
      sections = partnerChapters(inner, outer, order);
      break;
    }
    case 9:
      sections = solarChapters(inner, order);
      break;
    case 10:
      sections = tagesChapters(inner, order);
      break;
    default:
      sections = radixChapters(inner, order);
  }
  return { title: `Deutungstext: ${KAPITEL_LABELS[order.type]}`, lines, sections };
}

/** The plain-text form of a text. */
export function plainText(doc: TextDocument): string {
  const parts = [doc.title, ...doc.lines, ''];
  for (const s of doc.sections) parts.push(s.heading, ...s.paragraphs, '');
  return parts.join('\n').trimEnd() + '\n';
}
