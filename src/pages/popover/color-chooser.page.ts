import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ColorPickerComponent } from '../../components/color-picker/color-picker.component';
import { ArgbColor } from '../../models/argb-color';

/** The colour popover: a picker that writes every pick into the colour it was given. */
@Component({
  selector: 'color-chooser-page',
  imports: [IonContent, ColorPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <color-picker [hexColor]="color().hex" (colorChanged)="colorChanged($event)" />
    </ion-content>
  `,
})
export class ColorChooser {
  readonly color = input<ArgbColor>(new ArgbColor(0));
  /** Told after each pick, so that whoever shows the colour follows it. */
  readonly picked = input<(() => void) | undefined>(undefined);

  colorChanged(text: string): void {
    this.color().hex = text;
    this.picked()?.();
  }
}
