import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, take, tap, throwError } from 'rxjs';
import { Einstellungen } from '../../models/einstellungen';
import { DialogResult, HoroskopArt, RadixQuelle, TabEvents } from '../../models/horoskop-art';
import { Location } from '../../models/location';
import { AstroKonstanten, Position } from '../../models/position';
import { Radix } from '../../models/radix';
import { Sichtbarkeit, SichtbarkeitArt } from '../../models/sichtbarkeit';
import { IN_APP_BROWSER, InAppBrowserRef, PDF_VIEWER_URL } from '../../platform/in-app-browser/in-app-browser.port';
import { PRINTER } from '../../platform/printer/printer.port';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { SHARE_SHEET } from '../../platform/share/share-sheet.port';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { AjaxAccount } from '../api/ajax-account.service';
import { AjaxAnalyse, JsonForm } from '../api/ajax-analyse.service';
import { AjaxEinstellungen } from '../api/ajax-einstellungen.service';
import { AjaxListen } from '../api/ajax-listen.service';
import { AjaxRadix, RadixSources } from '../api/ajax-radix.service';
import { ChronikService } from '../stores/chronik.service';
import { CombinVM, DirektionEingabeVM, JahresgrafikEingabeVM, MondphasenEingabe, SolarEingabeVM, SynastrieVM } from './dialog-results';
import { ChartRequestOptions, ChartRequests } from '../ui/chart-requests.service';
import { pdfAddress, pdfTicket, pdfViewerAddress, printPageHtml } from './print-and-pdf';
import { UnsentChart } from '../session/unsent-chart';
import { DialogManager } from '../ui/dialog-manager.service';
import { Domain } from '../http/endpoints';
import { EventBus } from '../ui/event-bus';
import { DismissResult, NavParams, NavService, PageName } from '../ui/nav.service';
import { getOrvenConfig } from '../session/orven-config';
import { RadixDatenbankCommand } from './radix-datenbank-command';
import { RadixInputChooser, RadixInputResult } from './radix-input-chooser.service';
import { RadixSpeichernCommand } from './radix-speichern-command';
import { RootModel } from '../session/root-model.service';
import { Overlays } from '../ui/overlays.service';
import { ShareMessage } from '../device/share-message';
import { OrvenUserContext } from '../session/user-context.service';
import { UserSettingsService } from '../session/user-settings.service';
import { UserService } from '../session/user.service';
import { LOGIN_CREDENTIALS_KEY } from '../session/user.service';

/** The waiting page that the PDF window shows until the PDF is ready. */
export const PLEASE_WAIT_PAGE = 'assets/pleaseWait/index.html';
export const IN_APP_BROWSER_OPTIONS = 'hardwareback=no,location=no,closebuttoncaption=Fertig,toolbar=yes,enableViewportScale=yes';
export const PRINT_JOB = { name: 'ORVEN', duplex: true, landscape: false, grayscale: false } as const;
/** The delay that lets the print view show the new picture before the browser prints. */
export const BROWSER_PRINT_DELAY_MS = 500;
export const TOAST_DURATION_MS = 3000;

/** The failure of a PDF order whose window the browser refused to open. */
export const PDF_WINDOW_REFUSED = 'pdfWindowRefused';

/**
 * The app's chart actions. A command opens the dialog it needs, copies the result into the user
 * context and starts the chart request; what the server answers is applied by the interceptor
 * chain. The commands that put a new main chart in place also save it to the chronicle when
 * logging is on. Nothing is kept between commands.
 */
@Injectable({ providedIn: 'root' })
export class OrvenCommands {
  private readonly navService = inject(NavService);
  private readonly userContext = inject(OrvenUserContext);
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly ajaxListen = inject(AjaxListen);
  private readonly ajaxEinstellungen = inject(AjaxEinstellungen);
  private readonly ajaxAnalyse = inject(AjaxAnalyse);
  private readonly chronikService = inject(ChronikService);
  private readonly rootModel = inject(RootModel);
  private readonly userService = inject(UserService);
  private readonly ajaxAccount = inject(AjaxAccount);
  private readonly radixDatenbankCommand = inject(RadixDatenbankCommand);
  private readonly radixSpeichernCommand = inject(RadixSpeichernCommand);
  private readonly radixInputChooser = inject(RadixInputChooser);
  private readonly dialogManager = inject(DialogManager);
  private readonly domain = inject(Domain);
  private readonly settings = inject(UserSettingsService);
  private readonly eventBus = inject(EventBus);
  private readonly toasts = inject(Overlays).toasts;
  private readonly printer = inject(PRINTER);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly pdfViewerUrl = inject(PDF_VIEWER_URL);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly store = inject(LOCAL_STORE);
  private readonly chartRequests = inject(ChartRequests);
  private readonly unsent = inject(UnsentChart);

  /** The app's navigation stack. */
  get nav(): NavService {
    return this.navService;
  }

  /** Creates the named page as a modal dialog with the parameters and shows it. */
  async presentModal(pageName: PageName, params?: NavParams): Promise<HTMLIonModalElement> {
    const modal = await this.navService.createModal(pageName, params);
    await modal.present();
    return modal;
  }

  presentToast(text: string): void {
    this.run(async () => {
      const toast = await this.toasts.create({ message: text, duration: TOAST_DURATION_MS });
      await toast.present();
    });
  }

  // --- New main charts; each saves to the chronicle after its answer when logging is on.

  now(): void {
    const context = this.userContext;
    context.orvenState.resetHightlightPlaneten();
    // The place and the gender stay, so the request carries the last place used.
    context.hauptRadix.reset();
    context.hauptRadix.Now();
    this.start(this.ajaxRadix.now(), () => context.addHauptRadix2Chronik());
  }

  newRadix(): void {
    this.radixInputChooser.newRadix().subscribe({
      next: (radix) => this.newMainChart(radix),
      // A cancelled dialog ends the command.
      error: () => undefined,
    });
  }

  /**
   * A chart of the main page's chart-source choice as the new main chart: one of the chronicle or
   * the database is refreshed in single-chart mode; a new one or the present moment goes out as it
   * is, and the answer brings it, the user context staying as it is until then. A new one that
   * brings no chart is kept for the new-chart form.
   */
  takeChosen(result: RadixInputResult): void {
    if (result.source === RadixQuelle.Chronik || result.source === RadixQuelle.Datenbank) {
      this.userContext.setNoSynHauptradix(result.radix);
      this.start(this.ajaxRadix.refresh());
    } else {
      this.start(this.ajaxRadix.new(result.radix), undefined, { entered: result.source === RadixQuelle.Neu ? result.radix : undefined });
    }
  }

  chronik(): void {
    this.run(async () => {
      const radix = await this.dialog<Radix>('ChronikPage');
      if (!(radix instanceof Radix)) {
        return;
      }
      const context = this.userContext;
      context.setNoSynMode();
      context.orvenState.resetHightlightPlaneten();
      context.hauptRadix.copyFrom(radix);
      this.start(this.ajaxRadix.refresh(), () => context.addHauptRadix2Chronik());
    });
  }

  horoskope(): void {
    this.radixDatenbankCommand.do().subscribe({
      next: (radix) => {
        if (!radix) {
          return;
        }
        this.userContext.setNoSynHauptradix(radix);
        this.start(this.ajaxRadix.refresh(), () => this.userContext.addHauptRadix2Chronik());
      },
      error: (err) => console.error(err),
    });
  }

  /** The second newest chronicle entry: the chart shown before the present one. */
  lastChronik(): void {
    const context = this.userContext;
    context.setNoSynMode();
    context.orvenState.resetHightlightPlaneten();
    this.chronikService.getLastLastChronik().subscribe({
      next: (radix) => {
        if (radix) {
          context.hauptRadix = radix;
          this.start(this.ajaxRadix.refresh());
        }
      },
      error: () => undefined,
    });
  }

  /** Changes the chart handed in (normally the main chart) in place. */
  dateTimeChange(radix: Radix, timeOnly?: boolean): void {
    this.run(async () => {
      const result = await this.dialog<Radix>('DateTimeChangePage', { radix, timeOnly });
      if (!result) {
        return;
      }
      radix.Zeit = result.Zeit;
      if (!timeOnly) {
        radix.Datum = result.Datum;
      }
      this.settings
        .addOrUpdate('newRadix', { Zeit: radix.Zeit, Datum: radix.Datum, Ort: radix.Ort, Land: radix.Land })
        .subscribe({ error: () => undefined });
      // Saved before the chart call, whatever its outcome.
      if (this.rootModel.einstellungen.protokollierung) {
        this.chronikService.add(radix);
      }
      this.start(this.ajaxRadix.refresh());
    });
  }

  karteiblatt(): void {
    this.run(async () => {
      const context = this.userContext;
      const result = await this.dialog<Radix>('KarteiblattPage', { radix: context.hauptRadix });
      if (!(result instanceof Radix)) {
        return;
      }
      const main = context.hauptRadix;
      main.copyFrom(result);
      this.start(this.ajaxRadix.refresh());
      if (this.rootModel.einstellungen.protokollierung) {
        this.chronikService.add(main);
      }
      // The index card has updated a stored entry itself before it closed; a chart never stored may be saved now.
      if (!main.hasId && main.Name.trim() !== '') {
        this.radixSpeichernCommand.do(main).subscribe({ error: (err) => console.error(err) });
      }
    });
  }

  radixSpeichern(): void {
    this.radixSpeichernCommand.do(this.userContext.hauptRadix).subscribe({ error: (err) => console.error(err) });
  }

  /** The chart-source choice; the caller takes the chart from the stream. */
  radixInputChoose(): Observable<RadixInputResult> {
    return this.radixInputChooser.do();
  }

  // --- Techniques.

  /** Without a kind the dialog opens on the primary direction. */
  direktion(direktionsArt?: HoroskopArt): void {
    this.run(async () => {
      const d = await this.dialog<DirektionEingabeVM>('DirektionPage', { direktionsArt });
      if (!d) {
        return;
      }
      const context = this.userContext;
      context.hauptRadix = d.radixVM.radix;
      // The second chart carries the direction's target moment at the main chart's place.
      const sub = context.subRadix;
      sub.copyLocation(context.hauptRadix);
      sub.flags.DirektionRichtung = d.dirRichtung;
      sub.flags.DirFaktor = d.dirFaktor;
      sub.Horoskopart = d.direktionsArt;
      sub.Datum = d.datum;
      sub.Zeit = d.zeit;
      sub.VorChr = d.VorChr;
      context.orvenState.DirRichtung = d.dirRichtung;

      const art = d.liste ? SichtbarkeitArt.Direktionsliste : SichtbarkeitArt.Direktion;
      const sichtbarkeit = (context.sichtbarkeiten[art] ??= new Sichtbarkeit());
      // The planets first: their list also covers the house points, which the options decide.
      sichtbarkeit.fromArray(d.planetenSichtbarkeit);
      sichtbarkeit.setZwischenhaeuserVisible(d.zwischenHaeuser);
      const dscIc = d.dscIcAspekte === true;
      this.rootModel.einstellungen.asp_dscicSichtbar = dscIc;
      sichtbarkeit[Position.Dsc] = dscIc;
      sichtbarkeit[Position.Ic] = dscIc;

      this.start(this.ajaxRadix.direktion(d.radixVM.source));
    });
  }

  /** Directions of the present moment; not for kinds and modes the server cannot direct. */
  direktionJetzt(): void {
    const context = this.userContext;
    context.orvenState.resetHightlightPlaneten();
    const art = context.hauptRadix.Horoskopart;
    if (art === HoroskopArt.PlanetenMandalas || art === HoroskopArt.Composite || context.orvenState.IsSynastrie === AstroKonstanten.SYN_SYNASTRIE) {
      return;
    }
    this.start(this.ajaxRadix.direktionNow());
  }

  solar(): void {
    this.run(async () => {
      const s = await this.dialog<SolarEingabeVM>('SolarPage');
      if (!s) {
        return;
      }
      const context = this.userContext;
      context.hauptRadix = s.radix;
      const zusatz = context.zusatzRadix;
      zusatz.Datum = s.datum;
      zusatz.Zeit = s.zeit;
      zusatz.VorChr = s.VorChr;
      zusatz.copyLocation(s.location);
      context.subRadix.copyLocation(s.location);
      this.start(this.ajaxRadix.solar(s.solarJahr, s.solarArt));
    });
  }

  solarJetzt(): void {
    this.userContext.orvenState.resetHightlightPlaneten();
    this.start(this.ajaxRadix.solarNow());
  }

  transiteJetzt(): void {
    this.userContext.orvenState.resetHightlightPlaneten();
    this.start(this.ajaxRadix.transiteNow());
  }

  synastrie(): void {
    this.twoCharts('SynastriePage', (sources) => this.ajaxRadix.synastrie(sources));
  }

  transite(): void {
    this.twoCharts('TransitePage', (sources) => this.ajaxRadix.transite(sources));
  }

  combin(): void {
    this.run(async () => {
      const c = await this.dialog<CombinVM>('CombinPage');
      if (!c) {
        return;
      }
      const context = this.userContext;
      context.orvenState.resetHightlightPlaneten();
      // The first holder wraps the main chart itself, so the first chart goes out renamed.
      context.hauptRadix.Name = c.name;
      this.start(this.ajaxRadix.combin(c.radix1VM.radix, c.radix2VM.radix));
    });
  }

  mondphasen(): void {
    this.run(async () => {
      const m = await this.dialog<MondphasenEingabe>('MondphasenPage');
      if (!m) {
        return;
      }
      this.userContext.hauptRadix = m.radix;
      this.start(this.ajaxRadix.mondphase(m.phase));
    });
  }

  jahresgrafikEingabe(): void {
    this.run(async () => {
      const v = await this.dialog<JahresgrafikEingabeVM>('JahresgrafikEingabePage');
      if (!v) {
        return;
      }
      const title = 'Jahresgrafik für ' + (v.radixSelector?.radix?.Name ?? '');
      this.start(
        this.ajaxListen.jahresgrafik(v),
        (image) => {
          this.navService.push('JahresgrafikPage', { image, title }).catch((err) => console.error(err));
        },
        { lead: 'Die Jahresgrafik konnte nicht berechnet werden' },
      );
    });
  }

  /** Swaps inner and outer chart; a single chart has nothing to swap. */
  switchInnenAussen(): void {
    if (!this.userContext.orvenState.isSYN_NOSYN) {
      this.start(this.ajaxRadix.switchInnenAussen());
    }
  }

  switchLilithChironSichtbar(): void {
    this.start(this.ajaxRadix.switchLilithChironSichtbar());
  }

  /** The flag flips at once; the settings record is saved quietly and a failed save is not undone. */
  toggleZeitnavigation(): void {
    const einstellungen = this.rootModel.einstellungen;
    einstellungen.zeitnavVisible = !einstellungen.zeitnavVisible;
    this.ajaxEinstellungen.setEinstellungen(einstellungen.toJson(), false).subscribe({ error: () => undefined });
  }

  // --- Texts and analyses.

  analyseTexte(): void {
    this.tabOrPush(TabEvents.SetTabAnalyseTexte, 'AnalyseTextePage');
  }

  meinHoroskop(): void {
    this.tabOrPush(TabEvents.SetTabMeinHoroskop, 'MeinHoroskopPage');
  }

  /**
   * Orders the interpretation PDF and shows it once the server has made it. Outside the phone
   * app the window opens now, while the user's tap still allows it, and waits on its own page.
   * The order goes out when the caller subscribes; the stream gives the server's answer.
   */
  createAnalysePdf(model: JsonForm, radixInnen: Radix, radixAussen?: Radix | null, jahresgrafik?: JsonForm | null): Observable<string> {
    const phone = this.runtime.isPhoneApp;
    let waiting: InAppBrowserRef | null = null;
    if (!phone) {
      waiting = this.inAppBrowser.open(PLEASE_WAIT_PAGE, '_blank');
      if (!waiting) {
        this.dialogManager
          .alertOk('Fehler', 'Das PDF-Fenster wurde vom Browser blockiert. Bitte erlaube Pop-up-Fenster für diese Seite.')
          .subscribe({ error: () => undefined });
        return throwError(() => PDF_WINDOW_REFUSED);
      }
    }
    const order = this.ajaxAnalyse.createPdf(model, radixInnen, radixAussen, jahresgrafik);
    let answered = false;
    // A window left on its waiting page would wait for ever.
    const closeWaiting = () => {
      if (!answered) {
        waiting?.close();
      }
    };
    return order.pipe(
      tap({
        next: (answer) => {
          answered = true;
          const ticket = pdfTicket(answer);
          const pdf = pdfAddress(this.domain.url.file.helmtextPdf, this.userService.username, ticket);
          if (phone) {
            this.showInAppBrowser(pdfViewerAddress(this.pdfViewerUrl, pdf));
          } else {
            waiting!.navigate(ticket ? pdf : pdf + '?t=' + Date.now());
          }
        },
        error: closeWaiting,
        complete: closeWaiting,
        unsubscribe: closeWaiting,
      }),
    );
  }

  // --- Output.

  drucken(): void {
    this.start(
      this.ajaxRadix.drucken(),
      (address) => {
        if (this.runtime.isPhoneApp) {
          this.run(() => this.printOnPhone(address));
        } else {
          // The root page's print view shows this picture, and only it, in the print output.
          this.rootModel.printImage = address;
          setTimeout(() => this.printer.printPage(), BROWSER_PRINT_DELAY_MS);
        }
      },
      { lead: 'Das Druckbild konnte nicht erstellt werden' },
    );
  }

  /** Shares the shown chart; the toolbar passes no message, so it goes out with empty texts. */
  share(shareMessage = new ShareMessage()): void {
    this.start(
      this.ajaxRadix.createShareLink(shareMessage.message),
      (link) => {
        if (link) {
          this.run(async () => {
            await this.shareSheet.share(shareMessage.message, shareMessage.subject, undefined, link);
          });
        }
      },
      { lead: 'Der Link zum Teilen konnte nicht erstellt werden' },
    );
  }

  // --- Accounts.

  login(): void {
    this.open('LoginPage');
  }

  /** Forgets the user on this device, so the next user starts clean, and shows the login page. */
  logout(): void {
    this.ajaxAccount.logout();
    this.run(async () => {
      await this.store.remove(LOGIN_CREDENTIALS_KEY).catch((err) => console.error(err));
      this.forgetUserData();
      await this.navService.popToRoot().catch(() => false);
      await this.navService.setRoot('LoginPage');
    });
  }

  register(): void {
    this.open('RegisterPage');
  }

  forgotPassword(): void {
    this.open('ForgotPasswordPage');
  }

  resetPassword(userId: string, code: string): void {
    this.run(async () => {
      const modal = await this.presentModal('ResetPasswordPage', { userId, code });
      const { data } = await modal.onDidDismiss();
      if (data === 'ok') {
        this.dialogManager
          .alertOk('Passwort zurücksetzen', 'Das Passwort wurde erfolgreich geändert, du kannst Dich nun mit Deinem neuen Passwort einloggen.')
          .subscribe({ error: () => undefined });
      }
    });
  }

  orbis(): void {
    this.open('OrbisPage');
  }

  // --- Helpers.

  /** A chart the user entered: kept for the new-chart form when its request brings no chart. */
  private newMainChart(radix: Radix): void {
    this.userContext.orvenState.resetHightlightPlaneten();
    this.start(
      this.ajaxRadix.new(radix),
      () => {
        // The server's chart form carries no gender; the short texts read it from the main chart.
        this.userContext.hauptRadix.Geschlecht = radix.Geschlecht;
        this.userContext.addHauptRadix2Chronik();
      },
      { entered: radix },
    );
  }

  /** Opens the dialog; its data when it closed with data and a role other than "Cancelled". */
  private async dialog<T>(pageName: PageName, params?: NavParams): Promise<T | undefined> {
    const modal = await this.presentModal(pageName, params);
    const { data, role }: DismissResult<T> = await modal.onDidDismiss<T>();
    return data === undefined || data === null || role === DialogResult.Cancelled ? undefined : data;
  }

  private open(pageName: PageName): void {
    this.run(async () => {
      await this.presentModal(pageName);
    });
  }

  private twoCharts(pageName: PageName, call: (sources: RadixSources) => Observable<unknown>): void {
    this.run(async () => {
      const v = await this.dialog<SynastrieVM>(pageName);
      if (!v) {
        return;
      }
      const context = this.userContext;
      context.orvenState.resetHightlightPlaneten();
      context.hauptRadix.copyFrom(v.radix1VM.radix);
      context.subRadix.copyFrom(v.radix2VM.radix);
      this.start(call({ HauptRadixSource: v.radix1VM.source, SubRadixSource: v.radix2VM.source }));
    });
  }

  private tabOrPush(topic: TabEvents, pageName: PageName): void {
    if (getOrvenConfig().mainPage === 'TabsPage') {
      this.eventBus.publish(topic);
    } else {
      this.navService.push(pageName).catch((err) => console.error(err));
    }
  }

  private async printOnPhone(address: string): Promise<void> {
    if (!(await this.printer.isAvailable())) {
      this.alert('Fehler', 'Es wurde kein Drucker gefunden');
      return;
    }
    try {
      await this.printer.print(printPageHtml(address), { ...PRINT_JOB });
    } catch (err) {
      console.error(err);
      this.alert('Fehler', 'Es gab einen Fehler während des druckens');
    }
  }

  private showInAppBrowser(address: string): void {
    const browser = this.inAppBrowser.open(address, '_blank', IN_APP_BROWSER_OPTIONS);
    if (!browser) {
      return;
    }
    const watch = new Subscription();
    const close = () => {
      watch.unsubscribe();
      browser.close();
    };
    watch.add(browser.loadError.pipe(take(1)).subscribe(close));
    watch.add(browser.exit.pipe(take(1)).subscribe(close));
    browser.show();
  }

  /** What belonged to the user who logged out. */
  private forgetUserData(): void {
    this.unsent.clear();
    const context = this.userContext;
    context.reset();
    // After the reset, which stores an empty id: the key goes altogether.
    context.forgetId();
    this.rootModel.einstellungen = new Einstellungen();
    this.rootModel.myLocation = new Location();
    this.rootModel.printImage = '';
  }

  private alert(title: string, text: string): void {
    this.dialogManager.alertOk(title, text).subscribe({ error: () => undefined });
  }

  /** Starts a server call on the chart requests' one road: a call that brings nothing says so. */
  private start<T>(call: Observable<T>, onAnswer?: (answer: T) => void, options?: ChartRequestOptions): void {
    this.chartRequests.start(call, onAnswer, options);
  }

  /** Runs a command's steps after its dialog; a dialog that cannot be shown ends the command. */
  private run(work: () => Promise<void>): void {
    work().catch((err) => console.error(err));
  }
}
