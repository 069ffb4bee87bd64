/*
 * Holds fixed wording for longer interpretation texts as plain lookup data, with no logic of its
 * own. Tables are read by one of a few keys: a text number, a point id from P, an element name, a
 * sign index from 0 for Aries, or an aspect angle. The chapter lists pair a heading with the
 * points whose readings belong under it. In the arrays the position is the key, so reordering or
 * inserting an entry shifts the meaning of those after it. The German sentences address the reader
 * formally as "Sie", unlike the short texts with their "Du".
 */
import { P } from '../charts/ephemeris';

/** Our own chapter texts: the opening words of each text and the texts of the chapters the short-text library has none for. */

export const EINLEITUNG: Record<number, string> = {
  1: 'Dieser Deutungstext beschreibt Ihr Geburtshoroskop: die Planeten in den Zeichen und Häusern und die Aspekte zwischen ihnen. Jede Aussage beschreibt eine Anlage, kein festes Schicksal; wie Sie sie leben, liegt bei Ihnen.',
  2: 'Dieses Kinderhoroskop beschreibt die Anlagen eines Kindes. Es soll Eltern helfen, ihr Kind in seiner Eigenart zu verstehen, seine Stärken zu fördern und ihm Raum für seinen eigenen Weg zu lassen.',
  3: 'Dieser Text betrachtet Ihr Horoskop unter dem Blickwinkel von Beruf und Berufung: was Sie antreibt, wie Sie arbeiten und wo Ihre Talente liegen.',
  4: 'Transite sind die Winkel, die die laufenden Planeten zu den Punkten Ihres Geburtshoroskops bilden. Sie beschreiben Zeitqualitäten: Themen, die in einem Zeitraum anklingen, und Gelegenheiten, an ihnen zu wachsen.',
  5: 'Dieser Partnerschaftstext vergleicht zwei Horoskope: was jeder Mensch in eine Beziehung mitbringt und wie die Planeten der beiden zueinander stehen.',
  6: 'Dieser Beziehungstext betrachtet, wie zwei Menschen einander begegnen, was sie verbindet und wo sie einander herausfordern.',
  7: 'Die Stichworte fassen jede Stellung Ihres Geburtshoroskops in wenigen Worten zusammen, als Übersicht und zum Nachschlagen.',
  8: 'Die Stichworte nennen die Transite des gewählten Zeitraums mit ihren Zeiten, ohne ausführliche Deutung.',
  9: 'Das Solarhoroskop wird für den Moment berechnet, in dem die Sonne an ihren Platz im Geburtshoroskop zurückkehrt. Es beschreibt die Themen des Lebensjahres, das mit diesem Moment beginnt.',
  10: 'Das Tageshoroskop beschreibt die engen Transite eines Tages zu Ihrem Geburtshoroskop.',
  11: 'This text describes your birth chart: the planets in the signs and houses and the aspects between them. Every statement describes a potential, not a fixed fate.',
  12: 'Dieser Text fragt nach den Lebensaufgaben, die Ihr Horoskop zeigt: wohin Sie wachsen möchten, wo Sie Ausdauer lernen und wo aus Verletzlichkeit Stärke werden kann.',
  13: 'Dieser Text beschreibt Ihr eigenes Horoskop, so wie Sie es in Orven gespeichert haben.',
  14: 'Dieser Text beschreibt die überlieferten Entsprechungen zwischen den Tierkreiszeichen und dem Körper. Er ist eine astrologische Betrachtung und ersetzt keine ärztliche Untersuchung, Diagnose oder Behandlung.',
  15: 'Das kleine Radix gibt einen ersten Eindruck Ihres Geburtshoroskops: die wichtigsten Stellungen in kurzer Form.',
  16: 'Der rote Faden verbindet die Hauptlinien Ihres Horoskops zu einem Bild: Ihr Wesen, Ihr Gefühl, Ihr Auftreten, Ihr Ziel und Ihre Entwicklungsrichtung.',
  17: 'Das Charakterprofil fasst zusammen, welche Elemente und Kräfte in Ihrem Horoskop überwiegen und was sie über Ihre Art aussagen.',
};

/** Chapter headings and the points each chapter of a themed text reads. */
export const KIND_KAPITEL: [string, number[]][] = [
  ['Wesen und Lebensfreude', [P.Sonne]],
  ['Gefühle und Geborgenheit', [P.Mond]],
  ['Lernen und Sprechen', [P.Merkur]],
  ['Zuneigung und Freundschaft', [P.Venus]],
  ['Kraft und Bewegung', [P.Mars]],
];

/**
 * The array order is the chapter order, and the points in the inner list are in reading order too.
 * A chapter may draw on more than one point: "Was Sie antreibt" takes the Sun first and then Mars.
 * The last three headings follow the promise of introduction 3, which names drive, way of working
 * and talents in that order, so change the two together.
 */
export const BERUF_KAPITEL: [string, number[]][] = [
  ['Berufung und Ziele', [P.Mc]],
  ['Was Sie antreibt', [P.Sonne, P.Mars]],
  ['Arbeitsweise und Ausdauer', [P.Saturn, P.Merkur]],
  ['Talente und Wachstum', [P.Jupiter, P.Venus]],
];

/**
 * Introduction 12 announces these three chapters in the same sequence: direction of growth,
 * endurance, then strength out of vulnerability. Moving a chapter here without editing that
 * sentence would make the opening words disagree with what follows.
 */
export const LEBENSAUFGABEN_KAPITEL: [string, number[]][] = [
  ['Ihre Entwicklungsrichtung', [P.Rahu]],
  ['Was Ausdauer verlangt', [P.Saturn]],
  ['Wo Verletzlichkeit zur Stärke wird', [P.Chiron]],
];

/**
 * Runs in the order that introduction 16 lists: nature, feeling, manner, aim, direction. Asc and
 * Mc are angles of the chart rather than bodies, yet they are addressed through P like the
 * planets, so one list can mix both kinds.
 */
export const ROTER_FADEN_KAPITEL: [string, number[]][] = [
  ['Ihr Wesen', [P.Sonne]],
  ['Ihr Gefühl', [P.Mond]],
  ['Ihr Auftreten', [P.Asc]],
  ['Ihr Ziel', [P.Mc]],
  ['Ihre Richtung', [P.Rahu]],
];

/**
 * Full sentences for the element that outweighs the others. The German element name is the key and
 * must match exactly, including the capital letter. The type accepts any string, so a misspelt key
 * passes the compiler and yields undefined at run time.
 */
export const ELEMENT_TEXT: Record<string, string> = {
  Feuer: 'Das Feuer überwiegt: Sie sind begeisterungsfähig, spontan und brauchen Ziele, für die Sie brennen können.',
  Erde: 'Die Erde überwiegt: Sie sind praktisch, ausdauernd und vertrauen dem, was sich bewährt hat.',
  Luft: 'Die Luft überwiegt: Sie sind gesellig, denken beweglich und brauchen Austausch und Ideen.',
  Wasser: 'Das Wasser überwiegt: Sie sind einfühlsam, empfänglich für Stimmungen und folgen gern Ihrem Gespür.',
};

/**
 * Counterpart for an element with little weight, under the same four keys as ELEMENT_TEXT, so one
 * element name works in both tables. Keep the key sets equal when editing either.
 */
export const ELEMENT_SCHWACH: Record<string, string> = {
  Feuer: 'Das Feuer ist schwach vertreten: Antrieb und Begeisterung wollen bewusst gepflegt werden.',
  Erde: 'Die Erde ist schwach vertreten: Ordnung und Beständigkeit fallen Ihnen nicht von selbst zu.',
  Luft: 'Die Luft ist schwach vertreten: Abstand zu gewinnen und Dinge zu besprechen, hilft Ihnen weiter.',
  Wasser: 'Das Wasser ist schwach vertreten: Gefühle zeigen Sie eher zurückhaltend.',
};

/** Cardinal, fixed and mutable signs by sign index modulo 3. */
export const KREUZ = ['kardinal', 'fix', 'veränderlich'];
/**
 * Runs parallel to KREUZ, so the same index picks the label and its sentence. Leo has sign index
 * 4, and 4 modulo 3 is 1, which gives "fix" and the sentence about staying with a matter. Swapping
 * entries in one array alone would pair labels with the wrong text.
 */
export const KREUZ_TEXT = [
  'Die kardinalen Zeichen überwiegen: Sie ergreifen gern die Initiative und bringen Dinge in Gang.',
  'Die fixen Zeichen überwiegen: Sie bleiben bei der Sache und halten fest, was Ihnen wichtig ist.',
  'Die veränderlichen Zeichen überwiegen: Sie passen sich leicht an und bleiben innerlich beweglich.',
];

/** The body zones the tradition gives each sign. */
export const KOERPER = [
  'Kopf und Gesicht',
  'Hals, Nacken und Stimme',
  'Schultern, Arme und Atmung',
  'Brust und Magen',
  'Herz und Rücken',
  'Verdauung und Nerven des Bauches',
  'Nieren, Haut und Gleichgewicht',
  'Unterleib und Ausscheidung',
  'Hüften, Oberschenkel und Leber',
  'Knochen, Gelenke und Knie',
  'Unterschenkel, Knöchel und Kreislauf',
  'Füße und Lymphe',
];

/**
 * Same order as the German ZEICHEN list, so one sign index serves both languages: 7 is "Scorpio"
 * here and "Skorpion" there. Valid indexes run from 0 to 11.
 */
export const SIGNS_EN = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'];
/**
 * Shares its index with SIGNS_EN: entry 7, "passionate, deep and determined", belongs to Scorpio.
 * The phrases start in lower case and carry no full stop because they are fragments to be set
 * inside a sentence; keep new wording in that shape.
 */
export const SIGN_QUALITY_EN = [
  'bold, direct and full of fresh energy',
  'calm, steady and fond of the good things in life',
  'curious, quick and talkative',
  'caring, sensitive and close to family',
  'warm-hearted, generous and glad to be seen',
  'careful, helpful and attentive to detail',
  'balanced, friendly and seeking harmony',
  'passionate, deep and determined',
  'hopeful, far-sighted and eager to travel',
  'purposeful, reliable and enduring',
  'independent, inventive and friendly',
  'compassionate, dreamy and devoted',
];
/**
 * Each value is a pair: the English name first, then a clause on what the point stands for. The
 * clause has no closing full stop, so more text can follow it. The keys cover the same fifteen
 * points as the German PUNKT table, and a point added to one needs an entry in the other to be
 * available in both languages.
 */
export const POINT_EN: Record<number, [string, string]> = {
  [P.Sonne]: ['Sun', 'Your Sun shows how you unfold and what gives you vitality'],
  [P.Mond]: ['Moon', 'Your Moon tells of your feelings and of what nourishes you'],
  [P.Merkur]: ['Mercury', 'Mercury describes how you think, learn and communicate'],
  [P.Venus]: ['Venus', 'Venus shows what you love and how you relate to others'],
  [P.Mars]: ['Mars', 'Mars stands for your will and the way you assert yourself'],
  [P.Jupiter]: ['Jupiter', 'Jupiter shows where you want to grow and what you believe in'],
  [P.Saturn]: ['Saturn', 'Saturn shows where you carry responsibility and build what lasts'],
  [P.Uranus]: ['Uranus', 'Uranus stands for your urge for freedom and sudden insight'],
  [P.Neptun]: ['Neptune', 'Neptune describes your longing, imagination and compassion'],
  [P.Pluto]: ['Pluto', 'Pluto shows where you transform deeply'],
  [P.Rahu]: ['Lunar Node', 'The Lunar Node points to the direction of your growth'],
  [P.Lilith]: ['Lilith', 'Lilith stands for the untamed part of you'],
  [P.Chiron]: ['Chiron', 'Chiron shows an old vulnerability from which healing can grow'],
  [P.Asc]: ['Ascendant', 'The Ascendant describes how you approach others'],
  [P.Mc]: ['Midheaven', 'The Midheaven shows your aims and your path in the world'],
};
/**
 * Keys are the nominal angles in degrees, not the measured distance between two points: a square
 * that is really 88.7 degrees apart must be looked up as 90. The phrases are plural predicates
 * meant to follow two names, as in "Sun and Moon rub against each other: the tension challenges
 * and drives you". An angle without an entry, such as 150, gives undefined.
 */
export const ASPECT_EN: Record<number, string> = {
  0: 'merge: both forces act as one',
  60: 'support each other: opportunities you only need to take',
  90: 'rub against each other: the tension challenges and drives you',
  120: 'flow together: a natural gift',
  180: 'face each other: you learn to balance two poles',
};
