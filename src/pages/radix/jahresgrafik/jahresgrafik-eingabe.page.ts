/*
 * Asks for the start month and duration of an interval, together with the chart and the transiting
 * planets, and closes with a JahresgrafikEingabeVM. Start and duration live in a reactive form and
 * enter the view model only on a successful submit; chart and planets are changed in the view
 * model directly. The duration's error messages are computed from the form's state and follow each
 * change. submit() closes the dialog at most once and only with a valid form, while dismiss()
 * closes it without data.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonText } from '@ionic/angular/ion-text';
import { startWith } from 'rxjs';
import { PICKER_LOCALE } from '../../../app/date-names';
import { PositionenCard } from '../../../components/positionen/positionen-card.component';
import { LocationCardComponent, RadixSelectorComponent } from '../../../components/radix-card/radix-card.component';
import { DialogResult } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { JahresGrafikWhitelist } from '../../../models/sichtbarkeit';
import { RootModel } from '../../../services/session/root-model.service';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { TechnikDialogKopf } from '../shared/technik-dialog-kopf.component';
import { TECHNIK_DIALOG_STYLES } from '../shared/technik-dialog.styles';
import {
  INTERVAL_DAUER_MAX,
  INTERVAL_DAUER_MIN,
  INTERVAL_DAUER_START,
  JahresgrafikEingabeVM,
  intervalStartAus,
  monatWert,
} from './jahresgrafik-eingabe';

/** The duration's messages by validator, in the order they are shown. */
export const INTERVAL_DAUER_MESSAGES: readonly (readonly [error: string, message: string])[] = [
  ['required', 'Bitte eine Interval-Dauer eingeben'],
  ['max', 'Die Interval-Dauer darf 24 Monate nicht überschreiten'],
  ['min', 'Die Interval-Dauer muss mindestens 1 Monat sein'],
];

/** The interval of a year graph (or of the transit texts), on a copy of the given chart. */
@Component({
  selector: 'jahresgrafik-eingabe-page',
  imports: [
    TechnikDialogKopf,
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonDatetime,
    IonDatetimeButton,
    IonPopover,
    IonText,
    PositionenCard,
    RadixSelectorComponent,
    LocationCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles:
    TECHNIK_DIALOG_STYLES +
    `
    .interval {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
    }
    .interval > ion-item {
      flex: 1 1 220px;
      min-width: 0;
    }
    .start ion-label { margin-bottom: 6px; }
    .start ion-datetime-button { justify-content: flex-start; margin: 4px 0 8px; }
  `,
  template: `
    <technik-dialog-kopf [title]="title()" (abbrechen)="dismiss()" (fertig)="submit()" />
    <ion-content>
      <radix-selector [vm]="vm.radixSelector" />
      <form [formGroup]="form" (ngSubmit)="submit()">
        @if (messages().length) {
          <ion-text color="danger" class="fehler meldungen">
            @for (line of messages(); track line) {
              <p>* {{ line }}</p>
            }
          </ion-text>
        }
        <div class="interval">
          <ion-item class="start" lines="full">
            <ion-label position="stacked">Interval-Start</ion-label>
            <ion-datetime-button datetime="jahresgrafikIntervalStart"></ion-datetime-button>
          </ion-item>
          <ion-item>
            <ion-input label="Interval-Dauer (Monate)" labelPlacement="stacked" placeholder="Interval-Dauer" type="number" step="1"
              [min]="dauerMin" [max]="dauerMax" [required]="true" formControlName="intervalDauer" class="dauer" (keydown.enter)="submit()"
              [class.ion-invalid]="form.controls.intervalDauer.invalid" [class.ion-touched]="form.controls.intervalDauer.invalid"></ion-input>
          </ion-item>
        </div>
      </form>
      <location-card [location]="vm.location" />
      <positionen-card title="Auswahl der transitierenden Planeten" [whitelist]="whitelist" [positionen]="vm.planeten"
        (positionenChange)="setPlaneten($event)" />
      <ion-popover [keepContentsMounted]="true">
        <ng-template>
          <ion-datetime id="jahresgrafikIntervalStart" presentation="month-year" [locale]="locale" min="2000-01" max="2100-12"
            [value]="form.controls.intervalStart.value" (ionChange)="setMonat($event.detail.value)"></ion-datetime>
        </ng-template>
      </ion-popover>
    </ion-content>
  `,
})
export class JahresgrafikEingabePage implements OnInit {
  private readonly rootModel = inject(RootModel);
  private readonly userContext = inject(OrvenUserContext);
  /**
   * Optional, so the page can be created outside a modal; submit() and dismiss() then have nothing
   * to close and return undefined.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * The transform is needed besides the default: an opener that passes undefined explicitly would
   * otherwise replace the default title with nothing.
   */
  readonly title = input('Jahresgrafik', { transform: (v: string | undefined) => v ?? 'Jahresgrafik' });
  /**
   * Left undefined, the dialog works on the user's main chart.
   */
  readonly radix = input<Radix | undefined>();

  readonly whitelist = JahresGrafikWhitelist;
  readonly locale = PICKER_LOCALE;
  readonly dauerMin = INTERVAL_DAUER_MIN;
  readonly dauerMax = INTERVAL_DAUER_MAX;
  /**
   * Built in ngOnInit, since the chart input cannot be read reliably while the fields are
   * initialised.
   */
  vm!: JahresgrafikEingabeVM;
  /**
   * Set by the first successful submit() and not reset, so one instance delivers one result.
   */
  private closing = false;

  /**
   * The duration may be null because an emptied number field has no number; the required validator
   * then reports it. The start month is nonNullable, so its value is typed as a string throughout.
   */
  readonly form = new FormGroup({
    // The month the user lives in, not the one UTC has reached.
    intervalStart: new FormControl(monatWert(new Date()), { nonNullable: true, validators: Validators.required }),
    intervalDauer: new FormControl<number | null>(INTERVAL_DAUER_START, {
      validators: [Validators.required, Validators.min(INTERVAL_DAUER_MIN), Validators.max(INTERVAL_DAUER_MAX)],
    }),
  });
  /**
   * Turns the form's events into a signal. Its value does not matter, only that it changes;
   * startWith gives it a first value before any event has happened.
   */
  private readonly formChanges = toSignal(this.form.events.pipe(startWith(null)));
  readonly messages = computed(() => {
    // A control's errors are not a signal. Without this read the computed would keep its first
    // result and the messages would never change.
    this.formChanges();
    const errors = this.form.controls.intervalDauer.errors ?? {};
    // The order comes from the message table and not from the errors object. A duration of 25
    // leaves only the 'max' key and so one line; a valid one has null errors and gives an empty
    // list, which hides the block.
    return INTERVAL_DAUER_MESSAGES.filter(([key]) => key in errors).map(([, message]) => message);
  });
  readonly planetenChanged = signal(0);

  ngOnInit(): void {
    // The given chart itself stays untouched: the dialog works on its copy.
    this.vm = new JahresgrafikEingabeVM(this.radix() ?? this.userContext.hauptRadix, this.rootModel.myLocation);
  }

  /**
   * The picker's value may also be an array or null by its type; those leave the chosen month as
   * it was. The text is stored as delivered, even with a day and time in it, and is reduced to the
   * month's first day on submit.
   */
  setMonat(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') {
      this.form.controls.intervalStart.setValue(value);
    }
  }

  /**
   * An undefined selection keeps the current planets. The array goes straight into the view model,
   * so it is part of the result without another step in submit().
   */
  setPlaneten(planeten: (boolean | null | undefined)[] | undefined): void {
    if (planeten) {
      this.vm.planeten = planeten;
      this.planetenChanged.update((n) => n + 1);
    }
  }

  /** Enter in the duration field may also submit the form: the dialog closes once. */
  submit(): Promise<boolean> | undefined {
    // Worked out before the checks because a start that cannot be turned into a date must also
    // keep the dialog open, even when the form itself counts as valid.
    const start = intervalStartAus(this.form.controls.intervalStart.value);
    if (this.form.invalid || !start || this.closing) {
      return undefined;
    }
    // Set before dismissing, so a second call from the same key press already finds it and returns
    // undefined instead of dismissing again.
    this.closing = true;
    // The required validator has ruled out null by now; otherwise Number(null) would silently
    // become a duration of 0.
    this.vm.intervalDauer = Number(this.form.controls.intervalDauer.value);
    // Start and duration are written only here, so a rejected attempt leaves the view model's
    // interval untouched.
    this.vm.intervalStart = start;
    return this.dialogElement?.dismiss(this.vm, DialogResult.Ok);
  }

  /**
   * Skips validation, so the dialog can be cancelled with an invalid duration too. The view model
   * is not handed over, and chart or planet changes made in it are dropped with it.
   */
  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }
}
