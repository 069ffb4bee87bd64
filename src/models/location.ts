import { BehaviorSubject } from 'rxjs';

/** Latitude or longitude: a number from the server, or the text a user typed into a form. */
export type Koordinate = number | string | null | undefined;

/** Any record that carries a place; a chart qualifies too. */
export interface LocationLike {
  Land: string;
  Ort: string;
  Zeitzone: string;
  GmtZeitkorrektur: number;
  Breite: Koordinate;
  Laenge: Koordinate;
}

/** The location form the client sends wherever a place goes to the server. */
export interface LocationJson {
  Land: string;
  Ort: string;
  Zeitzone: string;
  GmtZeitkorrektur: number;
  Breite: Koordinate;
  Laenge: Koordinate;
}

/** The place inside the server's user record. */
export interface BenutzerLocationJson {
  Land: string;
  Ort: string;
  Zeitzone: string;
  GmtZeitkorrektur: number;
  Breite: { Dms_d: Koordinate } | null | undefined;
  Laenge: { Dms_d: Koordinate } | null | undefined;
}

export class Location implements LocationLike {
  /** Announce the country and the town so that a place selector can follow them. */
  readonly LandSubject = new BehaviorSubject<string>('');
  readonly OrtSubject = new BehaviorSubject<string>('');

  Laenge: Koordinate = null;
  Breite: Koordinate = null;
  Zeitzone = '';
  GmtZeitkorrektur = 0;

  get Land(): string {
    return this.LandSubject.value;
  }

  set Land(value: string) {
    if (value !== this.LandSubject.value) {
      this.LandSubject.next(value);
    }
  }

  get Ort(): string {
    return this.OrtSubject.value;
  }

  set Ort(value: string) {
    if (value !== this.OrtSubject.value) {
      this.OrtSubject.next(value);
    }
  }

  /** Takes over only the place; the country goes first so that listeners hear it before the town. */
  copy(other?: LocationLike | null): void {
    if (!other) {
      return;
    }
    this.Land = other.Land;
    this.Ort = other.Ort;
    this.Zeitzone = other.Zeitzone;
    this.GmtZeitkorrektur = other.GmtZeitkorrektur;
    this.Breite = other.Breite;
    this.Laenge = other.Laenge;
  }

  fromLocationJson(json?: LocationJson | null): void {
    this.copy(json);
  }

  toLocationJson(): LocationJson {
    return {
      Land: this.Land,
      Ort: this.Ort,
      Zeitzone: this.Zeitzone,
      GmtZeitkorrektur: this.GmtZeitkorrektur,
      Breite: this.Breite,
      Laenge: this.Laenge,
    };
  }

  fromBenutzerJson(json?: BenutzerLocationJson | null): void {
    if (!json) {
      return;
    }
    this.Land = json.Land;
    this.Ort = json.Ort;
    this.Zeitzone = json.Zeitzone;
    this.GmtZeitkorrektur = json.GmtZeitkorrektur;
    // A user record without a coordinate object leaves that coordinate absent rather than failing.
    this.Breite = json.Breite?.Dms_d;
    this.Laenge = json.Laenge?.Dms_d;
  }

  toBenutzerJson(): BenutzerLocationJson {
    return {
      Land: this.Land,
      Ort: this.Ort,
      Zeitzone: this.Zeitzone,
      GmtZeitkorrektur: this.GmtZeitkorrektur,
      Breite: { Dms_d: this.Breite },
      Laenge: { Dms_d: this.Laenge },
    };
  }
}
