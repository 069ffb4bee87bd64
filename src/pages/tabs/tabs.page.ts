import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Type, computed, inject, signal, viewChild, viewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { book, construct, personCircle, planet } from 'ionicons/icons';
import { PageNav } from '../../components/page-nav.component';
import { TabEvents } from '../../models/horoskop-art';
import { STATUS_BAR } from '../../platform/device-ui/device-ui.port';
import { EventBus } from '../../services/ui/event-bus';
import { NavHost, NavParams, NavService } from '../../services/ui/nav.service';
import { UserService } from '../../services/session/user.service';

/** The tabs by index: tab id, title, icon and the registered page at its root. */
export const TABS = [
  { id: 'radix', title: 'Radix', icon: 'planet', root: 'MainPage' },
  { id: 'analyse', title: 'Analyse', icon: 'book', root: 'AnalyseTextePage' },
  { id: 'nachrichten', title: 'Nachrichten', icon: 'person-circle', root: 'MeinHoroskopPage' },
  { id: 'admin', title: 'Admin', icon: 'construct', root: 'AdminPage' },
] as const;

type TabId = (typeof TABS)[number]['id'];

// Bundled with the page, so the tab bar needs no icon downloads.
addIcons({ planet, book, personCircle, construct });

/** The alternative main page: a tab bar at the bottom, each tab with a navigation of its own. */
@Component({
  selector: 'tabs-page',
  imports: [IonTabs, IonTab, PageNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-tabs #mainTabs (ionTabsDidChange)="onTabShown($event.tab)">
      @for (tab of tabs(); track tab.id) {
        <ion-tab [tab]="tab.id">
          @if (roots()[tab.id]; as root) {
            <ion-nav #tabNav [root]="root.component" [rootParams]="root.params" [swipeGesture]="false"></ion-nav>
          }
        </ion-tab>
      }
      <ion-tab-bar slot="bottom">
        @for (tab of tabs(); track tab.id) {
          <ion-tab-button [tab]="tab.id">
            <ion-icon [name]="tab.icon"></ion-icon>
            <ion-label>{{ tab.title }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(NavService);
  private readonly statusBar = inject(STATUS_BAR);

  readonly mainTab = 'MainPage';
  readonly analyseTexteTab = 'AnalyseTextePage';
  readonly meinHoroskopTab = 'MeinHoroskopPage';
  readonly adminTab = 'AdminPage';

  readonly mainTabs = viewChild.required<IonTabs>('mainTabs');
  private readonly tabNavs = viewChildren('tabNav', { read: ElementRef<HTMLIonNavElement> });
  /** The tab on screen; pages pushed by name go onto its navigation. */
  private readonly selectedTab = signal<string | undefined>(undefined);
  /** The roles live in a signal, so the Admin tab follows every answer that sets or clears them. */
  protected readonly tabs = computed(() => (this.user.isAdmin ? TABS : TABS.slice(0, 3)));
  /** A tab's root page is loaded when the tab is first shown. */
  protected readonly roots = signal<Partial<Record<TabId, { component: Type<unknown>; params: NavParams | undefined }>>>({});

  constructor() {
    const bus = inject(EventBus);
    // The topics are heard for the page's whole life; the page itself ends with the app.
    const subscriptions = [
      bus.on(TabEvents.SetTabAnalyseTexte).subscribe(() => this.select(1)),
      bus.on(TabEvents.SetTabMeinHoroskop).subscribe(() => this.select(2)),
    ];
    this.nav.setActiveChild(() => this.selectedNav());
    inject(DestroyRef).onDestroy(() => {
      subscriptions.forEach((s) => s.unsubscribe());
      this.nav.setActiveChild(undefined);
    });
  }

  private selectedNav(): NavHost | undefined {
    const id = this.selectedTab();
    const nav = this.tabNavs().find((ref) => (ref.nativeElement.closest('ion-tab') as HTMLIonTabElement | null)?.tab === id);
    return nav?.nativeElement as unknown as NavHost | undefined;
  }

  /** Selects a tab by index. */
  select(index: number): void {
    const tab = TABS[index];
    if (tab && this.tabs().some((shown) => shown.id === tab.id)) {
      this.mainTabs().select(tab.id);
    }
  }

  ionViewDidEnter(): void {
    void this.statusBar
      .styleDefault()
      .then(() => this.statusBar.show())
      .catch((err) => console.error(err));
  }

  protected onTabShown(id: string): void {
    this.selectedTab.set(id);
    const tab = TABS.find((t) => t.id === id);
    if (!tab || this.roots()[tab.id]) {
      return;
    }
    void this.nav
      .resolve(tab.root)
      .then((root) => this.roots.update((roots) => ({ ...roots, [tab.id]: root })))
      .catch((err) => console.error(err));
  }
}
