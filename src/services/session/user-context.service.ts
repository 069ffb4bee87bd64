import { DOCUMENT } from '@angular/common';
import { Injectable, Provider, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { SynastrieRolle } from '../../models/horoskop-art';
import { OrvenRequest, Rectangles } from '../../models/orven-request';
import { OrvenState, OrvenStateJson } from '../../models/orven-state';
import { AstroKonstanten } from '../../models/position';
import { Radix, RadixJson } from '../../models/radix';
import { Sichtbarkeiten } from '../../models/sichtbarkeit';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { ChronikService } from '../stores/chronik.service';
import { Domain } from '../http/endpoints';
import { MainChartRef } from './main-chart-ref';
import { RootModel } from './root-model.service';
import { UserContextRef } from './user-context-ref';

/** The picture addresses that the server drew for the state. */
export interface ScreenImageUrls {
  RadixGrafikGesamt?: string | null;
  PanelLinks?: string | null;
  PanelRechts?: string | null;
  PlanetenstundeGrafik?: string | null;
  ElementebalkenGrafik?: string | null;
}

/** The state as an answer carries it: the state record's fields plus pictures and panel modes. */
export interface UserContextStateJson extends Partial<OrvenStateJson> {
  ScreenImageUrls?: ScreenImageUrls | null;
  PanelGrafikRechtsAnzeigeModus?: number | null;
  PanelGrafikLinksAnzeigeModus?: number | null;
}

/** The body of an answer with status 250 or 251. */
export interface UserContextResponse {
  OrvenState?: UserContextStateJson | null;
  Sichtbarkeiten?: ((boolean | null)[] | null)[] | null;
  HauptRadix?: RadixJson | null;
  SubRadix?: RadixJson | null;
  ZusatzRadix?: RadixJson | null;
}

export const USER_CONTEXT_ID_KEY = 'OrvenUserContextId';

const ELEMENTE_WIDTH = 123;
const ELEMENTE_HEIGHT = 140;
const PLST_WIDTH = 160;
const PLST_HEIGHT = 140;

/**
 * The working state towards the chart server: the three charts, the state record, the
 * visibility table, the pictures drawn for them and the id under which the server keeps it all.
 */
@Injectable({ providedIn: 'root' })
export class OrvenUserContext implements UserContextRef, MainChartRef {
  hauptRadix = new Radix();
  subRadix = new Radix();
  zusatzRadix = new Radix();
  orvenState = new OrvenState();
  sichtbarkeiten = new Sichtbarkeiten();

  radixGrafikSrc = '';
  panelLinksGrafikSrc = '';
  panelRechtsGrafikSrc = '';
  planetenstundeGrafikSrc = '';
  elementeGrafikSrc = '';
  panelGrafikLinksAnzeigeModus = Domain.PanelGrafik_DATENBLATT_MODUS;
  panelGrafikRechtsAnzeigeModus = Domain.PanelGrafik_ASPEKTE_MODUS;

  lastTransactionId: string | undefined;

  /** Hands a new listener the context at once, and again after every applied answer. */
  readonly onChanged = new BehaviorSubject<OrvenUserContext>(this);

  readonly chronik = inject(ChronikService);
  private readonly rootModel = inject(RootModel);
  private readonly platform = inject(Platform);
  private readonly store = inject(LOCAL_STORE);
  private readonly document = inject(DOCUMENT);
  private currentId: string | undefined;

  /** The server's id of the stored user context; every assignment is stored at once. */
  get id(): string | undefined {
    return this.currentId;
  }

  set id(value: string | undefined) {
    this.currentId = value;
    this.store.set(USER_CONTEXT_ID_KEY, value ?? '').catch((err) => console.error(err));
  }

  /** Reads the stored id. An id that an answer brought in the meantime is newer and stays. */
  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.store.get(USER_CONTEXT_ID_KEY);
    } catch (err) {
      console.error(err);
    }
    if (this.currentId !== undefined) {
      return;
    }
    if (stored !== null) {
      this.id = stored;
    } else {
      this.currentId = '';
    }
  }

  /** On login expiry: the next user on this device must not get this user's working state back. */
  forgetId(): void {
    this.currentId = '';
    this.store.remove(USER_CONTEXT_ID_KEY).catch((err) => console.error(err));
  }

  reset(): void {
    this.id = '';
    this.radixGrafikSrc = '';
    this.panelLinksGrafikSrc = '';
    this.panelRechtsGrafikSrc = '';
    this.planetenstundeGrafikSrc = '';
    this.elementeGrafikSrc = '';
    this.panelGrafikLinksAnzeigeModus = Domain.PanelGrafik_DATENBLATT_MODUS;
    this.panelGrafikRechtsAnzeigeModus = Domain.PanelGrafik_ASPEKTE_MODUS;
    this.hauptRadix = new Radix();
    this.subRadix = new Radix();
    this.zusatzRadix = new Radix();
  }

  setNoSynHauptradix(radix: Radix): void {
    this.hauptRadix.copyFrom(radix);
    this.setNoSynMode();
    this.orvenState.resetHightlightPlaneten();
  }

  setNoSynMode(): void {
    this.hauptRadix.flags.SynastrieRolle = SynastrieRolle.Innen;
    this.subRadix.flags.SynastrieRolle = SynastrieRolle.Aussen;
    this.orvenState.IsSynastrie = AstroKonstanten.SYN_NOSYN;
    this.orvenState.DoppelAspektAnzeige = false;
  }

  addHauptRadix2Chronik(): void {
    if (this.rootModel.einstellungen.protokollierung) {
      this.chronik.add(this.hauptRadix);
    }
  }

  /** Measures the chart picture and the first panel's scroll area of the layout that shows. */
  createOrvenRequestRectangles(): Rectangles {
    const rectangles = new Rectangles();
    const ratio = this.document.defaultView?.devicePixelRatio || 1;
    const container = this.platform.isPortrait() ? '.grafikContainer.portrait' : '.grafikContainer:not(.portrait)';

    const grafik = this.document.querySelector<HTMLElement>(`${container} radix-grafik[main]`);
    if (grafik) {
      // A square that fits the picture's box.
      const side = Math.round(Math.min(grafik.clientWidth, grafik.clientHeight) * ratio);
      rectangles.RadixGrafik.Width = side;
      rectangles.RadixGrafik.Height = side;
    }
    const panel = this.document.querySelector<HTMLElement>(`${container} orven-panel .scrollWrapper`);
    if (panel) {
      rectangles.PanelGrafik.Width = Math.round(panel.clientWidth * ratio);
    }
    rectangles.ElementeGrafik.Width = Math.round(ELEMENTE_WIDTH * ratio);
    rectangles.ElementeGrafik.Height = Math.round(ELEMENTE_HEIGHT * ratio);
    rectangles.PlStGrafik.Width = Math.round(PLST_WIDTH * ratio);
    rectangles.PlStGrafik.Height = Math.round(PLST_HEIGHT * ratio);
    return rectangles;
  }

  /** A fresh request record: measured now, with the charts, state and table as they are now. */
  toOrvenRequest(): OrvenRequest {
    const request = new OrvenRequest();
    request.OrvenState = this.orvenState.toJson();
    request.Rectangles = this.createOrvenRequestRectangles();
    request.HauptRadix = this.hauptRadix.toJson();
    request.SubRadix = this.subRadix.toJson();
    request.ZusatzRadix = this.zusatzRadix.toJson();
    request.Sichtbarkeiten = this.sichtbarkeiten.toArray();
    return request;
  }

  /**
   * Applies what an answer carries; what it lacks keeps its value. Does not announce the
   * change: the caller does, once the answer is in.
   */
  fromJson(json: UserContextResponse | null | undefined): void {
    if (!json || typeof json !== 'object') {
      return;
    }
    const state = json.OrvenState;
    if (state && typeof state === 'object') {
      const urls = state.ScreenImageUrls;
      if (urls && typeof urls === 'object') {
        this.radixGrafikSrc = urlOr(urls.RadixGrafikGesamt, this.radixGrafikSrc);
        this.panelLinksGrafikSrc = urlOr(urls.PanelLinks, this.panelLinksGrafikSrc);
        this.panelRechtsGrafikSrc = urlOr(urls.PanelRechts, this.panelRechtsGrafikSrc);
        this.planetenstundeGrafikSrc = urlOr(urls.PlanetenstundeGrafik, this.planetenstundeGrafikSrc);
        this.elementeGrafikSrc = urlOr(urls.ElementebalkenGrafik, this.elementeGrafikSrc);
      }
      if (typeof state.PanelGrafikRechtsAnzeigeModus === 'number') {
        this.panelGrafikRechtsAnzeigeModus = state.PanelGrafikRechtsAnzeigeModus;
      }
      if (typeof state.PanelGrafikLinksAnzeigeModus === 'number') {
        this.panelGrafikLinksAnzeigeModus = state.PanelGrafikLinksAnzeigeModus;
      }
      this.orvenState.fromJson(state as OrvenStateJson);
    }
    this.sichtbarkeiten.fromArray(json.Sichtbarkeiten);
    if (json.HauptRadix) {
      this.hauptRadix.update(json.HauptRadix);
    }
    if (json.SubRadix) {
      this.subRadix.update(json.SubRadix);
    }
    if (json.ZusatzRadix) {
      this.zusatzRadix.update(json.ZusatzRadix);
    }
  }
}

/** An address the answer leaves out keeps the one in place; null clears it. */
function urlOr(value: string | null | undefined, current: string): string {
  if (value === undefined) {
    return current;
  }
  return value ?? '';
}

/** The user context under the seams through which the request services and commands reach it. */
export function provideOrvenUserContext(): Provider[] {
  return [
    { provide: UserContextRef, useExisting: OrvenUserContext },
    { provide: MainChartRef, useExisting: OrvenUserContext },
  ];
}
