import dayjs, { Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/de';
import { BehaviorSubject } from 'rxjs';
import { Aspekt, AspektJson } from './aspekt';
import {
  DbEntryData,
  isoDateFromWire,
  isoDateToWire,
  LocalDbEntryData,
  LocalDbEntryJson,
  OnlineDbEntryData,
  OnlineDbEntryJson,
  withoutAbsentKeys,
} from './db-entry-data';
import { DbLocation, HoroskopArt } from './horoskop-art';
import { ZERO_ID, isGuid } from './helpers';
import { Koordinate, Location, LocationLike } from './location';
import { ElementePunkte, ElementePunkteJson, Karteiblatt, KarteiblattJson, PlStTa, PlStTaJson, RadixFlags, RadixFlagsJson } from './radix-parts';
import { Rectangle } from './rectangle';
import { Geschlecht } from './small-records';

dayjs.extend(localizedFormat);
dayjs.extend(utc);

const MS_PER_HOUR = 3600000;

type WireDate = string | null | undefined;

/** One computed position as the server sends it; the client reads only sign and house. */
export interface RadixPosition {
  Tkz?: number;
  Haus?: number;
  [key: string]: unknown;
}

/** The server form of a chart; answers also carry the hit rectangles `PlanetenRec`. */
export interface RadixJson {
  VorChr?: boolean | null;
  Sichtbar?: (boolean | null)[] | null;
  ID?: string | null;
  Rev?: string | null;
  DB?: string | null;
  CreatedOn?: WireDate;
  ModifiedOn?: WireDate;
  Laenge?: Koordinate;
  Breite?: Koordinate;
  HaeuserSystem?: boolean | null;
  Zeit?: string | null;
  Datum?: string | null;
  Name?: string | null;
  Land?: string | null;
  Ort?: string | null;
  Zeitzone?: string | null;
  GmtZeitkorrektur?: number | null;
  GregFlag?: boolean | null;
  FirstTkz?: number | null;
  JD?: number | null;
  HoroskopGruppe?: HoroskopArt | null;
  PlStTa?: PlStTaJson | null;
  ElementePunkte?: ElementePunkteJson | null;
  Karteiblatt?: KarteiblattJson | null;
  Flags?: RadixFlagsJson | null;
  Aspekte?: (AspektJson | null)[] | null;
  Positionen?: RadixPosition[] | null;
  PlanetenRec?: (string | null)[] | null;
}

/** The chart as a record of the server's database. */
export interface HoroskopJson {
  Attribute?: string | null;
  Breite?: Koordinate;
  CreatedOn?: WireDate;
  LastModified?: WireDate;
  Datum?: string | null;
  FirstTkz?: number | null;
  Folder?: string | null;
  Geschlecht?: Geschlecht | null;
  GmtZeitkorrektur?: number | null;
  GregFlag?: boolean | null;
  HoroskopArtID?: HoroskopArt | null;
  ID?: string | null;
  JD?: number | null;
  Kommentar?: string | null;
  Laenge?: Koordinate;
  Land?: string | null;
  Name?: string | null;
  Ort?: string | null;
  Quelle?: string | null;
  Stichworte?: string | null;
  VorChr?: boolean | null;
  Zeit?: string | null;
  Zeitzone?: string | null;
  Vorname?: string;
  Nachname?: string;
}

/** The chart as an entry of the chronicle. */
export interface ChronikJson {
  ID?: string | null;
  Attribute?: string | null;
  Breite?: Koordinate;
  Datum?: string | null;
  GmtZeitkorrektur?: number | null;
  FirstTkz?: number | null;
  GregFlag?: boolean | null;
  HoroskopArtID?: HoroskopArt | null;
  JD?: number | null;
  Kommentar?: string | null;
  Laenge?: Koordinate;
  Land?: string | null;
  Name?: string | null;
  Ort?: string | null;
  Quelle?: string | null;
  Stichworte?: string | null;
  VorChr?: boolean | null;
  Zeit?: string | null;
  Zeitzone?: string | null;
  CreatedOn?: WireDate;
}

/**
 * The chart as a document of the local database: the head, then the chart in its server form.
 * `OnlineEntry` keeps the server-database entry of a chart that is saved in both places, which the
 * server form cannot carry beside the local id; older documents lack it.
 */
export interface LocalDbRadixJson extends LocalDbEntryJson {
  OnlineEntry?: OnlineDbEntryJson | null;
  Radix?: RadixJson | null;
}

/**
 * A GUID belongs to the server database, and so does the zero id (the server's "no online entry"),
 * which must not overwrite a local key; anything else is a local key.
 */
function isOnlineId(id: unknown): boolean {
  return typeof id === 'string' && (isGuid(id) || id.trim() === ZERO_ID);
}

/** Splits at the last blank; a name without one gives neither part. */
function splitName(name: unknown): { Vorname?: string; Nachname?: string } {
  const text = typeof name === 'string' ? name : '';
  const blank = text.lastIndexOf(' ');
  if (blank < 0) {
    return {};
  }
  return { Vorname: text.slice(0, blank).trim(), Nachname: text.slice(blank + 1).trim() };
}

/** A local date-time built field by field, so that the years 0-99 stay where they are. */
function localDateTime(year: number, month: number, day: number, hour: number, minute: number): Date {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * Reads "DD.MM.YYYY H:m" leniently: each number may be shorter than its field, any non-digits
 * separate the numbers, and what follows the minute is ignored. Day, month and year are needed;
 * a missing hour or minute counts as 0.
 */
function parseDatumZeit(text: string): Date | undefined {
  const widths = [2, 2, 4, 2, 2];
  const values: (number | undefined)[] = [];
  let pos = 0;
  for (const width of widths) {
    while (pos < text.length && !/\d/.test(text[pos])) {
      pos++;
    }
    let digits = '';
    while (pos < text.length && digits.length < width && /\d/.test(text[pos])) {
      digits += text[pos++];
    }
    values.push(digits === '' ? undefined : Number(digits));
  }
  const [day, month, year, hour = 0, minute = 0] = values;
  if (day === undefined || month === undefined || year === undefined) {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) {
    return undefined;
  }
  const d = localDateTime(year, month, day, hour, minute);
  // A day beyond the month's end would roll over into the next month.
  return d.getDate() === day ? d : undefined;
}

/** One chart: the data the user enters and what the chart server computed for it. */
export class Radix extends Location {
  /** Announce date and time so that a time-zone selector can follow them. */
  readonly DatumSubject = new BehaviorSubject<string>('');
  readonly ZeitSubject = new BehaviorSubject<string>('');

  Name = '';
  VorChr = false;
  // Absent or null when a server-database or chronicle record lacks them or holds null.
  GregFlag: boolean | null | undefined = true;
  JD: number | null | undefined = -1;
  HaeuserSystem = true;
  FirstTKZ: number | null | undefined = -1;
  Horoskopart: HoroskopArt = HoroskopArt.Geburt;
  Geschlecht?: Geschlecht | null;
  DbLocation: DbLocation = DbLocation.Local;
  AutoZeitzone = true;

  /** Replaced as a whole, never changed in place, so charts may share these two lists. */
  positionen: RadixPosition[] = [];
  aspekte: Aspekt[] = [];
  /** These two belong to this chart alone. */
  sichtbar: (boolean | null | undefined)[] = [];
  planetenRec: Rectangle[] = [];

  readonly plStTa = new PlStTa();
  readonly elementePunkte = new ElementePunkte();
  flags = new RadixFlags();
  readonly karteiblatt = new Karteiblatt();
  readonly localDbEntryData = new LocalDbEntryData();
  readonly onlineDbEntryData = new OnlineDbEntryData();

  constructor(other?: Radix | null) {
    super();
    this.reset();
    if (other) {
      this.copyFrom(other);
    }
  }

  get Datum(): string {
    return this.DatumSubject.value;
  }

  set Datum(value: string) {
    if (value !== this.DatumSubject.value) {
      this.DatumSubject.next(value);
    }
  }

  get Zeit(): string {
    return this.ZeitSubject.value;
  }

  set Zeit(value: string) {
    if (value !== this.ZeitSubject.value) {
      this.ZeitSubject.next(value);
    }
  }

  /** The local entry's key when it has one, else the online entry's. */
  get Id(): string | undefined {
    if (this.localDbEntryData.hasId) {
      return this.localDbEntryData.Id as string;
    }
    if (this.onlineDbEntryData.hasId) {
      return this.onlineDbEntryData.Id as string;
    }
    return undefined;
  }

  get CreatedOn(): Date | null | undefined {
    return this.localDbEntryData.CreatedOn ?? this.onlineDbEntryData.CreatedOn;
  }

  get ModifiedOn(): Date | null | undefined {
    return this.localDbEntryData.ModifiedOn ?? this.onlineDbEntryData.ModifiedOn;
  }

  get hasId(): boolean {
    return this.localDbEntryData.hasId || this.onlineDbEntryData.hasId;
  }

  get databaseLocation(): DbLocation {
    if (this.localDbEntryData.hasId) {
      return DbLocation.Local;
    }
    return this.onlineDbEntryData.hasId ? DbLocation.Online : DbLocation.None;
  }

  /** Back to a new chart's data; the place and the gender stay. */
  reset(): void {
    this.planetenRec = [];
    this.sichtbar = [];
    this.karteiblatt.reset();
    // New lists: the old ones may be shared with another chart.
    this.aspekte = [];
    this.positionen = [];
    this.localDbEntryData.clear();
    this.onlineDbEntryData.clear();
    this.VorChr = false;
    this.HaeuserSystem = true;
    this.Zeit = '';
    this.Datum = '';
    this.Name = '';
    this.GregFlag = true;
    this.FirstTKZ = -1;
    this.AutoZeitzone = true;
    this.JD = -1;
    this.DbLocation = DbLocation.Local;
    this.Horoskopart = HoroskopArt.Geburt;
    this.flags.reset();
    this.plStTa.reset();
    this.elementePunkte.reset();
  }

  /** Takes over another chart's content; visibility and hit rectangles stay this chart's own. */
  copyFrom(other: Radix): void {
    this.localDbEntryData.copyFrom(other.localDbEntryData);
    this.onlineDbEntryData.copyFrom(other.onlineDbEntryData);
    this.flags.copyFrom(other.flags);
    this.karteiblatt.copyFrom(other.karteiblatt);
    this.plStTa.copyFrom(other.plStTa);
    this.elementePunkte.copyFrom(other.elementePunkte);

    this.DbLocation = other.DbLocation;
    this.Laenge = other.Laenge;
    this.Breite = other.Breite;
    this.HaeuserSystem = other.HaeuserSystem;
    this.VorChr = other.VorChr;
    this.Zeit = other.Zeit;
    this.Datum = other.Datum;
    this.Name = other.Name;
    this.Land = other.Land;
    this.Ort = other.Ort;
    this.Zeitzone = other.Zeitzone;
    this.GmtZeitkorrektur = other.GmtZeitkorrektur;
    this.GregFlag = other.GregFlag;
    this.FirstTKZ = other.FirstTKZ;
    this.AutoZeitzone = other.AutoZeitzone;
    this.JD = other.JD;
    this.Horoskopart = other.Horoskopart;
    this.Geschlecht = other.Geschlecht;

    this.aspekte = other.aspekte;
    this.positionen = other.positionen;
  }

  clone(): Radix {
    return new Radix(this);
  }

  copyLocation(location?: LocationLike | null): void {
    this.copy(location);
  }

  /**
   * Date and time of the present moment, in the forms the chart forms show: the device's clock time,
   * or, given a zone's offset from GMT in hours, the clock time in that zone.
   */
  Now(gmtOffsetHours?: number): void {
    const now = gmtOffsetHours === undefined || !Number.isFinite(gmtOffsetHours) ? dayjs() : dayjs.utc(Date.now() + gmtOffsetHours * MS_PER_HOUR);
    this.Datum = now.locale('de').format('L');
    this.Zeit = now.format('H:m');
  }

  /** Date and time from a date-time, without leading zeros; an invalid one changes nothing. */
  dtFromMoment(moment: Dayjs | Date): void {
    const d = dayjs(moment);
    if (!d.isValid()) {
      return;
    }
    this.Zeit = `${d.hour()}:${d.minute()}:${d.second()}`;
    this.Datum = `${d.date()}.${d.month() + 1}. ${d.year()}`;
  }

  /** `Datum` and `Zeit` read together as local time; invalid when they cannot be read. */
  getAsMoment(): Dayjs {
    const date = parseDatumZeit(`${this.Datum ?? ''} ${this.Zeit ?? ''}`);
    return dayjs(date ?? new Date(NaN));
  }

  /** Applies a chart as the chart server sends it back. */
  update(json?: RadixJson | null): void {
    if (!json) {
      return;
    }
    if (Array.isArray(json.Sichtbar)) {
      json.Sichtbar.forEach((value, i) => (this.sichtbar[i] = value));
    }

    let entry: DbEntryData;
    if (isOnlineId(json.ID)) {
      this.onlineDbEntryData.Id = json.ID;
      this.onlineDbEntryData.DB = json.DB;
      entry = this.onlineDbEntryData;
    } else {
      this.localDbEntryData.Id = json.ID ?? undefined;
      this.localDbEntryData.Rev = json.Rev;
      entry = this.localDbEntryData;
    }
    if (json.CreatedOn !== undefined) {
      entry.CreatedOn = isoDateFromWire(json.CreatedOn, 'utc');
    }
    if (json.ModifiedOn !== undefined) {
      entry.ModifiedOn = isoDateFromWire(json.ModifiedOn, 'utc');
    }

    // A new list, never a change of the old one, which another chart may share.
    this.positionen = Array.isArray(json.Positionen) ? json.Positionen : [];
    this.aspekte = Aspekt.fromJsonArray(Array.isArray(json.Aspekte) ? json.Aspekte : []);

    // A missing or null key gives a new chart's value; the place's coordinates stay as they come.
    this.Laenge = json.Laenge;
    this.Breite = json.Breite;
    this.HaeuserSystem = json.HaeuserSystem ?? true;
    this.Zeit = json.Zeit ?? '';
    this.Datum = json.Datum ?? '';
    this.Name = json.Name ?? '';
    this.Land = json.Land ?? '';
    this.Ort = json.Ort ?? '';
    this.VorChr = json.VorChr ?? false;
    this.Zeitzone = json.Zeitzone ?? '';

    this.GmtZeitkorrektur = json.GmtZeitkorrektur ?? 0;
    this.GregFlag = json.GregFlag ?? true;
    this.FirstTKZ = json.FirstTkz ?? -1;
    this.JD = json.JD || -1;
    this.Horoskopart = json.HoroskopGruppe ?? HoroskopArt.Geburt;

    // Entry i stays the hit rectangle of position i, readable or not.
    this.planetenRec = [];
    if (Array.isArray(json.PlanetenRec)) {
      this.planetenRec = json.PlanetenRec.map((text) => new Rectangle(typeof text === 'string' ? text : undefined));
    }

    if (json.Flags !== undefined) {
      this.flags.fromJson(json.Flags);
    }
    if (json.PlStTa !== undefined) {
      this.plStTa.fromJson(json.PlStTa);
    }
    if (json.ElementePunkte !== undefined) {
      this.elementePunkte.fromJson(json.ElementePunkte);
    }
  }

  /** The server form. */
  toJson(): RadixJson {
    return withoutAbsentKeys<RadixJson>({
      VorChr: this.VorChr,
      Sichtbar: Array.from(this.sichtbar, (value) => value ?? null),
      ID: this.Id,
      Rev: this.localDbEntryData.Rev,
      DB: this.onlineDbEntryData.DB,
      CreatedOn: isoDateToWire(this.CreatedOn),
      ModifiedOn: isoDateToWire(this.ModifiedOn),
      Laenge: this.Laenge,
      Breite: this.Breite,
      HaeuserSystem: this.HaeuserSystem,
      Zeit: this.Zeit,
      Datum: this.Datum,
      Name: this.Name,
      Land: this.Land,
      Ort: this.Ort,
      Zeitzone: this.Zeitzone,
      GmtZeitkorrektur: this.GmtZeitkorrektur,
      GregFlag: this.GregFlag,
      FirstTkz: this.FirstTKZ,
      JD: this.JD,
      HoroskopGruppe: this.Horoskopart,
      PlStTa: this.plStTa.toJson(),
      ElementePunkte: this.elementePunkte.toJson(),
      Karteiblatt: this.karteiblatt.toJson(),
      Flags: this.flags.toJson(),
      Aspekte: Aspekt.toJsonArray(this.aspekte),
      Positionen: this.positionen ?? [],
    });
  }

  /** Fills the chart from its server form, starting from cleared identity and text fields. */
  fromJson(json?: RadixJson | null): void {
    if (!json) {
      return;
    }
    this.sichtbar = [];
    this.flags = new RadixFlags();
    this.localDbEntryData.clear();
    this.onlineDbEntryData.clear();
    this.Zeit = '';
    this.Datum = '';
    this.Name = '';
    this.Land = '';
    this.Ort = '';
    this.Zeitzone = '';
    this.AutoZeitzone = true;
    this.update(json);
    this.karteiblatt.fromJson(json.Karteiblatt);
  }

  /** The record of the server's database; entry id, folder and dates are the online entry's. */
  toHoroskopJson(): HoroskopJson {
    const { Vorname, Nachname } = splitName(this.Name);
    return withoutAbsentKeys<HoroskopJson>({
      Attribute: this.karteiblatt.Attribute,
      Breite: this.Breite,
      CreatedOn: isoDateToWire(this.CreatedOn),
      LastModified: isoDateToWire(this.ModifiedOn),
      Datum: this.Datum,
      FirstTkz: this.FirstTKZ,
      Folder: this.onlineDbEntryData.DB,
      Geschlecht: this.Geschlecht,
      GmtZeitkorrektur: this.GmtZeitkorrektur,
      GregFlag: this.GregFlag,
      HoroskopArtID: this.Horoskopart,
      ID: this.onlineDbEntryData.Id,
      JD: this.JD,
      Kommentar: this.karteiblatt.Kommentar,
      Laenge: this.Laenge,
      Land: this.Land,
      Name: this.Name,
      Ort: this.Ort,
      Quelle: this.karteiblatt.Quelle,
      Stichworte: this.karteiblatt.Stichworte,
      VorChr: this.VorChr,
      Zeit: this.Zeit,
      Zeitzone: this.Zeitzone,
      Vorname,
      Nachname,
    });
  }

  /** The local entry is not touched. */
  fromHoroskopJson(json?: HoroskopJson | null): void {
    if (!json) {
      return;
    }
    const online = this.onlineDbEntryData;
    if (json.CreatedOn !== undefined) {
      online.CreatedOn = isoDateFromWire(json.CreatedOn, 'utc');
    }
    if (json.LastModified !== undefined) {
      online.ModifiedOn = isoDateFromWire(json.LastModified, 'utc');
    }
    online.DB = json.Folder;
    online.Id = json.ID;
    this.readStoredChart(json);
    this.Geschlecht = json.Geschlecht;
  }

  static FromHoroskop(json?: HoroskopJson | null): Radix {
    const radix = new Radix();
    radix.fromHoroskopJson(json);
    return radix;
  }

  /** The chronicle entry: never an entry id, and the time at which it was written. */
  toChronikJson(): ChronikJson {
    return withoutAbsentKeys<ChronikJson>({
      ID: ZERO_ID,
      Attribute: this.karteiblatt.Attribute,
      Breite: this.Breite,
      Datum: this.Datum,
      GmtZeitkorrektur: this.GmtZeitkorrektur,
      FirstTkz: this.FirstTKZ,
      GregFlag: this.GregFlag,
      HoroskopArtID: this.Horoskopart,
      JD: this.JD,
      Kommentar: this.karteiblatt.Kommentar,
      Laenge: this.Laenge,
      Land: this.Land,
      Name: this.Name,
      Ort: this.Ort,
      Quelle: this.karteiblatt.Quelle,
      Stichworte: this.karteiblatt.Stichworte,
      VorChr: this.VorChr,
      Zeit: this.Zeit,
      Zeitzone: this.Zeitzone,
      CreatedOn: new Date().toISOString(),
    });
  }

  /** `ID` is not read: a chart from the chronicle has no entry; its `CreatedOn` dates the entry. */
  fromChronikJson(json?: ChronikJson | null): void {
    if (!json) {
      return;
    }
    if (json.CreatedOn !== undefined) {
      this.onlineDbEntryData.CreatedOn = isoDateFromWire(json.CreatedOn, 'utc');
    }
    this.readStoredChart(json);
  }

  static FromChronik(json?: ChronikJson | null): Radix {
    const radix = new Radix();
    radix.fromChronikJson(json);
    return radix;
  }

  /** The local document: its head, the online entry when there is one, and the server form. */
  toLocalDbJson(): LocalDbRadixJson {
    return withoutAbsentKeys<LocalDbRadixJson>({
      ...this.localDbEntryData.toJson(),
      OnlineEntry: this.onlineDbEntryData.hasId ? this.onlineDbEntryData.toJson() : undefined,
      Radix: this.toJson(),
    });
  }

  /** The head wins over what the server form gave the local entry. */
  fromLocalDbJson(json?: LocalDbRadixJson | null): void {
    if (!json) {
      return;
    }
    this.fromJson(json.Radix);
    this.localDbEntryData.fromJson(json);
    if (json.OnlineEntry) {
      this.onlineDbEntryData.fromJson(json.OnlineEntry);
    }
  }

  static FromLocalDbRadix(json?: LocalDbRadixJson | null): Radix {
    const radix = new Radix();
    radix.fromLocalDbJson(json);
    return radix;
  }

  /**
   * The index card and the birth data, which the server-database and the chronicle record both
   * carry. `FirstTkz`, `JD` and `GregFlag` are taken as they stand (a missing key leaves the field
   * absent); any other missing or null key gives a new chart's value.
   */
  private readStoredChart(json: HoroskopJson | ChronikJson): void {
    const karte = this.karteiblatt;
    karte.Attribute = json.Attribute;
    karte.Kommentar = json.Kommentar;
    karte.Quelle = json.Quelle;
    karte.Stichworte = json.Stichworte;
    this.VorChr = json.VorChr ?? false;
    this.GmtZeitkorrektur = json.GmtZeitkorrektur ?? 0;
    this.Breite = json.Breite;
    this.Datum = json.Datum ?? '';
    this.FirstTKZ = json.FirstTkz;
    this.GregFlag = json.GregFlag;
    this.Horoskopart = json.HoroskopArtID ?? HoroskopArt.Geburt;
    this.JD = json.JD;
    this.Laenge = json.Laenge;
    this.Land = json.Land ?? '';
    this.Name = json.Name ?? '';
    this.Ort = json.Ort ?? '';
    this.Zeit = json.Zeit ?? '';
    this.Zeitzone = json.Zeitzone ?? '';
  }
}
