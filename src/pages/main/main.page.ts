import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, catchError, of, take, takeUntil } from 'rxjs';
import { LifecycleBase } from '../../components/lifecycle-base';
import { OrvenIcon } from '../../components/orven-icon.component';
import { PanelViewer } from '../../components/orven-panel/panel-viewer.component';
import { RadixGrafikViewer } from '../../components/radix-grafik/radix-grafik.component';
import { Zeitnavigation } from '../../components/zeitnavigation/zeitnavigation.component';
import { DialogResult, NAV_PUSH_ACCOUNT_PAGE } from '../../models/horoskop-art';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { takeSharedLink } from '../../services/ui/shared-link';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { AjaxAnalyse } from '../../services/api/ajax-analyse.service';
import { AjaxEinstellungen } from '../../services/api/ajax-einstellungen.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { AjaxService } from '../../services/api/ajax.service';
import { EventBus } from '../../services/ui/event-bus';
import { FirstChart } from '../../services/ui/first-chart';
import { NavHost, NavParams, NavService, PageName } from '../../services/ui/nav.service';
import { LazyCommands } from '../../services/commands/lazy-commands';
import { RootModel } from '../../services/session/root-model.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { UserSettingsService } from '../../services/session/user-settings.service';
import { AccountDeeplinkCheck } from '../account/account-ports';
import type { QuickstartKey } from '../menu/quickstart.page';
import type { ShareKey } from './share-popover.page';
import { PortraitSlides } from '../../components/portrait-slides';
import { HAS_BEEN_IN_USE_KEY } from '../../services/session/user.service';
import { changeCounter } from '../../components/change-counter';

export const APP_SETTINGS = 'appSettings';
export const ON_DESTROY = 'ONDESTROY';
export const SCHEMA_CHOOSER: PageName = 'ElementeFarbenSchemaChooserPage';

const START_DELAY_MS = 1000;
const ORIENTATION_DELAY_MS = 100;
/** Halfway through the start wait: after the first paint, well before the first chart request; work that can wait goes here. */
const IN_THE_WAIT_MS = START_DELAY_MS / 2;
const CHART_SLIDE = 1;
const KEY_F2 = 113;
const KEY_F3 = 114;

export const EINSTELLUNGEN_FAILED = 'Die Einstellungen konnten nicht geladen werden.';
export const STARTUP_FAILED = 'Das Horoskop konnte nicht geladen werden.';
export const RETRY = 'Erneut versuchen';

/** As the styles see it (a square window too); without media queries both layouts are made. */
function isPortrait(win: Window | null): boolean {
  const query = win?.matchMedia?.('(orientation: portrait)');
  return !win || !query || query.matches || win.innerHeight >= win.innerWidth;
}

/** The per-user setting that records the first-use choices. */
export interface AppSettings {
  elementeFarbenSchemaChoosen?: boolean;
}

export type ToolbarCommand = QuickstartKey | 'share';

/** The state the toolbar depends on: only the direction buttons do. */
export interface ToolbarState {
  readonly isDirProgressiv: boolean;
  readonly isDirRegressiv: boolean;
}

export interface ToolbarButton {
  readonly tooltip: string;
  readonly picture: string;
  readonly command: QuickstartKey;
  readonly shown?: (state: ToolbarState) => boolean;
}

const img = (name: string) => `assets/img/buttons/${name}.svg`;

/** The quick actions of the landscape toolbar, after its menu button. */
export const LANDSCAPE_BUTTONS: readonly ToolbarButton[] = [
  { tooltip: 'Neues Horoskop', picture: img('neu'), command: 'newRadix' },
  { tooltip: 'Aktuelles Horoskop - Hier und Jetzt', picture: img('aktuell'), command: 'now' },
  { tooltip: 'Radix aus der Chronik', picture: img('chronik'), command: 'chronik' },
  { tooltip: 'Radix aus der Datenbank', picture: img('oeffnen'), command: 'horoskope' },
  { tooltip: 'Radix speichern', picture: img('speichern'), command: 'radixSpeichern' },
  { tooltip: 'Horoskop Karteiblatt', picture: img('karteiblatt'), command: 'karteiblatt' },
  { tooltip: 'Horoskop ausdrucken', picture: img('drucken'), command: 'drucken' },
  { tooltip: 'Deutungstexte', picture: img('texte'), command: 'analyseTexte' },
  { tooltip: 'Aktuelle Transite', picture: img('transite'), command: 'transiteJetzt' },
  {
    tooltip: 'Aktuelle Direktion Regressiv',
    picture: img('direktionR'),
    command: 'direktionJetzt',
    shown: (s) => s.isDirRegressiv,
  },
  {
    tooltip: 'Aktuelle Direktion Progressiv',
    picture: img('direktionP'),
    command: 'direktionJetzt',
    shown: (s) => s.isDirProgressiv,
  },
  { tooltip: 'Aktuelles Solar', picture: img('solar'), command: 'solarJetzt' },
  { tooltip: 'Synastrie', picture: img('synastrie'), command: 'synastrie' },
  { tooltip: 'Combin', picture: img('combin'), command: 'combin' },
  { tooltip: 'Lilith/Chiron-Sichtbarkeit umschalten', picture: img('lilithChiron'), command: 'switchLilithChironSichtbar' },
  { tooltip: 'Innen/Aussen-Radix vertauschen', picture: img('innenAussen'), command: 'switchInnenAussen' },
  { tooltip: 'Zeitnavigation', picture: img('planetenUhrAus'), command: 'toggleZeitnavigation' },
  { tooltip: 'Letztes Horoskop anzeigen', picture: img('goBack'), command: 'lastChronik' },
];

export function visibleLandscapeButtons(state: ToolbarState): ToolbarButton[] {
  return LANDSCAPE_BUTTONS.filter((b) => !b.shown || b.shown(state));
}

/** The share popover's keys that run a command of that name; "neuesFenster" has none. */
export const SHARE_COMMANDS = ['share', 'radixSpeichern', 'drucken', 'analyseTexte'] as const satisfies readonly ShareKey[];

function isShareCommand(key: unknown): key is (typeof SHARE_COMMANDS)[number] {
  return typeof key === 'string' && (SHARE_COMMANDS as readonly string[]).includes(key);
}

/** What a call came to: an answer, a failure, or neither (the page went away, or the login expired). */
type Outcome<T> = { readonly value: T } | 'failed' | 'ended';

function settle<T>(source: Observable<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let outcome: Outcome<T> = 'ended';
    source.pipe(take(1)).subscribe({
      next: (value) => (outcome = { value }),
      error: () => resolve('failed'),
      complete: () => resolve(outcome),
    });
  });
}

const ignoreFailure = { error: () => undefined };

/**
 * The chart workspace: the toolbar, the server-drawn chart between the two side panels and the
 * time navigation, in a landscape and a portrait layout at once. It also runs the app's start-up
 * load and, on first use, offers the colour-scheme choice.
 */
@Component({
  selector: 'main-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, OrvenIcon, IonTitle, IonContent, PanelViewer, RadixGrafikViewer, Zeitnavigation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The layout reaches into the workspace components, whose sizes the chart requests measure.
  encapsulation: ViewEncapsulation.None,
  host: { '(document:keyup)': 'handleKeyboardEvent($event)' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start" class="visiblePortrait">
          @if (!isDesktopShell) {
            <ion-button class="menuButton" (click)="pushOwn(menuPage)"><orven-icon slot="icon-only" name="menu"></orven-icon></ion-button>
          }
        </ion-buttons>
        <ion-buttons slot="start" class="visibleLandscape noWrap overflowHidden actionButtons">
          @if (!isDesktopShell) {
            <ion-button class="menuButton" (click)="pushOwn(menuPage)"><orven-icon slot="icon-only" name="menu"></orven-icon></ion-button>
          }
          @for (button of landscapeButtons(); track button.picture) {
            <ion-button class="pictureButton" [title]="button.tooltip" (click)="run(button.command)">
              <img [src]="button.picture" width="38" height="38" alt="" />
            </ion-button>
          }
        </ion-buttons>
        <ion-title class="visiblePortrait"></ion-title>
        <ion-buttons slot="end" class="visiblePortrait">
          <ion-button title="Neu" (click)="radixInputChoose()"><orven-icon slot="icon-only" name="create"></orven-icon></ion-button>
          <ion-button title="Teilen" (click)="quickActionShare($event)"><orven-icon slot="icon-only" name="share"></orven-icon></ion-button>
          <ion-button title="Einstellungen" (click)="quickActionSettings($event)"><orven-icon slot="icon-only" name="settings"></orven-icon></ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button class="visibleLandscape" title="Teilen" (click)="run('share')"><orven-icon slot="icon-only" name="share"></orven-icon></ion-button>
          <ion-button title="Feedback/Problem melden" (click)="pushOwn('FeedbackPage')"><orven-icon slot="icon-only" name="bug"></orven-icon></ion-button>
          <ion-button title="Schnellstart" (click)="quickstart($event)"><orven-icon slot="icon-only" name="more"></orven-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="grafikContainer visibleLandscape" id="grafikContainer">
        <orven-panel side="links" [redraws]="changes()"></orven-panel>
        <orven-panel side="rechts" [redraws]="changes()"></orven-panel>
        <radix-grafik main side="mitte">
          @if (zeitnavMade()) {
            <zeitnavigation direction="backward" [hidden]="!zeitnavVisible()"></zeitnavigation>
            <zeitnavigation direction="forward" [hidden]="!zeitnavVisible()"></zeitnavigation>
          }
        </radix-grafik>
      </div>
      @if (portraitBuilt()) {
        <div class="grafikContainer portrait visiblePortrait">
          <div class="slidesTrack" #slidesTrack>
            <div class="slide"><orven-panel side="links" [redraws]="changes()"></orven-panel></div>
            <div class="slide chartSlide">
              @if (zeitnavMade()) {
                <zeitnavigation direction="backward" [hidden]="!zeitnavVisible()"></zeitnavigation>
              }
              <radix-grafik main side="mitte"></radix-grafik>
              @if (zeitnavMade()) {
                <zeitnavigation direction="forward" [hidden]="!zeitnavVisible()"></zeitnavigation>
              }
            </div>
            <div class="slide"><orven-panel side="rechts" [redraws]="changes()"></orven-panel></div>
          </div>
          <div class="slidesPager" aria-hidden="true">
            @for (dot of slideDots; track dot) {
              <button type="button" tabindex="-1" [class.active]="slides.activeIndex() === dot" (click)="slides.slideTo(dot)"></button>
            }
          </div>
        </div>
      }
      @if (startFailure(); as failure) {
        <div class="startFailure" role="alert">
          <p>{{ failure }}</p>
          <ion-button (click)="retryStart()">{{ retry }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    @media (orientation: portrait) {
      main-page .visibleLandscape { display: none !important; }
    }
    @media (orientation: landscape) {
      main-page .visiblePortrait { display: none !important; }
    }
    main-page .actionButtons { flex-wrap: nowrap; overflow: hidden; min-width: 0; flex-shrink: 1; }
    main-page .pictureButton { --padding-start: 2px; --padding-end: 2px; min-width: 42px; }
    main-page .pictureButton img { width: 38px; height: 38px; display: block; }

    main-page .grafikContainer { height: 100%; width: 100%; }
    /* No broken-picture frame while the first chart is on its way. */
    main-page radix-grafik img[hidden] { display: none; }
    main-page .grafikContainer:not(.portrait) { display: flex; align-items: stretch; }
    main-page .grafikContainer:not(.portrait) orven-panel { flex: 1 1 0; min-width: 140px; overflow-y: auto; }
    main-page .grafikContainer:not(.portrait) orven-panel[side='links'] { order: 1; }
    main-page .grafikContainer:not(.portrait) orven-panel[side='rechts'] { order: 3; }
    main-page .grafikContainer:not(.portrait) radix-grafik { order: 2; flex: 0 1 auto; height: 100%; aspect-ratio: 1 / 1; min-width: 0; }
    main-page radix-grafik zeitnavigation { position: absolute; bottom: 8px; width: 56px; height: 56px; z-index: 2; }
    main-page radix-grafik zeitnavigation[direction='backward'] { left: 8px; }
    main-page radix-grafik zeitnavigation[direction='forward'] { right: 8px; }

    main-page .grafikContainer.portrait { display: flex; flex-direction: column; }
    main-page .slidesTrack {
      flex: 1 1 auto; min-height: 0; display: flex; overflow-x: auto; overflow-y: hidden;
      scroll-snap-type: x mandatory; scrollbar-width: none; overscroll-behavior-x: contain;
    }
    main-page .slidesTrack::-webkit-scrollbar { display: none; }
    main-page .slide { flex: 0 0 100%; width: 100%; height: 100%; scroll-snap-align: start; scroll-snap-stop: always; overflow-y: auto; }
    main-page .chartSlide {
      container-type: size; display: grid; grid-template-columns: 1fr 1fr; grid-template-rows: auto 64px;
      justify-items: center; align-content: center; overflow: hidden;
    }
    main-page .chartSlide radix-grafik { grid-column: 1 / 3; grid-row: 1; width: min(100cqw, 100cqh - 64px); aspect-ratio: 1 / 1; }
    main-page .chartSlide zeitnavigation { grid-row: 2; position: relative; width: 56px; height: 56px; align-self: center; }
    main-page .chartSlide zeitnavigation[direction='backward'] { grid-column: 1; justify-self: start; margin-left: 12px; }
    main-page .chartSlide zeitnavigation[direction='forward'] { grid-column: 2; justify-self: end; margin-right: 12px; }
    main-page .slidesPager { flex: 0 0 auto; display: flex; justify-content: center; gap: 8px; padding: 6px 0 10px; }
    main-page .slidesPager button {
      width: 8px; height: 8px; padding: 0; border: 0; border-radius: 50%;
      background: var(--ion-color-medium, #92949c); opacity: 0.4;
    }
    main-page .slidesPager button.active { opacity: 1; background: var(--ion-color-primary, #3880ff); }

    main-page .startFailure {
      position: absolute; top: 16px; left: 50%; transform: translateX(-50%); z-index: 10;
      max-width: calc(100% - 32px); padding: 8px 16px; border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8); box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
      display: flex; align-items: center; gap: 12px; flex-wrap: wrap; justify-content: center;
    }
    main-page .startFailure p { margin: 0; color: var(--ion-color-danger, #c5000f); }
  `,
})
export class MainPage extends LifecycleBase implements AfterViewInit, OnDestroy {
  readonly rootModel = inject(RootModel);
  readonly orvenUserContext = inject(OrvenUserContext);
  /** The command service and the chart-source chooser, loaded on first use or after the first chart. */
  readonly orvenCommands = inject(LazyCommands);
  readonly ajaxRadix = inject(AjaxRadix);
  readonly ajax = inject(AjaxService);
  readonly deeplinkLogic = inject(AccountDeeplinkCheck);
  private readonly ajaxAnalyse = inject(AjaxAnalyse);
  private readonly ajaxEinstellungen = inject(AjaxEinstellungen);
  private readonly nav = inject(NavService);
  private readonly store = inject(LOCAL_STORE);
  private readonly userSettings = inject(UserSettingsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  /** The desktop shell's menu bar replaces both menu buttons. */
  readonly isDesktopShell = inject(APP_RUNTIME).isDesktopShell;
  private sharedLink = inject(APP_RUNTIME).isPhoneApp ? undefined : takeSharedLink(inject(DOCUMENT).defaultView);
  readonly menuPage: PageName = 'MenuPage';
  elementeFarbenSchemaChoosenModal: HTMLIonModalElement | undefined;
  readonly slides = new PortraitSlides(3, CHART_SLIDE);
  protected readonly slideDots = [0, 1, 2];
  protected readonly retry = RETRY;

  /** The start-up step that failed, as the text shown with the way to try again. */
  readonly startFailure = signal<string | undefined>(undefined);

  private readonly slidesTrack = viewChild<ElementRef<HTMLElement>>('slidesTrack');
  /** The portrait layout is made once the window is in portrait, and then kept. */
  protected readonly portraitBuilt = signal(isPortrait(this.host.ownerDocument.defaultView));
  // Bumped whenever shared state may have changed; the view reads that state afresh.
  protected readonly changes = changeCounter();
  private gone = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopOrientation: (() => void) | undefined;
  private readonly loaded = new Set<'lookups' | 'kurztexte'>();
  private einstellungenLoaded = false;
  /**
   * The time navigations are made, hidden, during the wait: made only once the settings arrive,
   * they held up the first chart by a frame. A setting that turns them off removes them again.
   */
  protected readonly zeitnavEarly = signal(false);
  private starting = false;
  private resolveEinstellungen!: (loaded: boolean) => void;
  /** Resolves true once the settings record is in the root model, false when the page goes first. */
  private readonly einstellungenReady = new Promise<boolean>((resolve) => (this.resolveEinstellungen = resolve));

  constructor() {
    super();
    const bus = inject(EventBus);
    bus
      .on(NAV_PUSH_ACCOUNT_PAGE)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe(() => void this.pushOwn('AccountPage'));
    this.orvenUserContext.onChanged.pipe(takeUntil(this.onDestroy$)).subscribe(() => this.redraw());
    // Once the first chart is on screen the commands load, so the first tap does not wait for them.
    void inject(FirstChart).shown.then(() => this.later(() => this.orvenCommands.preload()));

    this.store.set(HAS_BEEN_IN_USE_KEY, 'true').catch((err) => console.error(err));
  }

  /**
   * The chooser waits for the settings record anyway, so the read is made during the start wait:
   * as the app's first request it cost the first view several milliseconds.
   */
  private readAppSettings(): void {
    this.userSettings
      .getByName<AppSettings>(APP_SETTINGS)
      .pipe(
        // A stored value that cannot be read counts as missing.
        catchError(() => of(undefined)),
        takeUntil(this.onDestroy$),
      )
      .subscribe((value) => {
        if (value?.elementeFarbenSchemaChoosen !== true) {
          void this.openSchemaChooser();
        }
      });
  }

  ngAfterViewInit(): void {
    this.attachSlides();
    this.listenToOrientation();
    this.later(() => {
      this.readAppSettings();
      this.zeitnavEarly.set(true);
    }, IN_THE_WAIT_MS);
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      void this.initRootModel();
      this.slides.update();
      this.slides.slideTo(CHART_SLIDE);
    }, START_DELAY_MS);
  }

  /** Each time the page comes into view, also when returning to it from a pushed page. */
  ionViewDidEnter(): void {
    this.redraw();
    this.deeplinkLogic.checkDeeplink();
  }

  override ngOnDestroy(): void {
    this.gone = true;
    if (this.startTimer !== undefined) {
      clearTimeout(this.startTimer);
      this.startTimer = undefined;
    }
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.stopOrientation?.();
    this.slides.detach();
    this.resolveEinstellungen(false);
    const chooser = this.elementeFarbenSchemaChoosenModal;
    this.elementeFarbenSchemaChoosenModal = undefined;
    void chooser?.dismiss(ON_DESTROY);
    super.ngOnDestroy();
  }

  /** The start-up load: lookups, short texts, the settings context, then the user context. */
  async initRootModel(): Promise<void> {
    if (this.starting || this.gone) {
      return;
    }
    this.starting = true;
    this.startFailure.set(undefined);
    try {
      this.loadOnce('lookups', this.ajax.getDomainLookups(), (json) => this.rootModel.lookups.fromJson(json));
      this.loadOnce('kurztexte', this.ajaxAnalyse.loadKurztexte(), (json) => this.rootModel.kurztexte.fromJson(json));
      if (!this.einstellungenLoaded) {
        const context = await settle(this.ajaxEinstellungen.getEinstellungenContext().pipe(takeUntil(this.onDestroy$)));
        if (context === 'failed') {
          this.startFailure.set(EINSTELLUNGEN_FAILED);
          return;
        }
        if (context === 'ended') {
          return;
        }
        this.rootModel.setEinstellungenFromServer(context.value?.Einstellungen);
        this.rootModel.myLocation.fromBenutzerJson(context.value?.Benutzer?.Loc);
        this.einstellungenLoaded = true;
        this.resolveEinstellungen(true);
        this.redraw();
      }

      await this.orvenUserContext.init();
      if (this.gone) {
        return;
      }
      // A shared link opened in the browser shows the shared chart instead of the user's own.
      const id = this.sharedLink ?? this.orvenUserContext.id;
      this.sharedLink = undefined;
      if (id) {
        const restored = await settle(this.ajaxRadix.recreateState(id).pipe(takeUntil(this.onDestroy$)));
        if (restored !== 'failed') {
          return;
        }
      }
      const started = await settle(this.ajaxRadix.startup().pipe(takeUntil(this.onDestroy$)));
      if (started === 'failed') {
        this.startFailure.set(STARTUP_FAILED);
      }
    } finally {
      this.starting = false;
    }
  }

  /** Runs the start-up load again from the step that failed. */
  retryStart(): void {
    void this.initRootModel();
  }

  /** The workspace keys act only on the bare workspace: not under another page, a dialog or a popover. */
  handleKeyboardEvent(event: KeyboardEvent): void {
    const code = event.keyCode || (event.key === 'F2' ? KEY_F2 : event.key === 'F3' ? KEY_F3 : 0);
    if ((code !== KEY_F2 && code !== KEY_F3) || !this.nav.isBare(this.host)) {
      return;
    }
    const radix = this.orvenUserContext.hauptRadix;
    if (code === KEY_F2) {
      this.orvenCommands.run((commands) => commands.dateTimeChange(radix, true));
    } else if (code === KEY_F3) {
      this.orvenCommands.run((commands) => commands.dateTimeChange(radix));
    }
  }

  /** The chart-source choice of the portrait button "Neu". */
  radixInputChoose(): void {
    this.orvenCommands.withChooser((chooser) =>
      chooser
        .do()
        .pipe(takeUntil(this.onDestroy$))
        .subscribe((result) => this.orvenCommands.run((commands) => commands.takeChosen(result))),
    );
  }

  async quickActionShare(event: Event): Promise<void> {
    const popover = await this.nav.createPopover('SharePopover', undefined, { event });
    await popover.present();
    const { data } = await popover.onDidDismiss<ShareKey>();
    if (!this.gone && isShareCommand(data)) {
      this.run(data);
    }
  }

  quickActionSettings(_event?: Event): Promise<boolean> {
    return this.pushOwn('SettingsPage');
  }

  async quickstart(event: Event): Promise<void> {
    const popover = await this.nav.createPopover('QuickstartPage', undefined, { event, cssClass: 'quickstart' });
    await popover.present();
    await popover.onDidDismiss();
    // The popover runs its command once it is gone; show what the command changed at once.
    this.later(() => this.redraw());
  }

  /** A command of the command service by name, without arguments. */
  run(command: ToolbarCommand): void {
    this.orvenCommands.run((commands) => commands[command]());
  }

  /** Pushes a page onto the navigation that holds this page (the root's, or a tab's). */
  pushOwn(name: PageName, params?: NavParams): Promise<boolean> {
    const own = this.host.closest('ion-nav');
    return this.nav.push(name, params, own && own.id !== 'nav' ? (own as unknown as NavHost) : undefined);
  }

  protected landscapeButtons(): ToolbarButton[] {
    this.changes();
    return visibleLandscapeButtons(this.orvenUserContext.orvenState);
  }

  protected zeitnavMade(): boolean {
    return this.zeitnavVisible() || (this.zeitnavEarly() && !this.einstellungenLoaded);
  }

  protected zeitnavVisible(): boolean {
    this.changes();
    return this.rootModel.einstellungen.zeitnavVisible === true;
  }

  private redraw(): void {
    this.changes.mark();
  }

  /** Loads one start-up record unless it already arrived; a failure leaves it for the next try. */
  private loadOnce<T>(what: 'lookups' | 'kurztexte', source: Observable<T>, apply: (json: T) => void): void {
    if (this.loaded.has(what)) {
      return;
    }
    source.pipe(takeUntil(this.onDestroy$)).subscribe({
      next: (json) => {
        apply(json);
        this.loaded.add(what);
      },
      error: () => undefined,
    });
  }

  /**
   * Opened only once the settings record is in place: a scheme chosen earlier would be overwritten
   * by the record arriving after it. The choice counts only when the chooser saved it.
   */
  private async openSchemaChooser(): Promise<void> {
    if (!(await this.einstellungenReady) || this.gone) {
      return;
    }
    const chooser = await this.nav.createModal(SCHEMA_CHOOSER, undefined, { backdropDismiss: false });
    if (this.gone) {
      return;
    }
    this.elementeFarbenSchemaChoosenModal = chooser;
    await chooser.present();
    const { data, role } = await chooser.onDidDismiss();
    if (this.elementeFarbenSchemaChoosenModal === chooser) {
      this.elementeFarbenSchemaChoosenModal = undefined;
    }
    if (data !== ON_DESTROY && role === DialogResult.Ok) {
      const value: AppSettings = { elementeFarbenSchemaChoosen: true };
      this.userSettings.addOrUpdate(APP_SETTINGS, value).subscribe(ignoreFailure);
    }
  }

  private listenToOrientation(): void {
    const win = this.host.ownerDocument.defaultView;
    const query = win?.matchMedia?.('(orientation: portrait)');
    if (!win || !query) {
      return;
    }
    const onChange = () => {
      if (!this.portraitBuilt() && isPortrait(win)) {
        this.portraitBuilt.set(true);
        afterNextRender(() => this.attachSlides(), { injector: this.injector });
      }
      this.later(() => {
        if (win.innerHeight > win.innerWidth) {
          this.slides.slideTo(CHART_SLIDE);
        }
      }, ORIENTATION_DELAY_MS);
    };
    query.addEventListener('change', onChange);
    this.stopOrientation = () => query.removeEventListener('change', onChange);
  }

  private attachSlides(): void {
    const track = this.slidesTrack()?.nativeElement;
    if (track && !this.gone) {
      this.slides.attach(track);
      this.slides.update();
    }
  }

  private later(fn: () => void, ms = 0): void {
    if (this.gone) {
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
