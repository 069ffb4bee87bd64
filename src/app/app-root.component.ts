import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  OnInit,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { PageNav } from '../components/page-nav.component';
import { ShareThisButton } from '../components/share-link/share-this.component';
import { BlankPage } from '../pages/blank/blank.page';
import { KEYBOARD, SPLASH_SCREEN, STATUS_BAR } from '../platform/device-ui/device-ui.port';
import { APP_RUNTIME } from '../platform/runtime/app-runtime.port';
import { LOCAL_STORE } from '../platform/storage/local-store.port';
import { AjaxService } from '../services/api/ajax.service';
import { Domain } from '../services/http/endpoints';
import { NavHost, NavService, PageName } from '../services/ui/nav.service';
import { FirstChart } from '../services/ui/first-chart';
import { getOrvenConfig } from '../services/session/orven-config';
import { RootModel } from '../services/session/root-model.service';
import { UserService } from '../services/session/user.service';
import { watchDatePickers } from './date-names';
import { ignoreHardwareBack, startDateLocale, startDevice } from './device-start';
import { ErrorReporter } from './error-reporter';
import { BLANK_PAGE, LOGIN_PAGE, WELCOME_PAGE, chooseFirstPage, firstPageChange, isFlagSet, translationLanguage } from './first-page';
import { startAfterFirstPage } from './late-start';
import { HAS_BEEN_IN_USE_KEY } from '../services/session/user.service';

/** How long the start-up after the first page waits for a first chart at most. */
const LATE_START_MS = 3000;
/** Pages the first-page rule chooses from; an address naming one of them does not stack it on top. */
const ROOT_PAGES = new Set<PageName>([BLANK_PAGE, LOGIN_PAGE, WELCOME_PAGE, 'MainPage', 'TabsPage']);

/** The top view: the root navigation and the print view; it starts the app's environment. */
@Component({
  selector: 'app-root',
  imports: [IonApp, PageNav, ShareThisButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-nav
        #navChild
        id="nav"
        class="hiddenPrint"
        [swipeGesture]="false"
        [root]="blankPage"
        (ionNavDidChange)="onNavChange($event)"
      ></ion-nav>
      <share-this></share-this>
      <div class="visiblePrint">
        <img id="printImage" alt="printImage" [attr.src]="printImage()" />
      </div>
    </ion-app>
  `,
  styles: `
    .visiblePrint {
      display: none;
    }
    @media print {
      :host ::ng-deep .hiddenPrint {
        display: none !important;
      }
      .visiblePrint {
        display: block;
      }
      .visiblePrint img {
        max-width: 100%;
      }
    }
  `,
})
export class AppRootComponent implements OnInit, AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly domain = inject(Domain);
  private readonly store = inject(LOCAL_STORE);
  private readonly ajax = inject(AjaxService);
  private readonly user = inject(UserService);
  private readonly nav = inject(NavService);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly keyboard = inject(KEYBOARD);
  private readonly injector = inject(EnvironmentInjector);
  private readonly firstChart = inject(FirstChart);
  private readonly rootModel = inject(RootModel);
  private readonly document = inject(DOCUMENT);

  protected readonly blankPage = BlankPage;
  readonly navChild = viewChild.required('navChild', { read: ElementRef<HTMLIonNavElement> });
  protected readonly printImage = computed(() => this.rootModel.printImage || null);

  /** The page the start address names, read before the navigation rewrites the address. */
  private readonly startAddressPage: PageName | undefined;

  constructor() {
    const win = this.document.defaultView!;
    this.startAddressPage = this.nav.pageFromAddress(win.location.hash);
    this.nav.known(BLANK_PAGE, BlankPage);

    const reporter = new ErrorReporter((entry) => this.ajax.errorEntries.save(entry));
    const stopReporting = reporter.listen(win);
    const backButton = ignoreHardwareBack(this.platform);
    const stopPickers = watchDatePickers(this.document.body);
    const onHashChange = () => void this.openAddress(win.location.hash).catch((err) => console.error(err));
    win.addEventListener('hashchange', onHashChange);
    inject(DestroyRef).onDestroy(() => {
      stopReporting();
      stopPickers();
      backButton.unsubscribe();
      win.removeEventListener('hashchange', onHashChange);
    });
  }

  ngOnInit(): void {
    void this.chooseFirstPage()
      .catch((err) => (console.error(err), false))
      .then((isLoggedIn) =>
        startAfterFirstPage(
          this.injector,
          { isPhoneApp: this.runtime.isPhoneApp, isLoggedIn, language: translationLanguage(this.runtime.language) },
          // Not in the way of the first chart, where the first page shows one.
          this.firstChart.shownOrAfter(LATE_START_MS),
        ),
      );
  }

  ngAfterViewInit(): void {
    this.startEnvironment();
    void this.platform.ready().then(() => this.setUpDevice());
  }

  protected onNavChange(event: Event): void {
    // Pages with navigations of their own (the tab page) send the same event up through this one:
    // the stack depth changed, the root's page did not.
    if (event.target !== this.navChild().nativeElement) {
      void this.nav.changed();
      return;
    }
    void this.nav.changed(this.navChild().nativeElement as unknown as NavHost);
  }

  /** Sets the first page; tells whether a token is stored (the desktop shell hears it afterwards). */
  private async chooseFirstPage(): Promise<boolean> {
    const hasBeenInUse = isFlagSet(await this.store.get(HAS_BEEN_IN_USE_KEY).catch(() => null));
    const user = await firstValueFrom(this.user.onReady);
    const facts = {
      isPhoneApp: this.runtime.isPhoneApp,
      hasBeenInUse,
      isLoggedIn: user.isLoggedIn,
      mainPage: getOrvenConfig().mainPage,
    };
    // The page's code is fetched while the navigation gets ready.
    this.nav.load(chooseFirstPage({ ...facts, showing: '' })).catch(() => undefined);
    await this.nav.whenReady();
    const change = firstPageChange({ ...facts, showing: this.nav.getActive() });
    if (change) {
      await this.nav.setRoot(change);
    }
    const start = this.startAddressPage;
    if (start && !ROOT_PAGES.has(start) && start !== this.nav.getActive()) {
      await this.nav.open(start);
    }
    return user.isLoggedIn;
  }

  /** An address typed while the app runs opens its page: pushed, or as the dialog or popover it is. */
  private async openAddress(hash: string): Promise<void> {
    // Back and Forward through the app's own entries are the navigation's business.
    if (this.nav.isOwnHistoryEntry()) {
      return;
    }
    const name = this.nav.pageFromAddress(hash);
    if (name && name !== this.nav.getActive() && !ROOT_PAGES.has(name)) {
      await this.nav.open(name);
    }
  }

  private startEnvironment(): void {
    this.domain.setBaseUrl(getOrvenConfig().apiUrl);
    startDateLocale();
  }

  private setUpDevice(): Promise<void> {
    const ports = { splashScreen: this.splashScreen, statusBar: this.statusBar, keyboard: this.keyboard };
    return startDevice(ports, async () => isFlagSet(await this.store.get(HAS_BEEN_IN_USE_KEY)));
  }
}
