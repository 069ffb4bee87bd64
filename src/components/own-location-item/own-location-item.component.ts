import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EINSTELLUNGEN_WARTEN } from '../settings-editor/settings-editor-frame.component';
import { LocationCardComponent } from '../radix-card/radix-card.component';
import { Location } from '../../models/location';
import { RootModel } from '../../services/session/root-model.service';

/**
 * "Mein Aufenthaltsort" with the card of the own place; a tap anywhere on it picks a new one. The own
 * place comes with the settings: until they are there the item waits instead of showing an empty place.
 */
@Component({
  selector: 'own-location-item',
  imports: [IonItem, IonLabel, IonSpinner, LocationCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button [detail]="true" class="my-location" [disabled]="!geladen()" (click)="geladen() && pick.emit()">
      <ion-label class="ion-text-wrap">
        <h2>Mein Aufenthaltsort</h2>
        <p><i>(für aktuelle Konstellationen und Planetenuhr)</i></p>
        @if (geladen()) {
          <location-card [location]="location()"></location-card>
        } @else {
          <p class="warten" role="status"><ion-spinner name="dots" /> {{ warten }}</p>
        }
      </ion-label>
    </ion-item>
  `,
  styles: `
    location-card ion-card {
      margin: 6px 0 0;
    }
    .warten {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 6px;
    }
    .warten ion-spinner {
      width: 20px;
      height: 20px;
    }
  `,
})
export class OwnLocationItem {
  readonly location = input.required<Location>();
  readonly pick = output<void>();
  protected readonly geladen = inject(RootModel).einstellungenGeladen;
  protected readonly warten = EINSTELLUNGEN_WARTEN;
}
