/*
 * Edits three yes/no fields of the settings in a working copy that the base class supplies. The
 * template is built from one table of headings and keys, reads each switch from the copy and
 * writes each change straight back into it. Nothing outside the copy changes until `submit()`, so
 * `dismiss()` has nothing to undo.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SettingsEditorFrame } from '../../components/settings-editor/settings-editor-frame.component';
import { SettingsEditorBase } from '../../components/settings-editor/settings-editor.base';
import { Einstellungen } from '../../models/einstellungen';
import { DialogResult } from '../../models/horoskop-art';

/**
 * The template indexes the copy with these keys for reading and writing, so each must name a
 * yes/no field of `Einstellungen`.
 */
type SchalterKey = 'aspektGradeDickerZeichnen' | 'aspektGenauSternchen' | 'sekundenGenau';

/**
 * One entry per list on the page. `tab` becomes the `tabindex`, so the numbers set the order in
 * which the keyboard reaches the switches across both lists.
 */
export const ALLGEMEINE_SCHALTER: readonly { header: string; items: readonly { label: string; key: SchalterKey; tab: number }[] }[] = [
  {
    header: 'Aspekteliste',
    items: [
      { label: 'exakte Aspekte dicker', key: 'aspektGradeDickerZeichnen', tab: 10 },
      { label: 'exakte Aspekte mit Sternchen', key: 'aspektGenauSternchen', tab: 20 },
    ],
  },
  { header: 'Datenblatt', items: [{ label: 'Bogensekundengenau Anzeige', key: 'sekundenGenau', tab: 30 }] },
];

/**
 * Three switches on how exact aspects and positions are shown. "Fertig" puts the copy into the app's
 * record first and then saves it; a failed save puts the app's record back as it was.
 */
@Component({
  selector: 'allgemeine-grafik-einstellungen',
  imports: [SettingsEditorFrame, IonList, IonListHeader, IonItem, IonLabel, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <settings-editor-frame title="Allgemeine Darstellung" [ready]="!!einstellungen()" [busy]="saving()" [speicherFehler]="speicherFehler()" (abbrechen)="dismiss()" (fertig)="submit()">
      @if (einstellungen(); as e) {
        @for (g of gruppen; track g.header) {
          <ion-list>
            <ion-list-header><ion-label>{{ g.header }}</ion-label></ion-list-header>
            @for (s of g.items; track s.key) {
              <ion-item>
                <ion-toggle [attr.data-key]="s.key" [attr.tabindex]="s.tab" [checked]="wert(e, s.key)" (ionChange)="e[s.key] = $event.detail.checked">{{ s.label }}</ion-toggle>
              </ion-item>
            }
          </ion-list>
        }
      }
    </settings-editor-frame>
  `,
  styles: `
    ion-list-header ion-label { font-weight: 600; }
  `,
})
export class AllgemeineGrafikEinstellungenPage extends SettingsEditorBase {
  protected readonly gruppen = ALLGEMEINE_SCHALTER;
  /**
   * Changes are written into the object inside this signal, so flipping a switch does not make the
   * signal itself report a change.
   */
  readonly einstellungen = this.arbeitskopie;

  /**
   * A field that is missing in the stored record shows as off.
   */
  protected wert(e: Einstellungen, key: SchalterKey): boolean {
    return e[key] === true;
  }

  /**
   * "Cancelled" goes out both as data and as role; a successful save closes with neither.
   */
  dismiss(): void {
    this.close(DialogResult.Cancelled, DialogResult.Cancelled);
  }

  submit(): void {
    const e = this.einstellungen();
    // Nothing to save before the copy is there, and a second tap during a running save must not
    // post again.
    if (!e || this.saving()) return;
    // The first function fills the app's existing record from the copy; the second closes the page
    // and runs only once the save is accepted, so after a failure the page stays open.
    this.replaceThenSave(
      (record) => record.copyFrom(e),
      () => this.close(),
    );
  }
}
