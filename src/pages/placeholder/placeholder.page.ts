import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonModalToken, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in for every registered page that is not built yet; it shows the page's name. */
@Component({
  selector: 'placeholder-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ pageName() }}</ion-title>
        @if (dialog) {
          <ion-buttons slot="end"><ion-button (click)="close()">Schliessen</ion-button></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-name">{{ pageName() }}</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  static readonly sharedByPages = true;
  readonly pageName = input('');
  // Opened as a dialog it must still be closable.
  protected readonly dialog = inject(IonModalToken, { optional: true });

  protected close(): void {
    void this.dialog?.dismiss();
  }
}
