import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RadixSelectorComponent } from '../../../components/radix-card/radix-card.component';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import { SynastrieVM } from '../synastrie/synastrie-vm';
import { ZweiRadixDialog } from '../synastrie/zwei-radix-dialog';

/** A chart and the moment of its transits, which is a chart of its own. */
@Component({
  selector: 'transite-page',
  imports: [TechnikDialogKopf, IonContent, RadixSelectorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TECHNIK_DIALOG_STYLES,
  template: `
    <technik-dialog-kopf title="Transite" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      <h2 class="abschnitt">Radix</h2>
      <radix-selector title="Radix 1" [vm]="vm.radix1VM" />
      <h2 class="abschnitt">Zeitpunkt des Transits</h2>
      <radix-selector title="Radix 2" [vm]="vm.radix2VM" />
    </ion-content>
  `,
})
export class TransitePage extends ZweiRadixDialog<SynastrieVM> {
  readonly vm = new SynastrieVM(this.userContext.hauptRadix, this.userContext.subRadix);
}
