/*
 * Collects the birth data of a chart in a modal and hands the filled `Radix` back when the user
 * finishes. One `radix` object is shared by the form and the place and zone selector: typed values
 * flow from the controls into it through `follow`, and a date or time set on it flows back through
 * `show`. `ngOnInit` sets up both directions, so it must run before the setting or the own place
 * is filled in after the view exists. `submit` waits for the lookups, checks the form, stores
 * place and moment for the next time and closes the modal with the chart.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, startWith, takeUntil } from 'rxjs';
import { LifecycleBase } from '../../../components/lifecycle-base';
import { SkipTabDirective } from '../../../components/skip-tab.directive';
import { LocationZeitzoneSelector } from '../../../components/zeitzone-selector/location-zeitzone-selector.component';
import { AstroKonstanten } from '../../../models/position';
import { Radix } from '../../../models/radix';
import { Geschlecht, LabelId } from '../../../models/small-records';
import { RootModel } from '../../../services/session/root-model.service';
import { UserSettingsService } from '../../../services/session/user-settings.service';

/** The place and moment of the last new chart, as the per-user setting "newRadix" keeps them. */
export interface NewRadixSetting {
  /**
   * A field may be missing in a stored value; `prefill` then uses an empty text.
   */
  Zeit?: string;
  Datum?: string;
  Ort?: string;
  Land?: string;
}

/**
 * The same key serves for reading and writing; with another text, the values stored so far would
 * no longer be found.
 */
export const NEW_RADIX_SETTING = 'newRadix';

/** The form's required fields with a message, in the order the message block lists them. */
export const NEW_RADIX_MESSAGES: readonly (readonly [control: string, message: string])[] = [
  ['radixDatum', 'Bitte ein Datum eingeben.'],
  ['radixZeit', 'Bitte eine Uhrzeit eingeben.'],
  ['locationBreite', 'Bitte die geographische Breite eingeben.'],
  ['locationLaenge', 'Bitte die geographische Länge eingeben.'],
  ['locationLand', 'Bitte ein Land eingeben'],
  ['locationOrt', 'Bitte einen Ort eingeben'],
  ['radixGmtZeitkorrektur', 'Bitte eine GMT-Zeitkorrektur eingeben'],
];

/** "Häusersystem" (-1), then the twelve signs with their index. */
export function firstTkzChoices(): LabelId<number>[] {
  // -1 lies outside the sign indexes, so it cannot be mistaken for a sign: "Widder" is 0 and
  // "Fische" is 11.
  return [new LabelId('Häusersystem', -1), ...AstroKonstanten.TKZ.map((name, i) => new LabelId(name, i))];
}

/**
 * `KeineAngabe` exists so that the select has a value to show; `submit` replaces it with undefined
 * before the chart leaves the page.
 */
export const GESCHLECHT_CHOICES: readonly LabelId<Geschlecht>[] = [
  new LabelId('keine Angabe', Geschlecht.KeineAngabe),
  new LabelId('weiblich', Geschlecht.Weiblich),
  new LabelId('männlich', Geschlecht.Maennlich),
];

/** The birth data of a new chart; closes with the chart itself. */
@Component({
  selector: 'new-radix-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonText,
    LocationZeitzoneSelector,
    SkipTabDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .zeile {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
    }
    .zeile > ion-item {
      flex: 1 1 160px;
      min-width: 0;
    }
    .zeile > .name {
      flex: 2 1 240px;
    }
    .zeile > .knopf {
      flex: none;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 16px;
    }
    .centered {
      text-align: center;
    }
    .meldungen {
      display: block;
      padding: 8px 16px 0;
    }
    .meldungen p {
      margin: 2px 0;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="dismiss()">Abbrechen</ion-button></ion-buttons>
        <ion-title>Neues Radix</ion-title>
        <ion-buttons slot="end"><ion-button color="primary" [disabled]="submitting()" (click)="submit()">Fertig</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="newRadixForm" (ngSubmit)="submit()" (keydown.enter)="submitOnEnter($event)">
        @if (messages(); as lines) {
          <ion-text color="danger" class="meldungen">
            @for (line of lines; track line) {
              <p>* {{ line }}</p>
            }
          </ion-text>
        }
        <div class="zeile">
          <ion-item class="name">
            <ion-input label="Name (Vor und Nachname)" labelPlacement="stacked" autocapitalize="sentences" title="Der Name des Horoskops"
              tabindex="0" formControlName="radixName"></ion-input>
          </ion-item>
          <ion-item>
            <ion-select label="Geschlecht" labelPlacement="stacked" interface="popover" title="Das Geschlecht des Horoskops" tabindex="1"
              formControlName="radixGeschlecht">
              @for (g of geschlechter; track g.id) {
                <ion-select-option [value]="g.id">{{ g.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select label="Gruppe" labelPlacement="stacked" interface="popover" title="Gruppe des Horoskopes" tabindex="-1"
              formControlName="radixHoroskopart">
              @for (g of gruppen; track g.id) {
                <ion-select-option [value]="g.id">{{ g.label }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </div>
        <div class="zeile">
          <ion-item>
            <ion-input class="centered" label="Datum" labelPlacement="stacked" title="Das Datum des Horoskopes" tabindex="10"
              formControlName="radixDatum" [required]="true"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input class="centered" label="Zeit" labelPlacement="stacked" title="Die Uhrzeit des Horoskopes" tabindex="20"
              formControlName="radixZeit" [required]="true"></ion-input>
          </ion-item>
          <div class="knopf">
            <ion-button size="small" fill="outline" tabindex="-1" (click)="aktuell()">Aktuell</ion-button>
            <ion-checkbox labelPlacement="end" title="v. Chr" tabindex="-1" skipTab [checked]="vorChr()" (ionChange)="setVorChr($event.detail.checked)"
              >v. Chr</ion-checkbox
            >
          </div>
        </div>
        <location-zeitzone-selector [radix]="radix" />
        <ion-item>
          <ion-select label="Erstes Haus" labelPlacement="stacked" interface="alert" title="Erstes Haus des Horoskopes" tabindex="-1"
            cancelText="Abbrechen" okText="Ok" formControlName="radixFirstTkz">
            @for (t of firstTkzLookup; track t.id) {
              <ion-select-option [value]="t.id">{{ t.label }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </form>
    </ion-content>
  `,
})
export class NewRadixPage extends LifecycleBase implements OnInit, AfterViewInit {
  private readonly rootModel = inject(RootModel);
  private readonly userSettings = inject(UserSettingsService);
  /**
   * Null when the page is not shown inside a modal; `submit` and `dismiss` then run without
   * closing anything.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  /**
   * Reading this before the view exists throws, so it may be used only from actions the user
   * triggers in the rendered page.
   */
  private readonly placeAndZone = viewChild.required(LocationZeitzoneSelector);

  /** A chart entered before whose request brought no chart back: the form starts from it. */
  readonly entered = input<Radix | undefined>(undefined);
  /**
   * The object is never exchanged: the selector and the subscriptions hold on to it, and it is
   * what the dialog returns. It has to stay above `newRadixForm`, whose initial values are read
   * from it while the fields are being initialised.
   */
  readonly radix = new Radix();
  readonly firstTkzLookup = firstTkzChoices();
  readonly geschlechter = GESCHLECHT_CHOICES;
  readonly gruppen = this.rootModel.lookups.HoroskopGruppen;
  /**
   * Stays true after the first attempt, so the messages keep following the fields from then on.
   */
  readonly submitted = signal(false);
  /**
   * Disables "Fertig" during the wait; Enter does not pass through that button, so `submit` checks
   * the signal as well.
   */
  readonly submitting = signal(false);
  /**
   * The checkbox is bound to this signal and not to a form control, so `setVorChr` must keep it
   * and the chart in step.
   */
  readonly vorChr = signal(false);

  /**
   * The controls for place, coordinates and zone are not listed, because the selector in the
   * template adds them to this group; the open `Record` type allows for that.
   * `Validators.required` rejects null and empty text but accepts 0 and -1, so "Widder" and
   * "Häusersystem" both count as chosen.
   */
  readonly newRadixForm = new FormGroup<Record<string, FormControl>>({
    radixName: new FormControl('', { nonNullable: true }),
    radixGeschlecht: new FormControl<string>(Geschlecht.KeineAngabe, { nonNullable: true }),
    radixHoroskopart: new FormControl<number | null>(this.radix.Horoskopart, { validators: Validators.required }),
    radixDatum: new FormControl('', { nonNullable: true, validators: Validators.required }),
    radixZeit: new FormControl('', { nonNullable: true, validators: Validators.required }),
    radixFirstTkz: new FormControl<number | null>(this.radix.FirstTKZ ?? null, { validators: Validators.required }),
  });

  // Every change of a control, those of the selectors inside included, re-reads the form.
  private readonly formChanges = toSignal(this.newRadixForm.events.pipe(startWith(null)));
  /**
   * `newRadixForm.valid` is not a signal, so `formChanges` is read only to have this computed
   * again after a form event. Null removes the block. An empty array keeps it without a line,
   * which happens when the form is invalid for a reason that has no message, such as a missing
   * zone.
   */
  readonly messages = computed(() => {
    this.formChanges();
    if (!this.submitted() || this.newRadixForm.valid) {
      return null;
    }
    return NEW_RADIX_MESSAGES.filter(([name]) => this.newRadixForm.get(name)?.invalid).map(([, message]) => message);
  });

  private syncing = false;

  override ngOnInit(): void {
    super.ngOnInit();
    // `valueChanges` does not report a control's initial value, so the chart has to be given the
    // same starting value by hand.
    this.radix.Geschlecht = Geschlecht.KeineAngabe;
    const c = this.newRadixForm.controls;
    const radix = this.radix;
    const entered = this.entered();
    if (entered) {
      radix.copyFrom(entered);
      // A chart returned by an earlier `submit` carries undefined for "keine Angabe"; it is turned
      // back here so that the select finds its option. Date and time are not set in this branch,
      // since they reach their fields through the subscriptions at the end.
      radix.Geschlecht = entered.Geschlecht ?? Geschlecht.KeineAngabe;
      this.vorChr.set(radix.VorChr === true);
      c['radixName'].setValue(radix.Name);
      c['radixGeschlecht'].setValue(radix.Geschlecht);
      c['radixHoroskopart'].setValue(radix.Horoskopart);
      c['radixFirstTkz'].setValue(radix.FirstTKZ);
    }
    this.follow(c['radixName'].valueChanges, (v) => (radix.Name = v ?? ''));
    this.follow(c['radixGeschlecht'].valueChanges, (v) => (radix.Geschlecht = v as Geschlecht));
    this.follow(c['radixHoroskopart'].valueChanges, (v) => (radix.Horoskopart = v));
    this.follow(c['radixFirstTkz'].valueChanges, (v) => (radix.FirstTKZ = v));
    this.follow(c['radixDatum'].valueChanges, (v) => (radix.Datum = v ?? ''));
    this.follow(c['radixZeit'].valueChanges, (v) => (radix.Zeit = v ?? ''));
    // Date and time set from elsewhere (the setting, "Aktuell") show in their fields.
    radix.DatumSubject.pipe(takeUntil(this.onDestroy$)).subscribe((v) => this.show(c['radixDatum'], v));
    radix.ZeitSubject.pipe(takeUntil(this.onDestroy$)).subscribe((v) => this.show(c['radixZeit'], v));
  }

  /**
   * An entered chart keeps its own place and moment, so the setting is not even requested. A
   * failed request counts like a missing setting and leads to the own place.
   */
  ngAfterViewInit(): void {
    if (this.entered()) {
      return;
    }
    this.userSettings
      .getByName<NewRadixSetting>(NEW_RADIX_SETTING)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: (setting) => this.prefill(setting),
        error: () => this.prefill(undefined),
      });
  }

  /**
   * Only the chart is changed here; the two fields follow through `DatumSubject` and
   * `ZeitSubject`.
   */
  aktuell(): void {
    this.radix.Now();
  }

  setVorChr(value: boolean): void {
    this.vorChr.set(value);
    this.radix.VorChr = value;
  }

  /**
   * "Fertig": waits for a running town lookup and for a zone lookup that is due or running, so the
   * chart never leaves with the coordinates or the zone of an earlier place.
   */
  async submit(): Promise<void> {
    // A second click or Enter during the wait ends here; otherwise the setting would be saved and
    // the modal dismissed twice.
    if (this.submitting()) {
      return;
    }
    // Set before the wait, so that missing fields are listed at once and not only after the
    // lookups have answered.
    this.submitted.set(true);
    this.submitting.set(true);
    try {
      // The wait has to come before the validity check: the lookups fill in required values such
      // as the coordinates, so a form that still lacks them now may be valid a moment later.
      await this.placeAndZone().whenSettled();
      if (this.newRadixForm.invalid) {
        return;
      }
      const radix = this.radix;
      const setting: NewRadixSetting = { Zeit: radix.Zeit, Datum: radix.Datum, Ort: radix.Ort, Land: radix.Land };
      // Stored only for a valid form, and closing does not wait for it. The empty error handler
      // keeps a failed save from surfacing as an unhandled RxJS error.
      this.userSettings.addOrUpdate(NEW_RADIX_SETTING, setting).subscribe({ error: () => undefined });
      if (radix.Geschlecht === Geschlecht.KeineAngabe) {
        radix.Geschlecht = undefined;
      }
      await this.dialogElement?.dismiss(radix, 'ok');
    } finally {
      // Runs after the early return for an invalid form and after a failed lookup too, so "Fertig"
      // can be used again.
      this.submitting.set(false);
    }
  }

  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss();
  }

  /**
   * Enter in a text field submits the form. The browser would not: the form has several fields and
   * no submit button of its own ("Fertig" sits in the header).
   */
  submitOnEnter(event: Event): void {
    const target = event.target;
    // The key event bubbles up from every field in the form. Selects and buttons are not input
    // elements and keep their own handling of Enter, and so does the checkbox. During text
    // composition Enter only confirms the characters, so it must not submit.
    if (!(target instanceof HTMLInputElement) || target.type === 'checkbox' || (event as KeyboardEvent).isComposing) {
      return;
    }
    // Stops the browser's own reaction to the key, so the form cannot raise a submit event in
    // addition to the call below.
    event.preventDefault();
    void this.submit();
  }

  /**
   * The place and moment of the last new chart, or else the own place; only into fields the user
   * has not filled meanwhile.
   */
  private prefill(setting: NewRadixSetting | undefined): void {
    const radix = this.radix;
    const c = this.newRadixForm.controls;
    if (setting) {
      if (!radix.Land) radix.Land = setting.Land ?? '';
      if (!radix.Ort) radix.Ort = setting.Ort ?? '';
      // Both conditions are needed. A field the user has emptied is blank but dirty and stays
      // blank; a value set by "Aktuell" leaves the control undirtied but is protected because the
      // chart already has it.
      if (!c['radixZeit'].dirty && !radix.Zeit) radix.Zeit = setting.Zeit ?? '';
      if (!c['radixDatum'].dirty && !radix.Datum) radix.Datum = setting.Datum ?? '';
      // A stored setting rules out the own place, even if it holds no country or town.
      return;
    }
    // Only the place is taken from here; date and time stay empty, as they have no sensible
    // default.
    const own = this.rootModel.myLocation;
    if (own && (own.Land || own.Ort)) {
      if (!radix.Land) radix.Land = own.Land;
      if (!radix.Ort) radix.Ort = own.Ort;
    }
  }

  private follow<T>(changes: Observable<T>, apply: (value: T) => void): void {
    // While `show` writes to a control, the value has just come from the chart, so it is not
    // handed back. The subscription ends when the page is destroyed.
    changes.pipe(takeUntil(this.onDestroy$)).subscribe((value) => this.syncing || apply(value));
  }

  private show(control: FormControl, value: string): void {
    // Breaks the circle when the user types: the text goes to the chart, the chart announces it,
    // and it arrives here equal to what the field already shows, so the field is not rewritten
    // during typing.
    if (control.value === value) {
      return;
    }
    // `setValue` notifies its subscribers before it returns, so the flag covers exactly that span.
    // Switching the event off with `emitEvent: false` instead would also keep `messages` from
    // updating. The `finally` matters because a flag left at true would make `follow` ignore all
    // later input.
    this.syncing = true;
    try {
      control.setValue(value);
    } finally {
      this.syncing = false;
    }
  }
}
