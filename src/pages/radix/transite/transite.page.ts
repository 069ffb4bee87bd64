/*
 * Lets the user pick a chart and the chart of the transit moment in a dialog, and hands both back
 * as one model on "Fertig". The template only lays out the two selectors and the message lines.
 * Holding "Fertig" back while a chart is empty, and clearing a line after a new choice, is done by
 * `close()` and `recheck()` of the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonText } from '@ionic/angular/ion-text';
import { RadixSelectorComponent } from '../../../components/radix-card/radix-card.component';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import { SynastrieVM } from '../synastrie/synastrie-vm';
import { ZweiRadixDialog } from '../synastrie/zwei-radix-dialog';

/** A chart and the moment of its transits, which is a chart of its own. */
@Component({
  selector: 'transite-page',
  imports: [TechnikDialogKopf, IonContent, IonText, RadixSelectorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TECHNIK_DIALOG_STYLES,
  template: `
    <technik-dialog-kopf title="Transite" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      @if (fehlt().length > 0) {
        <ion-text color="danger" class="fehler" role="alert">
          @for (line of fehlt(); track line) {
            <p>* {{ line }}</p>
          }
        </ion-text>
      }
      <h2 class="abschnitt">Radix</h2>
      <radix-selector title="Radix 1" [vm]="vm.radix1VM" (radixChanged)="recheck()" />
      <h2 class="abschnitt">Zeitpunkt des Transits</h2>
      <radix-selector title="Radix 2" [vm]="vm.radix2VM" (radixChanged)="recheck()" />
    </ion-content>
  `,
})
export class TransitePage extends ZweiRadixDialog<SynastrieVM> {
  /**
   * Runs after the field initialisers of the base class, so `userContext` is already injected
   * here.
   */
  readonly vm = new SynastrieVM(this.userContext.hauptRadix, this.userContext.subRadix);
  /**
   * In the order of `radix1VM` and `radix2VM`: an empty second chart is reported as "Zeitpunkt des
   * Transits fehlt". The template repeats both texts as its headings, so change them together.
   */
  protected readonly headings = ['Radix', 'Zeitpunkt des Transits'] as const;
}
