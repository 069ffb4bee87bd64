import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ArgbColor } from '../../models/argb-color';
import { NavService } from '../../services/nav.service';

/** A list entry with a label and a colour field; a tap opens the colour popover on the bound colour. */
@Component({
  selector: 'color-chooser-selector',
  imports: [IonItem, IonLabel],
  // Checked with every change of the app: the popover edits the colour, and the field follows it live.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-item button [detail]="true" (click)="openColorChooser($event)">
      <ion-label>{{ text() }}</ion-label>
      <span class="feld" slot="end" [style.background]="color()?.hex ?? ''"></span>
    </ion-item>
  `,
  styles: `
    .feld { width: 44px; height: 22px; border-radius: 4px; border: 1px solid rgba(0, 0, 0, 0.25); }
  `,
})
export class ColorChooserSelector {
  readonly text = input('');
  readonly color = input<ArgbColor | undefined>(new ArgbColor(0));
  private readonly nav = inject(NavService);

  async openColorChooser(event: Event): Promise<void> {
    // A colour not yet bound (its record still loading) is picked into one of its own, which is then lost.
    const color = this.color() ?? new ArgbColor(0);
    const popover = await this.nav.createPopover('ColorChooser', { color }, { cssClass: 'colorChooserPopover', event });
    await popover.present();
  }
}
