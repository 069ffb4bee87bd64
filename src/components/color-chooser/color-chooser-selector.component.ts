import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ArgbColor } from '../../models/argb-color';
import { NavService } from '../../services/ui/nav.service';

/** A list entry with a label and a colour field; a tap opens the colour popover on the bound colour. */
@Component({
  selector: 'color-chooser-selector',
  imports: [IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button [detail]="true" (click)="openColorChooser($event)">
      <ion-label>{{ text() }}</ion-label>
      <span class="feld" slot="end" [style.background]="shownHex()"></span>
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

  // The popover changes the colour in place; each pick it reports makes the field read it again,
  // whatever the hosting page's change detection does.
  private readonly picks = signal(0);
  protected readonly shownHex = computed(() => {
    this.picks();
    return this.color()?.hex ?? '';
  });

  async openColorChooser(event: Event): Promise<void> {
    // A colour not yet bound (its record still loading) is picked into one of its own, which is then lost.
    const color = this.color() ?? new ArgbColor(0);
    const picked = () => this.picks.update((n) => n + 1);
    const popover = await this.nav.createPopover('ColorChooser', { color, picked }, { cssClass: 'colorChooserPopover', event });
    await popover.present();
  }
}
