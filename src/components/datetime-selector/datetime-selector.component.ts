import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { Radix } from '../../models/radix';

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
  imports: [IonItem, IonInput, IonButton, IonCheckbox],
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
          [class.ion-invalid]="!datumValue()" [class.ion-touched]="touched()" [value]="datumValue()"
          (ionInput)="datum = $event.detail.value ?? ''" (ionBlur)="touched.set(true)"></ion-input>
      </ion-item>
      <ion-item class="zeit">
        <ion-input label="Zeit" labelPlacement="stacked" [title]="zeitTitle" tabindex="2" [required]="true"
          [class.ion-invalid]="!zeitValue()" [class.ion-touched]="touched()" [value]="zeitValue()"
          (ionInput)="zeit = $event.detail.value ?? ''" (ionBlur)="touched.set(true)"></ion-input>
      </ion-item>
      <ion-button size="small" fill="outline" tabindex="-1" (click)="aktuell()">Aktuell</ion-button>
      <ion-checkbox labelPlacement="end" tabindex="-1" [checked]="vorChrValue()" (ionChange)="vorChr = $event.detail.checked"
        >v. Chr</ion-checkbox
      >
    </div>
  `,
})
export class DatetimeSelector {
  @Input() datumTitle = 'Das Datum des Horoskopes';
  @Input() zeitTitle = 'Die Uhrzeit des Horoskopes';

  @Output() readonly datumChange = new EventEmitter<string>();
  @Output() readonly zeitChange = new EventEmitter<string>();
  @Output() readonly vorChrChange = new EventEmitter<boolean>();

  readonly datumValue = signal<string | undefined>(undefined);
  readonly zeitValue = signal<string | undefined>(undefined);
  readonly vorChrValue = signal<boolean | undefined>(undefined);
  readonly touched = signal(false);

  @Input()
  get datum(): string | undefined {
    return this.datumValue();
  }
  set datum(value: string | undefined) {
    this.datumValue.set(value);
    this.datumChange.emit(value);
  }

  @Input()
  get zeit(): string | undefined {
    return this.zeitValue();
  }
  set zeit(value: string | undefined) {
    this.zeitValue.set(value);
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

  /** The present moment from the device clock: the date first, then the time; "v. Chr" stays. */
  aktuell(): void {
    const { datum, zeit } = aktuellerZeitpunkt();
    this.datum = datum;
    this.zeit = zeit;
  }
}
