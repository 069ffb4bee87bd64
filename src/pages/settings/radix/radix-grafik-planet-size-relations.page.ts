/*
 * Lets the user set a size for each listed position with a slider from 0 to 200 and writes it
 * straight into the list inside the design object the opener passes in. The template reads that
 * list through sizes(); a moved slider calls set(), which changes one entry and then marks the
 * change counter to tell the OnPush view. Without a design that holds a long enough list, the page
 * shows a notice instead of sliders. Closing hands back no data, because the opener already holds
 * the edited object.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Position } from '../../../models/position';
import { RadixDesign } from '../../../models/radix-design';
import { changeCounter } from '../../../components/change-counter';

/** Sonne to Ixion: the positions whose glyph size can be set. */
export const SIZE_POSITIONS: readonly number[] = Array.from({ length: Position.Ixion - Position.PlaOffset + 1 }, (_, k) => Position.PlaOffset + k);

export const NO_DESIGN = 'Die Planetengrössen lassen sich nur aus der Radix-Grafik heraus einstellen.';

/** The glyph size of each planet, edited in the design that the chart design page hands over. */
@Component({
  selector: 'radix-grafik-planet-size-relations',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge, IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="zurueck" (click)="dismiss()">Zurück</ion-button></ion-buttons>
        <ion-title>Planetengrösse Verhältnisse</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (sizes(); as values) {
        <ion-list class="sizes">
          @for (pos of positions; track pos) {
            <ion-item lines="none" class="heading">
              <ion-label>{{ label(pos) }}</ion-label>
              <ion-badge slot="end">{{ values[pos] }}</ion-badge>
            </ion-item>
            <ion-item class="slider">
              <ion-range
                [attr.data-pos]="pos"
                [min]="0"
                [max]="200"
                [step]="1"
                [value]="values[pos]"
                (ionInput)="set(pos, $event.detail.value)"
                [attr.aria-label]="label(pos)"
              >
                <ion-label slot="start">0%</ion-label>
                <ion-label slot="end">200%</ion-label>
              </ion-range>
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="no-design ion-padding">{{ noDesign }}</p>
      }
    </ion-content>
  `,
  styles: `
    ion-list.sizes {
      max-width: 640px;
      margin: 0 auto;
    }
    ion-item.heading {
      --min-height: 32px;
      margin-top: 6px;
    }
  `,
})
export class RadixGrafikPlanetSizeRelationsPage {
  /** The opener's working design: edited in place, never copied. */
  readonly radixDesign = input<RadixDesign | null | undefined>();

  /**
   * Null outside a modal; dismiss() then does nothing and returns undefined.
   */
  private readonly dialog = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * The template reaches only class members, so the module constants are exposed here.
   */
  protected readonly positions = SIZE_POSITIONS;
  protected readonly noDesign = NO_DESIGN;
  // The list itself lives in the design; this signal only tells the view that it changed.
  private readonly changes = changeCounter();

  protected sizes(): number[] | undefined {
    // This read makes the template depend on the counter. An entry changed inside the array is
    // invisible to signals, so without the read a mark() would not reach the view.
    this.changes();
    const list = this.radixDesign()?.planetenRelations;
    // The sliders index the list by position, so a list that is too short counts as absent. The
    // array itself is returned, not a copy, and set() relies on that to write into the design.
    return Array.isArray(list) && list.length >= Position.Max ? list : undefined;
  }

  protected label(pos: number): string {
    return Position.getLangKey(pos) ?? '';
  }

  /**
   * The value is unknown because an Ionic range event carries a number or, with two knobs, an
   * object. Such an object becomes NaN and is ignored, as are positions without a slider and calls
   * without a design.
   */
  set(pos: number, value: unknown): void {
    const list = this.sizes();
    const n = typeof value === 'number' ? value : Number(value);
    if (!list || !Number.isFinite(n) || !SIZE_POSITIONS.includes(pos)) return;
    // Rounds, then clamps to the slider's range: 87.6 is stored as 88, 250 as 200 and -3 as 0.
    list[pos] = Math.min(200, Math.max(0, Math.round(n)));
    // Notifies the view also when set() is called from code and not by a slider event.
    this.changes.mark();
  }

  dismiss(): Promise<boolean> | undefined {
    return this.dialog?.dismiss();
  }
}
