/*
 * Offers the direction kinds as a grouped list and starts the direction command for the tapped
 * one. The groups are cut by position from HoroskopArtDirektionen: ten kinds give groups of 1, 2,
 * 2 and 5. A kind appended there joins the last group, while one inserted earlier shifts the
 * borders of the groups after it. A tap leads through the menu stack back to the root, and the
 * command follows from there.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { HoroskopArt, HoroskopArtDirektionen, HoroskopArtToString } from '../../models/horoskop-art';
import { NavService } from '../../services/ui/nav.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { BackHeader } from '../../components/back-header/back-header.component';
import { MenuStack, backToRootThen } from '../../components/menu-stack';

/** The direction kinds in their groups; an empty list header separates one group from the next. */
export const DIREKTION_GROUPS: readonly (readonly HoroskopArt[])[] = [
  HoroskopArtDirektionen.slice(0, 1),
  HoroskopArtDirektionen.slice(1, 3),
  HoroskopArtDirektionen.slice(3, 5),
  HoroskopArtDirektionen.slice(5),
];

@Component({
  selector: 'menu-direktion-page',
  imports: [BackHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <back-header title="Direktionen" />
    <ion-content>
      <ion-list class="menuBody">
        @for (group of groups; track $index; let first = $first) {
          @if (!first) {
            <ion-list-header class="separator"></ion-list-header>
          }
          @for (art of group; track art) {
            <ion-item button [detail]="false" [title]="HoroskopArtToString(art)" [attr.data-art]="art" (click)="dismiss(art)">
              <ion-label>{{ HoroskopArtToString(art) }}</ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .menuBody { max-width: 640px; margin: 0 auto; }
    ion-list-header.separator { min-height: 16px; }
  `,
})
export class MenuDirektionPage {
  readonly orvenCommands = inject(OrvenCommands);
  /**
   * Field initialisers run in the injection context, so inject() works here. The host element
   * tells the stack helper which page it acts for.
   */
  readonly nav = new MenuStack(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, inject(NavService));
  readonly HoroskopArt = HoroskopArt;
  /**
   * The template reaches only members of the class, so the imported function is published as a
   * field.
   */
  readonly HoroskopArtToString = HoroskopArtToString;
  readonly groups = DIREKTION_GROUPS;

  /** Any kind goes on to the direction dialog. */
  dismiss(art: HoroskopArt): Promise<void> {
    // The command is wrapped in a function because it must wait for the return; calling it
    // directly here would run it too early.
    return backToRootThen(this.nav, () => this.orvenCommands.direktion(art));
  }
}
