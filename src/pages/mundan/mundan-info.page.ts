/*
 * Shows the previous and next new and full moon and, on a tap, requests the chart of that moment
 * at the user's own place. The constructor starts the request; its answer becomes a new
 * MundanInfoVM, which both the view and close() read. close() first leaves the page, by the modal
 * if there is one and otherwise by navigation, then builds the chart and passes the request to
 * ChartRequests. A failed request sets a flag that brings up a notice with a retry button.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/de-at';
import { Subscription } from 'rxjs';
import { PICKER_LOCALE } from '../../app/date-names';
import { Radix } from '../../models/radix';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { ChartRequests } from '../../services/ui/chart-requests.service';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { OrvenUserContext } from '../../services/session/user-context.service';

/**
 * The names serve twice, as fields of the server's answer and as properties of the model, so they
 * must match the answer exactly.
 */
export type MundanMember = 'PrevNewmoon' | 'NextNewmoon' | 'PrevFullmoon' | 'NextFullmoon';

/** The lunation dates of the present moment, in the device's local time. */
export class MundanInfoVM {
  PrevNewmoon: Dayjs | undefined;
  NextNewmoon: Dayjs | undefined;
  PrevFullmoon: Dayjs | undefined;
  NextFullmoon: Dayjs | undefined;

  fromJson(json: unknown): this {
    // Anything but an object, null included, is treated as an empty record, so the loop leaves the
    // four dates undefined instead of throwing.
    const record = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    for (const member of ['PrevNewmoon', 'NextNewmoon', 'PrevFullmoon', 'NextFullmoon'] as const) {
      const text = record[member];
      // The string check matters because dayjs() accepts more than text: undefined would become
      // the present moment and the number 5 a valid date in 1970. A text with a trailing Z is
      // converted to local time.
      const moment = typeof text === 'string' ? dayjs(text) : undefined;
      // Text such as "gestern" gives an invalid date object, which would count as present in the
      // view; it is stored as undefined. The assignment runs for each member, so an older value
      // does not survive.
      this[member] = moment?.isValid() ? moment : undefined;
    }
    return this;
  }
}

/**
 * The key identifies the entry for the view and for close(), the member says which date belongs to
 * it. They are not the same word in each case: "lastFullmoon" points to PrevFullmoon.
 */
export interface MundanItem {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly member: MundanMember;
}

/**
 * The array order is the display order. The keys must stay unique, since the loop tracks by them
 * and close() takes the first match.
 */
export const MUNDAN_ITEMS: readonly MundanItem[] = [
  { key: 'prevNewmoon', label: 'letzter Neumond', icon: 'assets/img/icons/newMoon.png', member: 'PrevNewmoon' },
  { key: 'nextNewmoon', label: 'nächster Neumond', icon: 'assets/img/icons/newMoon.png', member: 'NextNewmoon' },
  { key: 'lastFullmoon', label: 'letzter Vollmond', icon: 'assets/img/icons/fullMoon.png', member: 'PrevFullmoon' },
  { key: 'nextFullmoon', label: 'nächster Vollmond', icon: 'assets/img/icons/fullMoon.png', member: 'NextFullmoon' },
];

export const MUNDAN_FAILED = 'Die Mondphasen konnten nicht geladen werden.';

/** The chart of one lunation moment at the user's own location. */
export function mundanRadix(item: MundanItem, moment: Dayjs, ownLocation: RootModel['myLocation']): Radix {
  // A new chart on each call, with the place copied in, the entry's label as its name and the date
  // and time taken from the moment. For PrevFullmoon in the tests, the name is "letzter Vollmond".
  const radix = new Radix();
  radix.copyLocation(ownLocation);
  radix.Name = item.label;
  radix.dtFromMoment(moment);
  return radix;
}

/**
 * View encapsulation is off, so the styles apply to the whole document; each selector starts with
 * the page's tag to keep them here. An entry is disabled while its own date is missing, so one
 * unreadable date does not block the other three.
 */
@Component({
  selector: 'mundan-info-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonText, DateFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Aktuelle Informationen</ion-title>
        <ion-buttons slot="end">
          <ion-button class="doneButton" (click)="close()">Fertig</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="mundanList">
        <ion-list-header>Mondphasen</ion-list-header>
        @for (item of items; track item.key) {
          <ion-item button [detail]="false" [disabled]="!dates()[item.member]" [attr.data-key]="item.key" (click)="close(item.key)">
            <img slot="start" class="mundanIcon" [src]="item.icon" width="40" height="40" alt="" />
            <ion-label>
              <h2>{{ item.label }}</h2>
              <p class="mundanDate">{{ dates()[item.member] | dateFormat: 'LLLL' : datesLocale }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @if (failed()) {
        <div class="mundanFailure ion-padding" role="alert">
          <ion-text color="danger"><p>{{ failedText }}</p></ion-text>
          <ion-button fill="outline" (click)="load()">Erneut versuchen</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    mundan-info-page .mundanList, mundan-info-page .mundanFailure { max-width: 640px; margin: 0 auto; }
    mundan-info-page .mundanIcon { width: 40px; height: 40px; margin-inline-end: 16px; }
  `,
})
export class MundanInfoPage {
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly chartRequests = inject(ChartRequests);
  private readonly rootModel = inject(RootModel);
  private readonly userContext = inject(OrvenUserContext);
  private readonly nav = inject(NavService);
  /**
   * Null when the page was not opened as a modal; close() uses this to choose its way out.
   */
  private readonly dialogElement = inject(IonModalToken, { optional: true });
  /**
   * The latest dates request, kept so that a retry or the end of the page can cancel it.
   */
  private loading: Subscription | undefined;
  /**
   * Set by the first call of close() and not cleared, so a second tap during the closing animation
   * cannot close another page or request a second chart.
   */
  private closing = false;

  readonly items = MUNDAN_ITEMS;
  /** The app's month names ("Jänner"), as its date pickers have them, not the date library's German ones. */
  readonly datesLocale = PICKER_LOCALE.toLowerCase();
  readonly failedText = MUNDAN_FAILED;
  /**
   * The plain reference that close() reads. load() replaces it together with the signal, so a tap
   * uses the same dates the view shows.
   */
  model = new MundanInfoVM();
  /** The model as the view shows it; replaced whole when the answer comes. */
  readonly dates = signal<MundanInfoVM>(this.model);
  readonly failed = signal(false);

  constructor() {
    // Registered before loading starts. The field is read only when the page is destroyed, so it
    // covers whichever request is the latest by then.
    inject(DestroyRef).onDestroy(() => this.loading?.unsubscribe());
    this.load();
  }

  load(): void {
    // Clears the notice at once, so it is gone while the retry is still waiting.
    this.failed.set(false);
    // Only one request is followed at a time; a late answer to an earlier one can no longer
    // overwrite the newer dates.
    this.loading?.unsubscribe();
    this.loading = this.ajaxRadix.mundanInformationen().subscribe({
      next: (json) => {
        // A new object instead of refilling the old one: a signal compares by identity and would
        // not report a change to the same instance.
        this.model = new MundanInfoVM().fromJson(json);
        this.dates.set(this.model);
      },
      // The dates are left as they are, so after a first failure the entries stay disabled and the
      // retry button is the way on.
      error: () => this.failed.set(true),
    });
  }

  /** Closes the page; with an item's key it then computes that moment's chart. */
  async close(key?: string): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    // "Fertig" passes no key, so nothing is found and the call only closes.
    const item = MUNDAN_ITEMS.find((i) => i.key === key);
    // Taken before the close is awaited, so the chart belongs to the date that was on screen at
    // the tap.
    const moment = item ? this.model[item.member] : undefined;
    // A close that fails is logged and does not stop the chart from being requested.
    try {
      if (this.dialogElement) {
        await this.dialogElement.dismiss();
      } else {
        await this.nav.pop();
      }
    } catch (err) {
      console.error(err);
    }
    // Without an entry or without its date the work ends with the close; no request is sent and
    // the highlight stays as it was.
    if (!item || !moment) {
      return;
    }
    // Built only now, so the request carries the user context as it is after the close.
    const radix = mundanRadix(item, moment, this.rootModel.myLocation);
    // Comes before the request starts, so the old highlight is already gone when the new chart is
    // asked for; HighlightPlanetHauptRadix is -1 afterwards.
    this.userContext.orvenState.resetHightlightPlaneten();
    // The request is handed over rather than subscribed here, because this page is already closing
    // and its own subscription would end with it.
    this.chartRequests.start(this.ajaxRadix.new(radix));
  }
}
