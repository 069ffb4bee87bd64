/*
 * Prints the `pageName` input twice, as the toolbar title and as the body text. The optional modal
 * token decides the rest: with a modal around it the toolbar gains a Schliessen button that
 * dismisses that modal, and without one the token is null and no button is rendered.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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

  /**
   * Dismisses without data or a role, so the opener gets no result from here; the `?.` only
   * satisfies the nullable type, as the button exists only with a dialog.
   */
  protected close(): void {
    void this.dialog?.dismiss();
  }
}
