/*
 * Lets the user edit a private copy of a chart and returns that copy through the modal. The copy
 * is a plain object that signals can't observe, so the setters end in changed(), which marks a
 * counter that r() reads for the template. Submit checks the fields, stores the copy where its
 * entry lives, and only then closes; an invalid field or a failed save leaves the page open with
 * the edits. The creation and modification stamps are turned into text once, at the start, with
 * the zone valid at each moment.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { Observable, catchError, firstValueFrom, map, of } from 'rxjs';
import { DbLocation, DialogResult } from '../../../models/horoskop-art';
import { AstroKonstanten } from '../../../models/position';
import { Radix } from '../../../models/radix';
import { AjaxHoroskop } from '../../../services/api/ajax-horoskop.service';
import { AjaxZeitzone } from '../../../services/api/ajax-zeitzone.service';
import { HoroskopeService } from '../../../services/stores/horoskope.service';
import { RootModel } from '../../../services/session/root-model.service';
import { CheckedField, FieldErrors, radixErrors } from '../radix-check';
import { changeCounter } from '../../../components/change-counter';

// Must run before the first stamp is formatted, because dayjs.utc exists only once the plugin is
// registered.
dayjs.extend(utc);

/**
 * The fields that can block submit. Name is not among them, so an empty name does not keep the
 * page open.
 */
const CHECKED: readonly CheckedField[] = ['Datum', 'Zeit', 'Land', 'Ort', 'Laenge', 'Breite', 'Zeitzone', 'GmtZeitkorrektur'];
export const SAVE_FAILED = 'Das Horoskop konnte nicht gespeichert werden. Die Änderungen sind noch da: bitte später noch einmal "Fertig" wählen.';

/**
 * The fields setText may write: the checked ones and Name.
 */
type TextField = 'Name' | 'Datum' | 'Zeit' | 'Land' | 'Ort' | 'Laenge' | 'Breite' | 'Zeitzone' | 'GmtZeitkorrektur';
/** One text field that the chart server must be able to read. */
interface CheckedInput {
  field: CheckedField;
  cls: string;
  label: string;
  title: string;
  tab: number;
}

const DATE_LINE: readonly CheckedInput[] = [
  { field: 'Datum', cls: 'datum ion-text-center', label: 'Datum', title: 'Das Datum des Horoskopes', tab: 1 },
  { field: 'Zeit', cls: 'zeit ion-text-center', label: 'Zeit', title: 'Die Uhrzeit des Horoskopes', tab: 2 },
];
const PLACE_LINE: readonly CheckedInput[] = [
  { field: 'Land', cls: 'land', label: 'Land', title: 'Das Land des Horoskopes', tab: 3 },
  { field: 'Ort', cls: 'ort', label: 'Ort', title: 'Der Ort des Horoskopes', tab: 4 },
  { field: 'Laenge', cls: 'laenge', label: 'Länge', title: 'Die geographische Länge des Horoskopes', tab: 5 },
  { field: 'Breite', cls: 'breite', label: 'Breite', title: 'Die geographische Breite des Horoskopes', tab: 6 },
];
const ZONE_LINE: readonly CheckedInput[] = [
  { field: 'Zeitzone', cls: 'zeitzone', label: 'Zeitzone', title: 'Die Zeitzone des Horoskopes', tab: 7 },
  { field: 'GmtZeitkorrektur', cls: 'gmt', label: 'Gmt-Zeitkorrektur', title: 'Radix GmtZeitkorrektur', tab: 8 },
];

type KarteiField = 'Kommentar' | 'Quelle' | 'Stichworte' | 'Attribute';

/** Edits every field of a copy of the chart with its index card; the stored entry is updated before it closes. */
@Component({
  selector: 'karteiblatt-page',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonToggle,
    IonTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './karteiblatt.page.html',
  styles: `
    karteiblatt-page form { padding: 14px 16px 24px; }
    karteiblatt-page .line { display: flex; flex-wrap: wrap; gap: 8px 12px; align-items: flex-start; margin-bottom: 8px; }
    karteiblatt-page .line > * { flex: 1 1 120px; min-width: 0; }
    karteiblatt-page .line > .narrow { flex: 0 0 auto; align-self: center; }
    karteiblatt-page .line > .wide { flex: 1 1 100%; }
    /* Both labels whole: side by side where there is room, on a phone each on its own line. */
    karteiblatt-page .line > .name { flex: 1 1 240px; }
    karteiblatt-page .line > .gruppe { flex: 1 1 160px; }
    /* Four fields are too many for one line of the dialog: two pairs, side by side where they fit. */
    karteiblatt-page .line > .pair { display: flex; gap: 8px 12px; flex: 1 1 300px; align-items: flex-start; min-width: 0; }
    karteiblatt-page .pair > * { flex: 1 1 120px; min-width: 0; }
    karteiblatt-page .haeuser { display: flex; align-items: center; gap: 8px; }
    karteiblatt-page .haeuser ion-select { flex: 1 1 auto; }
    karteiblatt-page .fieldError, date-time-change-page .fieldError { color: var(--ion-color-danger); font-size: 0.8em; padding: 4px 4px 0; }
    karteiblatt-page .saveError { color: var(--ion-color-danger); margin: 0 0 8px; }
  `,
})
export class KarteiblattPage implements OnInit {
  /**
   * The alias keeps the outer name "radix" for callers, while the class field of that name holds
   * the edited copy.
   */
  readonly radixParam = input<Radix | null | undefined>(undefined, { alias: 'radix' });
  /**
   * Null when the page is not shown in a modal. Submit then still checks and stores, but there is
   * nothing to close and it returns undefined.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  private readonly zeitzone = inject(AjaxZeitzone);
  private readonly horoskope = inject(HoroskopeService);
  private readonly ajaxHoroskop = inject(AjaxHoroskop);
  private readonly rootModel = inject(RootModel);

  /** The copy edited; the chart handed in is never touched. */
  radix = new Radix();
  /**
   * With OnPush, changing a property of the chart does not refresh the view by itself. Each edit
   * marks this counter, and template reads through r() depend on it.
   */
  readonly changes = changeCounter();
  /**
   * Holds messages only for the fields that fail, so an object without keys means the chart may be
   * stored.
   */
  readonly errors = signal<FieldErrors>({});
  readonly saveError = signal('');
  /**
   * True while a store call is running; it keeps a second tap from sending the same update again.
   */
  readonly saving = signal(false);
  /**
   * Read once when the page is created; without loaded lookups the list is empty.
   */
  readonly gruppen = this.rootModel.lookups.HoroskopGruppen ?? [];
  readonly zeichen = AstroKonstanten.TKZ;
  readonly dateLine = DATE_LINE;
  readonly placeLine = PLACE_LINE;
  readonly zoneLine = ZONE_LINE;
  /**
   * Stays a function returning undefined until ngOnInit replaces it. Undefined means there is no
   * stamp, whereas an empty string means a stamp whose text is pending or could not be made.
   */
  createdOn: () => string | undefined = () => undefined;
  modifiedOn: () => string | undefined = () => undefined;
  /**
   * Set by the first submit. Before that, edits show no errors, so a half-typed date is not
   * reported; afterwards each edit checks again.
   */
  private checked = false;

  /**
   * The copy can't be made in a field initializer, because the input has its value only from here
   * on. It must also come before the stamps, which are read from the copy.
   */
  ngOnInit(): void {
    this.radix.copyFrom(this.radixParam() ?? new Radix());
    // Each shown stamp asks for the user's zone at that moment; the texts do not follow edits.
    this.createdOn = this.stampText(this.radix.CreatedOn);
    this.modifiedOn = this.stampText(this.radix.ModifiedOn);
    this.changes.mark();
  }

  /** The chart read in the template; the counter makes each edit show. */
  r(): Radix {
    this.changes();
    return this.radix;
  }

  errorOf(field: CheckedField): string {
    return this.errors()[field] ?? '';
  }

  valueOf(field: CheckedField): unknown {
    return this.r()[field];
  }

  get haeuser(): boolean {
    return this.radix.FirstTKZ === -1;
  }

  /**
   * The sign chosen earlier is not remembered: with FirstTKZ at 5, switching on stores -1, and
   * switching off again stores 0.
   */
  set haeuser(on: boolean) {
    this.radix.FirstTKZ = on ? -1 : 0;
    this.changed();
  }

  setText(field: TextField, value: string | null | undefined): void {
    // Typed texts stay as typed, numbers too: the chart server reads them.
    (this.radix as unknown as Record<TextField, unknown>)[field] = value ?? '';
    this.changed();
  }

  setKartei(field: KarteiField, value: string | null | undefined): void {
    this.radix.karteiblatt[field] = value ?? '';
    this.changed();
  }

  setVorChr(checked: boolean): void {
    this.radix.VorChr = checked;
    this.changed();
  }

  setGruppe(id: unknown): void {
    // A cleared selection keeps the previous group. Zero is not treated as empty and is stored.
    if (id !== undefined && id !== null) this.radix.Horoskopart = id as Radix['Horoskopart'];
    this.changed();
  }

  setGeschlecht(value: unknown): void {
    if (value === 'w' || value === 'm') this.radix.Geschlecht = value as Radix['Geschlecht'];
    this.changed();
  }

  setZeichen(index: unknown): void {
    // Accepts 0 to 11 as numbers only; 12, -1 or the string "2" leave the sign as it was. A valid
    // index also ends the house system, since it replaces the -1.
    if (typeof index === 'number' && index >= 0 && index < 12) this.radix.FirstTKZ = index;
    this.changed();
  }

  /** The stamp's display text in the user's zone at that moment, given once; empty without a stamp or zone. */
  formatWithTimezoneForCurrentUser(stamp: Date | null | undefined): Observable<string> {
    if (!stamp) return of('');
    return this.zeitzone.getTimezoneByDateForCurrentUser(stamp).pipe(
      map((zone) => {
        // A missing zone or correction gives NaN here and ends in an empty text, rather than
        // showing UTC as if it were local time.
        const hours = Number(zone?.Zeitkorrektur);
        if (!Number.isFinite(hours)) return '';
        // Shifts the UTC time by the correction in minutes, so half hours work: 1.5 becomes 90
        // minutes. Formatting stays in UTC mode, which keeps the device's own zone out of the
        // result. The trim drops the trailing blank when the zone has no short name.
        return `${dayjs
          .utc(stamp)
          .add(hours * 60, 'minute')
          .format('D.M. YYYY HH:mm')} ${zone?.Kuerzel ?? ''}`.trim();
      }),
      catchError(() => of('')),
    );
  }

  /**
   * Closes with the copy once its fields can be read and its stored entry (local or online, as the
   * chart's location says) is updated; otherwise the page stays open with the edits and says why.
   */
  async submit(): Promise<boolean | undefined> {
    if (this.saving()) return undefined;
    // Set before the check, so that even a submit that fails makes later edits refresh the
    // messages.
    this.checked = true;
    this.errors.set(radixErrors(this.radix, CHECKED));
    if (Object.keys(this.errors()).length) return undefined;
    // Removes the message of an earlier failed attempt before trying again.
    this.saveError.set('');
    this.saving.set(true);
    try {
      await this.store();
    } catch {
      this.saveError.set(SAVE_FAILED);
      return undefined;
    } finally {
      // Also runs after the return in the catch block, so a failed save can be repeated.
      this.saving.set(false);
    }
    // Hands over the edited copy itself, not another copy of it.
    return this.dialogElement?.dismiss(this.radix, DialogResult.Ok);
  }

  dismiss(): Promise<boolean> | undefined {
    return this.dialogElement?.dismiss(undefined, DialogResult.Cancelled);
  }

  /**
   * Any rejection goes up to submit, which turns it into the error message. A chart with neither
   * location matches no case and is not stored, which lets a new chart be edited and returned.
   */
  private async store(): Promise<void> {
    switch (this.radix.databaseLocation) {
      case DbLocation.Local:
        await this.horoskope.update(this.radix);
        break;
      case DbLocation.Online:
        // The default lets an answer that completes without a value count as success;
        // firstValueFrom would otherwise reject. Real errors still reject.
        await firstValueFrom(this.ajaxHoroskop.update(this.radix), { defaultValue: undefined });
        break;
    }
  }

  private stampText(stamp: Date | null | undefined): () => string | undefined {
    if (!stamp) return () => undefined;
    // Asked only when the field is shown, which it is exactly while the stamp exists.
    return toSignal(this.formatWithTimezoneForCurrentUser(stamp), { initialValue: '', injector: this.injector });
  }

  /**
   * May stand below the other fields, because it is first used in ngOnInit, after all initializers
   * have run.
   */
  private readonly injector = inject(Injector);

  private changed(): void {
    // Checks all listed fields, not just the edited one, so a corrected field loses its message
    // and the others keep theirs.
    if (this.checked) this.errors.set(radixErrors(this.radix, CHECKED));
    this.changes.mark();
  }
}
