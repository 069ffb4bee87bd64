/*
 * Builds short German sentences by joining fragments from lookup tables. The tables are keyed by
 * point id, by sign or house index from 0, or by nominal aspect angle, and the functions add
 * names, prepositions and the final full stop. The sign and house functions return an empty string
 * for an unknown point, while the aspect and transit functions fall back to neutral wording and
 * still return a sentence. Fragments must therefore keep their grammatical shape, since they are
 * inserted unchanged.
 */
import { P } from '../charts/ephemeris';

/** Our own short interpretation texts, in German and in the app's "Du" form. */

export const ZEICHEN = [
  'Widder',
  'Stier',
  'Zwillinge',
  'Krebs',
  'Löwe',
  'Jungfrau',
  'Waage',
  'Skorpion',
  'Schütze',
  'Steinbock',
  'Wassermann',
  'Fische',
];

/** What a point stands for: the first half of a "planet in sign" sentence. */
export const PUNKT: Record<number, { name: string; thema: string }> = {
  [P.Sonne]: { name: 'Sonne', thema: 'Deine Sonne zeigt, wie Du Dich entfaltest und was Dir Lebenskraft gibt' },
  [P.Mond]: { name: 'Mond', thema: 'Dein Mond erzählt von Deinen Gefühlen, Deinen Bedürfnissen und davon, was Dich nährt' },
  [P.Merkur]: { name: 'Merkur', thema: 'Merkur beschreibt, wie Du denkst, lernst und Dich mitteilst' },
  [P.Venus]: { name: 'Venus', thema: 'Venus zeigt, was Du liebst, was Dir gefällt und wie Du Beziehungen gestaltest' },
  [P.Mars]: { name: 'Mars', thema: 'Mars steht für Deinen Willen, Deine Tatkraft und die Art, wie Du Dich durchsetzt' },
  [P.Jupiter]: { name: 'Jupiter', thema: 'Jupiter zeigt, wo Du wachsen willst und woran Du glaubst' },
  [P.Saturn]: { name: 'Saturn', thema: 'Saturn zeigt, wo Du Verantwortung trägst, Geduld brauchst und Beständiges aufbaust' },
  [P.Uranus]: { name: 'Uranus', thema: 'Uranus steht für Deinen Drang nach Freiheit und für plötzliche Einsichten' },
  [P.Neptun]: { name: 'Neptun', thema: 'Neptun beschreibt Deine Sehnsucht, Deine Fantasie und Dein Mitgefühl' },
  [P.Pluto]: { name: 'Pluto', thema: 'Pluto zeigt, wo Du Dich tief wandelst und wo Deine verborgene Kraft liegt' },
  [P.Rahu]: { name: 'Mondknoten', thema: 'Der Mondknoten weist die Richtung, in die Du Dich entwickeln möchtest' },
  [P.Lilith]: { name: 'Lilith', thema: 'Lilith steht für das Ungezähmte in Dir, das sich nicht anpassen will' },
  [P.Chiron]: { name: 'Chiron', thema: 'Chiron zeigt eine alte Verletzlichkeit, aus der Heilkraft wachsen kann' },
  [P.Asc]: { name: 'Aszendent', thema: 'Der Aszendent beschreibt, wie Du auf andere zugehst und wie Du wirkst' },
  [P.Mc]: { name: 'Medium Coeli', thema: 'Das Medium Coeli zeigt Deine Ziele und Deinen Weg in der Welt' },
};

/** The colour a sign gives: the second half of the sentence. */
export const ZEICHEN_TEXT = [
  'mutig, direkt und voller Anfangsschwung',
  'ruhig, genussvoll und beständig',
  'neugierig, beweglich und gesprächig',
  'gefühlvoll, fürsorglich und der Familie verbunden',
  'herzlich, großzügig und gern im Mittelpunkt',
  'sorgfältig, hilfsbereit und mit einem Blick für das Wesentliche',
  'ausgleichend, freundlich und auf Harmonie bedacht',
  'leidenschaftlich, tief und entschlossen',
  'zuversichtlich, weitsichtig und reiselustig',
  'zielstrebig, verlässlich und ausdauernd',
  'eigenständig, erfinderisch und freundschaftlich',
  'einfühlsam, träumerisch und hingebungsvoll',
];

/**
 * The index is the house number minus one, so entry 6 describes the seventh house. Each phrase
 * brings its own "im ... Haus" because imHaus places it straight after "vor allem".
 */
export const HAUS_TEXT = [
  'im ersten Haus, im Auftreten und im Bild, das Du von Dir selbst hast',
  'im zweiten Haus, bei Besitz, Talenten und dem, was Dir Sicherheit gibt',
  'im dritten Haus, im Alltag, im Lernen und im Austausch mit Geschwistern und Nachbarn',
  'im vierten Haus, in Familie, Herkunft und Zuhause',
  'im fünften Haus, in Freude, Spiel, Liebschaften und allem, was Du erschaffst',
  'im sechsten Haus, in Arbeit, Gesundheit und täglichen Pflichten',
  'im siebten Haus, in Partnerschaften und Begegnungen',
  'im achten Haus, in Krisen, Bindungen und gemeinsamen Werten',
  'im neunten Haus, in Reisen, Bildung und Weltanschauung',
  'im zehnten Haus, in Beruf, Ansehen und Lebenszielen',
  'im elften Haus, bei Freunden, Gruppen und Zukunftsplänen',
  'im zwölften Haus, im Verborgenen, im Rückzug und in der Stille',
];

/** What an aspect does between two points, by its angle. */
export const ASPEKT_TEXT: Record<number, string> = {
  0: 'verschmelzen miteinander: beide Kräfte wirken wie eine und verstärken sich',
  60: 'unterstützen sich leicht: hier liegen Chancen, die Du nur ergreifen musst',
  90: 'reiben sich aneinander: die Spannung fordert Dich heraus und treibt Dich an',
  120: 'fließen harmonisch zusammen: hier hast Du eine natürliche Begabung',
  180: 'stehen sich gegenüber: Du lernst, zwischen zwei Polen auszugleichen',
};

/** What a transiting planet brings while it touches a point of the chart. */
export const TRANSIT_TEXT: Record<number, string> = {
  [P.Sonne]: 'rückt das Thema für einige Tage ins Licht',
  [P.Mond]: 'färbt die Stimmung für einige Stunden',
  [P.Merkur]: 'bringt Gespräche, Nachrichten und Pläne',
  [P.Venus]: 'bringt Freundlichkeit, Genuss und Begegnungen',
  [P.Mars]: 'bringt Energie, aber auch Ungeduld; handle entschlossen und achtsam',
  [P.Jupiter]: 'öffnet Türen und schenkt Zuversicht und Wachstum',
  [P.Saturn]: 'verlangt Geduld und Ernst; was Du jetzt aufbaust, hat Bestand',
  [P.Uranus]: 'bringt Überraschungen und den Wunsch nach Veränderung',
  [P.Neptun]: 'macht weich und durchlässig; Träume und Zweifel liegen nah beieinander',
  [P.Pluto]: 'wandelt tief und gründlich; Altes darf gehen',
  [P.Rahu]: 'lenkt den Blick auf Deine Entwicklungsaufgabe',
  [P.Lilith]: 'weckt Eigensinn und den Mut, Nein zu sagen',
  [P.Chiron]: 'berührt alte Wunden, damit sie heilen können',
};

/**
 * Gives the sentence builders a printable name even for a point PUNKT doesn't know: an id of 99
 * without an entry becomes "Punkt 99" instead of raising an error.
 */
export function punktName(pos: number): string {
  return PUNKT[pos]?.name ?? `Punkt ${pos}`;
}

/**
 * Joins the point's theme and the sign's colour into two sentences. Mars with sign 0 ends in "Im
 * Zeichen Widder zeigt sich das mutig, direkt und voller Anfangsschwung."
 */
export function imZeichen(pos: number, sign: number): string {
  const p = PUNKT[pos];
  // Without a theme there is nothing to say, so the result is empty rather than a sentence around
  // a placeholder name. Callers can test for the empty string.
  if (!p) return '';
  // The sign indexes two parallel arrays and has to be a whole number from 0 to 11. The theme is
  // stored without a full stop, which is added here.
  return `${p.thema}. Im Zeichen ${ZEICHEN[sign]} zeigt sich das ${ZEICHEN_TEXT[sign]}.`;
}

/** `house` counts from 0 for the first house. */
export function imHaus(pos: number, house: number): string {
  const p = PUNKT[pos];
  // House 11 is the twelfth and last; -1 or 12 gives an empty string. A house counted from 1 would
  // pass this check for 1 to 11 but select the following house, so convert before calling.
  if (!p || house < 0 || house > 11) return '';
  // Uses the short name and not the theme, so this sentence can stand beside the one from
  // imZeichen without repeating it.
  return `${p.name} wirkt bei Dir vor allem ${HAUS_TEXT[house]}.`;
}

/**
 * Sun, Moon and 90 give "Sonne und Mond reiben sich aneinander: die Spannung fordert Dich heraus
 * und treibt Dich an." The order of the two points affects only which is named first.
 */
export function aspektText(a: number, b: number, angle: number): string {
  // The fallback tests the looked-up text, not the angle, so 0 is handled as a real conjunction.
  // An angle without an entry, such as 150, reads "stehen in Verbindung".
  return `${punktName(a)} und ${punktName(b)} ${ASPEKT_TEXT[angle] ?? 'stehen in Verbindung'}.`;
}

/**
 * Points whose German names are feminine and so need "Deiner" in the dative. Masculine and neuter
 * names share "Deinem", so only a new feminine name has to be added here.
 */
const WEIBLICH = new Set<number>([P.Sonne, P.Venus, P.Lilith]);

/** "zu Deiner Sonne", "zu Deinem Mond". */
export function zuDeinem(pos: number): string {
  // An unknown point takes "Deinem", which also fits the masculine substitute name "Punkt 99".
  return `zu ${WEIBLICH.has(pos) ? 'Deiner' : 'Deinem'} ${punktName(pos)}`;
}

/** "in Konjunktion", "im Trigon". */
export function imAspekt(aspectName: string): string {
  // The two feminine aspect names take "in"; neuter ones such as "Trigon" or "Quadrat" take "im".
  // The anchors require the whole name to match, including its capital letter.
  return `${/^(Konjunktion|Opposition)$/.test(aspectName) ? 'in' : 'im'} ${aspectName}`;
}

/**
 * The moving planet comes first and the birth chart's point second; swapping them changes the
 * meaning. Saturn, Venus and "Quadrat" give "Saturn im Quadrat zu Deiner Venus verlangt Geduld und
 * Ernst; was Du jetzt aufbaust, hat Bestand."
 */
export function transitText(transit: number, radix: number, aspectName: string): string {
  // The effect depends on the transiting point alone. Asc and Mc have no entry in TRANSIT_TEXT, so
  // as transiting points they get the neutral ending.
  return `${punktName(transit)} ${imAspekt(aspectName)} ${zuDeinem(radix)} ${TRANSIT_TEXT[transit] ?? 'wirkt auf dieses Thema'}.`;
}
