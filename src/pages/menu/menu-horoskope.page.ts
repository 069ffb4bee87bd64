/*
 * Shows the chart submenu from a constant table and sorts each tap into one of two paths. An entry
 * with a page name pushes a further submenu on top of this one; an entry with a command key first
 * returns to the root and then runs the command of that name. The key list is wider than the table
 * on screen, and a type guard checks every key against it before a command is called.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { NavService, PageName } from '../../services/ui/nav.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { BackHeader } from '../../components/back-header/back-header.component';
import { MenuStack, backToRootThen } from '../../components/menu-stack';
import { QUICKSTART_KEYS } from './quickstart.page';

/** The command keys of the chart submenu, each the name of a command without arguments. */
export const MENU_HOROSKOPE_KEYS = ['mondphasen', 'solar', ...QUICKSTART_KEYS] as const;
/**
 * Derived from the constant list, so a key added there widens the type too. Each key must then
 * name a method of OrvenCommands that can be called without arguments, or the indexed call in
 * dismiss no longer compiles.
 */
export type MenuHoroskopeKey = (typeof MENU_HOROSKOPE_KEYS)[number];

/**
 * Compares exactly, case included: 'solar' passes, 'toString' does not. The cast is needed because
 * includes() on a tuple of literals accepts just those literals.
 */
export function isMenuHoroskopeKey(key: unknown): key is MenuHoroskopeKey {
  return typeof key === 'string' && (MENU_HOROSKOPE_KEYS as readonly string[]).includes(key);
}

/**
 * An entry is meant to carry either a key or a page to push. With both, the push wins; with
 * neither, a tap does nothing.
 */
export interface PictureMenuItem {
  readonly text: string;
  readonly tooltip: string;
  readonly picture: string;
  /** A command key, or the submenu it pushes. */
  readonly key?: MenuHoroskopeKey;
  readonly push?: PageName;
  /** An empty list header follows the item. */
  readonly separatorAfter?: boolean;
}

/**
 * img('neu') gives 'assets/img/buttons/neu.svg'.
 */
const img = (name: string) => `assets/img/buttons/${name}.svg`;

/**
 * The template tracks the entries by their text, so each text must stay unique in this table.
 */
export const MENU_HOROSKOPE_ITEMS: readonly PictureMenuItem[] = [
  { text: 'Neues Radix', tooltip: 'Neues Horoskop', picture: img('neu'), key: 'newRadix' },
  { text: 'Aktuelles Radix', tooltip: 'Aktuelles Horoskop - Hier und Jetzt', picture: img('aktuell'), key: 'now', separatorAfter: true },
  { text: 'Mondphasen', tooltip: 'Mondphasen', picture: img('neu'), key: 'mondphasen', separatorAfter: true },
  { text: 'Transite', tooltip: 'Transite', picture: img('transite'), push: 'MenuTransitePage' },
  { text: 'Direktionen', tooltip: 'Direktionen', picture: img('direktionP'), push: 'MenuDirektionPage' },
  { text: 'Solar', tooltip: 'Solar', picture: img('solar'), key: 'solar' },
];

/**
 * Without view encapsulation the styles apply to the whole document, so each selector starts with
 * the page's own element name to keep them from reaching other menus.
 */
@Component({
  selector: 'menu-horoskope-page',
  imports: [BackHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <back-header title="Horoskope" />
    <ion-content>
      <ion-list class="menuBody">
        @for (item of items; track item.text) {
          <ion-item button [detail]="false" [title]="item.tooltip" (click)="tap(item)">
            <img slot="start" class="menuPicture" [src]="item.picture" width="38" height="38" alt="" />
            <ion-label>{{ item.text }}</ion-label>
          </ion-item>
          @if (item.separatorAfter) {
            <ion-list-header class="separator"></ion-list-header>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    menu-horoskope-page .menuBody { max-width: 640px; margin: 0 auto; }
    menu-horoskope-page .menuPicture { width: 38px; height: 38px; margin-inline-end: 16px; }
    menu-horoskope-page ion-list-header.separator { min-height: 16px; }
  `,
})
export class MenuHoroskopePage {
  readonly orvenCommands = inject(OrvenCommands);
  private readonly navService = inject(NavService);
  /**
   * Reads navService, so it has to stay below that field: initialisers run from top to bottom.
   */
  readonly nav = new MenuStack(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.navService);
  readonly menuTransitePage: PageName = 'MenuTransitePage';
  readonly menuDirektionPage: PageName = 'MenuDirektionPage';
  readonly items = MENU_HOROSKOPE_ITEMS;

  tap(item: PictureMenuItem): void {
    if (item.push) {
      // A submenu opens above this page, so there is no return to the root on this path.
      this.navService.push(item.push).catch((err) => console.error(err));
    } else if (item.key) {
      void this.dismiss(item.key);
    }
  }

  /** Back to the main page, then the command of that name; an unknown key runs nothing. */
  dismiss(key: string): Promise<void> {
    return backToRootThen(this.nav, () => {
      if (isMenuHoroskopeKey(key)) {
        // The guard has narrowed the key to the known names, and calling through the service keeps
        // it as "this" of the command.
        this.orvenCommands[key]();
      }
    });
  }
}
