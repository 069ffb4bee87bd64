/*
 * Shows the solar-return dialog and hands its model to the opener when the user confirms. The
 * plain object vm holds the data that goes out, while signals mirror the parts the OnPush template
 * has to react to, so a method that changes such a part of vm must update its signal too. On
 * opening, the model is built from the user context's main chart; after the first render the
 * stored kind and mode are applied over the defaults. Confirming stores kind and mode and
 * dismisses the modal with vm, cancelling dismisses it with nothing.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonText } from '@ionic/angular/ion-text';
import { takeUntil } from 'rxjs';
import { DatetimeSelector } from '../../../components/datetime-selector/datetime-selector.component';
import { LifecycleBase } from '../../../components/lifecycle-base';
import { LocationCardComponent, LocationCardInput, RadixCardChooser, RadixCardComponent } from '../../../components/radix-card/radix-card.component';
import { SolarArt } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { UserSettingsService } from '../../../services/session/user-settings.service';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import {
  SOLAR_EINGABE_SETTING,
  SolarEingabeSetting,
  SolarEingabeVM,
  SolarJahrModus,
  readSolarEingabeSetting,
  setSolarJahrText,
  solarJahrText,
} from './solar-eingabe';

/**
 * The choices in display order. The template turns the values into strings for the radio group,
 * and setSolarArt turns them back into numbers.
 */
export const SOLAR_ARTEN: readonly { label: string; value: SolarArt }[] = [
  { label: 'Solar', value: SolarArt.Solar },
  { label: 'Secar', value: SolarArt.Secar },
  { label: 'Septar', value: SolarArt.Septar },
  { label: 'Decar', value: SolarArt.Decar },
];

/** The solar return and its 6-, 7- and 10-year forms, on a copy of the main chart. */
@Component({
  selector: 'solar-page',
  imports: [
    TechnikDialogKopf,
    IonContent,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonText,
    DatetimeSelector,
    RadixCardComponent,
    RadixCardChooser,
    LocationCardComponent,
    LocationCardInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles:
    TECHNIK_DIALOG_STYLES +
    `
    .modus { display: flex; gap: 4px 16px; }
    .jahr { flex: 1 1 140px; max-width: 220px; }
    .art { gap: 8px 14px; }
  `,
  template: `
    <technik-dialog-kopf title="Solar" (abbrechen)="dismiss()" (fertig)="close()" />
    <ion-content>
      <h2 class="abschnitt">Radix</h2>
      <radix-card radixSelector [radix]="vm.radix" (radixChanged)="radixChanged($event)" />
      <h2 class="abschnitt">Art</h2>
      <ion-radio-group class="reihe art" [value]="'' + solarArt()" (ionChange)="setSolarArt($event.detail.value)">
        @for (a of arten; track a.value) {
          <ion-radio [value]="'' + a.value" labelPlacement="end">{{ a.label }}</ion-radio>
        }
      </ion-radio-group>
      @if (solarArt() === 0) {
        <h2 class="abschnitt">Zeitpunkt</h2>
        <div class="reihe">
          <ion-radio-group class="modus" [value]="modus()" (ionChange)="setModus($event.detail.value)">
            <ion-radio value="jahr" labelPlacement="end">Solarjahr</ion-radio>
            <ion-radio value="alter" labelPlacement="end">Lebensjahr</ion-radio>
          </ion-radio-group>
          <ion-item class="jahr">
            <ion-input name="radixSolarJahr" type="number" tabindex="2" title="Die Jahr des Solar" aria-label="Jahr" [required]="true"
              [class.ion-invalid]="!jahrGueltig()" [class.ion-touched]="!jahrGueltig()" [value]="jahrText()"
              (ionInput)="setJahrText($event.detail.value)"></ion-input>
          </ion-item>
        </div>
        @if (submitted() && !jahrGueltig()) {
          <ion-text color="danger" class="fehler"><p>* Bitte ein Jahr eingeben</p></ion-text>
        }
      } @else {
        <h2 class="abschnitt">Datum des Solars</h2>
        <datetime-selector datumTitle="Das Ziel-Datum des Solar" zeitTitle="Die Ziel-Uhrzeit des Solar" [(datum)]="vm.datum" [(zeit)]="vm.zeit"
          [(vorChr)]="vm.VorChr" />
      }
      <h2 class="abschnitt">Ort des Solars</h2>
      <location-card locationSelector [location]="vm.location" />
    </ion-content>
  `,
})
export class SolarPage extends LifecycleBase implements AfterViewInit {
  private readonly userContext = inject(OrvenUserContext);
  private readonly userSettings = inject(UserSettingsService);
  /**
   * Null when the page is created outside a modal; close and dismiss then return undefined instead
   * of a promise.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * Field initializers run from top to bottom: this line needs userContext above it, and the
   * signals below read their first values from vm.
   */
  readonly vm = new SolarEingabeVM(this.userContext.hauptRadix);
  readonly arten = SOLAR_ARTEN;
  readonly solarArt = signal(this.vm.solarArt);
  readonly modus = signal<SolarJahrModus>('jahr');
  /**
   * Has to be computed with the same mode that modus starts with, or the field would show a year
   * under the label of the age.
   */
  readonly jahrText = signal(solarJahrText(this.vm, 'jahr'));
  readonly jahrGueltig = signal(this.vm.hasSolarJahr);
  readonly submitted = signal(false);
  /**
   * Undefined until the view has been rendered, hence the optional call in ortGewechselt.
   */
  private readonly ortKarte = viewChild(LocationCardComponent);

  /**
   * The setting may arrive late or not at all, and the dialog is usable meanwhile. takeUntil ends
   * the subscription with the component, so a late answer cannot change a closed dialog.
   */
  ngAfterViewInit(): void {
    this.userSettings
      .getByName<unknown>(SOLAR_EINGABE_SETTING)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe((value) => {
        const setting = readSolarEingabeSetting(value);
        // Compared with undefined because Solar has the value 0, which a plain truth test would
        // skip. The mode below is a non-empty string, so there the truth test is enough.
        if (setting?.solarArt !== undefined) this.setSolarArt(setting.solarArt);
        if (setting?.isJahrOrAlter) this.setModus(setting.isJahrOrAlter);
      });
  }

  setSolarArt(value: unknown): void {
    // The radio group delivers the value as a string such as "2", the stored setting as a number;
    // Number takes both.
    const art = Number(value) as SolarArt;
    this.vm.solarArt = art;
    this.solarArt.set(art);
  }

  /** The year stays; only what the field shows changes. */
  setModus(value: unknown): void {
    // Whatever is not "alter" falls back to "jahr", so modus can't hold a value that the text
    // functions don't know.
    const modus: SolarJahrModus = value === 'alter' ? 'alter' : 'jahr';
    this.modus.set(modus);
    this.showJahr();
  }

  /**
   * Takes the input as typed. jahrText is deliberately not set here, so the field is not rewritten
   * under the cursor: "2030.7" stays visible while the model already holds 2030.
   */
  setJahrText(text: string | null | undefined): void {
    setSolarJahrText(this.vm, this.modus(), text);
    this.jahrGueltig.set(this.vm.hasSolarJahr);
  }

  /** A chart chosen on the card brings its own place; the year of life follows its birth year. */
  radixChanged(radix: Radix): void {
    // Replaces the place in the existing Location object, to which the location card is bound. The
    // age, by contrast, is read from vm.radix, so the chosen chart must already have been copied
    // there when this runs.
    this.vm.location.copy(radix);
    this.ortGewechselt();
    this.showJahr();
  }

  // The card hears of a new town and country, not of new coordinates.
  private ortGewechselt(): void {
    // The Location object stays the same, so the card's input does not change and OnPush alone
    // would not redraw it; the mark makes new coordinates appear.
    this.ortKarte()?.changes.mark();
  }

  /** A solar return needs its year; the other kinds take theirs from the target date. */
  close(): Promise<boolean> | undefined {
    // Set before the check, so that the message shows when close stops below. It stays set, and
    // from then on the message comes and goes with the validity of the year.
    this.submitted.set(true);
    if (!this.vm.hasSolarJahr) {
      if (this.vm.solarArt === SolarArt.Solar) {
        return undefined;
      }
      // For the other kinds the year field is hidden, so a missing year is filled with the current
      // one instead of holding the dialog back.
      this.vm.solarJahr = new Date().getFullYear();
    }
    const setting: SolarEingabeSetting = { solarArt: this.vm.solarArt, isJahrOrAlter: this.modus() };
    // Closing does not wait for the write. The empty error handler keeps a failed write from
    // surfacing as an unhandled error, at the cost of the choice not being remembered.
    this.userSettings.addOrUpdate(SOLAR_EINGABE_SETTING, setting).subscribe({ error: () => undefined });
    // The role "ok" comes with the live model, not a copy of it.
    return this.dialogElement?.dismiss(this.vm, 'ok');
  }

  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss();
  }

  /**
   * Needed after a change of mode or chart, as both alter the text for an unchanged year: 2027
   * reads "42" for a birth in 1985 and "27" for one in 2000. Validity follows the stored year, not
   * the text.
   */
  private showJahr(): void {
    this.jahrText.set(solarJahrText(this.vm, this.modus()));
    this.jahrGueltig.set(this.vm.hasSolarJahr);
  }
}
