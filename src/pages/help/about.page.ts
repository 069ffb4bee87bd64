/*
 * Shows the product with its version and the list of credits, and opens their links outside the
 * app. On creation the page passes its platform services to findVersion, which picks one source by
 * runtime and reports through a callback into a signal. The heading derives from that signal, so
 * it updates by itself when a phone answers late. Clicks on links are intercepted and handed to
 * the in-app browser port.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BackHeader } from '../../components/back-header/back-header.component';
import { APP_VERSION, AppVersionPort } from '../../platform/app-version/app-version.port';
import { DESKTOP_SHELL_HOST } from '../../platform/desktop-shell/desktop-shell.port';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser.port';
import { APP_RUNTIME, AppRuntime } from '../../platform/runtime/app-runtime.port';
import { getAppVersion } from '../../services/session/orven-config';

/**
 * Used both as the link's href and as the address opened on click, so the two can't drift apart.
 */
export const PRODUCT_SITE = 'https://orven.app';
export const LAUNCHER_PICTURE = 'assets/img/icon.svg';

export interface Credit {
  readonly role: string;
  readonly name: string;
  readonly site: string;
  readonly avatar: string;
}

/**
 * Rendered in this order.
 */
export const CREDITS: readonly Credit[] = [
  {
    role: 'Programmierung / Design',
    name: 'ORVEN Entwicklung',
    site: 'https://orven.app/team/entwicklung',
    avatar: 'assets/img/about/programmierung.svg',
  },
  { role: 'Konzeption / Design', name: 'ORVEN Konzeption', site: 'https://orven.app/team/konzeption', avatar: 'assets/img/about/konzeption.svg' },
  { role: 'Grafik / Design', name: 'ORVEN Grafik', site: 'https://orven.app/team/grafik', avatar: 'assets/img/about/grafik.svg' },
];

/** Where the version shown comes from. */
export interface VersionSources {
  /**
   * Narrowed to the two flags findVersion reads, so a caller can pass a small object instead of a
   * whole runtime.
   */
  runtime: Pick<AppRuntime, 'isPhoneApp' | 'isDesktopShell'>;
  appVersion: AppVersionPort;
  /** The desktop shell application's own version. */
  shellVersion: () => string | undefined;
  /** The start-up configuration's `app_version`. */
  configVersion: () => string;
}

/**
 * The phone asks its installed app, the desktop shell names its own version, the browser takes
 * the configured one. `set` gets the version once it is known (at once outside the phone).
 */
export function findVersion(sources: VersionSources, set: (version: string | undefined) => void): void {
  // The phone is tested first, so it would win if both flags were set; the browser is simply what
  // remains.
  if (sources.runtime.isPhoneApp) {
    // An empty answer is passed on as undefined. If the phone fails to answer, the rejection is
    // swallowed and set is not called, so the page keeps showing the name alone.
    sources.appVersion
      .getVersionNumber()
      .then((v) => set(v || undefined))
      .catch(() => undefined);
  } else if (sources.runtime.isDesktopShell) {
    // Runs synchronously, so set is called before findVersion returns. An empty version becomes
    // undefined here too.
    set(sources.shellVersion() || undefined);
  } else {
    set(sources.configVersion() || undefined);
  }
}

/**
 * Appends the version with a leading "v", so 2.1.0 reads "v2.1.0" after the name. Without a
 * version the "v" is dropped as well.
 */
export function productHeading(version: string | undefined): string {
  return version ? `ORVEN v${version}` : 'ORVEN';
}

@Component({
  selector: 'about-page',
  imports: [BackHeader, IonContent, IonList, IonItem, IonAvatar, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <back-header title="Über" />
    <ion-content class="ion-padding">
      <div class="aboutBody">
        <a class="product" [href]="site" (click)="openExternal($event, site)">
          <img [src]="launcher" alt="ORVEN" width="96" height="96" />
          <h4>{{ heading() }}</h4>
        </a>
        <ion-list lines="none">
          @for (credit of credits; track credit.role) {
            <ion-item class="credit">
              <ion-avatar slot="start"><img [src]="credit.avatar" alt="" /></ion-avatar>
              <ion-label>
                <h2>{{ credit.role }}</h2>
                <p class="creditName">{{ credit.name }}</p>
                <p><a [href]="credit.site" (click)="openExternal($event, credit.site)">{{ credit.site }}</a></p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      </div>
    </ion-content>
  `,
  styles: `
    about-page .aboutBody { max-width: 560px; margin: 0 auto; }
    about-page .product { display: flex; flex-direction: column; align-items: center; text-decoration: none; color: inherit; padding: 16px 0; }
    about-page .product h4 { margin: 12px 0 0; font-weight: 600; letter-spacing: 0.05em; }
    about-page .credit a { color: var(--ion-color-primary, #3880ff); }
  `,
})
export class AboutPage {
  private readonly browser = inject(IN_APP_BROWSER);
  readonly site = PRODUCT_SITE;
  readonly launcher = LAUNCHER_PICTURE;
  readonly credits = CREDITS;
  /**
   * Undefined until a source reports, and for good if none has a version.
   */
  readonly version = signal<string | undefined>(undefined);
  /**
   * Recomputed when the version signal changes, which also refreshes this OnPush view after a late
   * answer.
   */
  readonly heading = computed(() => productHeading(this.version()));

  /**
   * The inject calls are made here because they need an injection context, which a callback
   * running later would not have.
   */
  constructor() {
    const shellHost = inject(DESKTOP_SHELL_HOST);
    findVersion(
      {
        runtime: inject(APP_RUNTIME),
        appVersion: inject(APP_VERSION),
        // Looked up when findVersion asks, not before. The bridge may be undefined, as it is in a
        // plain browser, and the version then is too.
        shellVersion: () => shellHost.bridge()?.version,
        configVersion: getAppVersion,
      },
      (v) => this.version.set(v),
    );
  }

  /** Outside addresses open in the system browser; the app's own navigation stays as it is. */
  openExternal(event: Event, url: string): void {
    // The anchors carry a real href, so without this the click would also navigate the app's own
    // window to the outside address.
    event.preventDefault();
    this.browser.open(url, '_system');
  }
}
