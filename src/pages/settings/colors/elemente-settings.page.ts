/*
 * Edits the element colours and points on working copies and touches the app's record only on
 * submit. The copies are derived signals that fill once the base class reports the settings as
 * loaded: a colour object that the buttons and presets change in place, and a list of typed texts
 * from which the numbers, their validity, the sum and the mean are computed. Submitting first
 * checks the points, then hands the base class one callback that writes the record and one that
 * runs after a successful save.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ColorChooserButton } from '../../../components/color-chooser/color-chooser-button.component';
import { SettingsEditorFrame } from '../../../components/settings-editor/settings-editor-frame.component';
import { SettingsEditorBase } from '../../../components/settings-editor/settings-editor.base';
import { ElementeFarben } from '../../../models/elemente-farben';
import { DialogResult } from '../../../models/horoskop-art';
import { AjaxRadix } from '../../../services/api/ajax-radix.service';
import { PUNKTE_FEHLER, PUNKTE_LABEL, gesamt, istPunkt, lesePunkt, mittelwert, punkteTexte } from './elemente-punkte';
import { ChartRequests } from '../../../services/ui/chart-requests.service';
import { changeCounter } from '../../../components/change-counter';

export type ElementeSegment = 'farben' | 'punkte';

/**
 * `key` picks the colour out of the working copy in the template (`f[row.key]`), so it must match
 * a property of `ElementeFarben`; the array order is the order on screen.
 */
export const ELEMENTE_LIST: readonly { label: string; key: 'feuer' | 'luft' | 'wasser' | 'erde'; details: string }[] = [
  { label: 'Feuer', key: 'feuer', details: 'Widder, Löwe, Schütze' },
  { label: 'Luft', key: 'luft', details: 'Zwillinge, Waage, Wassermann' },
  { label: 'Wasser', key: 'wasser', details: 'Krebs, Skorpion, Fische' },
  { label: 'Erde', key: 'erde', details: 'Stier, Jungfrau, Steinbock' },
];

/**
 * The colours of the four elements and the element points of the planets and the ascendant, on
 * copies. "Fertig" writes both into the app's record, saves it and has the chart drawn anew; a
 * failed save puts the record back.
 */
@Component({
  selector: 'elemente-settings-page',
  imports: [
    SettingsEditorFrame,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonItemDivider,
    IonInput,
    IonNote,
    ColorChooserButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <settings-editor-frame title="Elemente Einstellungen" [ready]="!!farben()" [busy]="saving()" [speicherFehler]="speicherFehler()" (abbrechen)="dismiss()" (fertig)="submit()">
      <ion-toolbar editorBar>
        <ion-segment [value]="selectedSegment()" (ionChange)="setSegment($event.detail.value)">
          <ion-segment-button value="farben"><ion-label>Farben</ion-label></ion-segment-button>
          <ion-segment-button value="punkte"><ion-label>Punkte</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
      @if (farben(); as f) {
        @if (selectedSegment() === 'farben') {
          <ion-list class="farben">
            <ion-item-divider><ion-label>Farbschema</ion-label></ion-item-divider>
            <ion-item button [detail]="false" class="preset" (click)="loadDefaults(f, 'standard')"><ion-label>Standard-Farben laden</ion-label></ion-item>
            <ion-item button [detail]="false" class="preset" (click)="loadDefaults(f, 'tessaris')"><ion-label>Tessaris-Farben laden</ion-label></ion-item>
            <ion-item-divider><ion-label>Farben</ion-label></ion-item-divider>
            <!-- Made anew after a preset, so that the buttons show its colours at once. -->
            @for (row of elementeRows(); track row.id) {
              <color-chooser-button [color]="f[row.key]" [attr.data-element]="row.key">
                {{ row.label }}<br /><i class="details">({{ row.details }})</i>
              </color-chooser-button>
            }
          </ion-list>
        } @else {
          <ion-list class="punkte">
            @for (label of punkteLabel; track label; let i = $index) {
              <ion-item [class.ungueltig]="!gueltig()[i]">
                <!-- A text field: a number field drops a decimal comma ("1,5" would become 15), depending on the browser's language. -->
                <ion-input type="text" inputmode="numeric" [attr.data-punkt]="label" [label]="label" labelPlacement="start" [required]="true"
                  [value]="texte()[i]" (ionInput)="setPunkt(i, $event.detail.value)" />
              </ion-item>
              @if (!gueltig()[i]) {
                <ion-note class="feldfehler" color="danger">{{ fehlerText }}</ion-note>
              }
            }
            <ion-item-divider><ion-label>Übersicht</ion-label></ion-item-divider>
            <ion-item>
              <ion-input class="gesamt" label="Gesamt" labelPlacement="start" type="number" [readonly]="true" [value]="zahl(gesamt())" />
            </ion-item>
            <ion-item>
              <ion-input class="mittelwert" label="Mittelwert" labelPlacement="start" type="number" [readonly]="true" [value]="zahl(mittelwert())" />
            </ion-item>
          </ion-list>
        }
      }
    </settings-editor-frame>
  `,
  styles: `
    .details { color: var(--ion-color-medium); font-size: 0.9em; }
    .preset ion-label { color: var(--ion-color-primary); }
    ion-input { text-align: right; }
    .feldfehler { display: block; padding: 2px 16px 8px; font-size: 0.85em; }
  `,
})
export class ElementeSettingsPage extends SettingsEditorBase implements OnInit {
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly chartRequests = inject(ChartRequests);
  /** Navigation parameter: the segment shown first. */
  readonly selectedSegmentParam = input<string | undefined>(undefined, { alias: 'selectedSegment' });

  /**
   * The index of a label is also the index of its text, its number and its validity flag, so the
   * labels must stay in the order of the stored points.
   */
  readonly punkteLabel = PUNKTE_LABEL;
  protected readonly fehlerText = PUNKTE_FEHLER;

  readonly selectedSegment = signal<ElementeSegment>('farben');
  /**
   * Presets change the colour object in place, which no signal notices; this counter is the signal
   * that tells the view about it.
   */
  private readonly changes = changeCounter();
  /** The element rows under keys that change with each preset, so that their buttons are made anew. */
  protected readonly elementeRows = computed(() => {
    // Reading the counter here makes the rows depend on it. Without that, `track row.id` would see
    // the same ids and keep the old buttons.
    const preset = this.changes();
    return ELEMENTE_LIST.map((row) => ({ ...row, id: `${row.key}.${preset}` }));
  });

  /** The working copy of the colours; undefined until the settings record has arrived. */
  readonly farben = computed(() => {
    // Reading `geladen()` ties the copy to the loading state; the undefined result also keeps the
    // frame from being ready and makes `submit` return early.
    if (!this.geladen()) return undefined;
    const f = new ElementeFarben();
    // The values are copied into a fresh object, so that edits and presets can be dropped by
    // simply closing the page.
    f.copyFrom(this.rootModel.einstellungen.elementeFarben);
    return f;
  });
  /** The points as typed, one text per label, copied from the record when it is there. */
  protected readonly texte = linkedSignal(() => (this.geladen() ? punkteTexte(this.rootModel.einstellungen.elementeGewichtungen) : []));
  /** The working copy of the points: a list of its own, not a number where the text is no valid point. */
  readonly punkte = computed(() => this.texte().map(lesePunkt));
  /**
   * One flag per point, at the same index; the template uses them to mark the inputs and `submit`
   * to block the save.
   */
  readonly gueltig = computed(() => this.punkte().map(istPunkt));
  /**
   * One invalid point turns the sum, and with it the mean, into NaN; `zahl` then empties both
   * fields.
   */
  readonly gesamt = computed(() => gesamt(this.punkte()));
  readonly mittelwert = computed(() => mittelwert(this.punkte()));

  /**
   * The start segment is read here and not in a field initialiser, because Angular has not yet set
   * the inputs while the class is being constructed.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    const first = this.selectedSegmentParam();
    // A missing or unknown parameter leaves the segment at "farben".
    if (first === 'farben' || first === 'punkte') this.selectedSegment.set(first);
  }

  setSegment(value: unknown): void {
    // The segment's change event may carry a value of another type or none at all; such a value is
    // ignored, so the signal only ever holds one of the two names.
    if (value === 'farben' || value === 'punkte') this.selectedSegment.set(value);
  }

  loadDefaults(farben: ElementeFarben, preset: string): void {
    farben.loadDefaults(preset);
    // Must come after the colours are loaded in place, so that the rebuilt buttons belong to the
    // new values.
    this.changes.mark();
  }

  setPunkt(index: number, text: unknown): void {
    // A new array is needed: a signal compares by identity, so writing into the old array and
    // setting it again would update nothing.
    const next = [...this.texte()];
    // Anything but a text becomes an empty text, which reads as NaN and so marks the field as
    // invalid.
    next[index] = typeof text === 'string' ? text : '';
    this.texte.set(next);
  }

  protected zahl(value: number): number | null {
    // NaN becomes null, so the read-only number field stays empty instead of getting a value it
    // cannot show.
    return Number.isFinite(value) ? value : null;
  }

  dismiss(): void {
    // The record needs no restoring here, since the edits live in the working copies; data and
    // role both tell the opener that it was cancelled.
    this.close(DialogResult.Cancelled, DialogResult.Cancelled);
  }

  submit(): void {
    const farben = this.farben();
    // Before loading, the list of points is empty and `every` on an empty list is true, so the
    // missing colours are what stops a submit at that stage. A second "Fertig" during a running
    // save ends here as well.
    if (!farben || this.saving()) return;
    if (!this.gueltig().every(Boolean)) {
      // The error notes are rendered only in the points segment; without the switch, a user on the
      // colours would see nothing happen.
      this.selectedSegment.set('punkte');
      return;
    }
    // `punkte()` hands out the computed signal's own cached array, so the record gets a copy and
    // never shares a list with the page.
    const punkte = [...this.punkte()];
    // The first callback changes the record before the post and the second runs only after
    // success; a failed save restores the record and leaves the page open with the user's input.
    this.replaceThenSave(
      (record) => {
        // The values go into the colour object the record already has, so code holding that object
        // sees the new colours; the points are replaced as a whole list instead.
        record.elementeFarben.copyFrom(farben);
        record.elementeGewichtungen = punkte;
      },
      () => {
        this.close();
        // The chart is asked for only now, after the save has succeeded, so that the server draws
        // it with the stored settings.
        this.chartRequests.start(this.ajaxRadix.refresh());
      },
    );
  }
}
