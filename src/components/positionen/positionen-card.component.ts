import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, model } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { Position } from '../../models/position';
import { NavService } from '../../services/ui/nav.service';
import { PositionenAuswahl } from './positionen-selector.component';

addIcons({ informationCircleOutline });

/** The names of the chosen positions in position order, whether or not the whitelist offers them. */
export function makePositionenText(positionen: PositionenAuswahl | null | undefined): string {
  let text = '';
  if (positionen) {
    for (let i = 0; i < positionen.length; i++) {
      if (positionen[i] === true) {
        if (text !== '') {
          text += ', ';
        }
        text += Position.getLangKey(i) ?? '';
      }
    }
  }
  return text;
}

/** A form element that shows the chosen positions and opens the positions dialog when tapped. */
@Component({
  selector: 'positionen-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card button (click)="onClick()">
      <ion-card-header>
        <ion-card-title>{{ title() }} <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon></ion-card-title>
      </ion-card-header>
      <ion-card-content class="positionenText">{{ positionenText() }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card-title { display: flex; justify-content: space-between; align-items: center; }
  `,
})
export class PositionenCard {
  /** Two-way: the host binds it and hears each confirmed choice through `positionenChange`. */
  readonly positionen = model<PositionenAuswahl | undefined>();
  readonly whitelist = input<readonly Position[] | undefined>();
  readonly title = input<string>('');
  readonly readonly = input(false, { transform: booleanAttribute });

  private readonly nav = inject(NavService);

  readonly positionenText = computed(() => makePositionenText(this.positionen()));

  async onClick(): Promise<void> {
    if (this.readonly()) {
      return;
    }
    // A card without a selection yet still opens on an empty one.
    const params: Record<string, unknown> = { positionen: this.positionen() ?? [] };
    const whitelist = this.whitelist();
    if (whitelist !== undefined) {
      params['whitelist'] = whitelist;
    }
    const { data } = await this.nav.openModal<{ positionen?: unknown }>('PositionenInputPage', params);
    if (Array.isArray(data?.positionen)) {
      this.positionen.set(data.positionen as PositionenAuswahl);
    }
  }
}
