import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HoroskopArt } from '../../../models/horoskop-art';
import { RadixSelectorComponent } from '../../../components/radix-card/radix-card.component';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import { SynastrieVM } from './synastrie-vm';
import { ZweiRadixDialog } from './zwei-radix-dialog';

/** Two birth charts set against each other. */
@Component({
  selector: 'synastrie-page',
  imports: [TechnikDialogKopf, IonContent, RadixSelectorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TECHNIK_DIALOG_STYLES,
  template: `
    <technik-dialog-kopf title="Synastrie" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      <h2 class="abschnitt">Radix 1</h2>
      <radix-selector title="Radix 1" [vm]="vm.radix1VM" />
      <h2 class="abschnitt">Radix 2</h2>
      <radix-selector title="Radix 2" [vm]="vm.radix2VM" />
    </ion-content>
  `,
})
export class SynastriePage extends ZweiRadixDialog<SynastrieVM> {
  readonly vm = new SynastrieVM(this.userContext.hauptRadix, this.userContext.subRadix);

  constructor() {
    super();
    // A synastry sets birth charts against each other, whatever the charts were before.
    this.vm.radix1VM.radix.Horoskopart = HoroskopArt.Geburt;
    this.vm.radix2VM.radix.Horoskopart = HoroskopArt.Geburt;
  }
}
