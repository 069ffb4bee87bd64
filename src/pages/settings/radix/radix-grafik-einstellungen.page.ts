/*
 * Lets the user edit how the chart server draws charts, on one working RadixDesign that the
 * server's answer, a preset file or the controls fill. Apart from the server's answer, which puts
 * a new object into the signal, changes are written into the existing object, and touch() then
 * makes the computed view and filled run again so that the template repaints. Sizes are held in
 * percent here and leave as factors. Saving, the error message and closing go through the base
 * class, and submit and the planet-size modal stay locked until the design is filled.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ColorChooserSelector } from '../../../components/color-chooser/color-chooser-selector.component';
import { SettingsEditorFrame } from '../../../components/settings-editor/settings-editor-frame.component';
import { SettingsEditorBase } from '../../../components/settings-editor/settings-editor.base';
import { ArgbColor } from '../../../models/argb-color';
import { DialogResult } from '../../../models/horoskop-art';
import { RadixDesign } from '../../../models/radix-design';
import { AjaxBase } from '../../../services/http/ajax-base.service';
import { NavService } from '../../../services/ui/nav.service';
import { changeCounter } from '../../../components/change-counter';

/** The presets the editor offers, with the file each one loads. */
export const PRESETS: readonly { heading: string; line: string; file: string }[] = [
  { heading: 'Tessaris Schema laden...', line: 'Standard Schema von ORVEN tessaris', file: 'Standard' },
  { heading: 'Aspekte-Innen Schema laden...', line: 'Aspekte-Innen mit Gradzahlen', file: 'AspInnenGradzahlen' },
  { heading: 'Aspekte-Innen Schema 2 laden...', line: 'Aspekte-Innen ohne Gradzahlen', file: 'AspInnenPlanetenRueckenInnen' },
  { heading: 'Aspekte-Innen Schema 3 laden...', line: 'Aspekte-Innen Kreis ohne Außenlinie', file: 'AspInnenPlanetenRueckenInnenV2' },
  { heading: 'Aspekte-Innen Schema 4 laden...', line: 'Inneren Kreise ohne Außenlinie', file: 'AspInnenPlanetenRueckenInnenV3' },
];

/**
 * The address is relative, so it resolves against the base address of the app; 'Standard' gives
 * assets/json/radixdesign/Standard.json.
 */
export const presetAddress = (file: string) => `assets/json/radixdesign/${file}.json`;

/**
 * The design fields that a toggle may write. The names double as keys of the design, as track keys
 * and as data-field attributes, so a renamed field has to change here and in the toggle lists
 * together.
 */
type Flag =
  | 'tkzAmKreisAusrichten'
  | 'tkzBackground'
  | 'gradeSichtbar'
  | 'planetenReinruecken'
  | 'plaBackground'
  | 'varAspStrichstaerke'
  | 'aspekteDickDuenn'
  | 'aspekteInnen'
  | 'gradStriche'
  | 'gradeAufDruck'
  | 'PlanetenInFarbe';
/**
 * These fields hold whole percentages from 50 to 150 when set by a slider; a saved 85 is sent as
 * 0.85.
 */
type Size = 'tierkreiszeichenGroesse' | 'planetenzeichenGroesse' | 'planetenGradeGroesse';
type Colour = 'planetenFarbe' | 'aussenFarbe';

const LEFT_TOGGLES: readonly { text: string; field: Flag }[] = [
  { text: 'Tierkreiszeichen zentriert', field: 'tkzAmKreisAusrichten' },
  { text: 'Tierkreiszeichen 3D', field: 'tkzBackground' },
  { text: 'Planeten-Grade sichtbar', field: 'gradeSichtbar' },
  { text: 'Planeten, nach innen rücken', field: 'planetenReinruecken' },
  { text: 'Außen-Planeten 3D', field: 'plaBackground' },
  { text: 'Variable Aspektdicke', field: 'varAspStrichstaerke' },
  { text: 'Aspekte Polygonstrich (mitte dicker)', field: 'aspekteDickDuenn' },
  { text: 'Aspekte in Innenkreis', field: 'aspekteInnen' },
];
const RIGHT_TOGGLES: readonly { text: string; field: Flag }[] = [
  { text: 'Gradstriche auf Bildschirmgrafik', field: 'gradStriche' },
  { text: 'Gradstriche auf Druck', field: 'gradeAufDruck' },
  { text: 'Planeten in Elementefarben', field: 'PlanetenInFarbe' },
];
const SLIDERS: readonly { heading: string; field: Size }[] = [
  { heading: 'Tierkreiszeichen Grösse', field: 'tierkreiszeichenGroesse' },
  { heading: 'Planeten Grösse', field: 'planetenzeichenGroesse' },
  { heading: 'Planetengrade Grösse', field: 'planetenGradeGroesse' },
];
const COLOURS: readonly { text: string; field: Colour }[] = [
  { text: 'Planetenfarbe', field: 'planetenFarbe' },
  { text: 'Aussenfarbe', field: 'aussenFarbe' },
];
/**
 * The values are the text form of the integer the design stores, since the select compares them
 * with sOppositionZeichenArt. setOpposition also uses this list as its whitelist, so a new choice
 * has to be added here to be accepted.
 */
export const OPPOSITION_OPTIONS: readonly { text: string; value: string }[] = [
  { text: 'Pfeil Linien', value: '0' },
  { text: 'Pfeil Voll', value: '1' },
  { text: 'Linie', value: '2' },
];

/** A design holds what a save and the planet sizes need once the server's design or a preset filled it. */
export function isFilled(d: RadixDesign): boolean {
  // A fresh RadixDesign fails this test, which keeps saving locked at the start. The relations
  // need exactly 38 entries, and the two colours must be real ArgbColor instances; a plain object
  // with the same fields does not count.
  return (
    Array.isArray(d.planetenRelations) &&
    d.planetenRelations.length === 38 &&
    d.planetenFarbe instanceof ArgbColor &&
    d.aussenFarbe instanceof ArgbColor &&
    Array.isArray(d.kreisFarbe) &&
    Array.isArray(d.kreisHintergrundFarbe)
  );
}

/** How the chart server draws every chart: presets, individual settings, colours and planet sizes. */
@Component({
  selector: 'radix-grafik-einstellungen',
  imports: [
    SettingsEditorFrame,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonRange,
    IonBadge,
    ColorChooserSelector,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <settings-editor-frame title="Radix-Grafik" [fertigAktiv]="filled() && !saving()" [busy]="saving()" [speicherFehler]="speicherFehler()" (abbrechen)="dismiss()" (fertig)="submit()">
      @let d = view();
      <div class="columns">
        <div class="column">
          <ion-list class="presets">
            <ion-list-header><ion-label>Voreinstellungen</ion-label></ion-list-header>
            @for (p of presets; track p.file) {
              <ion-item button [detail]="false" [attr.data-file]="p.file" (click)="loadSchema(p.file)">
                <ion-label>
                  <h2>{{ p.heading }}</h2>
                  <p>{{ p.line }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
          <ion-list class="individual">
            <ion-list-header><ion-label>Individuelle Einstellungen</ion-label></ion-list-header>
            @for (t of leftToggles; track t.field) {
              <ion-item>
                <ion-toggle [attr.data-field]="t.field" [checked]="d[t.field] === true" (ionChange)="setFlag(t.field, $event.detail.checked)">{{ t.text }}</ion-toggle>
              </ion-item>
            }
            <ion-item>
              <ion-select
                class="opposition"
                label="Oppositions-Grafik"
                interface="popover"
                [value]="d.sOppositionZeichenArt || null"
                (ionChange)="setOpposition($event.detail.value)"
              >
                @for (o of oppositionOptions; track o.value) {
                  <ion-select-option [value]="o.value">{{ o.text }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
          </ion-list>
        </div>
        <div class="column">
          <ion-list class="sizes">
            @for (s of sliders; track s.field) {
              <ion-item lines="none" class="slider-heading">
                <ion-label>{{ s.heading }}</ion-label>
                <ion-badge slot="end" [attr.data-field]="s.field">{{ d[s.field] ?? '' }}</ion-badge>
              </ion-item>
              <ion-item>
                <ion-range
                  [attr.data-field]="s.field"
                  [attr.aria-label]="s.heading"
                  [min]="50"
                  [max]="150"
                  [step]="1"
                  [value]="d[s.field] ?? 100"
                  (ionInput)="setSize(s.field, $event.detail.value)"
                >
                  <ion-label slot="start">50%</ion-label>
                  <ion-label slot="end">150%</ion-label>
                </ion-range>
              </ion-item>
            }
          </ion-list>
          <ion-list class="more">
            <ion-item button [detail]="true" class="planet-sizes" [disabled]="!filled()" (click)="openPlanetenRelations()">
              <ion-label>Planetengrössen Verhältnisse</ion-label>
            </ion-item>
            @for (c of colours; track c.field) {
              <color-chooser-selector [class.disabled]="!filled()" [attr.inert]="filled() ? null : ''" [attr.data-field]="c.field" [text]="c.text" [color]="d[c.field]"></color-chooser-selector>
            }
            @for (t of rightToggles; track t.field) {
              <ion-item>
                <ion-toggle [attr.data-field]="t.field" [checked]="d[t.field] === true" (ionChange)="setFlag(t.field, $event.detail.checked)">{{ t.text }}</ion-toggle>
              </ion-item>
            }
          </ion-list>
        </div>
      </div>
    </settings-editor-frame>
  `,
  styles: `
    .columns {
      display: grid;
      grid-template-columns: 1fr;
    }
    @media (min-width: 768px) {
      .columns {
        grid-template-columns: 1fr 1fr;
        column-gap: 8px;
      }
    }
    color-chooser-selector.disabled {
      opacity: 0.45;
    }
    ion-item.slider-heading {
      --min-height: 32px;
    }
    ion-toggle::part(label) {
      white-space: normal;
    }
  `,
})
export class RadixGrafikEinstellungenPage extends SettingsEditorBase implements OnInit {
  /**
   * Loads the preset files; reading and storing the user's own design goes through
   * ajaxEinstellungen from the base class.
   */
  private readonly ajaxBase = inject(AjaxBase);
  private readonly navService = inject(NavService);

  /**
   * The template can reach class members but not module constants, so this list and the ones below
   * are exposed as fields.
   */
  protected readonly presets = PRESETS;
  protected readonly leftToggles = LEFT_TOGGLES;
  protected readonly rightToggles = RIGHT_TOGGLES;
  protected readonly sliders = SLIDERS;
  protected readonly colours = COLOURS;
  protected readonly oppositionOptions = OPPOSITION_OPTIONS;

  /** The working design; presets and the controls change it in place, so `changed` tells the view. */
  readonly radixDesign = signal(new RadixDesign());
  /**
   * Writing into the design leaves the signal's reference as it was, and a signal does not notify
   * for that. This counter is the dependency that does change.
   */
  private readonly changes = changeCounter();

  // The same object after every change: never taken as unchanged.
  protected readonly view = computed(
    () => {
      // The value is not used; the read registers the counter as a dependency. Without it, a
      // toggle or slider change would leave the view computed from before.
      this.changes();
      return this.radixDesign();
    },
    { equal: () => false },
  );
  /**
   * Built on view and not on radixDesign, so it is checked again after a preset fills the existing
   * object. As a boolean with the default equality, it passes a change on only when it flips
   * between false and true.
   */
  readonly filled = computed(() => isFilled(this.view()));

  /**
   * The base class is initialised first, then the stored design is requested. Until it arrives the
   * controls show the empty design, with sliders at 100 and the badges blank.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.ajaxEinstellungen.getRadixDesign().subscribe({
      next: (design) => {
        this.radixDesign.set(design);
        this.touch();
      },
      // The page stays with the empty design; a preset can still fill it.
      error: () => undefined,
    });
  }

  /**
   * Has to follow each write into the working design. With OnPush and an unchanged object
   * reference, the template would otherwise keep showing the old values.
   */
  private touch(): void {
    this.changes.mark();
  }

  /** A preset replaces every field of the working design of the moment its file arrives. */
  loadSchema(file: string): void {
    // The working design is looked up inside next, not before the request, so a design from the
    // server that arrives in the meantime is the one that gets filled.
    this.ajaxBase.get<Record<string, unknown>>(presetAddress(file)).subscribe({
      next: (json) => {
        // A body that is null or a bare text or number is ignored, and the design keeps its
        // values.
        if (!json || typeof json !== 'object') return;
        // Fills the object already held by the signal and does not replace it. Keys the preset
        // lacks end up unset: after loading Standard, gradeAufDruck is missing from the saved
        // record even if it was there before.
        this.radixDesign().fromJson(json as Parameters<RadixDesign['fromJson']>[0]);
        this.touch();
      },
      // A file that cannot be loaded leaves the design untouched. Without a handler, RxJS would
      // report the failure as an unhandled error.
      error: () => undefined,
    });
  }

  /**
   * Sets a field even if the loaded preset did not have it. On Standard with its 44 keys,
   * switching gradeAufDruck makes the next save send 45.
   */
  setFlag(field: Flag, value: boolean): void {
    (this.radixDesign() as unknown as Record<Flag, boolean>)[field] = value;
    this.touch();
  }

  setSize(field: Size, value: unknown): void {
    // The value comes in as unknown because a range event can also carry an object with two ends.
    // Such an object becomes NaN and is dropped on the next line, while a text such as '80' is
    // taken as 80.
    const n = typeof value === 'number' ? value : Number(value);
    if (!Number.isFinite(n)) return;
    // Rounds first and clamps afterwards, so the result is a whole number within the slider's
    // limits: 84.6 becomes 85, 12 becomes 50 and 150.4 becomes 150.
    (this.radixDesign() as unknown as Record<Size, number>)[field] = Math.min(150, Math.max(50, Math.round(n)));
    this.touch();
  }

  /** The select works on the text form; the design stores the integer. */
  setOpposition(value: unknown): void {
    // Accepts the listed texts only. Null, a number such as 1 or an unlisted text leaves the
    // design as it is and triggers no repaint.
    if (typeof value !== 'string' || !OPPOSITION_OPTIONS.some((o) => o.value === value)) return;
    this.radixDesign().sOppositionZeichenArt = value;
    this.touch();
  }

  async openPlanetenRelations(): Promise<void> {
    // The modal writes into the array of 38 relations, which an unfilled design does not have.
    if (!this.filled()) return;
    // Passes the working object itself, not a copy. Sizes changed in the modal are therefore part
    // of the next submit, with no result to hand back when the modal closes.
    const modal = await this.navService.createModal('RadixGrafikPlanetSizeRelationsPage', { radixDesign: this.radixDesign() });
    await modal.present();
  }

  /** Stores the working design; the page closes only once the server has it, and stays open with every edit otherwise. */
  submit(): void {
    // The button is disabled in the same cases, but a direct call must not get through either: an
    // unfilled design would be sent incomplete, and a second call during a save would send the
    // record twice.
    if (!this.filled() || this.saving()) return;
    // The callback runs on success alone. On failure the base class shows the save error, saving()
    // falls back to false and the user can try again with the same edits.
    this.runSave(this.ajaxEinstellungen.setRadixDesign(this.radixDesign()), () => this.close());
  }

  /**
   * Closes with the Cancelled role and sends nothing, so edits made since the last save do not
   * reach the server.
   */
  dismiss(): void {
    this.close(DialogResult.Cancelled);
  }
}
