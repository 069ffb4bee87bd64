/*
 * Collects a chart and one moon phase and returns both through the modal. The chart starts from
 * the user's main chart and is shared with the card, where another one can be chosen; the phase
 * lives in a signal that the radio group writes. Because radio values are strings, the template
 * turns each phase into text and setPhase turns it back into a number. Closing sends the current
 * state, while cancelling sends nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { RadixCardChooser, RadixCardComponent } from '../../../components/radix-card/radix-card.component';
import { Mondphase } from '../../../models/horoskop-art';
import { MondphasenEingabe } from '../../../services/commands/dialog-results';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { technikRadix } from '../shared/technik-radix';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';

/** The phases in the order of a lunation, from the new moon on. */
export const MONDPHASEN: readonly { label: string; value: Mondphase }[] = [
  { label: 'Neumond', value: Mondphase.Neumond },
  { label: '1/4 Mond', value: Mondphase.Viertelmond },
  { label: 'Vollmond', value: Mondphase.Vollmond },
  { label: '3/4 Mond', value: Mondphase.DreiViertelmond },
];

/** The chart and the moon phase whose last moment before it the server looks for. */
@Component({
  selector: 'mondphasen-page',
  imports: [TechnikDialogKopf, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, RadixCardComponent, RadixCardChooser],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: TECHNIK_DIALOG_STYLES,
  template: `
    <technik-dialog-kopf title="Mondphasen" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      <h2 class="abschnitt">Radix</h2>
      <radix-card radixSelector [radix]="radix" />
      <h2 class="abschnitt">Phase</h2>
      <ion-list>
        <ion-radio-group [value]="'' + phase()" (ionChange)="setPhase($event.detail.value)">
          @for (p of phasen; track p.value) {
            <ion-item><ion-radio [value]="'' + p.value" justify="start" labelPlacement="end">{{ p.label }}</ion-radio></ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class MondphasenPage {
  /**
   * Must be declared before radix, whose initializer already reads it.
   */
  private readonly userContext = inject(OrvenUserContext);
  /**
   * Null outside a modal; close and dismiss then do nothing and return undefined.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * The main chart is read once, when the page is created. The page works on a separate object, so
   * changes made here do not reach the main chart.
   */
  readonly radix = technikRadix(this.userContext.hauptRadix);
  readonly phasen = MONDPHASEN;
  /**
   * Starts at the new moon, so closing without a choice still sends a phase. Being a signal, it
   * refreshes the radio group under OnPush.
   */
  readonly phase = signal(Mondphase.Neumond);

  setPhase(value: unknown): void {
    // The radio value "3" becomes 3, which matches the enum; stored as a string it would fail a
    // strict comparison with Mondphase.
    this.phase.set(Number(value) as Mondphase);
  }

  close(): Promise<boolean> | undefined {
    // Takes the phase as it is now, but passes the page's own chart object, not a further copy.
    const result: MondphasenEingabe = { radix: this.radix, phase: this.phase() };
    return this.dialogElement?.dismiss(result, 'ok');
  }

  dismiss(): Promise<boolean> | undefined {
    // Without data or role, the caller can tell this from a finished dialog, which has the role
    // 'ok'.
    return this.dialogElement?.dismiss();
  }
}
