/*
 * Lets the user edit a chart's date and time in a modal dialog and hands back the edited copy. A
 * plain Radix object holds the working values; every change goes into it first and is then copied
 * by show() into the signals that the template reads. Validation starts with the first attempt to
 * finish and from then on runs again with each change. Closing gives either the copy with the Ok
 * role or no data with the Cancelled role.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { aktuellerZeitpunkt } from '../../components/datetime-selector/datetime-selector.component';
import { DialogResult } from '../../models/horoskop-art';
import { Radix } from '../../models/radix';
import { FieldErrors, radixErrors } from '../radix/radix-check';

/** Changes the date and time, or only the time, of a clone of the chart. */
@Component({
  selector: 'date-time-change-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="cancel" (click)="dismiss()">Abbrechen</ion-button></ion-buttons>
        <ion-title>{{ timeOnly() ? 'Zeit ändern' : 'Datum / Zeit ändern' }}</ion-title>
        <ion-buttons slot="end"><ion-button class="done" (click)="submit()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (!timeOnly()) {
          <ion-item>
            <ion-input class="datum ion-text-center" label="Datum" labelPlacement="stacked" title="Das Datum des Horoskopes" [required]="true"
              tabindex="10" [value]="datum()" (ionInput)="setDatum($event.detail.value)"
              [class.ion-invalid]="!!errors().Datum" [class.ion-touched]="!!errors().Datum"></ion-input>
          </ion-item>
          @if (errors().Datum; as error) {
            <div class="fieldError datumError">{{ error }}</div>
          }
        }
        <ion-item>
          <ion-input class="zeit ion-text-center" label="Zeit" labelPlacement="stacked" title="Die Uhrzeit des Horoskopes" [required]="true"
            tabindex="20" [value]="zeit()" (ionInput)="setZeit($event.detail.value)"
            [class.ion-invalid]="!!errors().Zeit" [class.ion-touched]="!!errors().Zeit"></ion-input>
        </ion-item>
        @if (errors().Zeit; as error) {
          <div class="fieldError zeitError">{{ error }}</div>
        }
      </ion-list>
      <ion-button class="aktuell" size="small" tabindex="-1" (click)="aktuell()">Aktuell</ion-button>
    </ion-content>
  `,
  styles: `
    date-time-change-page ion-button.aktuell { margin: 12px 16px; }
    @media (max-width: 440px) { date-time-change-page ion-title { font-size: 16px; padding-inline: 4px; } }
    date-time-change-page .fieldError { color: var(--ion-color-danger); font-size: 0.8em; padding: 4px 16px 0; }
  `,
})
export class DateTimeChangePage implements OnInit {
  /**
   * The alias keeps the outer parameter name "radix", as the field of that name holds the working
   * copy.
   */
  readonly radixParam = input<Radix | null | undefined>(undefined, { alias: 'radix' });
  /**
   * Typed unknown because it comes from the opener; ngOnInit accepts nothing but the boolean true.
   */
  readonly timeOnlyParam = input<unknown>(undefined, { alias: 'timeOnly' });
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /** The clone edited; the chart handed in is never touched. */
  radix = new Radix();
  readonly timeOnly = signal(false);
  /**
   * The signals mirror the working copy for the OnPush template; write to the copy and call
   * show(), or the next show() overwrites the change.
   */
  readonly datum = signal('');
  readonly zeit = signal('');
  /** Shown once "Fertig" has found a field the chart server could not read, and kept up to date after. */
  readonly errors = signal<FieldErrors>({});
  /**
   * Stays true once set, so errors do not appear while the user is still typing for the first
   * time.
   */
  private checked = false;

  /**
   * Inputs have no bound values yet during construction, so the copy is made here. Without a chart
   * the dialog starts from a new Radix.
   */
  ngOnInit(): void {
    this.radix = this.radixParam()?.clone() ?? new Radix();
    // A truthy value such as 1 or "true" still gives the full dialog with both fields.
    this.timeOnly.set(this.timeOnlyParam() === true);
    this.show();
  }

  /**
   * A cleared input may report null or undefined; both are stored as an empty string.
   */
  setDatum(value: string | null | undefined): void {
    this.radix.Datum = value ?? '';
    this.show();
  }

  setZeit(value: string | null | undefined): void {
    this.radix.Zeit = value ?? '';
    this.show();
  }

  /** The device's present local moment: the date "L" (unless time only), then the time "H:m". */
  aktuell(): void {
    const { datum, zeit } = aktuellerZeitpunkt();
    // In time-only mode the chart's date survives: 24.12.1950 stays, and only the time becomes the
    // present one.
    if (!this.timeOnly()) this.radix.Datum = datum;
    this.radix.Zeit = zeit;
    this.show();
  }

  /** Closes with the clone only when its date and time can be read; otherwise the fields say why. */
  submit(): Promise<boolean> | undefined {
    // Must be set before show(), which otherwise skips the check and leaves the errors empty.
    this.checked = true;
    this.show();
    // Any key in the error object keeps the dialog open, so a field that is in order must have no
    // key at all.
    if (Object.keys(this.errors()).length) return undefined;
    // Hands over the working copy itself, not a further clone.
    return this.dialogElement?.dismiss(this.radix, DialogResult.Ok);
  }

  /**
   * Edits are dropped with the copy, so nothing has to be undone.
   */
  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }

  /**
   * Every change of the working copy must end here, or the view and the errors go stale.
   */
  private show(): void {
    this.datum.set(this.radix.Datum ?? '');
    this.zeit.set(this.radix.Zeit ?? '');
    // In time-only mode only Zeit is checked: an unreadable date has no visible field there and
    // must not block closing. A corrected value clears its message at once, because the whole
    // error object is replaced.
    if (this.checked) this.errors.set(radixErrors(this.radix, this.timeOnly() ? ['Zeit'] : ['Datum', 'Zeit']));
  }
}
