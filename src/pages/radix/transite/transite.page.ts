import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import { SynastrieVM } from '../synastrie/synastrie-vm';
import { ZweiRadixDialog } from '../synastrie/zwei-radix-dialog';

/** A chart and the moment of its transits, which is a chart of its own. */
@Component({
  selector: 'transite-page',
  imports: [TechnikDialogKopf, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TECHNIK_DIALOG_STYLES,
  template: `
    <technik-dialog-kopf title="Transite" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      <h2 class="abschnitt">Radix</h2>
      <h2 class="abschnitt">Zeitpunkt des Transits</h2>
    </ion-content>
  `,
})
export class TransitePage extends ZweiRadixDialog<SynastrieVM> {
  readonly vm = new SynastrieVM(this.userContext.hauptRadix, this.userContext.subRadix);
}
