/*
 * Turns a fixed table of births into chart records that are shared by all users and cannot be
 * changed. On the first call of `caelaraRecords` each row passes through `record`, which works out
 * name, source, remarks and id; the frozen list is then kept in `archive` for later calls.
 * `caelaraRecord` looks up one chart in that same list. `filterNamesFolder` stands apart from the
 * records: it reads a parsed filter and tells whether its results are confined to one folder.
 */
import crypto from 'node:crypto';
import { Expr } from '../odata/filter';
import { HOROSKOP_GRUPPEN, LOCAL_MEAN_TIME } from '../runtime/lookups';

/** The folder value under which every user finds the archive. */
export const CAELARA = 'Caelara';

/**
 * The archive's tests look for the words "Caelara Archiv" in the answer to a refused write, so a
 * new wording has to keep them.
 */
export const CAELARA_READ_ONLY =
  'Das Caelara Archiv kann nur gelesen werden: seine Horoskope lassen sich weder ändern noch löschen, und es nimmt keine Horoskope auf.';

/** The chart group of public figures. */
const PROMINENTE = HOROSKOP_GRUPPEN.find((g) => g.Text === 'Prominente')!.Value;
/** When the archive was put together; its records keep this as their creation and change date. */
const STAND = '2026-12-01T00:00:00.000Z';
/**
 * Stands in for a missing `zeit` and is read on the clock of the row's zone. For Wittgenstein in
 * Wien (LMT, 1.0916 hours ahead of Greenwich) it means about 10:54 in Greenwich, for Anne Frank
 * (MEZ) 11:00.
 */
const NOON = '12:00';

/**
 * One birth of public record. Dates and places are those of the standard references; a time only
 * where a contemporary record gives one (`zeitQuelle`), else the chart stands at local noon.
 * Places are the towns of the server's atlas (GeoNames coordinates); before standard time the
 * clock is the place's local mean time (longitude / 15).
 */
interface Geburt {
  /**
   * Joined to `nachname` by one space when `name` is missing, so a particle belongs here: "Johann
   * Wolfgang von" and "Goethe".
   */
  vorname: string;
  /**
   * Empty for rulers known by first name or title. Such a row must set `name`, or the joined name
   * would end in a space.
   */
  nachname: string;
  /** The whole name where it is not first and last name joined. */
  name?: string;
  /**
   * Copied unchanged into `Geschlecht`.
   */
  g: 'm' | 'w';
  /**
   * Day, month and year as DD.MM.YYYY with leading zeros, which the tests insist on. It is written
   * in the calendar that `julianisch` tells and is not converted later.
   */
  datum: string;
  /**
   * Hours and minutes on the clock of `zone`. When it is missing, the record gets `NOON` and a
   * remark that the time is not known.
   */
  zeit?: string;
  /**
   * Added to the source text whether or not `zeit` is set, so the two belong together: alone it
   * would quote a source for a time the chart does not use.
   */
  zeitQuelle?: string;
  /** The date is the Julian calendar's (the one in force there and then). */
  julianisch?: true;
  /**
   * Must be spelled as the atlas has it, because the tests look the town up by this name. That is
   * why today's name stands here (Příbor, Brno, Kaliningrad) and the name at the time of birth
   * goes into `hinweis`.
   */
  ort: string;
  /**
   * The country the town lies in today, under its name in `laenderZonen()`: Kant's row says
   * Russland. The tests turn it into the country id that narrows the search for the town.
   */
  land: string;
  /**
   * Degrees, north positive. The tests compare it exactly with the atlas, so 48.2082 shortened to
   * 48.21 would fail.
   */
  breite: number;
  /**
   * Degrees, east positive and west negative: Shrewsbury has -2.75208. In an LMT row `gmt` has to
   * be changed along with it.
   */
  laenge: number;
  /** "LMT" (the place's mean time) or the zone's abbreviation. */
  zone: string;
  /**
   * Hours ahead of Greenwich as a decimal number, negative to the west. In an LMT row it is
   * `laenge` / 15: 8.6821 / 15 = 0.5788 for Frankfurt, or about 34 minutes 44 seconds. In a MEZ
   * row it is 1.
   */
  gmt: number;
  /**
   * Keywords separated by commas. The list search finds parts of words, so "physiker" also finds
   * Marie Curie through "Physikerin".
   */
  stichworte: string;
  /** The title of the German Wikipedia article the date and place are taken from. */
  artikel: string;
  /**
   * Put at the end of the comment as it is, so it should be a full sentence with its own full
   * stop.
   */
  hinweis?: string;
}

/** Zones by their abbreviation, as the app's forms keep them in a chart. */
const MEZ = 'MEZ';
/**
 * The rows use the constant rather than a text of their own because `record` compares `zone` with
 * `LOCAL_MEAN_TIME` to decide on the remark about local mean time.
 */
const LMT = LOCAL_MEAN_TIME;

// One row per entry: the table stays as laid out.
// prettier-ignore
const GEBURTEN: readonly Geburt[] = [
  { vorname: 'Johann Wolfgang von', nachname: 'Goethe', g: 'm', datum: '28.08.1749', zeit: '12:00', zeitQuelle: 'J. W. von Goethe, „Dichtung und Wahrheit“, 1. Teil, 1. Buch („mittags mit dem Glockenschlage zwölf“)', ort: 'Frankfurt am Main', land: 'Deutschland', breite: 50.1109, laenge: 8.6821, zone: LMT, gmt: 0.5788, stichworte: 'Dichter', artikel: 'Johann Wolfgang von Goethe' },
  { vorname: 'Wolfgang Amadeus', nachname: 'Mozart', g: 'm', datum: '27.01.1756', zeit: '20:00', zeitQuelle: 'Brief Leopold Mozarts an Johann Jakob Lotter vom 9. Februar 1756 („abends um 8 uhr“)', ort: 'Salzburg', land: 'Österreich', breite: 47.8095, laenge: 13.055, zone: LMT, gmt: 0.8703, stichworte: 'Komponist', artikel: 'Wolfgang Amadeus Mozart' },
  { vorname: 'Albert', nachname: 'Einstein', g: 'm', datum: '14.03.1879', zeit: '11:30', zeitQuelle: 'Geburtsurkunde des Standesamts Ulm, 1879 („Vormittags um halb zwölf Uhr“)', ort: 'Ulm', land: 'Deutschland', breite: 48.4011, laenge: 9.9876, zone: LMT, gmt: 0.6658, stichworte: 'Physiker, Nobelpreis', artikel: 'Albert Einstein' },
  { vorname: 'Sigmund', nachname: 'Freud', g: 'm', datum: '06.05.1856', zeit: '18:30', zeitQuelle: 'Ernest Jones, „The Life and Work of Sigmund Freud“, Bd. 1 (1953)', ort: 'Příbor', land: 'Tschechien', breite: 49.64094, laenge: 18.14499, zone: LMT, gmt: 1.2097, stichworte: 'Psychoanalytiker', artikel: 'Sigmund Freud', hinweis: 'Geboren in Freiberg in Mähren, heute Příbor.' },
  { vorname: 'Friedrich', nachname: 'Schiller', g: 'm', datum: '10.11.1759', ort: 'Marbach am Neckar', land: 'Deutschland', breite: 48.93964, laenge: 9.25995, zone: LMT, gmt: 0.6173, stichworte: 'Dichter', artikel: 'Friedrich Schiller' },
  { vorname: 'Franz', nachname: 'Schubert', g: 'm', datum: '31.01.1797', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: LMT, gmt: 1.0916, stichworte: 'Komponist', artikel: 'Franz Schubert', hinweis: 'Geboren am Himmelpfortgrund, heute Wien-Alsergrund.' },
  { vorname: 'Joseph', nachname: 'Haydn', g: 'm', datum: '31.03.1732', ort: 'Rohrau', land: 'Österreich', breite: 48.06667, laenge: 16.85, zone: LMT, gmt: 1.1233, stichworte: 'Komponist', artikel: 'Joseph Haydn' },
  { vorname: 'Johann', nachname: 'Strauss', name: 'Johann Strauss (Sohn)', g: 'm', datum: '25.10.1825', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: LMT, gmt: 1.0916, stichworte: 'Komponist, Walzer', artikel: 'Johann Strauss (Sohn)', hinweis: 'Geboren in St. Ulrich bei Wien, heute Wien-Neubau.' },
  { vorname: 'Gustav', nachname: 'Klimt', g: 'm', datum: '14.07.1862', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: LMT, gmt: 1.0916, stichworte: 'Maler', artikel: 'Gustav Klimt', hinweis: 'Geboren in Baumgarten bei Wien, heute Wien-Penzing.' },
  { vorname: 'Egon', nachname: 'Schiele', g: 'm', datum: '12.06.1890', ort: 'Tulln an der Donau', land: 'Österreich', breite: 48.3294, laenge: 16.0522, zone: LMT, gmt: 1.0701, stichworte: 'Maler', artikel: 'Egon Schiele' },
  { vorname: 'Bertha von', nachname: 'Suttner', g: 'w', datum: '09.06.1843', ort: 'Prag', land: 'Tschechien', breite: 50.0755, laenge: 14.4378, zone: LMT, gmt: 0.9625, stichworte: 'Schriftstellerin, Friedensnobelpreis', artikel: 'Bertha von Suttner' },
  { vorname: 'Erwin', nachname: 'Schrödinger', g: 'm', datum: '12.08.1887', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: LMT, gmt: 1.0916, stichworte: 'Physiker, Nobelpreis', artikel: 'Erwin Schrödinger' },
  { vorname: 'Wolfgang', nachname: 'Pauli', g: 'm', datum: '25.04.1900', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: MEZ, gmt: 1, stichworte: 'Physiker, Nobelpreis', artikel: 'Wolfgang Pauli' },
  { vorname: 'Kurt', nachname: 'Gödel', g: 'm', datum: '28.04.1906', ort: 'Brno', land: 'Tschechien', breite: 49.19522, laenge: 16.60796, zone: MEZ, gmt: 1, stichworte: 'Mathematiker, Logiker', artikel: 'Kurt Gödel', hinweis: 'Geboren in Brünn, heute Brno.' },
  { vorname: 'Ludwig', nachname: 'Wittgenstein', g: 'm', datum: '26.04.1889', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: LMT, gmt: 1.0916, stichworte: 'Philosoph', artikel: 'Ludwig Wittgenstein' },
  { vorname: 'Stefan', nachname: 'Zweig', g: 'm', datum: '28.11.1881', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: LMT, gmt: 1.0916, stichworte: 'Schriftsteller', artikel: 'Stefan Zweig' },
  { vorname: 'Franz', nachname: 'Kafka', g: 'm', datum: '03.07.1883', ort: 'Prag', land: 'Tschechien', breite: 50.0755, laenge: 14.4378, zone: LMT, gmt: 0.9625, stichworte: 'Schriftsteller', artikel: 'Franz Kafka' },
  { vorname: 'Rainer Maria', nachname: 'Rilke', g: 'm', datum: '04.12.1875', ort: 'Prag', land: 'Tschechien', breite: 50.0755, laenge: 14.4378, zone: LMT, gmt: 0.9625, stichworte: 'Dichter', artikel: 'Rainer Maria Rilke' },
  { vorname: 'Marie', nachname: 'Curie', g: 'w', datum: '07.11.1867', ort: 'Warschau', land: 'Polen', breite: 52.2297, laenge: 21.0122, zone: LMT, gmt: 1.4008, stichworte: 'Physikerin, Chemikerin, Nobelpreis', artikel: 'Marie Curie' },
  { vorname: 'Immanuel', nachname: 'Kant', g: 'm', datum: '22.04.1724', ort: 'Kaliningrad', land: 'Russland', breite: 54.70649, laenge: 20.51095, zone: LMT, gmt: 1.3674, stichworte: 'Philosoph', artikel: 'Immanuel Kant', hinweis: 'Geboren in Königsberg (Preußen), heute Kaliningrad.' },
  { vorname: 'Karl', nachname: 'Marx', g: 'm', datum: '05.05.1818', ort: 'Trier', land: 'Deutschland', breite: 49.7499, laenge: 6.6371, zone: LMT, gmt: 0.4425, stichworte: 'Philosoph, Ökonom', artikel: 'Karl Marx' },
  { vorname: 'Richard', nachname: 'Wagner', g: 'm', datum: '22.05.1813', ort: 'Leipzig', land: 'Deutschland', breite: 51.3397, laenge: 12.3731, zone: LMT, gmt: 0.8249, stichworte: 'Komponist', artikel: 'Richard Wagner' },
  { vorname: 'Johann Sebastian', nachname: 'Bach', g: 'm', datum: '21.03.1685', julianisch: true, ort: 'Eisenach', land: 'Deutschland', breite: 50.9807, laenge: 10.31522, zone: LMT, gmt: 0.6877, stichworte: 'Komponist', artikel: 'Johann Sebastian Bach', hinweis: 'Gregorianisch der 31.03.1685.' },
  { vorname: 'Johannes', nachname: 'Kepler', g: 'm', datum: '27.12.1571', julianisch: true, ort: 'Weil der Stadt', land: 'Deutschland', breite: 48.74953, laenge: 8.87176, zone: LMT, gmt: 0.5915, stichworte: 'Astronom, Mathematiker', artikel: 'Johannes Kepler', hinweis: 'Gregorianisch der 06.01.1572.' },
  { vorname: 'Elisabeth', nachname: '', name: 'Elisabeth von Österreich-Ungarn', g: 'w', datum: '24.12.1837', ort: 'München', land: 'Deutschland', breite: 48.1351, laenge: 11.582, zone: LMT, gmt: 0.7721, stichworte: 'Kaiserin', artikel: 'Elisabeth von Österreich-Ungarn' },
  { vorname: 'Franz Joseph', nachname: '', name: 'Franz Joseph I.', g: 'm', datum: '18.08.1830', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: LMT, gmt: 1.0916, stichworte: 'Kaiser', artikel: 'Franz Joseph I.', hinweis: 'Geboren im Schloss Schönbrunn.' },
  { vorname: 'Maria Theresia', nachname: '', name: 'Maria Theresia', g: 'w', datum: '13.05.1717', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: LMT, gmt: 1.0916, stichworte: 'Herrscherin', artikel: 'Maria Theresia', hinweis: 'Geboren in der Wiener Hofburg.' },
  { vorname: 'Carl Friedrich', nachname: 'Gauß', g: 'm', datum: '30.04.1777', ort: 'Braunschweig', land: 'Deutschland', breite: 52.2689, laenge: 10.5268, zone: LMT, gmt: 0.7018, stichworte: 'Mathematiker, Astronom', artikel: 'Carl Friedrich Gauß' },
  { vorname: 'Alexander von', nachname: 'Humboldt', g: 'm', datum: '14.09.1769', ort: 'Berlin', land: 'Deutschland', breite: 52.52, laenge: 13.405, zone: LMT, gmt: 0.8937, stichworte: 'Naturforscher', artikel: 'Alexander von Humboldt' },
  { vorname: 'Clara', nachname: 'Schumann', g: 'w', datum: '13.09.1819', ort: 'Leipzig', land: 'Deutschland', breite: 51.3397, laenge: 12.3731, zone: LMT, gmt: 0.8249, stichworte: 'Pianistin, Komponistin', artikel: 'Clara Schumann' },
  { vorname: 'Robert', nachname: 'Schumann', g: 'm', datum: '08.06.1810', ort: 'Zwickau', land: 'Deutschland', breite: 50.7189, laenge: 12.4961, zone: LMT, gmt: 0.8331, stichworte: 'Komponist', artikel: 'Robert Schumann' },
  { vorname: 'Johannes', nachname: 'Brahms', g: 'm', datum: '07.05.1833', ort: 'Hamburg', land: 'Deutschland', breite: 53.5511, laenge: 9.9937, zone: LMT, gmt: 0.6662, stichworte: 'Komponist', artikel: 'Johannes Brahms' },
  { vorname: 'Max', nachname: 'Planck', g: 'm', datum: '23.04.1858', ort: 'Kiel', land: 'Deutschland', breite: 54.3233, laenge: 10.1228, zone: LMT, gmt: 0.6749, stichworte: 'Physiker, Nobelpreis', artikel: 'Max Planck' },
  { vorname: 'Wilhelm Conrad', nachname: 'Röntgen', g: 'm', datum: '27.03.1845', ort: 'Remscheid', land: 'Deutschland', breite: 51.1787, laenge: 7.1897, zone: LMT, gmt: 0.4793, stichworte: 'Physiker, Nobelpreis', artikel: 'Wilhelm Conrad Röntgen', hinweis: 'Geboren in Lennep, heute Remscheid.' },
  { vorname: 'Hermann', nachname: 'Hesse', g: 'm', datum: '02.07.1877', ort: 'Calw', land: 'Deutschland', breite: 48.71419, laenge: 8.74031, zone: LMT, gmt: 0.5827, stichworte: 'Schriftsteller, Nobelpreis', artikel: 'Hermann Hesse' },
  { vorname: 'Thomas', nachname: 'Mann', g: 'm', datum: '06.06.1875', ort: 'Lübeck', land: 'Deutschland', breite: 53.8655, laenge: 10.6866, zone: LMT, gmt: 0.7124, stichworte: 'Schriftsteller, Nobelpreis', artikel: 'Thomas Mann' },
  { vorname: 'Anne', nachname: 'Frank', g: 'w', datum: '12.06.1929', ort: 'Frankfurt am Main', land: 'Deutschland', breite: 50.1109, laenge: 8.6821, zone: MEZ, gmt: 1, stichworte: 'Tagebuch', artikel: 'Anne Frank' },
  { vorname: 'Sophie', nachname: 'Scholl', g: 'w', datum: '09.05.1921', ort: 'Forchtenberg', land: 'Deutschland', breite: 49.28867, laenge: 9.56026, zone: MEZ, gmt: 1, stichworte: 'Widerstand, Weiße Rose', artikel: 'Sophie Scholl' },
  { vorname: 'Charles', nachname: 'Darwin', g: 'm', datum: '12.02.1809', ort: 'Shrewsbury', land: 'Vereinigtes Königreich', breite: 52.71009, laenge: -2.75208, zone: LMT, gmt: -0.1835, stichworte: 'Naturforscher', artikel: 'Charles Darwin' },
  { vorname: 'Galileo', nachname: 'Galilei', g: 'm', datum: '15.02.1564', julianisch: true, ort: 'Pisa', land: 'Italien', breite: 43.70853, laenge: 10.4036, zone: LMT, gmt: 0.6936, stichworte: 'Astronom, Physiker', artikel: 'Galileo Galilei', hinweis: 'Gregorianisch der 25.02.1564.' },
  { vorname: 'Ludwig', nachname: '', name: 'Ludwig II. von Bayern', g: 'm', datum: '25.08.1845', ort: 'München', land: 'Deutschland', breite: 48.1351, laenge: 11.582, zone: LMT, gmt: 0.7721, stichworte: 'König', artikel: 'Ludwig II. (Bayern)', hinweis: 'Geboren im Schloss Nymphenburg.' },
  { vorname: 'Hedy', nachname: 'Lamarr', g: 'w', datum: '09.11.1914', ort: 'Wien', land: 'Österreich', breite: 48.2082, laenge: 16.3738, zone: MEZ, gmt: 1, stichworte: 'Schauspielerin, Erfinderin', artikel: 'Hedy Lamarr' },
  { vorname: 'Ingeborg', nachname: 'Bachmann', g: 'w', datum: '25.06.1926', ort: 'Klagenfurt', land: 'Österreich', breite: 46.6247, laenge: 14.3053, zone: MEZ, gmt: 1, stichworte: 'Dichterin', artikel: 'Ingeborg Bachmann' },
  { vorname: 'Maria', nachname: 'Montessori', g: 'w', datum: '31.08.1870', ort: 'Chiaravalle', land: 'Italien', breite: 43.60114, laenge: 13.32511, zone: LMT, gmt: 0.8883, stichworte: 'Ärztin, Pädagogin', artikel: 'Maria Montessori' },
];

/** A stable GUID from the name, so that an archive chart keeps its key across restarts. */
function archiveId(name: string): string {
  // The hash depends on nothing but the name, so correcting the spelling of a name gives the chart
  // a new id, and links to the old one no longer find it. Two rows with the same name would share
  // an id.
  const h = crypto.createHash('sha1').update(`caelara:${name}`).digest('hex');
  // Uses 32 of the 40 hex digits in groups of 8, 4, 4, 4 and 12. Two digits are set to the form of
  // a version 5 GUID: the 13th becomes "5", and the 17th is brought into the range 8 to b by
  // keeping its two low bits, so "f" (15) gives 3 | 8 = 11, "b", and "4" gives 8. The result is in
  // lower case, which `caelaraRecord` relies on.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${((parseInt(h[16], 16) & 3) | 8).toString(16)}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Builds the chart record of one row. Name, source, remarks and id are worked out here; the other
 * members are copied from the row or are the same for the whole archive.
 */
function record(g: Geburt): Record<string, unknown> & { ID: string } {
  // A given name wins over the joined one: "Johann Strauss (Sohn)" instead of "Johann Strauss".
  // The id is made from this result, so adding `name` to an existing row changes its id as well.
  const name = g.name ?? `${g.vorname} ${g.nachname}`;
  // The part about the time appears only for rows that give a source for it. The opening words and
  // the quotation marks around the article are matched by the tests.
  const quelle = `Datum und Ort: Wikipedia (de), Artikel „${g.artikel}“` + (g.zeitQuelle ? `; Geburtszeit: ${g.zeitQuelle}` : '');
  // The remarks keep this order, and those that do not apply drop out before joining, so no double
  // spaces arise. Kepler gets all four (no time, Julian date, LMT, own note), Goethe only the one
  // on LMT, Anne Frank only the one on the missing time.
  const kommentar = [
    g.zeit ? undefined : 'Geburtszeit nicht überliefert: das Horoskop steht auf 12:00 Uhr Ortszeit.',
    g.julianisch ? 'Datum nach dem julianischen Kalender.' : undefined,
    g.zone === LOCAL_MEAN_TIME ? 'Uhrzeit in mittlerer Ortszeit (LMT).' : undefined,
    g.hinweis,
  ]
    .filter(Boolean)
    .join(' ');
  // `GregFlag` is the reverse of `julianisch`, so a row that leaves it out counts as Gregorian.
  // The date itself stays as written: Kepler keeps 27.12.1571 with the flag false, and the
  // Gregorian 06.01.1572 appears only in his note. `VorChr` is fixed at false, so the table cannot
  // hold a birth before Christ without a new field.
  return {
    Attribute: '',
    Breite: g.breite,
    CreatedOn: STAND,
    LastModified: STAND,
    Datum: g.datum,
    FirstTkz: -1,
    Folder: CAELARA,
    Geschlecht: g.g,
    GmtZeitkorrektur: g.gmt,
    GregFlag: !g.julianisch,
    HoroskopArtID: PROMINENTE,
    ID: archiveId(name),
    Kommentar: kommentar,
    Laenge: g.laenge,
    Land: g.land,
    Name: name,
    Ort: g.ort,
    Quelle: quelle,
    Stichworte: g.stichworte,
    VorChr: false,
    Zeit: g.zeit ?? NOON,
    Zeitzone: g.zone,
    Vorname: g.vorname,
    Nachname: g.nachname,
  };
}

/**
 * Empty until the first call of `caelaraRecords`, then the one list for the life of the process.
 */
let archive: readonly (Record<string, unknown> & { ID: string })[] | undefined;

/** The archive's records in the server-database form, the same for every user; made once. */
export function caelaraRecords(): readonly (Record<string, unknown> & { ID: string })[] {
  // List and records are frozen because all callers get the same objects: a change made for one
  // user would show for the others. Writing to them throws in module code, so a caller that wants
  // to alter a record has to copy it first. The freeze is shallow; an object nested in a record
  // would stay changeable.
  archive ??= Object.freeze(GEBURTEN.map((g) => Object.freeze(record(g))));
  return archive;
}

/**
 * Finds an archive chart by its id in upper or lower case; undefined means that the id is not one
 * of the archive's.
 */
export function caelaraRecord(id: string): (Record<string, unknown> & { ID: string }) | undefined {
  const wanted = id.toLowerCase();
  return caelaraRecords().find((r) => r.ID === wanted);
}

/** Whether every record the filter lets through must lie in the folder (`Folder eq '…'`, alone or in an `and`). */
export function filterNamesFolder(filter: Expr | undefined, folder: string): boolean {
  // No filter lets records of any folder through.
  if (!filter) return false;
  // One side is enough, since an `and` can only narrow the result. For "(name or keyword matches)
  // and Folder eq 'Caelara'" the left side gives false, the right side true, and the answer is
  // true.
  if (filter.kind === 'and') return filterNamesFolder(filter.left, folder) || filterNamesFolder(filter.right, folder);
  // An `or` ends here as false, even if both its sides name the folder, and so does any comparison
  // other than `eq`. False therefore means "not shown to be confined", not "reaches other
  // folders".
  if (filter.kind !== 'compare' || filter.op !== 'eq') return false;
  const { left, right } = filter;
  // Compares the folder exactly, so 'caelara' in lower case does not count as 'Caelara'.
  const named = (p: Expr, v: Expr) => p.kind === 'property' && p.name === 'Folder' && v.kind === 'literal' && v.value === folder;
  // Accepts both orders, `Folder eq 'Caelara'` and `'Caelara' eq Folder`.
  return named(left, right) || named(right, left);
}
