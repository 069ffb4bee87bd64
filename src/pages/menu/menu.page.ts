/*
 * Builds the main menu from a constant table, filtered by login state, and turns a tap into
 * navigation or a command. The user service's token stream feeds a signal, and the visible lists
 * are computed from it, so the account entries change while the menu is open. Each entry carries
 * an action of one of three shapes: push a page above the menu, run a command and remove the menu,
 * or run an account command and leave the menu alone.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { map } from 'rxjs';
import { NavService, PageName } from '../../services/ui/nav.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { UserService } from '../../services/session/user.service';
import './menu-icons';
import { BackHeader } from '../../components/back-header/back-header.component';
import { MenuStack } from '../../components/menu-stack';

/** Commands that open a page of their own and then take the menu away. */
export type LeavingCommand = 'analyseTexte' | 'meinHoroskop' | 'share';
/** Account commands; the menu stays (or `logout` removes it itself). */
export type AccountCommand = 'login' | 'logout' | 'register';

/**
 * The property name tells the variants apart, so each action holds exactly one way to react. A
 * fourth variant needs its own branch in tap ahead of the last one.
 */
export type MainMenuAction = { readonly push: PageName } | { readonly leave: LeavingCommand } | { readonly account: AccountCommand };

export interface MainMenuItem {
  readonly text: string;
  /**
   * A name registered with the icon set; 'analyseTexte' is found under its lower-case form.
   */
  readonly icon: string;
  readonly action: MainMenuAction;
  /** Shown only in this login state; always when absent. */
  readonly loggedIn?: boolean;
}

export interface MainMenuList {
  /**
   * Without a header the list shows its items alone.
   */
  readonly header?: string;
  readonly items: readonly MainMenuItem[];
}

/**
 * Entries are tracked by text within their list, so no text may occur twice in the same list.
 */
export const MAIN_MENU: readonly MainMenuList[] = [
  {
    items: [
      { text: 'Horoskope/Techniken', icon: 'neu', action: { push: 'MenuHoroskopePage' } },
      { text: 'Deutungstexte', icon: 'analyseTexte', action: { leave: 'analyseTexte' } },
      { text: 'Nachrichten', icon: 'notifications', action: { leave: 'meinHoroskop' } },
      { text: 'Mundan', icon: 'globe', action: { push: 'MenuMundanPage' } },
      { text: 'Einstellungen', icon: 'settings', action: { push: 'SettingsPage' } },
      { text: 'Teilen...', icon: 'share', action: { leave: 'share' } },
    ],
  },
  {
    header: 'Account',
    items: [
      { text: 'Mein Account', icon: 'contact', action: { push: 'AccountPage' }, loggedIn: true },
      { text: 'Anmelden', icon: 'log-in', action: { account: 'login' }, loggedIn: false },
      { text: 'Abmelden', icon: 'log-out', action: { account: 'logout' }, loggedIn: true },
      { text: 'Registrieren', icon: 'person-add', action: { account: 'register' }, loggedIn: false },
    ],
  },
  {
    header: 'Hilfe',
    items: [
      { text: 'Feedback / Problem melden', icon: 'bug', action: { push: 'FeedbackPage' } },
      { text: 'Über', icon: 'information', action: { push: 'AboutPage' } },
    ],
  },
];

/** The lists as they show in a login state. */
export function visibleMainMenu(loggedIn: boolean): MainMenuList[] {
  // Copies each list instead of changing the table. For false, the account list keeps 'Anmelden'
  // and 'Registrieren'; entries without the flag pass in both states, which is why undefined is
  // tested apart from false. A list left without items would still keep its header.
  return MAIN_MENU.map((list) => ({ ...list, items: list.items.filter((i) => i.loggedIn === undefined || i.loggedIn === loggedIn) }));
}

/**
 * The styles are not encapsulated, so the element name in the selector confines them to this page.
 */
@Component({
  selector: 'menu-page',
  imports: [BackHeader, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <back-header title="Menu" />
    <ion-content>
      <div class="menuBody">
        @for (list of lists(); track $index) {
          <ion-list>
            @if (list.header) {
              <ion-list-header>{{ list.header }}</ion-list-header>
            }
            @for (item of list.items; track item.text) {
              <ion-item button [detail]="false" [title]="item.text" (click)="tap(item)">
                <ion-icon slot="start" [name]="item.icon"></ion-icon>
                <ion-label>{{ item.text }}</ion-label>
              </ion-item>
            }
          </ion-list>
        }
      </div>
    </ion-content>
  `,
  styles: `
    menu-page .menuBody { max-width: 640px; margin: 0 auto; }
  `,
})
export class MenuPage {
  readonly commands = inject(OrvenCommands);
  readonly user = inject(UserService);
  private readonly nav = inject(NavService);
  readonly viewController = new MenuStack(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.nav);

  readonly menuHoroskopePage: PageName = 'MenuHoroskopePage';
  readonly mundanPage: PageName = 'MenuMundanPage';
  readonly settingsPage: PageName = 'SettingsPage';
  readonly accountPage: PageName = 'AccountPage';
  readonly feedbackPage: PageName = 'FeedbackPage';
  readonly aboutPage: PageName = 'AboutPage';

  /**
   * The emitted token is ignored and serves as a signal to read isLoggedIn again. The initial
   * value covers the time until the first emission. The user field must be initialised above this
   * one, and toSignal ends the subscription when the page is destroyed.
   */
  private readonly loggedIn = toSignal(this.user.tokenInfo$.pipe(map(() => this.user.isLoggedIn)), {
    initialValue: this.user.isLoggedIn,
  });
  /**
   * Recomputed when the login state flips; a new token in the same state leaves the lists as they
   * are.
   */
  readonly lists = computed(() => visibleMainMenu(this.loggedIn()));

  tap(item: MainMenuItem): void {
    const action = item.action;
    // Testing for the property narrows the type, so the last branch can only be an account action.
    if ('push' in action) {
      this.nav.push(action.push).catch((err) => console.error(err));
    } else if ('leave' in action) {
      // The command's push is asked for first; the menu then leaves from under it.
      this.commands[action.leave]();
      // Not awaited, since tap is synchronous; dismiss catches its own failures, so no rejection
      // is left over here.
      void this.dismiss();
    } else {
      // No dismiss follows: for 'login' the log in the tests holds that one call and no 'pop'.
      this.commands[action.account]();
    }
  }

  /** Takes this page off its stack; a page pushed above it a moment before stays. */
  async dismiss(): Promise<void> {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would let it pass
      // the catch.
      await this.viewController.removeSelf();
    } catch (err) {
      console.error(err);
    }
  }
}
