import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { TageshoroskopMessage } from '../../services/device/cloud-message-handler.service';

/** Server texts mark line breaks so; everything else is shown as plain text. */
const ZEILENUMBRUCH = /<br\s*\/?>/i;

/** The text's lines; the break marks are dropped, and no other markup is read. */
export function zeilen(text: unknown): string[] {
  return typeof text === 'string' ? text.split(ZEILENUMBRUCH) : [];
}

/** One push message: a daily horoscope or a mundane aspect event. It shows what it is given and sends nothing. */
@Component({
  selector: 'tageshoroskop-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Tageshoroskop</ion-title>
        <ion-buttons slot="end"><ion-button (click)="close()">Schliessen</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="planetenDaten"><i>@for (z of planetenDaten(); track $index) {@if (!$first) {<br />}{{ z }}}</i></p>
      <p class="stichwort">@for (z of stichwort(); track $index) {@if (!$first) {<br />}{{ z }}}</p>
      <p class="titel"><b>@for (z of titel(); track $index) {@if (!$first) {<br />}{{ z }}}</b></p>
      <p class="text">@for (z of text(); track $index) {@if (!$first) {<br />}{{ z }}}</p>
    </ion-content>
  `,
  styles: `
    .titel,
    .text {
      font-size: 1.3em;
    }
  `,
})
export class TageshoroskopPage {
  readonly data = input<TageshoroskopMessage | null | undefined>();

  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  protected readonly planetenDaten = computed(() => zeilen(this.data()?.PlanetenDaten));
  protected readonly stichwort = computed(() => zeilen(this.data()?.Stichwort));
  protected readonly titel = computed(() => zeilen(this.data()?.Titel));
  protected readonly text = computed(() => zeilen(this.data()?.Text));

  /** Closes this dialog only: messages that came one after another each have their own. */
  close(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss();
  }
}
