/*
 * Lets the user name a combin and pick its two charts. The view model holds the real state, while
 * the `name` signal mirrors its name for the template, so both paths that change the name, typing
 * and choosing a chart, write the model first and then copy it to the signal. The missing-input
 * lines, `close` and `dismiss` come from the base class.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonText } from '@ionic/angular/ion-text';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { RadixSelectorComponent } from '../../../components/radix-card/radix-card.component';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import { CombinVM } from '../synastrie/synastrie-vm';
import { ZweiRadixDialog } from '../synastrie/zwei-radix-dialog';

/** The combin's name and its two charts. */
@Component({
  selector: 'combin-page',
  imports: [TechnikDialogKopf, IonContent, IonText, RadixSelectorComponent, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TECHNIK_DIALOG_STYLES,
  template: `
    <technik-dialog-kopf title="Combin" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      @if (fehlt().length > 0) {
        <ion-text color="danger" class="fehler" role="alert">
          @for (line of fehlt(); track line) {
            <p>* {{ line }}</p>
          }
        </ion-text>
      }
      <ion-item>
        <ion-input label="Name" labelPlacement="stacked" title="Der Name des Combins" name="combinName" tabindex="0" [value]="name()"
          (ionInput)="setName($event.detail.value)"></ion-input>
      </ion-item>
      <h2 class="abschnitt">Radix 1</h2>
      <radix-selector title="Radix 1" [vm]="vm.radix1VM" (radixChanged)="radixChanged()" />
      <h2 class="abschnitt">Radix 2</h2>
      <radix-selector title="Radix 2" [vm]="vm.radix2VM" (radixChanged)="radixChanged()" />
    </ion-content>
  `,
})
export class CombinPage extends ZweiRadixDialog<CombinVM> {
  /**
   * Initialised after `super()` has returned, so the inherited `userContext` is already there; the
   * dialog starts with its main and sub chart.
   */
  readonly vm = new CombinVM(this.userContext.hauptRadix, this.userContext.subRadix);
  protected readonly headings = ['Radix 1', 'Radix 2'] as const;
  readonly name = signal('');

  constructor() {
    super();
    // Must follow `super()`, since `vm` does not exist before; gives the initial charts their
    // default name and first check.
    this.radixChanged();
  }

  /**
   * A null or undefined input value becomes an empty name, so the model always holds a string.
   */
  setName(text: string | null | undefined): void {
    this.vm.name = text ?? '';
    this.name.set(this.vm.name);
  }

  /** A newly chosen chart names the combin afresh, over what was typed. */
  radixChanged(): void {
    this.vm.setDefaultName();
    this.name.set(this.vm.name);
    this.recheck();
  }
}
