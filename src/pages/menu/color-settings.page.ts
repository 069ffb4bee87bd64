/*
 * Renders two fixed entries whose clicks pass a key to one async method. That method awaits three
 * navigation steps in turn, each starting once the one before has resolved, and keeps no state of
 * its own between clicks.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService, PageName } from '../../services/ui/nav.service';

/** The colour settings list: each entry returns to the root page and opens its editor there. */
@Component({
  selector: 'color-settings-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="Zurück" /></ion-buttons>
        <ion-title>Farben</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item button class="aspekte" (click)="dismiss('AspekteFarbenPage')"><ion-label>Aspekte</ion-label></ion-item>
      </ion-list>
      <ion-list>
        <ion-item button class="elemente" (click)="dismiss('elemente')"><ion-label>Elemente</ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ColorSettingsPage {
  private readonly nav = inject(NavService);

  /** "elemente" stands for the element editor; any other key is the page's own name. The editors refresh themselves. */
  async dismiss(key: PageName | 'elemente'): Promise<void> {
    // Awaited first, so the modal is not even created while the return to the root is under way;
    // if the return rejects, nothing is opened.
    await this.nav.popToRoot();
    // 'elemente' becomes 'ElementeSettingsPage', while 'AspekteFarbenPage' goes through unchanged.
    // The result still has to be presented, which is why a further step follows.
    const modal = await this.nav.createModal(key === 'elemente' ? 'ElementeSettingsPage' : key);
    await modal.present();
  }
}
