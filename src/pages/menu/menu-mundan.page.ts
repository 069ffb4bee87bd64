/*
 * Offers a single entry that returns to the root and then opens the information dialog. Importing
 * the icon module for its side effect registers the drawing that the entry names, so that import
 * must stay although nothing is taken from it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService, PageName } from '../../services/ui/nav.service';
import './menu-icons';
import { BackHeader } from '../../components/back-header/back-header.component';
import { MenuStack, backToRootThen } from '../../components/menu-stack';

/**
 * Typed as PageName, so a name outside that type fails to compile instead of failing when tapped.
 */
export const MUNDAN_INFO_PAGE: PageName = 'MundanInfoPage';

@Component({
  selector: 'menu-mundan-page',
  imports: [BackHeader, IonContent, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <back-header title="Horoskope" />
    <ion-content>
      <ion-list class="menuBody">
        <ion-item button [detail]="false" title="Aktuelle Informationen" (click)="dismiss('aktuelleInfo')">
          <ion-icon slot="start" name="information"></ion-icon>
          <ion-label>Aktuelle Informationen</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    .menuBody { max-width: 640px; margin: 0 auto; }
  `,
})
export class MenuMundanPage {
  private readonly navService = inject(NavService);
  /**
   * Uses navService and must therefore be initialised after it.
   */
  readonly nav = new MenuStack(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.navService);
  /** The dialogs are opened by registered name through the app's navigation. */
  readonly modalController = this.navService;

  dismiss(key: string): Promise<void> {
    // The callback returns nothing, so the promise of dismiss does not wait for the dialog; a
    // failure to open is caught and logged inside.
    return backToRootThen(this.nav, () => {
      // For another key, such as 'x', the return to the root still happens but no dialog opens.
      if (key === 'aktuelleInfo') {
        // The page starts its own chart request; what it closes with is not read.
        this.modalController.openModal(MUNDAN_INFO_PAGE).catch((err) => console.error(err));
      }
    });
  }
}
