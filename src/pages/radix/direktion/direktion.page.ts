/*
 * Shows the dialog for a direction chart and returns its DirektionEingabeVM when the user
 * finishes. The view model holds the data and rules; the page mirrors the parts that change
 * together into signals, which the OnPush template reads. An edit goes first to the view model and
 * then, mostly through show(), back into the signals. ngOnInit builds the view model from the
 * user's context, after which the stored setting is loaded and laid over it. Closing requires a
 * valid factor and saves the setting; cancelling passes no data.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { takeUntil } from 'rxjs';
import { DatetimeSelector } from '../../../components/datetime-selector/datetime-selector.component';
import { LifecycleBase } from '../../../components/lifecycle-base';
import { PositionenCard } from '../../../components/positionen/positionen-card.component';
import { RadixSelectorComponent } from '../../../components/radix-card/radix-card.component';
import { HoroskopArt } from '../../../models/horoskop-art';
import { convertFloat } from '../../../models/helpers';
import { DefaultWhitelist } from '../../../models/sichtbarkeit';
import { RootModel } from '../../../services/session/root-model.service';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { UserSettingsService } from '../../../services/session/user-settings.service';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import { DIREKTION_EINGABE_SETTING, DirektionEingabeVM, PRAEZESSION_TEXT, direktionsArten, faktorText } from './direktion-eingabe';

export const FAKTOR_MELDUNG = 'Bitte einen Faktor größer als 0 eingeben';

/** The kind, factor, chart, sense, target moment and planets of a direction chart. */
@Component({
  selector: 'direktion-page',
  imports: [
    TechnikDialogKopf,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonText,
    DatetimeSelector,
    PositionenCard,
    RadixSelectorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles:
    TECHNIK_DIALOG_STYLES +
    `
    .art { display: flex; flex-wrap: wrap; align-items: flex-end; }
    .art > ion-item { flex: 1 1 200px; min-width: 0; }
    .art .rate { flex: 1 1 200px; padding: 12px 16px; color: var(--ion-color-medium-shade); }
    .optionen { display: flex; flex-wrap: wrap; }
    .optionen ion-item { flex: 1 1 200px; }
  `,
  template: `
    <technik-dialog-kopf title="Direktion" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      <div class="art">
        <ion-item>
          <ion-select label="Direktions-Art" labelPlacement="stacked" interface="popover" title="Art der Direktion" class="direktionsArt"
            [value]="art()" (ionChange)="setArt($event.detail.value)">
            @for (a of arten; track a.value) {
              <ion-select-option [value]="a.value">{{ a.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (rate(); as text) {
          <div class="rate">{{ text }}</div>
        } @else {
          <ion-item>
            <ion-input label="Multiplikator" labelPlacement="stacked" title="Direktions-Faktor" class="dirFaktor" inputmode="decimal"
              [readonly]="faktorReadonly()" [value]="faktor()" (ionInput)="setFaktorText($event.detail.value)"
              [class.ion-invalid]="!faktorGueltig()" [class.ion-touched]="!faktorGueltig()"></ion-input>
          </ion-item>
        }
      </div>
      @if (!faktorGueltig()) {
        <ion-text color="danger" class="fehler"><p>* {{ faktorMeldung }}</p></ion-text>
      }
      <h2 class="abschnitt">Radix</h2>
      <radix-selector [vm]="vm.radixVM" />
      <h2 class="abschnitt">Zieldatum</h2>
      <ion-radio-group class="reihe richtung" [value]="'' + richtung()" (ionChange)="setRichtung($event.detail.value)">
        <ion-radio value="1" labelPlacement="end">Zeitpunkt progressiv</ion-radio>
        <ion-radio value="-1" labelPlacement="end">Zeitpunkt regressiv</ion-radio>
      </ion-radio-group>
      <datetime-selector datumTitle="Das Ziel-Datum der Direktion" zeitTitle="Die Ziel-Uhrzeit der Direktion" [datum]="datum()"
        [zeit]="zeit()" [vorChr]="vm.VorChr" (datumChange)="vm.datum = $event" (zeitChange)="vm.zeit = $event"
        (vorChrChange)="vm.VorChr = $event" />
      <positionen-card [title]="planetenTitle()" [whitelist]="whitelist" [positionen]="planeten()" (positionenChange)="setPlaneten($event)" />
      @if (liste()) {
        <div class="optionen">
          <ion-item><ion-toggle [checked]="vm.dscIcAspekte" (ionChange)="vm.dscIcAspekte = $event.detail.checked">Dsc/Ic Aspekte</ion-toggle></ion-item>
          <ion-item><ion-toggle [checked]="vm.zwischenHaeuser" (ionChange)="vm.zwischenHaeuser = $event.detail.checked">Zwischenhäuser</ion-toggle></ion-item>
        </div>
        <ion-item><ion-toggle [checked]="vm.zeichenwechsel === true" (ionChange)="vm.zeichenwechsel = $event.detail.checked">Zeichenwechsel</ion-toggle></ion-item>
      }
    </ion-content>
  `,
})
export class DirektionPage extends LifecycleBase implements AfterViewInit {
  private readonly userContext = inject(OrvenUserContext);
  private readonly rootModel = inject(RootModel);
  private readonly userSettings = inject(UserSettingsService);
  /**
   * Optional, so the page can also be created outside a modal. close() and dismiss() then return
   * undefined, though a valid close() still saves the setting.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * Read once in ngOnInit, so a later change of the input has no effect. Undefined opens the
   * dialog with Primaer.
   */
  readonly direktionsArt = input<HoroskopArt | undefined>();

  readonly arten = direktionsArten();
  readonly whitelist = DefaultWhitelist;
  readonly faktorMeldung = FAKTOR_MELDUNG;
  /**
   * Assigned in ngOnInit, because the input has no value yet while the fields are initialised.
   * Nothing may use it before then.
   */
  vm!: DirektionEingabeVM;

  /**
   * The view model is a plain object whose changes Angular does not notice, so these signals carry
   * its values to the template. A change made directly in the view model needs show() to become
   * visible in them.
   */
  readonly art = signal(HoroskopArt.Primaer);
  /**
   * Text rather than a number, so that what the user is typing, such as '1,' on the way to '1,5',
   * can stand in the field.
   */
  readonly faktor = signal('1');
  readonly faktorReadonly = signal(true);
  readonly faktorGueltig = signal(true);
  /**
   * A text here replaces the factor field; undefined brings the field back.
   */
  readonly rate = signal<string | undefined>(undefined);
  readonly richtung = signal(1);
  readonly planetenTitle = signal('');
  readonly planeten = signal<(boolean | null | undefined)[]>([]);
  readonly liste = signal(false);
  /**
   * Date and time flow one way: the selector's changes go into the view model only, and these
   * signals catch up at the next show(). Because the view model already has the edit by then,
   * show() does not bring back an old date.
   */
  readonly datum = signal('');
  readonly zeit = signal('');

  override ngOnInit(): void {
    super.ngOnInit();
    this.vm = new DirektionEingabeVM(
      this.userContext.hauptRadix,
      this.userContext.sichtbarkeiten,
      this.rootModel.einstellungen,
      this.direktionsArt(),
    );
    // Fills the signals before the first rendering, so the placeholder values above are not shown.
    this.show();
  }

  /**
   * Lays the stored sense, list mode, date and time over the start values; the kind and factor
   * stay as ngOnInit set them. takeUntil ends the subscription with the page, so a late answer
   * does not reach a closed dialog.
   */
  ngAfterViewInit(): void {
    this.userSettings
      .getByName<unknown>(DIREKTION_EINGABE_SETTING)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe((value) => {
        // A stored list mode also reloads the planets from the matching visibility kind, which is
        // why a full show() follows.
        this.vm.fromSettings(value);
        this.show();
      });
  }

  setArt(value: unknown): void {
    const art = Number(value) as HoroskopArt;
    // Choosing the current kind again must not touch the factor. Going on would redraw a typed
    // '1,5' as '1.5', and in a Multi kind an invalid entry would be replaced by 1.
    if (art === this.vm.direktionsArt) {
      return;
    }
    this.vm.setDirektionsArt(art);
    this.show();
  }

  /**
   * Handles typing without calling show(), which would rewrite the field in its shortest form
   * under the cursor. Kinds with a fixed factor ignore the text, so their factor goes out
   * unchanged.
   */
  setFaktorText(text: string | null | undefined): void {
    if (this.vm.dirFaktorReadonly) {
      return;
    }
    this.vm.dirFaktor = convertFloat(text);
    // The field shows the text as typed; the signal must hold it too, or the next kind's factor
    // is not written into the field when it happens to equal the text shown before the typing.
    this.faktor.set(text ?? '');
    // Updated with each input, so the message comes and goes while typing and not just on closing.
    this.faktorGueltig.set(this.vm.faktorGueltig);
  }

  /**
   * The radio group delivers '1' or '-1' as text. The view model turns anything other than -1 into
   * 1 and picks the matching planet title, which show() then displays.
   */
  setRichtung(value: unknown): void {
    this.vm.setDirRichtung(Number(value));
    this.show();
  }

  /**
   * An undefined selection keeps the current one. The array goes into both the view model and the
   * signal but not into the user's visibilities; it leaves the dialog only with the result.
   */
  setPlaneten(planeten: (boolean | null | undefined)[] | undefined): void {
    if (planeten) {
      this.vm.planetenSichtbarkeit = planeten;
      this.planeten.set(planeten);
    }
  }

  /** A factor that is no positive number would make the server direct by nothing. */
  close(): Promise<boolean> | undefined {
    // Returns before saving or dismissing, so the user can correct the factor and try again.
    if (!this.vm.faktorGueltig) {
      this.faktorGueltig.set(false);
      return undefined;
    }
    // Saving runs beside the closing and is not waited for. The empty error handler keeps a failed
    // save from surfacing as an unhandled error; the dialog closes with its result either way.
    this.userSettings.addOrUpdate(DIREKTION_EINGABE_SETTING, this.vm.toSettings()).subscribe({ error: () => undefined });
    return this.dialogElement?.dismiss(this.vm, 'ok');
  }

  /**
   * Passes neither data nor a role and saves no setting. A factor that was put into the settings
   * record by leaving a Multi kind stays there even so.
   */
  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss();
  }

  /**
   * Copies the view model into the signals as a whole, so callers need not know which values
   * depend on each other: a new kind changes factor, read-only state and rate together. Setting an
   * equal value triggers no redraw.
   */
  private show(): void {
    const vm = this.vm;
    this.art.set(vm.direktionsArt);
    // A factor that is no finite number becomes an empty field, with the message shown beside it.
    this.faktor.set(faktorText(vm.dirFaktor));
    this.faktorReadonly.set(vm.dirFaktorReadonly);
    this.faktorGueltig.set(vm.faktorGueltig);
    this.rate.set(PRAEZESSION_TEXT[vm.direktionsArt]);
    this.richtung.set(vm.dirRichtung);
    this.planetenTitle.set(vm.planetenTitle);
    this.planeten.set(vm.planetenSichtbarkeit);
    this.liste.set(vm.liste);
    this.datum.set(vm.datum);
    this.zeit.set(vm.zeit);
  }
}
