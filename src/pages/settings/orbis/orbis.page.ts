/*
 * Edits the orb record in a dialog that loads it, shows one kind and tab at a time, and sends it
 * back whole. The record is changed in place and is not a signal, so two counters tell the
 * computed values when to look again: one for loads, one for loads and edits. Input goes through
 * parsing into the record, and fields with unusable values are marked by key. While loaded, the
 * Sekundaer percentages are held divided by 100; the body to save is built separately in stored
 * units.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { takeUntil } from 'rxjs';
import { SettingsEditorFrame } from '../../../components/settings-editor/settings-editor-frame.component';
import { SettingsEditorBase } from '../../../components/settings-editor/settings-editor.base';
import { AspektArten, AspektSubtyp } from '../../../models/aspekt';
import { OrbisEinstellungen, OrbisType } from '../../../models/orbis';
import {
  ORBIS_FEHLER,
  OrbisFeld,
  OrbisTab,
  alleFelder,
  felderFuer,
  hinweise,
  isGewichtungDisabled,
  istGueltig,
  orbisTypen,
  parseOrbis,
  speicherForm,
} from './orbis-felder';
import { changeCounter } from '../../../components/change-counter';

export const ORBIS_WARTEN = 'Die Orbis-Einstellungen werden vom Server geladen …';
export const ORBIS_LADEFEHLER = 'Die Orbis-Einstellungen konnten nicht geladen werden.';

/** The page's model: the orb record under edit. */
export class OrbisPageModel {
  /**
   * One instance for the life of the page: a load copies the answer into it, so fields can read
   * and write through it without being bound anew.
   */
  readonly orbisVm = new OrbisEinstellungen();
}

/**
 * The orbs per orb kind, the weighting of the positions and four values for all kinds. The record
 * is loaded once per opening and saved whole; only a loaded record is saved, and a failed save keeps
 * the dialog open with the edits.
 */
@Component({
  selector: 'orbis-page',
  imports: [
    SettingsEditorFrame,
    IonToolbar,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonInput,
    IonText,
    IonNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <settings-editor-frame title="Orbis" [ready]="hasInit()" [busy]="saving()" [speicherFehler]="speicherFehler()" [waitText]="warten" [fehlerText]="ladeFehler()"
      (abbrechen)="dismiss()" (fertig)="submit()" (erneut)="load()">
      @if (hasInit()) {
        <ion-toolbar editorBar>
          <ion-segment [value]="activeTab()" (ionChange)="setTab($event.detail.value)">
            <ion-segment-button value="orbis"><ion-label>Orbis</ion-label></ion-segment-button>
            <ion-segment-button value="gewichtung" [disabled]="gewichtungDisabled()"><ion-label>Gewichtung</ion-label></ion-segment-button>
          </ion-segment>
        </ion-toolbar>
      }
      <ion-list>
        <ion-item>
          <ion-select class="orbisType" label="Orbis-Type *" title="Type des Orbis" interface="popover" [value]="orbisType()"
            (ionChange)="setOrbisType($event.detail.value)">
            @for (t of orbisTypen; track t.orbisType) {
              <ion-select-option [value]="t.orbisType">{{ t.orbisName }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @for (f of felder(); track f.key) {
          <ion-item [class.ungueltig]="fehler().has(f.key)">
            <!-- A text field: a number field drops a decimal comma, depending on the browser's language. -->
            <ion-input type="text" inputmode="decimal" [attr.data-feld]="f.key" [label]="f.label" labelPlacement="start"
              [title]="f.label" [required]="true" [value]="f.shown" (ionInput)="onInput(f, $event.detail.value)" />
          </ion-item>
          @if (fehler().has(f.key)) {
            <ion-note class="feldfehler" color="danger">{{ fehlerText }}</ion-note>
          }
        }
      </ion-list>
      @if (textHinweise().length) {
        <div class="hinweise">
          @for (h of textHinweise(); track h) {
            <ion-text color="danger"><p>{{ h }}</p></ion-text>
          }
        </div>
      }
    </settings-editor-frame>
  `,
  styles: `
    ion-input { text-align: right; }
    ion-item.ungueltig { --border-color: var(--ion-color-danger); }
    .feldfehler { display: block; padding: 2px 16px 8px; font-size: 0.85em; }
    .hinweise { padding: 0 16px; font-size: 0.9em; }
  `,
})
export class OrbisPage extends SettingsEditorBase implements OnInit {
  readonly Model = new OrbisPageModel();
  readonly orbisTypen = orbisTypen();
  protected readonly warten = ORBIS_WARTEN;
  protected readonly fehlerText = ORBIS_FEHLER;

  readonly orbisType = signal<number>(OrbisType.Radix);
  readonly activeTab = signal<OrbisTab>(OrbisTab.Orbis);
  /**
   * Turns true with the first answer and is not set back. It opens the form, permits saving and
   * stops further automatic loads.
   */
  readonly hasInit = signal(false);
  readonly ladeFehler = signal<string | undefined>(undefined);
  /** Keys of the fields whose value cannot be saved. */
  readonly fehler = signal<ReadonlySet<string>>(new Set());
  readonly gewichtungDisabled = computed(() => isGewichtungDisabled(this.orbisType()));
  // Marked by every edit and by the load, for what is derived from the values.
  private readonly changes = changeCounter();
  // Marked by the load only: the fields take their shown values anew then, never while typing.
  private readonly loads = changeCounter();
  /**
   * A plain field, as the template does not read it; it keeps a second request from starting while
   * one is open.
   */
  private loading = false;

  /** The fields shown, with the values they start from (taken anew on a switch or a load, not while typing). */
  readonly felder = computed(() => {
    // Read for the dependency alone: the record is filled in place, so without this the fields
    // would keep the values from before the load.
    this.loads();
    return felderFuer(this.orbisType(), this.activeTab()).map((f) => {
      const value = f.get(this.orbisVm);
      // An unusable value such as NaN is shown as an empty field when its kind or tab is opened
      // again.
      return { ...f, shown: Number.isFinite(value) ? value : null };
    });
  });

  readonly textHinweise = computed(() => {
    // Here edits count too, so the hints follow while the user types, unlike the shown values of
    // the fields.
    this.changes();
    if (this.orbisType() !== OrbisType.Jahresgrafik || this.activeTab() !== OrbisTab.Orbis) return [];
    const vm = this.orbisVm;
    return hinweise(vm.TransiteAnalyseTextOrbis, this.grossOrbis, this.kleinOrbis);
  });

  get orbisVm(): OrbisEinstellungen {
    return this.Model.orbisVm;
  }

  /**
   * Reads the conjunction orb of the kind now shown. The hints ask for it just while that is
   * Jahresgrafik.
   */
  get grossOrbis(): number {
    return this.orbisVm.Orbis.GanzerOrbis[this.orbisType()][AspektArten.ASPEKTE][AspektSubtyp.Konjunktion];
  }

  get kleinOrbis(): number {
    return this.orbisVm.Orbis.GanzerOrbis[this.orbisType()][AspektArten.ASPEKTE][AspektSubtyp.Halbsextil];
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Called by hand so that loading starts even where the view-enter hook does not fire; the
    // guard in that method keeps a later call from loading twice.
    this.ionViewDidEnter();
  }

  ionViewDidEnter(): void {
    // After a failed load both conditions hold again, so entering the view anew retries without
    // the button.
    if (!this.hasInit() && !this.loading) this.load();
  }

  load(): void {
    this.loading = true;
    // Clears the old message first, so a retry shows the waiting state and not the previous
    // failure.
    this.ladeFehler.set(undefined);
    this.ajaxEinstellungen
      .getOrbis()
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: (answer) => {
          this.orbisVm.copy(answer);
          // Must run exactly once per copied answer: 250 becomes 2.5 here, and a second run would
          // make it 0.025. It comes before the form is opened, so the stored unit is not shown.
          this.orbisVm.Orbis.divi100OrbisProzente(OrbisType.Sekundaer);
          this.hasInit.set(true);
          this.loads.mark();
          this.changes.mark();
        },
        error: () => {
          // RxJS sends no complete after an error, so the flag has to be cleared here as well or
          // no automatic retry could start.
          this.loading = false;
          this.ladeFehler.set(ORBIS_LADEFEHLER);
        },
        complete: () => (this.loading = false),
      });
  }

  setOrbisType(kind: unknown): void {
    // The select's event value is untyped; anything but a number is ignored and the shown kind
    // stays.
    if (typeof kind !== 'number') return;
    this.orbisType.set(kind);
    // Without this, a switch from Radix to Mundan on the weighting tab would leave a disabled tab
    // active.
    if (isGewichtungDisabled(kind)) this.activeTab.set(OrbisTab.Orbis);
  }

  setTab(tab: unknown): void {
    // Checks the tab again although its button is disabled, so a call from elsewhere cannot open
    // it for a kind without weighting.
    if (tab === OrbisTab.Orbis || (tab === OrbisTab.Gewichtung && !this.gewichtungDisabled())) this.activeTab.set(tab as OrbisTab);
  }

  /**
   * Writes the parsed value even when it is unusable. The record then mirrors what was typed, and
   * the save finds the fault although another kind is shown by then.
   */
  onInput(f: OrbisFeld, text: unknown): void {
    const value = parseOrbis(text);
    f.set(this.orbisVm, value);
    this.markiere(f, !istGueltig(value));
    this.changes.mark();
  }

  dismiss(): void {
    this.close();
  }

  /**
   * Refuses a field the server would not take (empty, not a number, below 0) in any kind, then sends
   * the record in stored units; the page's record stays as shown.
   */
  submit(): void {
    if (!this.hasInit() || this.saving()) return;
    // Looks through the fields of all kinds and both tabs, as the record is sent whole and a fault
    // may lie outside the current view.
    const falsch = alleFelder().filter(({ feld }) => !istGueltig(feld.get(this.orbisVm)));
    if (falsch.length) {
      // Replaces the marks completely, so they match this check and not leftovers from earlier
      // typing.
      this.fehler.set(new Set(falsch.map(({ feld }) => feld.key)));
      const first = falsch[0];
      // Show the first wrong field, unless it is one of the shared values the shown kind offers too.
      if (!this.felder().some((f) => f.key === first.feld.key)) {
        // For example, an empty Radix orb while Mundan is shown switches back to Radix. The tab is
        // set directly afterwards, since a fault may also lie under the weighting.
        this.orbisType.set(first.kind);
        this.activeTab.set(first.tab);
      }
      return;
    }
    // A separate body in stored units, 2.5 going out as 250. As the record keeps its shown units,
    // a save repeated after a failure converts from the same starting point.
    const body = speicherForm(this.orbisVm);
    // The caller receives the very body that was sent, in stored units and not in the shown ones.
    // Closing sits in the success callback, so a failure leaves the dialog open.
    this.runSave(this.ajaxEinstellungen.setOrbis(body), () => this.close(body, 'ok'));
  }

  private markiere(f: OrbisFeld, falsch: boolean): void {
    // A new set is needed because a signal compares by identity; adding to the old one would not
    // refresh the view.
    const next = new Set(this.fehler());
    if (falsch) next.add(f.key);
    else next.delete(f.key);
    this.fehler.set(next);
  }
}
