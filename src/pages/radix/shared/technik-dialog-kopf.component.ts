/*
 * Draws the header bar of a dialog and passes clicks on its two buttons on as outputs. It holds no
 * state and closes nothing itself, so the dialog around it has to react to both outputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The header of an input dialog: "Abbrechen", the title, "Fertig". */
@Component({
  selector: 'technik-dialog-kopf',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `:host { display: block; }`,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="abbrechen.emit()">Abbrechen</ion-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end"><ion-button color="primary" (click)="fertig.emit()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class TechnikDialogKopf {
  /**
   * Without a value the heading between the buttons stays empty.
   */
  readonly title = input('');
  readonly abbrechen = output<void>();
  /**
   * Carries no data; the dialog has to take the entered values from its own state.
   */
  readonly fertig = output<void>();
}
