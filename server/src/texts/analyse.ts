/*
 * Turns a text order into a document of chapters. buildAnalyse reads the options, computes the
 * chart or charts, and picks a chapter builder by type; it then puts an introduction in front and
 * adds the title-page data. The builders share small paragraph helpers that take the library's
 * wording first and fall back on the built-in short texts. A helper returns null where a chart has
 * nothing to say, and such gaps are dropped before the text is assembled. plainText flattens the
 * finished document.
 */
import { BadRequest } from '../http/errors';
import { isObject, JsonObject } from '../http/body';
import { aspectsBetween, FoundAspect } from '../charts/aspects';
import { Chart, computeChart, computePoints, DEFAULT_OPTIONS, finish } from '../charts/chart';
import { readTypedChart } from '../charts/request';
import { dateOfJd, jdOfDate } from '../charts/calendar';
import { P, POSITION_COUNT } from '../charts/ephemeris';
import { solarReturn } from '../charts/techniques';
import { readJahresgrafik, transitBars, TransitBar } from '../year-graph/jahresgrafik';
import { aspektText, imHaus, imZeichen, punktName, transitText, ZEICHEN } from './kurztexte';
import {
  ASPECT_EN,
  BERUF_KAPITEL,
  EINLEITUNG,
  ELEMENT_SCHWACH,
  ELEMENT_TEXT,
  KIND_KAPITEL,
  KOERPER,
  KREUZ,
  KREUZ_TEXT,
  LEBENSAUFGABEN_KAPITEL,
  POINT_EN,
  ROTER_FADEN_KAPITEL,
  SIGN_QUALITY_EN,
  SIGNS_EN,
} from './kapitel-texte';
import { aspectCategory, library } from './library';

/** The data of one chart on the title page, as label and value. */
export interface ChartSheet {
  heading: string;
  /**
   * The order is the display order, with the name first. Transit texts append a period row after
   * the sheet has been built.
   */
  rows: [string, string][];
}

/** A text as chapters of paragraphs; the PDF and the plain-text answer are both made from it. */
export interface TextDocument {
  title: string;
  /**
   * One line per chart: name, date, time and place. Types 5 and 6 have two, the others one.
   */
  lines: string[];
  sections: { heading: string; paragraphs: string[] }[];
  /** The title page: the charts' data and the wheel of the chart (two charts: the second around the first). */
  sheets?: ChartSheet[];
  /**
   * outer is null for a text about a single chart; types 5 and 6 set it.
   */
  wheel?: { inner: Chart; outer: Chart | null };
}

// One row per entry: the table stays as laid out.
// prettier-ignore
export const KAPITEL_LABELS: Record<number, string> = {
  1: 'Radix', 2: 'Kind', 3: 'Beruf', 4: 'Transite', 5: 'Partner', 6: 'Beziehung', 7: 'Radix Stichworte',
  8: 'Transite Stichworte', 9: 'Solar', 10: 'Tageshoroskop', 11: 'Radix Englisch', 12: 'Lebensaufgaben',
  13: 'Mein Radix', 14: 'Ulmar medizinisch', 15: 'Kleines Radix', 16: 'Roter Faden', 17: 'Charakterprofil',
};

/**
 * The order counts twice: paragraphs follow it, and charakterChapters takes the first ten entries,
 * Sonne to Pluto, for its count of crosses. Insert new points after Pluto or adjust that slice.
 */
const PLANETEN: number[] = [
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
  P.Chiron,
  P.Rahu,
  P.Lilith,
  P.Asc,
  P.Mc,
];
/** The single-topic flags of the order, by the point they select. */
const EINZEL: [string, number][] = [
  ['EinzelSonne', P.Sonne],
  ['EinzelMond', P.Mond],
  ['EinzelMerkur', P.Merkur],
  ['EinzelVenus', P.Venus],
  ['EinzelMars', P.Mars],
  ['EinzelJupiter', P.Jupiter],
  ['EinzelSaturn', P.Saturn],
  ['EinzelUranus', P.Uranus],
  ['EinzelNeptun', P.Neptun],
  ['EinzelPluto', P.Pluto],
  ['EinzelChiron', P.Chiron],
  ['EinzelRahu', P.Rahu],
  ['EinzelLilith', P.Lilith],
  ['EinzelAsc', P.Asc],
  ['EinzelMc', P.Mc],
];
/**
 * Aspects at other angles are left out of the chart, partner and day texts. Transit bars are not
 * filtered by this set.
 */
const MAJOR_ANGLES = new Set([0, 60, 90, 120, 180]);
/**
 * One array shared by all chart calculations, so it must not be changed in place.
 */
const ALL_VISIBLE = new Array(POSITION_COUNT).fill(true);

/**
 * The checked form of the ViewModel. Builders read this instead of the raw request, so type is
 * known to have a label.
 */
interface Order {
  type: number;
  /**
   * The meaning depends on type: 2 is the short form in type 1, single topics in type 15 and time
   * order in type 4. Undefined if the request sends no number.
   */
  option?: number;
  /**
   * Numbers of the ticked KapitelOption2_ fields. Only partnerChapters reads them, and it numbers
   * them differently for types 5 and 6.
   */
  checked: Set<number>;
  /**
   * Selected points in the order of the EINZEL table, whatever the order in the request. Empty
   * means nothing was ticked, and each builder decides what then applies.
   */
  einzel: number[];
  /**
   * Start date for the solar and day texts; without it they use the current date.
   */
  beginn?: Date;
  /** The short texts have a wording for women; a chart without gender gets the general one. */
  femininInnen: boolean;
  femininAussen: boolean;
}

/**
 * Only a missing ViewModel or a bad type is an error. Other fields that are absent or of the wrong
 * type count as not set, so an incomplete order still gives a text.
 */
function readOrder(vm: unknown): Order {
  if (!isObject(vm)) throw new BadRequest('ViewModel is missing');
  const type = vm.KapitelType;
  // The label table doubles as the list of valid types: 0, 18 or 2.5 has no label and is refused.
  // A new type therefore needs a label before its builder can run.
  if (typeof type !== 'number' || !KAPITEL_LABELS[type]) throw new BadRequest('KapitelType is not a chapter type');
  const option = typeof vm.KapitelOption1 === 'number' ? vm.KapitelOption1 : undefined;
  const checked = new Set<number>();
  for (const [key, value] of Object.entries(vm)) {
    // The number is taken from the field name: KapitelOption2_4 set to true adds 4. Values such as
    // "true" or 1 are ignored.
    const m = /^KapitelOption2_(\d+)$/.exec(key);
    if (m && value === true) checked.add(Number(m[1]));
  }
  const einzel = EINZEL.filter(([flag]) => vm[flag] === true).map(([, pos]) => pos);
  // The Z makes the time count as UTC, so the result does not depend on the server's time zone:
  // 2024-03-01T14:05 becomes 14:05 UTC. Text that gives no valid date leaves beginn undefined.
  const beginn = typeof vm.DtBeginn === 'string' && !Number.isNaN(new Date(vm.DtBeginn + 'Z').getTime()) ? new Date(vm.DtBeginn + 'Z') : undefined;
  return { type, option, checked, einzel, beginn, femininInnen: vm.GeschlechtRadixInnen === 'w', femininAussen: vm['GeschlechtRadixAußen'] === 'w' };
}

/**
 * Computes with every point visible, so the Sichtbar list of the order does not thin out the text.
 * The label goes to both the reader and the calculation.
 */
function chartOf(value: unknown, what: string): Chart {
  return computeChart(readTypedChart(value, what), ALL_VISIBLE, DEFAULT_OPTIONS, what);
}

/**
 * Gives for example "Anna Beispiel, 05.03.1980 12:30 in Wien, Österreich". With both place and
 * country blank the "in" part disappears as well.
 */
function describeChart(c: Chart): string {
  const i = c.input;
  const place = [i.Ort, i.Land].filter((s) => s.trim() !== '').join(', ');
  return `${i.Name || 'Ohne Namen'}, ${i.Datum} ${i.Zeit}${place ? ` in ${place}` : ''}`;
}

type Section = TextDocument['sections'][number];

/** "Sonne in Fische: ..." from the library, else from our own short texts. */
function zeichenAbsatz(c: Chart, pos: number, feminin: boolean, stichworte = false): string | null {
  const p = c.points[pos];
  // A chart may lack a point; null lets present() drop the paragraph.
  if (!p) return null;
  const lead = `${punktName(pos)} in ${ZEICHEN[p.sign]}`;
  const lib = library().zeichen(pos, p.sign, feminin);
  // The keyword form falls back on the second sentence of our own text, found by splitting at ".
  // ". An empty keyword also falls through, since || is used. If there is no second sentence, only
  // the lead with its colon remains.
  if (stichworte) return `${lead}: ${lib?.keyword || imZeichen(pos, p.sign).split('. ')[1] || ''}`.trim();
  return `${lead}: ${lib?.text ?? imZeichen(pos, p.sign)}`;
}

function hausAbsatz(c: Chart, pos: number, feminin: boolean, stichworte = false): string | null {
  const p = c.points[pos];
  // Asc and Mc get no house paragraph, and neither does any point of a chart without houses.
  // Callers can therefore pass the full point list.
  if (!p || pos === P.Asc || pos === P.Mc || !c.input.HaeuserSystem) return null;
  const lib = library().haus(pos, p.house, feminin);
  // Houses are stored from 0 and shown from 1: house 0 reads "1. Haus".
  const lead = `${punktName(pos)} im ${p.house + 1}. Haus`;
  // There is no fallback for keywords here; without one the trailing ": " is cut and the lead
  // stands alone.
  if (stichworte) return `${lead}: ${lib?.keyword ?? ''}`.replace(/: $/, '');
  return `${lead}: ${lib?.text ?? imHaus(pos, p.house)}`;
}

function aspektAbsatz(a: FoundAspect, feminin: boolean, stichworte = false): string {
  // The orb is shown without its sign, with one decimal and a comma: -2.34 becomes "2,3°".
  const lead = `${punktName(a.pla1)} ${a.kind.name} ${punktName(a.pla2)} (Orbis ${Math.abs(a.orb).toFixed(1).replace('.', ',')}°)`;
  // The library is asked by the aspect's category, the fallback text by its angle. The wording has
  // to exist in one of the two, while the lead is the same for both.
  const lib = library().aspekt(a.pla1, a.pla2, aspectCategory(a.kind), feminin);
  if (stichworte) return lib?.keyword ? `${lead}: ${lib.keyword}` : lead;
  return `${lead}: ${lib?.text ?? aspektText(a.pla1, a.pla2, a.kind.angle)}`;
}

/**
 * Removes null and empty strings and narrows the type, so sections hold only real paragraphs.
 */
const present = (list: (string | null)[]): string[] => list.filter((x): x is string => !!x);

/**
 * Passing undefined as heading keeps the default, which radixChapters uses to reach the later
 * parameters.
 */
function signSection(c: Chart, points: number[], heading = 'Die Planeten in den Zeichen', feminin = false, stichworte = false): Section {
  return { heading, paragraphs: present(points.map((pos) => zeichenAbsatz(c, pos, feminin, stichworte))) };
}

function houseSection(c: Chart, points: number[], feminin = false, stichworte = false): Section {
  return { heading: 'Die Planeten in den Häusern', paragraphs: present(points.map((pos) => hausAbsatz(c, pos, feminin, stichworte))) };
}

/**
 * An aspect qualifies if either end is in points, so the other end may lie outside the set. The
 * closest comes first: orbs of 2, -0.5 and 1 are ordered -0.5, 1, 2. Since filter makes a new
 * array, sorting leaves the chart's own list as it was.
 */
function majorAspects(aspects: FoundAspect[], points: Set<number>, tensionOnly = false): FoundAspect[] {
  return aspects
    .filter((a) => MAJOR_ANGLES.has(a.kind.angle) && (points.has(a.pla1) || points.has(a.pla2)) && (!tensionOnly || a.kind.tension))
    .sort((a, b) => Math.abs(a.orb) - Math.abs(b.orb));
}

function aspectSection(
  aspects: FoundAspect[],
  points: Set<number>,
  heading: string,
  tensionOnly = false,
  feminin = false,
  stichworte = false,
): Section {
  const paragraphs = majorAspects(aspects, points, tensionOnly).map((a) => aspektAbsatz(a, feminin, stichworte));
  // The replacement sentence keeps the section from being empty; otherwise buildAnalyse would drop
  // the chapter without a word.
  return { heading, paragraphs: paragraphs.length ? paragraphs : ['In diesem Bereich gibt es keine engen Aspekte.'] };
}

/** One chapter per chosen point: its sign, its house and its aspects. */
function topicSections(c: Chart, points: number[], feminin: boolean, stichworte = false): Section[] {
  // An aspect between two chosen points appears in both chapters, because each chapter searches
  // with its own point alone.
  return points.map((pos) => ({
    heading: punktName(pos),
    paragraphs: [
      ...present([zeichenAbsatz(c, pos, feminin, stichworte), hausAbsatz(c, pos, feminin, stichworte)]),
      ...majorAspects(c.aspects, new Set([pos])).map((a) => aspektAbsatz(a, feminin, stichworte)),
    ],
  }));
}

/**
 * Within a chapter each point gives its sign paragraph and then its house paragraph. Missing ones
 * vanish, so a chapter can end up empty and be dropped later.
 */
function themedSections(c: Chart, chapters: [string, number[]][], feminin: boolean): Section[] {
  return chapters.map(([heading, points]) => ({
    heading,
    paragraphs: points.flatMap((pos) => present([zeichenAbsatz(c, pos, feminin), hausAbsatz(c, pos, feminin)])),
  }));
}

/**
 * Serves types 1, 7, 13 and 15. The flags below translate the option number, which means different
 * things in type 15 and in the others, into what to include.
 */
function radixChapters(c: Chart, order: Order): Section[] {
  const o = order.option;
  const kleines = order.type === 15;
  const stichworte = order.type === 7;
  const f = order.femininInnen;
  // Leaving out the houses is option 3 in type 15 and option 5 elsewhere.
  const ohneHaeuser = (kleines && o === 3) || (!kleines && o === 5);
  // Single topics are option 4 in types 1, 7 and 13, and option 2 in type 15.
  const einzeln = (o === 4 && [1, 7, 11, 13].includes(order.type)) || (o === 2 && (kleines || order.type === 12));
  // The short form: Sun, Moon and ascendant in their signs, with neither houses nor aspects.
  const kurz = o === 2 && !kleines && order.type !== 12;
  // If single topics are chosen but none is ticked, the Sun is used, so the text has a chapter.
  if (einzeln) return topicSections(c, order.einzel.length ? order.einzel : [P.Sonne], f, stichworte);
  let points = kleines ? [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Asc] : PLANETEN;
  if (kurz) points = [P.Sonne, P.Mond, P.Asc];
  const sections = [signSection(c, points, undefined, f, stichworte)];
  if (!ohneHaeuser && !kurz && c.input.HaeuserSystem) sections.push(houseSection(c, points, f, stichworte));
  if (!kurz) {
    // Option 3 outside type 15 keeps only the tense aspects and renames the chapter to match.
    const heading = o === 3 && !kleines ? 'Herausforderungen' : 'Die Aspekte';
    sections.push(aspectSection(c.aspects, new Set(points), heading, o === 3 && !kleines, f, stichworte));
  }
  return sections;
}

/**
 * Builds its sentences from the English tables and does not use the library, so there is no
 * wording for women. Orbs are not shown.
 */
function englishChapters(c: Chart, order: Order): Section[] {
  const o = order.option;
  let points = PLANETEN;
  if (o === 2) points = [P.Sonne, P.Mond, P.Asc];
  // Unlike radixChapters, single points only narrow the list here; they do not become chapters of
  // their own.
  if (o === 4) points = order.einzel.length ? order.einzel : [P.Sonne];
  const sections: Section[] = [
    {
      heading: 'The planets in the signs',
      paragraphs: points
        .filter((pos) => c.points[pos] && POINT_EN[pos])
        .map((pos) => {
          // The assertion holds because the filter above has already removed missing points.
          const sign = c.points[pos]!.sign;
          return `${POINT_EN[pos][0]} in ${SIGNS_EN[sign]}: ${POINT_EN[pos][1]}. In ${SIGNS_EN[sign]} it shows itself ${SIGN_QUALITY_EN[sign]}.`;
        }),
    },
  ];
  // Only option 5 or a chart without houses drops this part; the short form of option 2 keeps it
  // but loses the aspects.
  if (o !== 5 && c.input.HaeuserSystem) {
    sections.push({
      heading: 'The planets in the houses',
      paragraphs: points
        .filter((pos) => pos !== P.Asc && pos !== P.Mc && c.points[pos] && POINT_EN[pos])
        .map((pos) => `${POINT_EN[pos][0]} is placed in house ${c.points[pos]!.house + 1}.`),
    });
  }
  if (o !== 2) {
    // majorAspects asks for one end in the list, so the other may have no English name. Such
    // aspects must go, or the sentence below would fail on a missing table entry.
    const found = majorAspects(c.aspects, new Set(points)).filter((a) => POINT_EN[a.pla1] && POINT_EN[a.pla2]);
    sections.push({
      heading: 'The aspects',
      paragraphs: found.length
        ? found.map((a) => `${POINT_EN[a.pla1][0]} and ${POINT_EN[a.pla2][0]} ${ASPECT_EN[a.kind.angle]}.`)
        : ['There are no close aspects here.'],
    });
  }
  return sections;
}

function lebensaufgabenChapters(c: Chart, order: Order): Section[] {
  // With nothing ticked the single-topic form falls back on Rahu, where the radix texts take the
  // Sun.
  if (order.option === 2) return topicSections(c, order.einzel.length ? order.einzel : [P.Rahu], order.femininInnen);
  return themedSections(c, LEBENSAUFGABEN_KAPITEL, order.femininInnen);
}

function elementCounts(c: Chart): [string, number][] {
  const e = c.elemente;
  // Strongest first, so callers read index 0 as the strongest and index 3 as the weakest. Ties
  // keep the order written here: Feuer 4, Erde 2, Luft 4, Wasser 1 gives Feuer, Luft, Erde,
  // Wasser.
  return (
    [
      ['Feuer', e.Feuer],
      ['Erde', e.Erde],
      ['Luft', e.Luft],
      ['Wasser', e.Wasser],
    ] as [string, number][]
  ).sort((a, b) => b[1] - a[1]);
}

function charakterChapters(c: Chart, order: Order): Section[] {
  const elemente = elementCounts(c);
  const kreuz = [0, 0, 0];
  // Signs repeat their cross every three places, so sign 4 gives 4 % 3 = 1, the second counter.
  // Only Sonne to Pluto count; Chiron, Rahu, Lilith and the axes do not.
  for (const pos of PLANETEN.slice(0, 10)) if (c.points[pos]) kreuz[c.points[pos]!.sign % 3]++;
  // On a tie the first cross wins: counts of 4, 2 and 4 give index 0.
  const staerkstes = kreuz.indexOf(Math.max(...kreuz));
  const f = order.femininInnen;
  // Differs from the keyword form of zeichenAbsatz: with no keyword it takes the whole short text,
  // not just its second sentence.
  const stichwort = (pos: number) => {
    const p = c.points[pos];
    return p ? `${punktName(pos)} in ${ZEICHEN[p.sign]}: ${library().zeichen(pos, p.sign, f)?.keyword || imZeichen(pos, p.sign)}` : null;
  };
  return [
    {
      heading: 'Die Elemente',
      paragraphs: [
        `Verteilung der Elementpunkte: ${elemente.map(([n, v]) => `${n} ${v}`).join(', ')}.`,
        ELEMENT_TEXT[elemente[0][0]],
        ELEMENT_SCHWACH[elemente[3][0]],
      ],
    },
    {
      heading: 'Die Kreuze',
      paragraphs: [
        `Planeten in kardinalen, fixen und veränderlichen Zeichen: ${kreuz.map((n, k) => `${KREUZ[k]} ${n}`).join(', ')}.`,
        KREUZ_TEXT[staerkstes],
      ],
    },
    { heading: 'Sonne, Mond und Aszendent', paragraphs: present([stichwort(P.Sonne), stichwort(P.Mond), stichwort(P.Asc)]) },
  ];
}

function roterFadenChapters(c: Chart, order: Order): Section[] {
  const sections = themedSections(c, ROTER_FADEN_KAPITEL, order.femininInnen);
  // Takes the name out of the first pair, which is the strongest element.
  const [staerkstes] = elementCounts(c)[0];
  sections.push({
    heading: 'Was alles verbindet',
    paragraphs: [
      ELEMENT_TEXT[staerkstes],
      'Wo Ihr Wesen, Ihr Gefühl und Ihr Ziel in dieselbe Richtung weisen, liegt Ihre größte Kraft; wo sie auseinanderstreben, liegen Ihre Lernfelder.',
    ],
  });
  return sections;
}

function medizinischChapters(c: Chart): Section[] {
  // Returns null for a missing point, which present() then removes.
  const zone = (pos: number) => (c.points[pos] ? `${punktName(pos)} in ${ZEICHEN[c.points[pos]!.sign]}: ${KOERPER[c.points[pos]!.sign]}.` : null);
  // Sun, Moon and ascendant have the first chapter to themselves and are filtered out of the
  // second, so no point appears twice. The last chapter is fixed text and does not depend on the
  // chart.
  return [
    { heading: 'Die Lichter', paragraphs: present([zone(P.Sonne), zone(P.Mond), zone(P.Asc)]) },
    { heading: 'Die Planeten', paragraphs: present(PLANETEN.filter((pos) => pos !== P.Sonne && pos !== P.Mond && pos !== P.Asc).map(zone)) },
    { heading: 'Hinweis', paragraphs: ['Bei Beschwerden wenden Sie sich bitte an eine Ärztin oder einen Arzt.'] },
  ];
}

/**
 * Formatting in UTC keeps the date that the Julian day stands for; a local zone could move a time
 * near midnight into the next or previous month.
 */
function monthOf(jd: number): string {
  return dateOfJd(jd).toLocaleDateString('de-AT', { month: 'long', year: 'numeric', timeZone: 'UTC' });
}

function dayOf(jd: number): string {
  return dateOfJd(jd).toLocaleDateString('de-AT', { day: 'numeric', month: 'numeric', year: 'numeric', timeZone: 'UTC' });
}

function transitParagraph(b: TransitBar, stichworte: boolean): string {
  // A transit can touch the same point in several separate periods; they are listed one after
  // another, separated by commas.
  const when = b.spans.map(([a, z]) => `${dayOf(a)} bis ${dayOf(z)}`).join(', ');
  // A bar may have no exact date, for instance none in its list, and then this part is left out.
  const exact = b.exact.length ? `; exakt am ${b.exact.map(dayOf).join(', ')}` : '';
  const head = `${punktName(b.transit)} ${b.aspect.name} ${punktName(b.radix)} (${when}${exact})`;
  return stichworte ? head : `${head}: ${transitText(b.transit, b.radix, b.aspect.name)}`;
}

function transitChapters(data: JsonObject, order: Order): TextDocument['sections'] {
  if (!isObject(data.Jahresgrafik)) throw new BadRequest('Jahresgrafik is missing for a transit text');
  // The year graph is computed for RadixInnen whatever chart came inside it, so the text and the
  // title page describe the same person.
  const input = readJahresgrafik({ ...data.Jahresgrafik, Radix: data.RadixInnen });
  let { bars } = transitBars(input);
  const stichworte = order.type === 8;
  const o = order.option ?? 1;
  // With nothing ticked, option 4 keeps all bars and only groups them by transiting planet.
  if (o === 4 && order.einzel.length) bars = bars.filter((b) => order.einzel.includes(b.transit));
  // Tested after the filter, so a selection without transits also gets this notice instead of a
  // bare introduction.
  if (bars.length === 0) return [{ heading: 'Transite', paragraphs: ['Im gewählten Zeitraum gibt es keine Transite der gewählten Planeten.'] }];
  const groups = new Map<string, TransitBar[]>();
  // A Map keeps its keys in order of first use, so the order in which bars are added decides the
  // order of the chapters.
  const add = (key: string, b: TransitBar) => groups.set(key, [...(groups.get(key) ?? []), b]);
  // Sorts a copy by the start of the first period; bars itself keeps its order for the grouping by
  // planet. Each bar needs at least one period.
  const chronological = [...bars].sort((a, b) => a.spans[0][0] - b.spans[0][0]);
  // Time order is option 1 for the keyword form and option 2 for the full text.
  const chronologisch = stichworte ? o === 1 : o === 2;
  if (chronologisch) return [{ heading: 'Transite in zeitlicher Folge', paragraphs: chronological.map((b) => transitParagraph(b, stichworte)) }];
  // Month chapters come out in time order because the bars are sorted by start, and a transit that
  // lasts longer appears only in its first month. The heading includes the year, so the same month
  // of two years stays apart. Otherwise options 3 and 4 group by transiting planet, and what is
  // left groups by radix point.
  if (o === 5 && !stichworte) for (const b of chronological) add(`Transite im ${monthOf(b.spans[0][0])}`, b);
  else if (o === 3 || o === 4) for (const b of bars) add(`Transite von ${punktName(b.transit)}`, b);
  else for (const b of chronological) add(`Transite zu ${punktName(b.radix)}`, b);
  return [...groups].map(([heading, list]) => ({ heading, paragraphs: list.map((b) => transitParagraph(b, stichworte)) }));
}

function partnerChapters(a: Chart, b: Chart, order: Order): TextDocument['sections'] {
  // The tick numbers shift with the type. In type 5, 1 and 2 are the portraits, 3 the Sun-Moon
  // comparison and 4 the synastry; in type 6, 1 is the comparison and 2 the synastry.
  const beziehung = order.type === 6;
  const sections: TextDocument['sections'] = [];
  const bild = [P.Sonne, P.Mond, P.Venus, P.Mars];
  // Each portrait uses the gender of its own chart; an unnamed chart appears as "Radix 1" or
  // "Radix 2".
  if (!beziehung && order.checked.has(1)) sections.push(signSection(a, bild, `Partnerbild von ${a.input.Name || 'Radix 1'}`, order.femininInnen));
  if (!beziehung && order.checked.has(2)) sections.push(signSection(b, bild, `Partnerbild von ${b.input.Name || 'Radix 2'}`, order.femininAussen));
  const sonneMond = beziehung ? order.checked.has(1) : order.checked.has(3);
  if (sonneMond) {
    const pairs = [
      [P.Sonne, P.Sonne],
      [P.Sonne, P.Mond],
      [P.Mond, P.Sonne],
      [P.Mond, P.Mond],
    ];
    // Longitudes are read without a check, so both charts must contain Sun and Moon.
    const found = aspectsBetween(
      [P.Sonne, P.Mond].map((pos) => ({ pos, lon: a.points[pos]!.lon })),
      [P.Sonne, P.Mond].map((pos) => ({ pos, lon: b.points[pos]!.lon })),
    ).filter((x) => pairs.some(([p, q]) => x.pla1 === p && x.pla2 === q));
    // No gender is passed for aspects between two people, so they get the general wording.
    sections.push(aspectSection(found, new Set([P.Sonne, P.Mond]), beziehung ? 'Sonne Vergleich' : 'Sonne-Mond Vergleich'));
  }
  const synastrie = beziehung ? order.checked.has(2) : order.checked.has(4);
  if (synastrie) {
    // Rahu is left out on both sides, and points that a chart lacks are skipped.
    const pts = (c: Chart) => PLANETEN.filter((pos) => c.points[pos] && pos !== P.Rahu).map((pos) => ({ pos, lon: c.points[pos]!.lon }));
    const found = aspectsBetween(pts(a), pts(b));
    // Option 2 divides the same list by tension, so no aspect is lost or doubled. A half with no
    // aspects still appears, with the replacement sentence.
    if (order.option === 2) {
      sections.push(
        aspectSection(
          found.filter((x) => !x.kind.tension),
          new Set(PLANETEN),
          'Synastrie: harmonische Aspekte',
        ),
      );
      sections.push(
        aspectSection(
          found.filter((x) => x.kind.tension),
          new Set(PLANETEN),
          'Synastrie: herausfordernde Aspekte',
        ),
      );
    } else {
      sections.push(aspectSection(found, new Set(PLANETEN), 'Synastrie'));
    }
  }
  // Without a tick that applies to this type the text would be only an introduction; this notice
  // takes its place.
  if (sections.length === 0) sections.push({ heading: 'Beziehung', paragraphs: ['Es wurden keine Kapitel gewählt.'] });
  return sections;
}

function solarChapters(c: Chart, order: Order): TextDocument['sections'] {
  // Only the year of the start date matters, read in UTC to match how readOrder parsed it.
  const year = (order.beginn ?? new Date()).getUTCFullYear();
  const jd = solarReturn(c, year);
  // The return is calculated for the place of birth; if a coordinate is null, that of Vienna is
  // used. The ?? keeps a real 0, such as a place on the equator.
  const place = { lat: c.input.Breite ?? 48.2082, lon: c.input.Laenge ?? 16.3738 };
  const { points, houses } = computePoints(jd, place.lat, place.lon, -1, DEFAULT_OPTIONS);
  // Builds a full chart from the new positions and the birth data, so the ordinary sign and house
  // helpers can describe it.
  const solar = finish(c.input, jd, points, houses, ALL_VISIBLE, DEFAULT_OPTIONS, place);
  return [
    {
      heading: `Dein Solar ${year}`,
      paragraphs: [
        `Die Sonne kehrt am ${dayOf(jd)} an ihren Platz in Deinem Radix zurück. Das Solarhoroskop dieses Moments beschreibt die Themen Deines Jahres.`,
      ],
    },
    signSection(solar, [P.Asc, P.Mc, P.Mond], 'Die Achsen und der Mond im Solar'),
    houseSection(solar, [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Jupiter, P.Saturn]),
  ];
}

function tagesChapters(c: Chart, order: Order): TextDocument['sections'] {
  // The time of day counts too, since the positions are computed for this moment and not for
  // midnight.
  const day = order.beginn ?? new Date();
  const transits = transitsOfDay(c, day);
  return [
    {
      heading: `Dein Tag am ${day.toLocaleDateString('de-AT', { timeZone: 'UTC' })}`,
      paragraphs: transits.length ? transits.map((t) => transitText(t.pla1, t.pla2, t.kind.name)) : ['Ein ruhiger Tag ohne enge Transite.'],
    },
  ];
}

/** The transits of one day to the chart's planets, closest first. */
export function transitsOfDay(c: Chart, day: Date): FoundAspect[] {
  const jd = jdOfDate(day);
  const { points } = computePoints(jd, c.input.Breite ?? 48.2082, c.input.Laenge ?? 16.3738, -1, DEFAULT_OPTIONS);
  // Only Sonne to Saturn are used as transiting points; the slower planets are left out of the
  // day's text.
  const from = [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Jupiter, P.Saturn].map((pos) => ({ pos, lon: points[pos]!.lon }));
  // The birth chart contributes its personal planets and both axes. Points it lacks are skipped,
  // whereas the computed positions above must all exist.
  const to = [P.Sonne, P.Mond, P.Merkur, P.Venus, P.Mars, P.Asc, P.Mc]
    .filter((pos) => c.points[pos])
    .map((pos) => ({ pos, lon: c.points[pos]!.lon }));
  // The limit of 3 degrees counts in both directions and includes 3 itself: an orb of -2.5 stays,
  // 3.2 goes.
  return aspectsBetween(from, to)
    .filter((a) => MAJOR_ANGLES.has(a.kind.angle) && Math.abs(a.orb) <= 3)
    .sort((a, b) => Math.abs(a.orb) - Math.abs(b.orb));
}

const GESCHLECHT: Record<string, string> = { w: 'weiblich', m: 'männlich' };

function sheetOf(c: Chart, heading: string, geschlecht: unknown): ChartSheet {
  const i = c.input;
  // Blank details do not leave empty rows: the name becomes "Ohne Namen", a missing place "ohne
  // Ort", and the time zone is added only if given.
  const rows: [string, string][] = [
    ['Name', i.Name || 'Ohne Namen'],
    ['Geboren am', `${i.Datum}${i.VorChr ? ' v. Chr.' : ''}`],
    ['Um', `${i.Zeit} Uhr${i.Zeitzone ? ` (${i.Zeitzone})` : ''}`],
    ['In', [i.Ort, i.Land].filter((x) => x.trim() !== '').join(', ') || 'ohne Ort'],
  ];
  // Compared with null, not tested for truth, because 0 is a valid coordinate and must be shown as
  // "0,0000°".
  if (i.Breite !== null && i.Laenge !== null)
    rows.push(['Breite / Länge', `${i.Breite.toFixed(4).replace('.', ',')}° / ${i.Laenge.toFixed(4).replace('.', ',')}°`]);
  // Only "w" and "m" have a label; any other value leaves the row out.
  if (typeof geschlecht === 'string' && GESCHLECHT[geschlecht]) rows.push(['Geschlecht', GESCHLECHT[geschlecht]]);
  const sonne = c.points[P.Sonne];
  const asc = c.points[P.Asc];
  if (sonne) rows.push(['Sonne', ZEICHEN[sonne.sign]]);
  if (asc && i.HaeuserSystem) rows.push(['Aszendent', ZEICHEN[asc.sign]]);
  return { heading, rows };
}

/**
 * Returns null if the start is absent or not a date, and the caller then leaves the title page as
 * it is.
 */
function intervalRow(data: JsonObject): [string, string] | null {
  const j = isObject(data.Jahresgrafik) ? data.Jahresgrafik : null;
  if (!j || typeof j.IntervalStart !== 'string') return null;
  const start = new Date(j.IntervalStart);
  if (Number.isNaN(start.getTime())) return null;
  // Twelve months are assumed if no number is given. A start of 2024-01-01T00:00Z with 6 gives
  // "Jänner 2024, 6 Monate"; in a zone west of Greenwich the same instant would read December
  // 2023, hence UTC.
  const months = typeof j.IntervalDauer === 'number' ? j.IntervalDauer : 12;
  return [
    'Zeitraum',
    `${start.toLocaleDateString('de-AT', { month: 'long', year: 'numeric', timeZone: 'UTC' })}, ${months} ${months === 1 ? 'Monat' : 'Monate'}`,
  ];
}

/** The interpretation text of an order: `Data` = {ViewModel, RadixInnen, RadixAußen?, Jahresgrafik?}. */
export function buildAnalyse(data: unknown): TextDocument {
  if (!isObject(data)) throw new BadRequest('Data must be the text order');
  // Options are checked before any chart is computed, so a bad type costs no calculation. This
  // also proves that ViewModel is an object, which the cast below relies on.
  const order = readOrder(data.ViewModel);
  const vm = data.ViewModel as JsonObject;
  const inner = chartOf(data.RadixInnen, 'RadixInnen');
  const lines = [describeChart(inner)];
  const zwei = order.type === 5 || order.type === 6;
  const sheets = [sheetOf(inner, zwei ? 'Radix 1' : 'Radix', vm.GeschlechtRadixInnen)];
  let outer: Chart | null = null;
  let sections: Section[];
  switch (order.type) {
    case 4:
    case 8: {
      // Receives the raw order instead of the computed chart, because the year graph reads its own
      // input from it.
      sections = transitChapters(data, order);
      const row = intervalRow(data);
      if (row) sheets[0].rows.push(row);
      break;
    }
    case 5:
    case 6: {
      // The second chart is read only in this branch, so other types may leave it out.
      outer = chartOf(data['RadixAußen'], 'RadixAußen');
      lines.push(describeChart(outer));
      sheets.push(sheetOf(outer, 'Radix 2', vm['GeschlechtRadixAußen']));
      sections = partnerChapters(inner, outer, order);
      break;
    }
    case 9:
      sections = solarChapters(inner, order);
      break;
    case 10:
      sections = tagesChapters(inner, order);
      break;
    case 2:
      // Option 2 shortens the text to the first two chapters of the table.
      sections =
        order.option === 2
          ? themedSections(inner, KIND_KAPITEL.slice(0, 2), order.femininInnen)
          : themedSections(inner, KIND_KAPITEL, order.femininInnen);
      break;
    case 3:
      // Option 2 keeps the first chapter's heading but describes only Mc and Sonne under it.
      sections =
        order.option === 2
          ? themedSections(inner, [[BERUF_KAPITEL[0][0], [P.Mc, P.Sonne]]], order.femininInnen)
          : themedSections(inner, BERUF_KAPITEL, order.femininInnen);
      break;
    case 11:
      sections = englishChapters(inner, order);
      break;
    case 12:
      sections = lebensaufgabenChapters(inner, order);
      break;
    case 14:
      sections = medizinischChapters(inner);
      break;
    case 16:
      sections = roterFadenChapters(inner, order);
      break;
    case 17:
      sections = charakterChapters(inner, order);
      break;
    default:
      // Types 1, 7, 13 and 15 end here. A newly labelled type without a case of its own would get
      // the radix text.
      sections = radixChapters(inner, order);
  }
  const einleitung = { heading: order.type === 11 ? 'Introduction' : 'Einleitung', paragraphs: [EINLEITUNG[order.type]] };
  // The introduction is added outside the filter, so it stays even if the chapters after it turn
  // out empty and are dropped.
  return {
    title: `Deutungstext: ${KAPITEL_LABELS[order.type]}`,
    lines,
    sections: [einleitung, ...sections.filter((x) => x.paragraphs.length > 0)],
    sheets,
    wheel: { inner, outer },
  };
}

/** The plain-text form of a text. */
export function plainText(doc: TextDocument): string {
  // Covers title, chart lines and chapters; the title-page sheets and the wheel are not part of
  // it. An empty line follows the head and each chapter, and the end is trimmed to one line break.
  const parts = [doc.title, ...doc.lines, ''];
  for (const s of doc.sections) parts.push(s.heading, ...s.paragraphs, '');
  return parts.join('\n').trimEnd() + '\n';
}
