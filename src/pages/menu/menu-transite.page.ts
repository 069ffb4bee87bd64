/*
 * Lists the two transit entries and runs a command for the tapped one after the return to the
 * root. The entries carry menu keys rather than command names; a small map translates them, and
 * the same map decides which keys are accepted.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '../../services/ui/nav.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { BackHeader } from '../../components/back-header/back-header.component';
import { MenuStack, backToRootThen } from '../../components/menu-stack';

/** The transit submenu's keys and the commands they run. */
export const MENU_TRANSITE_COMMANDS = { zeitpunkt: 'transite', jahresgrafik: 'jahresgrafikEingabe' } as const;
/**
 * Follows the map, so an item with a key that has no command does not compile.
 */
export type MenuTransiteKey = keyof typeof MENU_TRANSITE_COMMANDS;

/**
 * The order here is the order on screen; keys must be unique, as the template tracks by them.
 */
export const MENU_TRANSITE_ITEMS: readonly { text: string; key: MenuTransiteKey }[] = [
  { text: 'Zeitpunkt', key: 'zeitpunkt' },
  { text: 'Jahresgrafik', key: 'jahresgrafik' },
];

@Component({
  selector: 'menu-transite-page',
  imports: [BackHeader, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <back-header title="Transite" />
    <ion-content>
      <ion-list class="menuBody">
        @for (item of items; track item.key) {
          <ion-item button [detail]="false" [title]="item.text" (click)="dismiss(item.key)">
            <ion-label>{{ item.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .menuBody { max-width: 640px; margin: 0 auto; }
  `,
})
export class MenuTransitePage {
  readonly orvenCommands = inject(OrvenCommands);
  readonly nav = new MenuStack(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, inject(NavService));
  readonly items = MENU_TRANSITE_ITEMS;

  dismiss(key: string): Promise<void> {
    return backToRootThen(this.nav, () => {
      // Asks for own properties only: with the "in" operator, inherited names such as
      // 'hasOwnProperty' would count as keys.
      if (Object.hasOwn(MENU_TRANSITE_COMMANDS, key)) {
        // 'jahresgrafik' is looked up as 'jahresgrafikEingabe', and the method of that name is
        // called on the service.
        this.orvenCommands[MENU_TRANSITE_COMMANDS[key as MenuTransiteKey]]();
      }
    });
  }
}
