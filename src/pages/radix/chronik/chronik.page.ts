/*
 * Loads the chronicle page by page into one flat signal from which the day groups are computed, so
 * appending or deleting an entry regroups the view by itself. The constructor asks page 0 and the
 * infinite scroll asks the later ones; `load` is the one way to fetch and takes a callback that
 * ends the scroll's spinner on success and failure alike. Choosing a chart or cancelling dismisses
 * the surrounding modal. With encapsulation off the styles are global, hence their `chronik-page`
 * prefix.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { ChronikEintrag, ChronikService } from '../../../services/stores/chronik.service';
import { DialogManager } from '../../../services/ui/dialog-manager.service';
import { chronikDays } from './chronik-days';

// Registers the icon under its name; `name="trash"` in the template is looked up there.
addIcons({ trash });

/** The chronicle of recently used charts, by day, newest first; a tap takes a chart up again. */
@Component({
  selector: 'chronik-page',
  imports: [
    DateFormatPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="cancel" (click)="cancel()">Abbrechen</ion-button></ion-buttons>
        <ion-title>Chronik</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (day of days(); track day.key) {
          <ion-item-group>
            <ion-item-divider color="light" class="day">{{ day.key }}</ion-item-divider>
            @for (entry of day.entries; track entry) {
              <ion-item-sliding>
                <ion-item button="true" detail="false" (click)="open(entry)">
                  <img slot="start" class="entryIcon" src="assets/img/buttons/neu.svg" alt="" />
                  <ion-label>
                    <h2>{{ entry.radix.Name }}</h2>
                    <p>{{ entry.radix.Datum }} {{ entry.radix.Zeit }}</p>
                    <p>{{ entry.radix.Ort }}/{{ entry.radix.Land }}</p>
                    <p>erstellt um {{ entry.radix.CreatedOn | dateFormat: 'HH:mm' }} Uhr</p>
                  </ion-label>
                </ion-item>
                @if (entry.id) {
                  <ion-item-options side="end">
                    <ion-item-option color="danger" class="delete" (click)="delete(entry)">
                      <ion-icon slot="start" name="trash"></ion-icon>Löschen
                    </ion-item-option>
                  </ion-item-options>
                }
              </ion-item-sliding>
            }
          </ion-item-group>
        }
      </ion-list>
      @if (loadFailed()) {
        <div class="loadFailed ion-padding" role="alert">
          <p>Die Chronik konnte nicht geladen werden.</p>
          <ion-button class="retry" fill="outline" size="small" (click)="retry()">Erneut versuchen</ion-button>
        </div>
      }
      <ion-infinite-scroll (ionInfinite)="endReached($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    chronik-page .entryIcon { width: 32px; height: 32px; }
    chronik-page .loadFailed p { color: var(--ion-color-danger); margin: 0 0 8px; }
  `,
})
export class ChronikPage {
  private readonly chronik = inject(ChronikService);
  private readonly dialogs = inject(DialogManager);
  /**
   * Null when the page is not inside a modal; `open` and `cancel` then do nothing.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  /**
   * Collects page fetches and deletions alike, so that destroying the page stops them from writing
   * to its signals or opening an alert.
   */
  private readonly requests = new Subscription();

  /**
   * Kept in loading order; `chronikDays` sorts a copy and uses that order to break ties within one
   * second.
   */
  readonly entries = signal<readonly ChronikEintrag[]>([]);
  readonly days = computed(() => chronikDays(this.entries()));
  readonly loadFailed = signal(false);
  /**
   * Number of the page asked last, counted from 0. It is not set back on failure, which is why a
   * repeated `load` asks the same page.
   */
  private page = 0;
  /**
   * Turns false only at an empty answer. A short page is not taken as the end: after 20 and then 5
   * entries one more request follows.
   */
  private morePages = true;
  // Deleted entries shift the later pages up on the server.
  private removed = 0;

  constructor() {
    // The first page has no spinner to end, so its callback does nothing.
    this.load(() => undefined);
    inject(DestroyRef).onDestroy(() => this.requests.unsubscribe());
  }

  /**
   * Each branch must lead to `done` sooner or later, because the infinite scroll stays in its
   * loading state until `complete` is called.
   */
  endReached(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    const done = () => void scroll?.complete();
    if (this.loadFailed()) {
      // The page that failed is asked again.
      this.load(done);
    } else if (this.morePages) {
      // Raised before `load`, which reads the field when it builds the request.
      this.page += 1;
      this.load(done);
    } else {
      done();
    }
  }

  /** Asks the page that failed again; an empty list has no end to scroll to, so it needs this. */
  retry(): void {
    // `load` clears the flag at once, so a second tap while the request is running asks nothing.
    if (this.loadFailed()) this.load(() => undefined);
  }

  /**
   * Hands the chart itself to the opener as the modal's data; the role "ok" tells this apart from
   * `cancel`, which passes neither data nor role.
   */
  open(entry: ChronikEintrag): void {
    void this.dialogElement?.dismiss(entry.radix, 'ok');
  }

  /**
   * The entry stays in the list until the service confirms. On failure nothing changes here,
   * neither list nor counter, and an alert tells the user.
   */
  delete(entry: ChronikEintrag): void {
    this.requests.add(
      this.chronik.remove(entry.id).subscribe({
        next: () => {
          // Sent with later page requests: after one deletion in the first 20 entries, the next
          // request is page 1 with `removed` 1.
          this.removed += 1;
          // Compares by object identity, so exactly the tapped entry goes even if another has the
          // same id. `filter` yields a new array, which the signal needs to notice the change.
          this.entries.set(this.entries().filter((e) => e !== entry));
        },
        error: () => this.dialogs.alertOk('Chronik', 'Der Eintrag konnte nicht gelöscht werden.').subscribe(),
      }),
    );
  }

  cancel(): void {
    void this.dialogElement?.dismiss();
  }

  /**
   * Requests the current page and appends its answer. The failure flag is cleared first, so the
   * error block disappears while a retry is running.
   */
  private load(done: () => void): void {
    this.loadFailed.set(false);
    this.requests.add(
      this.chronik.getEntries(this.page, this.removed).subscribe({
        next: (entries) => {
          if (entries.length === 0) {
            this.morePages = false;
          } else {
            this.entries.set([...this.entries(), ...entries]);
          }
          // Called after the entries are set, so the scroll is released only when the new rows are
          // in the signal.
          done();
        },
        error: () => {
          this.loadFailed.set(true);
          done();
        },
      }),
    );
  }
}
