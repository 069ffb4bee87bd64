import { BehaviorSubject } from 'rxjs';
import { AstroKonstanten } from './position';

export interface OrvenStateJson {
  ZeitNavIntervall: number;
  IsSynastrie: number;
  DoppelAspektAnzeige: boolean;
  ChronikNum: number;
  DirRichtung: number;
  HighlightPlanetHauptRadix: number;
  HighlightPlanetSubRadix: number;
}

/** The state that travels with every chart request and comes back with every answer. */
export class OrvenState {
  ZeitNavIntervall = 0;
  /** The time navigation follows the chart mode through this; it hears only real changes. */
  readonly IsSynastrieSubject = new BehaviorSubject<number>(AstroKonstanten.SYN_NOSYN);
  DoppelAspektAnzeige = false;
  ChronikNum = 0;
  DirRichtung: number = AstroKonstanten.PROGRESSIV;
  HighlightPlanetHauptRadix = -1;
  HighlightPlanetSubRadix = -1;

  constructor() {
    this.resetHightlightPlaneten();
  }

  get IsSynastrie(): number {
    return this.IsSynastrieSubject.value;
  }

  set IsSynastrie(value: number) {
    if (value !== this.IsSynastrieSubject.value) {
      this.IsSynastrieSubject.next(value);
    }
  }

  get isDirProgressiv(): boolean {
    return this.DirRichtung === AstroKonstanten.PROGRESSIV;
  }
  get isDirRegressiv(): boolean {
    return this.DirRichtung === AstroKonstanten.REGRESSIV;
  }

  get isSYN_NOSYN(): boolean {
    return this.IsSynastrie === AstroKonstanten.SYN_NOSYN;
  }
  get isSYN_TRANSITE(): boolean {
    return this.IsSynastrie === AstroKonstanten.SYN_TRANSITE;
  }
  get isSYN_SOLAR(): boolean {
    return this.IsSynastrie === AstroKonstanten.SYN_SOLAR;
  }
  get isSYN_LUNAR(): boolean {
    return this.IsSynastrie === AstroKonstanten.SYN_LUNAR;
  }
  get isSYN_SYNASTRIE(): boolean {
    return this.IsSynastrie === AstroKonstanten.SYN_SYNASTRIE;
  }
  get isSYN_PRAENATAL(): boolean {
    return this.IsSynastrie === AstroKonstanten.SYN_PRAENATAL;
  }
  get isSYN_DIR(): boolean {
    return this.IsSynastrie === AstroKonstanten.SYN_DIR;
  }

  resetHightlightPlaneten(): void {
    this.HighlightPlanetSubRadix = -1;
    this.HighlightPlanetHauptRadix = -1;
  }

  toJson(): OrvenStateJson {
    return {
      ZeitNavIntervall: this.ZeitNavIntervall,
      IsSynastrie: this.IsSynastrie,
      DoppelAspektAnzeige: this.DoppelAspektAnzeige,
      ChronikNum: this.ChronikNum,
      DirRichtung: this.DirRichtung,
      HighlightPlanetHauptRadix: this.HighlightPlanetHauptRadix,
      HighlightPlanetSubRadix: this.HighlightPlanetSubRadix,
    };
  }

  /** Lets a request that still holds the record itself go out in the wire form. */
  toJSON(): OrvenStateJson {
    return this.toJson();
  }

  /** Takes the members as the answer gives them; the chart mode goes through its announcing setter. */
  fromJson(json?: OrvenStateJson | null): void {
    if (!json) {
      return;
    }
    this.ZeitNavIntervall = json.ZeitNavIntervall;
    this.IsSynastrie = json.IsSynastrie;
    this.DoppelAspektAnzeige = json.DoppelAspektAnzeige;
    this.ChronikNum = json.ChronikNum;
    this.DirRichtung = json.DirRichtung;
    this.HighlightPlanetHauptRadix = json.HighlightPlanetHauptRadix;
    this.HighlightPlanetSubRadix = json.HighlightPlanetSubRadix;
  }
}
