/*
 * Offers a fixed list of actions as an Ionic popover and hands the choice back to whoever opened
 * it. The template draws one row for each entry of the shared table; a click passes that entry's
 * key to close, which gives it to the popover helper along with this component's host element. No
 * action is run here, so a new entry also needs a command on the receiving side.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { share } from 'ionicons/icons';
import { closeOwnPopover } from '../../components/own-popover';

// Runs once when the module loads. The template asks for the icon by the name "share", which
// ion-icon can only resolve from memory after this registration.
addIcons({ share });

/** The keys the share list returns; the main page runs the matching command. */
export type ShareKey = 'radixSpeichern' | 'drucken' | 'analyseTexte' | 'neuesFenster' | 'share';

/**
 * The fields are readonly because one table serves each instance of the popover.
 */
export interface ShareItem {
  /**
   * Becomes the title attribute of the row, while label is the visible text; the two may differ,
   * as with "Horoskop ausdrucken" and "Drucken".
   */
  readonly tooltip: string;
  readonly label: string;
  /** A picture file, or absent where the framework's share icon stands instead. */
  readonly picture?: string;
  /**
   * Also the track identity in the template's loop and the row's data-key attribute, so it must be
   * unique within the list.
   */
  readonly key: ShareKey;
}

/**
 * The order here is the order on screen. The last entry has no picture and therefore takes the
 * ion-icon branch.
 */
export const SHARE_ITEMS: readonly ShareItem[] = [
  { tooltip: 'Radix speichern', label: 'Radix speichern', picture: 'assets/img/buttons/speichern.svg', key: 'radixSpeichern' },
  { tooltip: 'Horoskop ausdrucken', label: 'Drucken', picture: 'assets/img/buttons/drucken.svg', key: 'drucken' },
  { tooltip: 'Deutungstexte', label: 'Deutungstexte', picture: 'assets/img/buttons/texte.svg', key: 'analyseTexte' },
  {
    tooltip: 'Radix in einem eigenen Fenster öffnen',
    label: 'Neues Fenster',
    picture: 'assets/img/buttons/newWindow.svg',
    key: 'neuesFenster',
  },
  { tooltip: 'Radix teilen', label: 'Teilen...', key: 'share' },
];

/** The output actions; a tap closes the list with the action's key. */
@Component({
  selector: 'share-popover',
  imports: [IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="none">
      @for (item of items; track item.key) {
        <ion-item button [detail]="false" [title]="item.tooltip" [attr.data-key]="item.key" (click)="close(item.key)">
          @if (item.picture) {
            <img slot="start" [src]="item.picture" width="38" height="38" alt="" />
          } @else {
            <ion-icon slot="start" name="share"></ion-icon>
          }
          <ion-label>{{ item.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-item img { width: 38px; height: 38px; margin: 0 12px 0 0; }
    ion-item ion-icon { width: 30px; height: 30px; margin: 4px 16px 4px 4px; }
  `,
})
export class SharePopover {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly popovers = inject(PopoverController);

  protected readonly items = SHARE_ITEMS;

  /**
   * The promise is the helper's own, passed on unchanged; the click handler in the template does
   * not wait for it.
   */
  close(key: ShareKey): Promise<boolean> {
    return closeOwnPopover(this.host, this.popovers, key);
  }
}
