/*
 * Shows the calculation settings as a form in which the controls write straight into a working
 * copy of the app's record. The copy is an ordinary mutable object inside a signal: changing a key
 * does not notify anyone, so the one choice that shows or hides another item is mirrored in a
 * signal of its own. Saving turns the copy into JSON once, sends it, and on success feeds the same
 * data to the app's record before closing. Cancelling or a failed save leaves that record as it
 * was.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SettingsEditorFrame } from '../../../components/settings-editor/settings-editor-frame.component';
import { SettingsEditorBase } from '../../../components/settings-editor/settings-editor.base';
import { Ayanamsha } from '../../../models/ayanamsha';
import { Einstellungen } from '../../../models/einstellungen';
import { HausSystem } from '../../../models/haus-system';
import { DialogResult } from '../../../models/horoskop-art';

/**
 * The keys that the radio groups and the toggle hold as booleans. A key added to a radio group
 * must be listed here first, since RadioGroup and the setter accept no other.
 */
type BoolKey =
  | 'protokollierung'
  | 'wahrerMndKnt'
  | 'geozentBr'
  | 'Siderisch'
  | 'transiteVertauscht'
  | 'solarLunarVertauscht'
  | 'direktionenVertauscht'
  | 'mitNeuemHorStarten'
  | 'solarLebensjahr'
  | 'hg_titelinfo';

/** What "Zurücksetzen" puts into the working copy; no other key changes. */
export const BERECHNUNGEN_DEFAULTS = Object.freeze({
  HaeuserSystem1: HausSystem.Placidus,
  HaeuserSystem2: HausSystem.Regiomontanus,
  protokollierung: true,
  wahrerMndKnt: false,
  geozentBr: true,
  Siderisch: false,
  SiderischModus: Ayanamsha.SE_SIDM_FAGAN_BRADLEY,
  transiteVertauscht: false,
  solarLunarVertauscht: false,
  direktionenVertauscht: false,
  mitNeuemHorStarten: true,
  solarLebensjahr: true,
  hg_titelinfo: true,
  nameAktuellesRadix: 'Hier und Jetzt',
});

/**
 * Describes one yes/no setting as two labelled choices. The label stands next to the boolean it
 * stores, so the order of the choices affects the display alone.
 */
interface RadioGroup {
  key: BoolKey;
  header: string;
  choices: readonly { label: string; value: boolean }[];
}

/**
 * The true choice is listed first here, unlike in most groups below; what is stored follows the
 * value and not the position.
 */
const MONDKNOTEN: RadioGroup = {
  key: 'wahrerMndKnt',
  header: 'Mondknoten',
  choices: [
    { label: 'wahrer', value: true },
    { label: 'mittlerer', value: false },
  ],
};
/**
 * The key asks for geocentric, so "Geographisch" is stored as false.
 */
const HAEUSER: RadioGroup = {
  key: 'geozentBr',
  header: 'Häuserberechnung',
  choices: [
    { label: 'Geographisch', value: false },
    { label: 'Geozentrisch', value: true },
  ],
};
/**
 * In these three groups false puts the radix inside and true puts the other chart inside. They
 * share one list in the view, with a divider for each header.
 */
const INNEN_AUSSEN: readonly RadioGroup[] = [
  {
    key: 'transiteVertauscht',
    header: 'Transite',
    choices: [
      { label: 'Radix innen / Transite aussen', value: false },
      { label: 'Transite innen / Radix aussen', value: true },
    ],
  },
  {
    key: 'solarLunarVertauscht',
    header: 'Solar / Lunar',
    choices: [
      { label: 'Radix innen / Solar/Lunar aussen', value: false },
      { label: 'Solar/Lunar innen / Radix aussen', value: true },
    ],
  },
  {
    key: 'direktionenVertauscht',
    header: 'Direktionen',
    choices: [
      { label: 'Radix innen / Direktion aussen', value: false },
      { label: 'Direktion innen / Radix aussen', value: true },
    ],
  },
];
/**
 * True starts with the current constellation, false with the last chart.
 */
const START: RadioGroup = {
  key: 'mitNeuemHorStarten',
  header: 'Start-Horoskop',
  choices: [
    { label: 'letztes Horoskop', value: false },
    { label: 'aktuelle Konstellation', value: true },
  ],
};
const SOLAR: RadioGroup = {
  key: 'solarLebensjahr',
  header: 'Solar-Schnellfunktion Jahr',
  choices: [
    { label: 'Lebensjahr', value: true },
    { label: 'Aktuelles Jahr', value: false },
  ],
};

/**
 * How the chart server calculates: house systems, node, zodiac, which chart goes inside, the start
 * chart. Works on a copy; "Fertig" saves the copy and fills the app's record only once the server took it.
 */
@Component({
  selector: 'radix-berechnungen-einstellungen',
  imports: [
    SettingsEditorFrame,
    NgTemplateOutlet,
    IonList,
    IonListHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <settings-editor-frame title="Grundeinstellungen" [ready]="!!einstellungen()" [busy]="saving()" [speicherFehler]="speicherFehler()" (abbrechen)="dismiss()" (fertig)="submit()">
      @if (einstellungen(); as e) {
        <ion-list>
          @for (k of hausKeys; track k; let i = $index) {
            <ion-item>
              <ion-select [class]="'haus' + (i + 1)" [label]="'Häusersystem ' + (i + 1)" interface="popover" [value]="e[k]?.kuerzel" (ionChange)="setHaus(e, k, $event.detail.value)">
                @for (h of hausSysteme; track h.kuerzel) {
                  <ion-select-option [value]="h.kuerzel">{{ h.name }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
          <ion-item>
            <ion-toggle class="protokollierung" [checked]="e.protokollierung === true" (ionChange)="e.protokollierung = $event.detail.checked">Protokollierung/Chronik</ion-toggle>
          </ion-item>
        </ion-list>

        <ng-template #radios let-g>
          <ion-radio-group [attr.data-key]="g.key" [value]="wert(e, g.key)" (ionChange)="setBool(e, g.key, $event.detail.value)">
            @for (c of g.choices; track c.label) {
              <ion-item><ion-radio [value]="c.value" justify="space-between">{{ c.label }}</ion-radio></ion-item>
            }
          </ion-radio-group>
        </ng-template>
        <ng-template #liste let-g>
          <ion-list>
            <ion-list-header><ion-label>{{ g.header }}</ion-label></ion-list-header>
            <ng-container *ngTemplateOutlet="radios; context: { $implicit: g }" />
          </ion-list>
        </ng-template>

        @for (g of obenGruppen; track g.key) {
          <ng-container *ngTemplateOutlet="liste; context: { $implicit: g }" />
        }
        <ion-list>
          <ion-list-header><ion-label>Tierkreis</ion-label></ion-list-header>
          <ion-radio-group data-key="Siderisch" [value]="e.Siderisch === true" (ionChange)="setSiderisch(e, $event.detail.value)">
            <ion-item><ion-radio [value]="false" justify="space-between">Tropisch</ion-radio></ion-item>
            <ion-item><ion-radio [value]="true" justify="space-between">Siderisch</ion-radio></ion-item>
          </ion-radio-group>
          @if (siderisch()) {
            <ion-item class="ayanamsha">
              <ion-select label="Ayanamsha" interface="popover" [value]="e.SiderischModus" (ionChange)="e.SiderischModus = $event.detail.value">
                @for (m of ayanamshas; track m) {
                  <ion-select-option [value]="m">{{ ayanamshaLabel(m) }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          }
        </ion-list>
        <ion-list>
          <ion-list-header><ion-label>Radix innen / aussen</ion-label></ion-list-header>
          @for (g of innenAussen; track g.key) {
            <ion-item-divider><ion-label>{{ g.header }}</ion-label></ion-item-divider>
            <ng-container *ngTemplateOutlet="radios; context: { $implicit: g }" />
          }
        </ion-list>
        @for (g of untenGruppen; track g.key) {
          <ng-container *ngTemplateOutlet="liste; context: { $implicit: g }" />
        }
        <ion-list>
          <ion-list-header><ion-label>Sonstiges</ion-label></ion-list-header>
          <ion-item>
            <ion-input class="nameAktuell" label="Horoskopname der aktuellen Konstellation" labelPlacement="floating"
              title="Der Name des Horoskops" [value]="e.nameAktuellesRadix ?? ''" (ionInput)="e.nameAktuellesRadix = $event.detail.value ?? ''" />
          </ion-item>
        </ion-list>
        <div class="ion-padding">
          <ion-button class="zuruecksetzen" expand="block" color="danger" (click)="resetDefaults()">Zurücksetzen</ion-button>
        </div>
      }
    </settings-editor-frame>
  `,
  styles: `
    ion-list-header ion-label { font-weight: 600; }
  `,
})
export class RadixBerechnungenEinstellungenPage extends SettingsEditorBase {
  protected readonly hausSysteme = HausSystem.All;
  protected readonly ayanamshas = Ayanamsha.all;
  /**
   * The template takes both the record key and the CSS class from this list: the first entry
   * becomes "haus1", the second "haus2". The constant type lets the entries index the record
   * directly.
   */
  protected readonly hausKeys = ['HaeuserSystem1', 'HaeuserSystem2'] as const;
  /**
   * Split into a group list above and one below the zodiac and inside/outside blocks, because
   * those two are laid out by hand between them.
   */
  protected readonly obenGruppen = [MONDKNOTEN, HAEUSER];
  protected readonly innenAussen = INNEN_AUSSEN;
  protected readonly untenGruppen = [START, SOLAR];

  /** The working copy; undefined until the app's settings record has arrived. */
  readonly einstellungen = this.arbeitskopie;
  // A signal, so that the sidereal-mode item follows the radio group at once.
  readonly siderisch = linkedSignal(() => this.einstellungen()?.Siderisch === true);

  /**
   * Falls back to an empty label, so a mode without a name does not print "undefined" in the list.
   */
  protected ayanamshaLabel(value: number): string {
    return Ayanamsha.toString(value) ?? '';
  }

  /**
   * The select works with the letter, but the copy holds the house system object; the letter
   * returns when the copy is turned into JSON. A letter that is not found leaves the former system
   * in place.
   */
  protected setHaus(e: Einstellungen, key: 'HaeuserSystem1' | 'HaeuserSystem2', kuerzel: string): void {
    const system = HausSystem.getByKurzel(kuerzel);
    if (system) e[key] = system;
  }

  /**
   * May return undefined for a key the record does not hold; the group then has no matching
   * choice, instead of passing for false.
   */
  protected wert(e: Einstellungen, key: BoolKey): boolean | undefined {
    return e[key];
  }

  /**
   * The event value is untyped. Anything but true or false is dropped, so the record cannot take
   * up a string or undefined from a control.
   */
  protected setBool(e: Einstellungen, key: BoolKey, value: unknown): void {
    if (typeof value === 'boolean') e[key] = value;
  }

  protected setSiderisch(e: Einstellungen, value: unknown): void {
    this.setBool(e, 'Siderisch', value);
    // Reads the copy back instead of using the event value: if the setter dropped that value,
    // signal and record still agree. The mode is left alone, so a chosen mode 14 survives a switch
    // to tropical and back.
    this.siderisch.set(e.Siderisch === true);
  }

  resetDefaults(): void {
    // Undefined as long as the settings record has not arrived; there is nothing to reset then.
    const e = this.einstellungen();
    if (!e) return;
    // Overwrites the 14 keys in the same object and leaves the others as they are. The house
    // systems are put in as shared objects, so a system must be changed by assigning another one,
    // not by altering it.
    Object.assign(e, BERECHNUNGEN_DEFAULTS);
    // The copy is still the same object, so the linked signal does not compute itself anew.
    // Without this line the mode select would stay visible after a reset from sidereal, although
    // the copy already says tropical.
    this.siderisch.set(false);
  }

  dismiss(): void {
    // Passes the same word as data and as role, so a caller can recognise the cancel by either. A
    // successful save closes with neither.
    this.close(DialogResult.Cancelled, DialogResult.Cancelled);
  }

  /** Posts the copy; the app's record takes it only once the server has accepted it. */
  submit(): void {
    const e = this.einstellungen();
    // Covers a press before the record has arrived and a second press during a running save.
    if (!e || this.saving()) return;
    // Taken once, before sending: the app's record later receives exactly what the server
    // accepted, even if the copy is edited while the save is still running.
    const json = e.toJson();
    this.runSave(this.ajaxEinstellungen.setEinstellungen(json), () => {
      // Fills the existing record instead of replacing it, so whoever holds that object sees the
      // new values. The clone keeps nested parts from being shared between the record and the body
      // that was sent.
      this.rootModel.einstellungen.fromJson(structuredClone(json));
      // Comes after the record is filled, so the caller already finds the new settings when the
      // dialog closes.
      this.close();
    });
  }
}
