import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Location } from '../../models/location';

/** "Mein Aufenthaltsort" with the card of the own place; a tap anywhere on it picks a new one. */
@Component({
  selector: 'own-location-item',
  imports: [IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button [detail]="true" class="my-location" (click)="pick.emit()">
      <ion-label class="ion-text-wrap">
        <h2>Mein Aufenthaltsort</h2>
        <p><i>(für aktuelle Konstellationen und Planetenuhr)</i></p>
        <div class="location-card">
          <div class="ort">{{ location().Ort }}, {{ location().Land }}</div>
          <div class="coords">Breite: {{ location().Breite }} / Länge: {{ location().Laenge }}</div>
        </div>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .location-card {
      margin-top: 6px;
      padding: 8px 10px;
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .ort {
      font-weight: 500;
    }
    .coords {
      font-size: 0.85em;
      color: var(--ion-color-medium);
    }
  `,
})
export class OwnLocationItem {
  readonly location = input.required<Location>();
  readonly pick = output<void>();
}
