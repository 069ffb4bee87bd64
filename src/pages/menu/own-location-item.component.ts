/*
 * Shows one place, passed in from outside, under a fixed heading and note. The component holds no
 * state and opens nothing itself; a click on the list item is reported through an output, and the
 * parent decides what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LocationCardComponent } from '../../components/radix-card/radix-card.component';
import { Location } from '../../models/location';

/** "Mein Aufenthaltsort" with the card of the own place; a tap anywhere on it picks a new one. */
@Component({
  selector: 'own-location-item',
  imports: [IonItem, IonLabel, LocationCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button [detail]="true" class="my-location" (click)="pick.emit()">
      <ion-label class="ion-text-wrap">
        <h2>Mein Aufenthaltsort</h2>
        <p><i>(für aktuelle Konstellationen und Planetenuhr)</i></p>
        <location-card [location]="location()"></location-card>
      </ion-label>
    </ion-item>
  `,
  styles: `
    location-card ion-card {
      margin: 6px 0 0;
    }
  `,
})
export class OwnLocationItem {
  /**
   * Required, so a template that leaves out this binding does not compile, and the card needs no
   * branch for a missing place.
   */
  readonly location = input.required<Location>();
  /**
   * Carries no value; the parent learns only that the item was tapped.
   */
  readonly pick = output<void>();
}
