import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { Position } from '../../models/position';

/** A selection: flags by position; an absent entry counts as not chosen. */
export type PositionenAuswahl = (boolean | null | undefined)[];

const DEFAULT_HEADER = 'Planeten-Auswahl';

/** Check boxes for the whitelisted positions; they write into the very array they were given. */
@Component({
  selector: 'positionen-selector',
  imports: [IonList, IonListHeader, IonItem, IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list>
      @if (shownHeader()) {
        <ion-list-header>{{ shownHeader() }}</ion-list-header>
      }
      @for (pos of whitelist(); track pos) {
        <ion-item>
          <ion-checkbox
            justify="space-between"
            [attr.data-position]="pos"
            [checked]="positionen()?.[pos] === true"
            (ionChange)="setzen(pos, $event.detail.checked)"
            >{{ Position.getLangKey(pos) }}</ion-checkbox
          >
        </ion-item>
      }
    </ion-list>
  `,
})
export class PositionenSelector {
  /** Left out entirely, the list gets its default header; the empty text shows none. */
  readonly header = input<string | undefined>();
  readonly positionen = input<PositionenAuswahl | undefined>();
  readonly whitelist = input<readonly Position[]>([]);

  protected readonly Position = Position;
  protected readonly shownHeader = computed(() => this.header() ?? DEFAULT_HEADER);

  setzen(pos: Position, checked: boolean): void {
    const positionen = this.positionen();
    if (positionen) {
      positionen[pos] = checked;
    }
  }
}
