/*
 * Edits the colours of three groups of aspects, one group at a time, in a working copy of the
 * settings. The table of segments ties each button to a group of the colour table, its length and
 * its labels; both the list on screen and the filling of gaps are driven by it. The signals build
 * on each other: working copy, completed table, chosen segment, shown entries. The entries share
 * their colour objects with the copy, so an edit needs no writing back and survives a change of
 * segment.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ColorChooserButton } from '../../../../components/color-chooser/color-chooser-button.component';
import { SettingsEditorFrame } from '../../../../components/settings-editor/settings-editor-frame.component';
import { SettingsEditorBase } from '../../../../components/settings-editor/settings-editor.base';
import { ArgbColor } from '../../../../models/argb-color';
import { AspektArten, AspektSubtyp, BenutzerAspekt, GoldeneSchnittpunkte } from '../../../../models/aspekt';
import { DialogResult } from '../../../../models/horoskop-art';
import { AjaxRadix } from '../../../../services/api/ajax-radix.service';
import { ChartRequests } from '../../../../services/ui/chart-requests.service';

export type AspekteSegment = 'aspekte' | 'golden' | 'user';

export interface AspektFarbEintrag {
  index: number;
  label: string;
  color: ArgbColor;
}

/**
 * The numbers from 0 up to but not including n: `range(3)` gives 0, 1, 2.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

export interface AspekteSegmentEintrag {
  value: AspekteSegment;
  text: string;
  /** The text in pieces between which a long word may break on a narrow segment button. */
  teile: readonly string[];
  /**
   * The index of the group in the outer list of `aspektFarbe`; the entry's number is the index in
   * the inner list.
   */
  group: AspektArten;
  /**
   * Takes the number counted from 0, as the colour table does.
   */
  label(n: number): string;
  count: number;
}

/**
 * The order here is the order of the buttons. A larger `count` makes the page show more entries
 * and also makes `ergaenzeAspektFarben` fill that many, so the two cannot drift apart.
 */
export const ASPEKTE_SEGMENTE: readonly AspekteSegmentEintrag[] = [
  {
    value: 'aspekte',
    text: 'Ganzzahlige Aspekte',
    teile: ['Ganzzahlige Aspekte'],
    group: AspektArten.ASPEKTE,
    count: AspektSubtyp.Max,
    // An aspect without a language key still gets its button, with an empty label.
    label: (n) => AspektSubtyp.getLangKey(n) ?? '',
  },
  {
    value: 'golden',
    text: 'Goldeneschnittpunkte Aspekte',
    teile: ['Goldene', 'schnittpunkte Aspekte'],
    group: AspektArten.GOLDASPEKTE,
    count: GoldeneSchnittpunkte.Max,
    label: (n) => GoldeneSchnittpunkte.getLangKey(n) ?? '',
  },
  {
    value: 'user',
    text: 'Benutzerdefinierte Aspekte',
    teile: ['Benutzer', 'definierte Aspekte'],
    group: AspektArten.BENUTZERASPEKTE,
    count: BenutzerAspekt.Max,
    // Shown counting from 1: entry 0 is "Benutzeraspekt 1".
    label: (n) => `Benutzeraspekt ${n + 1}`,
  },
];

/**
 * The colours the chart server draws the aspects in: whole-number, golden-section and user aspects.
 * "Fertig" puts the copy into the app's record, saves it and has the chart drawn anew.
 */
@Component({
  selector: 'aspekte-farben-page',
  imports: [SettingsEditorFrame, IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonList, IonListHeader, ColorChooserButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <settings-editor-frame title="Aspekte Farben" [ready]="!!einstellungen()" [busy]="saving()" [speicherFehler]="speicherFehler()" (abbrechen)="dismiss()" (fertig)="submit()">
      <ion-toolbar editorBar>
        <!-- All three labels in full: they wrap on narrow screens instead of scrolling out of sight. -->
        <ion-segment [value]="selectedSegment()" (ionChange)="setSegment($event.detail.value)">
          @for (s of segmente; track s.value) {
            <ion-segment-button [value]="s.value" [attr.data-segment]="s.value">
              <ion-label>@for (t of s.teile; track $index) {@if (!$first) {<wbr />}{{ t }}}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      </ion-toolbar>
      <ion-list>
        <ion-list-header><ion-label>{{ segment().text }}</ion-label></ion-list-header>
        @for (e of eintraege(); track selectedSegment() + e.index) {
          <color-chooser-button [color]="e.color" [attr.data-index]="e.index">{{ e.label }}</color-chooser-button>
        }
      </ion-list>
    </settings-editor-frame>
  `,
  styles: `
    ion-list-header ion-label { font-weight: 600; }
    ion-segment-button {
      flex: 1 1 0;
      min-width: 0;
      max-width: none;
      --padding-start: 6px;
      --padding-end: 6px;
    }
    ion-segment-button ion-label {
      white-space: normal;
      overflow: visible;
      text-overflow: clip;
      line-height: 1.25;
      margin: 8px 0;
    }
    @media (max-width: 480px) {
      ion-segment-button ion-label { font-size: 12px; letter-spacing: 0.02em; }
    }
  `,
})
export class AspekteFarbenPage extends SettingsEditorBase {
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly chartRequests = inject(ChartRequests);
  protected readonly segmente = ASPEKTE_SEGMENTE;
  readonly AspektNumbers = range(AspektSubtyp.Max);
  readonly GoldenNumbers = range(GoldeneSchnittpunkte.Max);
  readonly UserNumbers = range(BenutzerAspekt.Max);

  /** The working copy, its shown groups completed so that every entry has a colour to edit. */
  readonly einstellungen = computed(() => {
    const e = this.arbeitskopie();
    // Fills the copy in place and returns the same object, so `submit()` saves the completed
    // table. Entries that exist are left alone, so running it again changes nothing. A record
    // without any table starts from an empty one.
    if (e) ergaenzeAspektFarben((e.aspektFarbe ??= []));
    return e;
  });
  readonly selectedSegment = signal<AspekteSegment>('aspekte');
  /**
   * The `!` holds because `setSegment()` lets only values from the table into the signal.
   */
  protected readonly segment = computed(() => ASPEKTE_SEGMENTE.find((s) => s.value === this.selectedSegment())!);

  /** The entries of the segment shown, each with its colour of the working copy. */
  readonly eintraege = computed<AspektFarbEintrag[]>(() => {
    const table = this.einstellungen()?.aspektFarbe;
    const s = this.segment();
    // With "golden" chosen this pairs numbers 0 to 13 with the colours of the golden-section
    // group. The colour lookup relies on `einstellungen` having filled every gap first. Before the
    // copy is loaded the list is empty.
    return table ? range(s.count).map((index) => ({ index, label: s.label(index), color: table[s.group][index] })) : [];
  });

  setSegment(value: unknown): void {
    // The value comes untyped from the segment's event; one that names no segment is ignored and
    // the current list stays.
    if (ASPEKTE_SEGMENTE.some((s) => s.value === value)) this.selectedSegment.set(value as AspekteSegment);
  }

  dismiss(): void {
    this.close(DialogResult.Cancelled, DialogResult.Cancelled);
  }

  submit(): void {
    const e = this.einstellungen();
    // Without a loaded copy, or while a save is running, "Fertig" does nothing.
    if (!e || this.saving()) return;
    // The record takes over the copy before the server answers; the second function runs only once
    // the save is accepted.
    this.replaceThenSave(
      (record) => record.copyFrom(e),
      () => {
        this.close();
        // The server draws from its saved settings, so the new chart may be asked for only after
        // the save. The page is closed by then and does not wait for the drawing.
        this.chartRequests.start(this.ajaxRadix.refresh());
      },
    );
  }
}

/** A stored table shorter than the shown groups gets grey for the missing entries, so each can be set. */
export function ergaenzeAspektFarben(table: ArgbColor[][]): void {
  for (const s of ASPEKTE_SEGMENTE) {
    // A group that is missing altogether is created in the table itself, which the caller sees, as
    // nothing is returned.
    const group = (table[s.group] ??= []);
    // Each gap gets a colour object of its own; a shared one would make an edit of one aspect
    // recolour all the filled ones. With one stored colour in a group of 17, entry 0 stays and
    // entries 1 to 16 turn grey. Entries beyond `count` are not touched.
    for (let n = 0; n < s.count; n++) group[n] ??= new ArgbColor(FEHLENDE_FARBE);
  }
  // Groups in between must exist for the wire form's list of lists.
  for (let g = 0; g < table.length; g++) table[g] ??= [];
}

/**
 * Opaque mid grey, `#808080`. The constant stands below the function that uses it, which works
 * because the function is first called after the module has loaded.
 */
const FEHLENDE_FARBE = ArgbColor.makeArgb(255, 128, 128, 128);
