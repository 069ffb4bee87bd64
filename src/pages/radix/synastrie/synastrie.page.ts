/*
 * Lets the user pick two charts for a synastry and confirms or cancels the choice. The page
 * supplies the model, the headings and the template, while closing, cancelling and the list of
 * missing charts come from the base class. The selectors edit the user context's own two charts,
 * and after a choice recheck brings the error lines up to date.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonText } from '@ionic/angular/ion-text';
import { HoroskopArt } from '../../../models/horoskop-art';
import { RadixSelectorComponent } from '../../../components/radix-card/radix-card.component';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import { SynastrieVM } from './synastrie-vm';
import { ZweiRadixDialog } from './zwei-radix-dialog';

/** Two birth charts set against each other. */
@Component({
  selector: 'synastrie-page',
  imports: [TechnikDialogKopf, IonContent, IonText, RadixSelectorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TECHNIK_DIALOG_STYLES,
  template: `
    <technik-dialog-kopf title="Synastrie" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      @if (fehlt().length > 0) {
        <ion-text color="danger" class="fehler" role="alert">
          @for (line of fehlt(); track line) {
            <p>* {{ line }}</p>
          }
        </ion-text>
      }
      <h2 class="abschnitt">Radix 1</h2>
      <radix-selector title="Radix 1" [vm]="vm.radix1VM" (radixChanged)="recheck()" />
      <h2 class="abschnitt">Radix 2</h2>
      <radix-selector title="Radix 2" [vm]="vm.radix2VM" (radixChanged)="recheck()" />
    </ion-content>
  `,
})
export class SynastriePage extends ZweiRadixDialog<SynastrieVM> {
  /**
   * userContext is inherited and already set here, because the base class is initialised before
   * the fields of this class.
   */
  readonly vm = new SynastrieVM(this.userContext.hauptRadix, this.userContext.subRadix);
  /**
   * In the order of the two charts; the line about an empty chart names it by its heading, so
   * these should match the headings in the template.
   */
  protected readonly headings = ['Radix 1', 'Radix 2'] as const;

  constructor() {
    // The field initializers of this class run as soon as super returns, so vm exists for the
    // lines below. They write to the user context's own charts, and do so on opening, not on
    // confirming.
    super();
    // A synastry sets birth charts against each other, whatever the charts were before.
    this.vm.radix1VM.radix.Horoskopart = HoroskopArt.Geburt;
    this.vm.radix2VM.radix.Horoskopart = HoroskopArt.Geburt;
  }
}
