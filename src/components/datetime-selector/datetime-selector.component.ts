import { ChangeDetectionStrategy, Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { Radix } from '../../models/radix';
import { SkipTabDirective } from '../skip-tab.directive';

/** The present moment in the forms the chart forms show, as a chart writes it: date "L", time "H:m". */
export function aktuellerZeitpunkt(): { datum: string; zeit: string } {
  const now = new Radix();
  now.Now();
  return { datum: now.Datum, zeit: now.Zeit };
}

/**
 * One moment as charts take it: the date and time texts as typed and the before-Christ flag.
 * Every assignment is reported at once, the opener's own included; nothing is parsed or checked.
 */
@Component({
  selector: 'datetime-selector',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, IonCheckbox, SkipTabDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .zeile {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      padding-inline-end: 16px;
    }
    /* On a phone the button and the check box go below the two fields rather than off the screen. */
    .zeile ion-item {
      flex: 1 1 120px;
      min-width: 0;
    }
    .zeile ion-input {
      text-align: center;
    }
    ion-button,
    ion-checkbox {
      flex: none;
    }
    /* The fields' own inset, also for a button or box that wraps to a line of its own. */
    ion-checkbox {
      margin-inline-start: 16px;
    }
  `,
  template: `
    <div class="zeile">
      <ion-item class="datum">
        <ion-input label="Datum" labelPlacement="stacked" [title]="datumTitle" tabindex="1" [required]="true"
          [formControl]="datumControl"></ion-input>
      </ion-item>
      <ion-item class="zeit">
        <ion-input label="Zeit" labelPlacement="stacked" [title]="zeitTitle" tabindex="2" [required]="true"
          [formControl]="zeitControl"></ion-input>
      </ion-item>
      <ion-button size="small" fill="outline" tabindex="-1" (click)="aktuell()">Aktuell</ion-button>
      <ion-checkbox labelPlacement="end" tabindex="-1" skipTab [checked]="vorChrValue()" (ionChange)="vorChr = $event.detail.checked"
        >v. Chr</ion-checkbox
      >
    </div>
  `,
})
export class DatetimeSelector implements OnInit {
  @Input() datumTitle = 'Das Datum des Horoskopes';
  @Input() zeitTitle = 'Die Uhrzeit des Horoskopes';

  @Output() readonly datumChange = new EventEmitter<string>();
  @Output() readonly zeitChange = new EventEmitter<string>();
  @Output() readonly vorChrChange = new EventEmitter<boolean>();

  readonly datumValue = signal<string | undefined>(undefined);
  readonly zeitValue = signal<string | undefined>(undefined);
  readonly vorChrValue = signal<boolean | undefined>(undefined);

  /**
   * The fields' own controls: through them the screen framework marks an empty field as invalid.
   * They check nothing for the opener, who gets every text as typed.
   */
  readonly datumControl = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly zeitControl = new FormControl('', { nonNullable: true, validators: Validators.required });

  private readonly destroyRef = inject(DestroyRef);

  @Input()
  get datum(): string | undefined {
    return this.datumValue();
  }
  set datum(value: string | undefined) {
    this.datumValue.set(value);
    this.show(this.datumControl, value);
    this.datumChange.emit(value);
  }

  @Input()
  get zeit(): string | undefined {
    return this.zeitValue();
  }
  set zeit(value: string | undefined) {
    this.zeitValue.set(value);
    this.show(this.zeitControl, value);
    this.zeitChange.emit(value);
  }

  @Input()
  get vorChr(): boolean | undefined {
    return this.vorChrValue();
  }
  set vorChr(value: boolean | undefined) {
    this.vorChrValue.set(value);
    this.vorChrChange.emit(value);
  }

  ngOnInit(): void {
    this.typed(this.datumControl, (value) => (this.datum = value));
    this.typed(this.zeitControl, (value) => (this.zeit = value));
  }

  /** The present moment from the device clock: the date first, then the time; "v. Chr" stays. */
  aktuell(): void {
    const { datum, zeit } = aktuellerZeitpunkt();
    this.datum = datum;
    this.zeit = zeit;
  }

  /** What the user types is reported, and an emptied field shows as invalid at once, not only after leaving it. */
  private typed(control: FormControl<string>, report: (value: string) => void): void {
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      control.markAsTouched();
      report(value);
    });
  }

  /** A value set from outside shows in its field without counting as typed. */
  private show(control: FormControl<string>, value: string | undefined): void {
    if (control.value !== (value ?? '')) {
      control.setValue(value ?? '', { emitEvent: false });
    }
  }
}
