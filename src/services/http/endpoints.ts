import { Injectable } from '@angular/core';

/** The endpoint addresses, rebuilt whole from the base on every `setBaseUrl`. */
export interface DomainUrls {
  state: { createShareLink: string; recreate: string };
  listen: { jahresgrafik: string };
  einstellungen: { notifications: string };
  file: { helmtextPdf: string };
  analyse: { createTageshoroskop: string; createText: string; createPdf: string; getPdf: string };
  admin: { users: string };
  translations: string;
  feedback: string;
  api: string;
  rpc: string;
  odata: string;
  zeitzone: { getByDateAndLoc: string };
  radix: {
    meinHoroskop: string;
    startup: string;
    new: string;
    refresh: string;
    navigate: string;
    newById: string;
    now: string;
    transiteNow: string;
    solarNow: string;
    solar: string;
    mondphase: string;
    mundanInformationen: string;
    switchLilithChironSichtbar: string;
    switchInnenAussen: string;
    direktionNow: string;
    direktion: string;
    combin: string;
    drucken: string;
    synastrie: string;
    transite: string;
  };
  getUserContext: string;
  getDomainLookups: string;
  getOrteByLandId: string;
  account: {
    resendEmailConfirmation: string;
    resetPassword: string;
    forgotPassword: string;
    confirmEmail: string;
    register: string;
    login: string;
    logout: string;
    token: string;
  };
}

/**
 * The one place that knows the server's addresses. Services read `url` when they send, so a
 * request made after `setBaseUrl` already uses the new base.
 */
@Injectable({ providedIn: 'root' })
export class Domain {
  static readonly PanelGrafik_SINGLE = 0;
  static readonly PanelGrafik_PAIR = 1;
  static readonly PanelGrafik_LINKS = 0;
  static readonly PanelGrafik_RECHTS = 1;
  static readonly PanelGrafik_DATENBLATT_MODUS = 0;
  static readonly PanelGrafik_ASPEKTE_MODUS = 1;
  static readonly PanelGrafik_ASPEKTEDATEN_MODUS = 2;

  readonly images = { ajaxLoading32: 'assets/img/ajax/ajax_loader_blue_32.gif' };

  url!: DomainUrls;
  private baseUrl = '';

  constructor() {
    // Until start-up sets the configured base, every address is relative to the app's own origin.
    this.setBaseUrl('');
  }

  get baseUrlRest(): string {
    return this.baseUrl + '/rest';
  }

  get baseUrlRpc(): string {
    return this.baseUrl + '/rpc';
  }

  get baseUrlApi(): string {
    return this.baseUrl + '/api';
  }

  get baseUrlOData(): string {
    return this.baseUrl + '/odata';
  }

  /** The base is joined as given; a trailing "/" shows up doubled in every address. */
  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl ?? '';
    const rpc = this.baseUrlRpc;
    const api = this.baseUrlApi;
    this.url = {
      state: {
        createShareLink: rpc + '/State/CreateShareLink',
        recreate: rpc + '/State/Recreate',
      },
      listen: { jahresgrafik: rpc + '/Listen/Jahresgrafik' },
      einstellungen: { notifications: rpc + '/Einstellungen/Notifications' },
      file: { helmtextPdf: rpc + '/File/HelmtextPdf' },
      analyse: {
        createTageshoroskop: rpc + '/Analyse/CreateTageshoroskop',
        createText: rpc + '/Analyse/CreateText',
        createPdf: rpc + '/Analyse/CreatePdf',
        getPdf: rpc + '/Analyse/GetPdf',
      },
      admin: { users: rpc + '/Admin/Users' },
      translations: rpc + '/Runtime/Translations',
      feedback: rpc + '/Runtime/Feedback',
      api,
      rpc,
      odata: this.baseUrlOData,
      zeitzone: { getByDateAndLoc: rpc + '/Zeitzone/getByDateAndLoc' },
      radix: {
        meinHoroskop: rpc + '/Radix/MeinHoroskop',
        startup: rpc + '/Radix/Startup',
        new: rpc + '/Radix/New',
        refresh: rpc + '/Radix/Refresh',
        navigate: rpc + '/Radix/Navigate',
        newById: rpc + '/Radix/NewById',
        now: rpc + '/Radix/Now',
        transiteNow: rpc + '/Radix/TransiteNow',
        solarNow: rpc + '/Radix/SolarNow',
        solar: rpc + '/Radix/Solar',
        mondphase: rpc + '/Radix/Mondphase',
        mundanInformationen: rpc + '/Radix/MundanInformationen',
        switchLilithChironSichtbar: rpc + '/Radix/SwitchLilithChironSichtbar',
        switchInnenAussen: rpc + '/Radix/SwitchInnenAussen',
        direktionNow: rpc + '/Radix/DirektionNow',
        direktion: rpc + '/Radix/Direktion',
        combin: rpc + '/Radix/Combin',
        drucken: rpc + '/Radix/Drucken',
        synastrie: rpc + '/Radix/Synastrie',
        transite: rpc + '/Radix/Transite',
      },
      getUserContext: api + '/userContext',
      getDomainLookups: rpc + '/Runtime/GetDomainLookups',
      getOrteByLandId: rpc + '/Radix/GetOrteByLandId',
      account: {
        resendEmailConfirmation: rpc + '/Account/ResendEmailConfirmation',
        resetPassword: rpc + '/Account/ResetPassword',
        forgotPassword: rpc + '/Account/ForgotPassword',
        confirmEmail: rpc + '/Account/ConfirmEmail',
        register: rpc + '/Account/Register',
        login: rpc + '/Account/Login',
        logout: rpc + '/Account/Logout',
        // The token endpoint sits on the base itself, under no base path.
        token: this.baseUrl + '/Token',
      },
    };
  }
}
