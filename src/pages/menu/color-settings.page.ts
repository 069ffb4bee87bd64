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
import { SettingsOpeners } from '../../services/settings-openers.service';

/** "elemente" stands for the element editor on its colours tab; any other key names the page. */
export function colorEditorPage(key: string): string {
  return key === 'elemente' ? 'ElementeSettingsPage' : key;
}

/** The colour editors: both ask for the fresh chart themselves after their save. */
@Component({
  selector: 'color-settings-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="Zurück"></ion-back-button></ion-buttons>
        <ion-title>Farben</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="lists">
        <ion-list>
          <ion-item button [detail]="true" class="aspekte" (click)="dismiss('AspekteFarbenPage')"><ion-label>Aspekte</ion-label></ion-item>
        </ion-list>
        <ion-list>
          <ion-item button [detail]="true" class="elemente" (click)="dismiss('elemente')"><ion-label>Elemente</ion-label></ion-item>
        </ion-list>
      </div>
    </ion-content>
  `,
  styles: `
    .lists {
      max-width: 720px;
      margin: 0 auto;
    }
  `,
})
export class ColorSettingsPage {
  private readonly openers = inject(SettingsOpeners);

  dismiss(key: string): Promise<void> {
    return this.openers.openAfterRoot(colorEditorPage(key));
  }
}
