/*
 * Asks the user to pick one of two storage places and reports the answer by closing the modal it
 * runs in. Both cards go through choose, which closes with the location as data and the role Ok;
 * the cancel button closes with no data and the role Cancelled. The component keeps no selection
 * of its own, so the caller learns the outcome only from the result of the modal.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DbLocation, DialogResult } from '../../models/horoskop-art';

/** Where charts are to be stored: online on the chart server, or locally on the device. */
@Component({
  selector: 'database-chooser-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="cancel" (click)="cancel()">Abbrechen</ion-button></ion-buttons>
        <ion-title>Datenbank wählen</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card class="title">
        <ion-card-content>{{ titleText() }}</ion-card-content>
      </ion-card>
      <ion-card button="true" class="online" (click)="choose(online)">
        <ion-card-header><ion-card-title>Online Datenbank</ion-card-title></ion-card-header>
        <ion-card-content>
          Horoskope die in der Online-Datenbank gespeichert werden können auf allen Geräten wo ORVEN installiert ist abgerufen werden. Auf die Horoskope haben ausschließlich Sie Zugriff und es ist 100% Privatspähere garantiert. Die Online-Datenbank befindet sich auf einem eigenen Internet-Server auf den nur ORVEN Zugriff hat.
        </ion-card-content>
      </ion-card>
      <ion-card button="true" class="local" (click)="choose(local)">
        <ion-card-header><ion-card-title>Lokale Datenbank</ion-card-title></ion-card-header>
        <ion-card-content>
          Die Lokale-Datenbank existiert nur auf diesem Gerät und wird nicht mit der Online-Datenbank synchronisiert, ein Zugriff auf diese Horoskope ist daher von einem anderen Gerät aus nicht möglich. Wenn ORVEN deinstalliert wird bzw. der Daten-Cache gelöscht wird, dann wird auch die lokale Datenbank gelöscht.
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    database-chooser-page ion-card.title ion-card-content:empty { min-height: 1em; }
  `,
})
export class DatabaseChooserPage {
  /**
   * Typed as unknown because the caller may pass anything; titleText narrows it before it is
   * shown.
   */
  readonly title = input<unknown>(undefined);
  /**
   * The enum values are copied into fields because a template cannot refer to an imported enum
   * directly.
   */
  protected readonly online = DbLocation.Online;
  protected readonly local = DbLocation.Local;
  /**
   * Null when the page is rendered outside a modal, since the injection is optional. The close
   * methods then do nothing.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * Gives an empty string for everything that is not a string: undefined, null or a number such as
   * 42 leaves the first card in place but blank.
   */
  protected titleText(): string {
    // Read once into a constant, so that the type check below also narrows the value that is
    // returned.
    const title = this.title();
    return typeof title === 'string' ? title : '';
  }

  /**
   * Closes at the first tap, with no confirmation step. The role is what lets a caller tell a
   * choice from a cancel.
   */
  choose(location: DbLocation): void {
    // The promise is dropped on purpose with void; nothing here depends on the modal having
    // finished closing.
    void this.dialogElement?.dismiss(location, DialogResult.Ok);
  }

  cancel(): void {
    void this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }
}
