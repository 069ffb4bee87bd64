import { ZERO_ID, getDOY } from './helpers';

/** A choice: the text shown and the value behind it. */
export class LabelId<T = number> {
  constructor(
    public label: string,
    public id: T,
  ) {}
}

/** The gender of a chart. */
export enum Geschlecht {
  KeineAngabe = 'n/a',
  Maennlich = 'm',
  Weiblich = 'w',
}

/** The payload of the combin request: the two charts in their server form. */
export class CombinDaten {
  Radix1: object | undefined = undefined;
  Radix2: object | undefined = undefined;
}

/** Local date and time to the minute, as the date library formats it. */
export const DatumZeitFormat = 'YYYY-MM-DDTHH:mm';

const NOT_AVAILABLE = 'N/A';

export interface ErrorEntryJson {
  ID?: unknown;
  Created?: string;
  TransactionID?: string;
  Transaction?: unknown;
  Message?: string;
  Source?: string | number;
  RefErrorEntryID?: unknown;
  RefErrorEntry?: ErrorEntryJson;
  StackTrace?: string;
}

/** An uncaught error as the server's error log stores it. */
export class ErrorEntry {
  ID: unknown = undefined;
  Created: Date | undefined = new Date();
  TransactionID: string | undefined = ZERO_ID;
  Transaction: unknown = undefined;
  Message: string | undefined = NOT_AVAILABLE;
  Source = 1;
  RefErrorEntryID: unknown = undefined;
  RefErrorEntry: ErrorEntry | undefined = undefined;
  StackTrace: string | undefined = NOT_AVAILABLE;

  constructor(json?: ErrorEntryJson | null) {
    if (json) {
      this.fromJson(json);
    }
  }

  static createFromJson(json?: ErrorEntryJson | null): ErrorEntry {
    return new ErrorEntry(json);
  }

  fromJson(json?: ErrorEntryJson | null): void {
    if (!json) {
      return;
    }
    const source = parseInt(String(json.Source), 10);
    // Without a readable Source the default stays, so the entry never goes out as "NaN".
    if (!Number.isNaN(source)) {
      this.Source = source;
    }
    this.Created = json.Created ? new Date(json.Created) : new Date();
    this.ID = json.ID;
    this.Transaction = json.Transaction;
    this.Message = json.Message;
    this.RefErrorEntryID = json.RefErrorEntryID;
    this.StackTrace = json.StackTrace;
    this.TransactionID = json.TransactionID;
    this.RefErrorEntry = json.RefErrorEntry ? new ErrorEntry(json.RefErrorEntry) : undefined;
  }

  toJson(): ErrorEntryJson {
    const json: ErrorEntryJson = {};
    put(json, 'ID', this.ID);
    // An unreadable date cannot be written as ISO text; leave it out rather than fail the post.
    if (this.Created && !Number.isNaN(this.Created.getTime())) {
      json.Created = this.Created.toISOString();
    }
    json.TransactionID = this.TransactionID || ZERO_ID;
    put(json, 'Transaction', this.Transaction);
    json.Message = this.Message || NOT_AVAILABLE;
    json.Source = String(this.Source);
    put(json, 'RefErrorEntryID', this.RefErrorEntryID);
    if (this.RefErrorEntry) {
      json.RefErrorEntry = this.RefErrorEntry.toJson();
    }
    json.StackTrace = this.StackTrace || NOT_AVAILABLE;
    return json;
  }
}

function put<K extends keyof ErrorEntryJson>(json: ErrorEntryJson, key: K, value: unknown): void {
  if (value !== undefined) {
    json[key] = value as ErrorEntryJson[K];
  }
}

export interface EingabeDatumJson {
  JD: number;
  Gregflag: number;
}

/** A remembered input date; `fromDate`/`toDate` use `jd` as day of year x 10000 + year instead. */
export class EingabeDatum {
  constructor(
    public jd = 0,
    public gregflag = true,
  ) {}

  static fromJson(json: EingabeDatumJson): EingabeDatum {
    return new EingabeDatum(json.JD, json.Gregflag === 1);
  }

  /**
   * The day of the year, then the year in its last four digits. Multiplying (rather than joining
   * digits) keeps years with fewer than four digits readable by `toDate`.
   */
  static fromDate(date: Date, gregflag = true): EingabeDatum {
    return new EingabeDatum(getDOY(date) * 10000 + date.getFullYear(), gregflag);
  }

  toJson(): EingabeDatumJson {
    return { JD: this.jd, Gregflag: this.gregflag ? 1 : 0 };
  }

  toDate(): Date {
    const day = Math.floor(this.jd / 10000);
    const year = this.jd % 10000;
    const date = new Date(2000, 0, 1);
    // setFullYear, because the Date constructor maps years 0 to 99 onto the 1900s.
    date.setFullYear(year, 0, day);
    return date;
  }
}
