/*
 * Shows the user's stored charts in a modal and closes with the one chosen. The form is the single
 * source for folder, order and search: its value streams feed the list object, which loads pages
 * through a small adapter around the chart service and exposes signals to the template. The
 * streams must be connected before the stored setting is put into the form, because they do not
 * repeat earlier values. Choosing an entry loads the full chart and dismisses the modal with it.
 * When the component is destroyed, the list is shut down and the folder and order shown are
 * stored.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Observable, catchError, filter, firstValueFrom, map, of } from 'rxjs';
import { Radix } from '../../../models/radix';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { AjaxHoroskop } from '../../../services/api/ajax-horoskop.service';
import { DialogManager } from '../../../services/ui/dialog-manager.service';
import { UserSettingsService } from '../../../services/session/user-settings.service';
import { CAELARA, DatabaseOrder, HoroskopListEntry, MEINE_HOROSKOPE } from './database-list';
import { DatabaseList, DatabaseSource, PageQuery } from './database-list-controller';

// Registers the icon under its name; the template's name="trash" is resolved from this
// registration.
addIcons({ trash });

/**
 * Reading and writing share this key; a changed value would leave existing settings unread.
 */
export const RADIX_DATABASE_SETTING = 'radixDatabase';

/** The per-user setting: the order and folder last shown. */
export interface RadixDatabaseSetting {
  orderBySelect?: DatabaseOrder;
  currentDb?: string;
}

/**
 * The type does not exist at run time, so stored values are checked against this list. A new order
 * has to be added here as well, or it is replaced by 'Name' at the next opening.
 */
const ORDERS: readonly DatabaseOrder[] = ['Name', 'Nachname', 'CreatedOn'];

/**
 * Accepts a stored order only if it is a known one: 'CreatedOn' stays, while 'Farbe' or undefined
 * becomes 'Name'.
 */
function storedOrder(value: unknown): DatabaseOrder {
  return ORDERS.includes(value as DatabaseOrder) ? (value as DatabaseOrder) : 'Name';
}

/**
 * Never returns a blank folder. That matters because the list ignores '' as a folder, so a blank
 * value would leave it without one to load. A usable name is returned as stored, without trimming
 * and without checking that the folder still exists.
 */
function storedFolder(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : MEINE_HOROSKOPE;
}

/** Picks a chart from the user's server database: folders, search, order and paging. */
@Component({
  selector: 'database-page',
  imports: [
    ReactiveFormsModule,
    DateFormatPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonSearchbar,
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
        <ion-title>Datenbank</ion-title>
        <ion-buttons slot="end"><ion-button class="cancel" (click)="cancel()">Abbrechen</ion-button></ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="controls" [formGroup]="form">
        <div class="controlRow">
          <ion-select class="currentDb" label="Datenbank" labelPlacement="stacked" interface="popover" formControlName="currentDb">
            <ion-select-option value="MeineHoroskope">Meine Horoskope</ion-select-option>
            @for (folder of folders(); track folder) {
              <ion-select-option [value]="folder">{{ folder }}</ion-select-option>
            }
            <ion-select-option value="Caelara">Caelara Archiv</ion-select-option>
          </ion-select>
          <ion-select class="orderBySelect" label="Sortierung" labelPlacement="stacked" interface="popover" formControlName="orderBySelect">
            <ion-select-option value="Name">Name</ion-select-option>
            <ion-select-option value="Nachname">Nachname</ion-select-option>
            <ion-select-option value="CreatedOn">Eingabedatum</ion-select-option>
          </ion-select>
          <span class="anzahl">Anzahl Horoskope: {{ list.count() }}</span>
        </div>
        <ion-searchbar formControlName="filter" placeholder="Suchen" [debounce]="0"></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (group of list.groups(); track group.key) {
          <ion-item-group>
            <ion-item-divider class="groupKey">{{ group.key.toUpperCase() }}</ion-item-divider>
            @for (entry of group.entries; track entry.ID) {
              <ion-item-sliding [disabled]="landscape() || readOnly()" [attr.data-id]="entry.ID">
                <ion-item button="true" detail="false" (click)="open(entry)">
                  <img slot="start" class="entryIcon" src="assets/img/buttons/neu.svg" alt="" />
                  <ion-label>
                    <h2>{{ entry.Name }}</h2>
                    <p>{{ entry.Datum }} {{ entry.Zeit }}</p>
                    <p>{{ entry.Ort }}/{{ entry.Land }}</p>
                    <p>erstellt am {{ entry.CreatedOn | dateFormat: 'D.M. YYYY' }}</p>
                  </ion-label>
                  @if (landscape() && !readOnly()) {
                    <ion-button slot="end" color="danger" fill="clear" class="delete" (click)="delete(entry, $event)">
                      <ion-icon slot="start" name="trash"></ion-icon>Löschen
                    </ion-button>
                  }
                </ion-item>
                @if (!readOnly()) {
                  <ion-item-options side="end">
                    <ion-item-option color="danger" class="delete" (click)="delete(entry, $event)">
                      <ion-icon slot="start" name="trash"></ion-icon>Löschen
                    </ion-item-option>
                  </ion-item-options>
                }
              </ion-item-sliding>
            }
          </ion-item-group>
        }
      </ion-list>
      @if (list.loadFailed()) {
        <div class="loadFailed ion-padding" role="alert">
          <p>Die Horoskope konnten nicht geladen werden.</p>
          <ion-button class="retry" fill="outline" size="small" (click)="list.retry()">Erneut versuchen</ion-button>
        </div>
      } @else if (list.loaded() && list.entries().length === 0) {
        <p class="empty ion-padding">{{ form.controls.filter.value ? 'Keine Horoskope zu dieser Suche gefunden.' : 'In diesem Ordner sind keine Horoskope.' }}</p>
      }
      <ion-infinite-scroll threshold="0%" (ionInfinite)="endReached($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    database-page .controls .controlRow { display: flex; flex-wrap: wrap; align-items: flex-end; gap: 0 16px; padding: 0 16px; }
    database-page .controls ion-select { flex: 1 1 140px; min-width: 0; }
    database-page .controls .anzahl { flex: 0 0 auto; padding: 0 0 10px; white-space: nowrap; color: var(--ion-color-medium-shade); }
    database-page .groupKey { font-weight: 600; }
    database-page .entryIcon { width: 32px; height: 32px; }
    database-page .loadFailed p { color: var(--ion-color-danger); margin: 0 0 8px; }
    database-page .empty { color: var(--ion-color-medium-shade); text-align: center; }
  `,
})
export class DatabasePage implements OnInit {
  private readonly ajaxHoroskop = inject(AjaxHoroskop);
  private readonly settings = inject(UserSettingsService);
  private readonly dialogs = inject(DialogManager);
  /**
   * Null when the component is not shown in a modal; open() and cancel() then run without
   * dismissing anything.
   */
  private readonly dialogElement = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  /**
   * Undefined until the template has been rendered, so its use needs the optional call.
   */
  private readonly content = viewChild(IonContent);
  /**
   * Kept as a field because ngOnInit runs outside the injection context, where takeUntilDestroyed
   * cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The empty folder means "not chosen yet" and is no real folder. ngOnInit replaces it once the
   * setting has answered, and that first real folder is what the list reacts to.
   */
  readonly form = new FormGroup({
    currentDb: new FormControl<string>('', { nonNullable: true }),
    orderBySelect: new FormControl<DatabaseOrder>('Name', { nonNullable: true }),
    filter: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * Holds only the folders between the two fixed options. Until the server answers, or if it
   * fails, the select still offers those two.
   */
  readonly folders = signal<readonly string[]>([]);
  /**
   * Chooses how an entry is deleted: a visible button in landscape, a swipe in portrait. It stays
   * true where matchMedia does not exist.
   */
  readonly landscape = signal(true);
  /** The archive is the server's, not the user's: nothing in it can be deleted. */
  readonly readOnly = toSignal(this.form.controls.currentDb.valueChanges.pipe(map((folder) => folder === CAELARA)), { initialValue: false });

  readonly list: DatabaseList;
  /**
   * Becomes true when the setting has been put into the form. Only then does the form hold values
   * that may be written back.
   */
  private settingRead = false;
  /**
   * Set once the dialog is on its way out, which can be earlier than its destruction. A setting
   * that arrives in between is ignored.
   */
  private closing = false;

  /**
   * The order matters: the list is created and connected to the form here, before ngOnInit sets
   * the first values. The calls to takeUntilDestroyed without an argument also work only in this
   * injection context.
   */
  constructor() {
    const source: DatabaseSource = {
      count: (folder) => this.ajaxHoroskop.count(folder),
      // Translates the list's page request into a service query. The cast states the row shape
      // that follows from the selected fields; nothing checks it at run time.
      page: (q: PageQuery) =>
        this.ajaxHoroskop
          .query()
          .filter(q.filter)
          .orderBy(q.orderBy)
          .top(q.top)
          .skip(q.skip)
          .select(...q.select)
          .exec() as unknown as Observable<HoroskopListEntry[]>,
    };
    // The list gets the scrolling as a callback, so it needs no knowledge of the view. The promise
    // of the scroll animation is dropped on purpose.
    this.list = new DatabaseList(source, () => void this.content()?.scrollToTop(0));
    // The empty start folder is filtered out so that it is never queried as a folder name. A null
    // search value is turned into '', which the filter builder treats as no search.
    const controls = this.form.controls;
    // Only values set from now on count: the controls start without the stored ones.
    this.list.watch(
      controls.currentDb.valueChanges.pipe(filter((v) => v !== '')),
      controls.orderBySelect.valueChanges,
      controls.filter.valueChanges.pipe(map((v) => v ?? '')),
    );
    // Anything but an array of strings is discarded, and the two fixed folders are removed because
    // the template lists them itself: ['Familie', 'MeineHoroskope'] leaves ['Familie']. A failure
    // gives an empty list, so the dialog stays usable.
    this.ajaxHoroskop
      .folders()
      .pipe(
        map((names) =>
          Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string' && n !== MEINE_HOROSKOPE && n !== CAELARA) : [],
        ),
        catchError(() => of([] as string[])),
        takeUntilDestroyed(),
      )
      .subscribe((names) => this.folders.set(names));

    // The check lets the component also run where matchMedia is missing, such as in a DOM
    // emulation for tests.
    const orientation = typeof matchMedia === 'function' ? matchMedia('(orientation: landscape)') : undefined;
    if (orientation) {
      this.landscape.set(orientation.matches);
      // Kept in a constant because removing a listener needs the same function reference that was
      // added.
      const changed = (e: MediaQueryListEvent) => this.landscape.set(e.matches);
      orientation.addEventListener?.('change', changed);
      this.destroyRef.onDestroy(() => orientation.removeEventListener?.('change', changed));
    }
    // Storing hangs on destruction and not on a button, so it also covers a modal that is closed
    // in another way.
    this.destroyRef.onDestroy(() => {
      this.list.destroy();
      this.storeSetting();
    });
  }

  /**
   * Fills the form from the stored setting, which starts the loading. A failed read is treated
   * like a missing record and opens with the default folder and order.
   */
  ngOnInit(): void {
    this.settings
      .getByName<RadixDatabaseSetting>(RADIX_DATABASE_SETTING, { orderBySelect: 'Name' })
      .pipe(
        catchError(() => of(undefined)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((stored) => {
        // Returning before settingRead is set keeps a late answer from causing a write at
        // destruction.
        if (this.closing) return;
        this.settingRead = true;
        const controls = this.form.controls;
        // setValue emits even if the value is unchanged. So the order 'Name' and the search ''
        // also reach the list, although the controls already hold them, and each of the three
        // watched streams gets a first value.
        controls.currentDb.setValue(storedFolder(stored?.currentDb));
        controls.orderBySelect.setValue(storedOrder(stored?.orderBySelect));
        controls.filter.setValue('');
      });
  }

  /**
   * Passes the list a callback that ends the spinner of the scroll element. Until complete() is
   * called, the infinite scroll stays in its loading state and does not fire again.
   */
  endReached(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.list.endReached(() => void scroll?.complete());
  }

  /**
   * A list entry holds only the fields of the list query, so the whole chart is loaded by its ID
   * before closing. The modal is dismissed only after that has succeeded, with the chart as data
   * and the role 'ok'.
   */
  async open(entry: HoroskopListEntry): Promise<void> {
    let radix: Radix;
    try {
      // An answer that ends without a value rejects here too, and an exception while building the
      // chart takes the same path: the dialog stays open.
      radix = Radix.FromHoroskop(await firstValueFrom(this.ajaxHoroskop.load(entry.ID)));
    } catch {
      // The common failures have their own reactions; the list stays for another choice.
      return;
    }
    if (radix.onlineDbEntryData.DB === CAELARA) {
      // An archive chart becomes the user's own new chart: edits to it are saved to the user's database, never to the archive.
      radix.onlineDbEntryData.clear();
    }
    // Set only after a successful load, since a failed one leaves the dialog in use and a setting
    // still on its way must then be applied.
    this.closing = true;
    await this.dialogElement?.dismiss(radix, 'ok');
  }

  delete(entry: HoroskopListEntry, event: Event): void {
    // In landscape the button lies inside the entry: it must not open the chart as well.
    event.stopPropagation();
    // The question names the chart, with an empty text for a missing name. The removal is sent
    // only when the alert emits a value; an error from the alert ends here and deletes nothing.
    this.dialogs.createAlert('Horoskop löschen', `Das Horoskop für ${entry.Name ?? ''} wirklich löschen ?`, 'Löschen', 'Abbrechen').subscribe({
      next: () =>
        this.ajaxHoroskop.remove(entry.ID).subscribe({
          // The entry leaves the list after the server has confirmed the removal, so a failed one
          // stays visible with its message.
          next: () => this.list.removeEntry(entry.ID),
          error: () => this.dialogs.alertOk('Horoskop löschen', 'Das Horoskop konnte nicht gelöscht werden.').subscribe(),
        }),
      error: () => undefined,
    });
  }

  /**
   * Dismisses without data or role, so the opener can tell it from a choice, which carries 'ok'.
   */
  cancel(): void {
    this.closing = true;
    void this.dialogElement?.dismiss();
  }

  /** Closed before the setting had been read, nothing is written: the stored folder and order stay. */
  private storeSetting(): void {
    if (!this.settingRead) return;
    // The raw value also contains the search text, which is left out below: the next opening
    // starts without a search.
    const value = this.form.getRawValue();
    const setting: RadixDatabaseSetting = { orderBySelect: value.orderBySelect, currentDb: value.currentDb };
    // Runs while the component is being destroyed, so it must not be tied to its lifetime or the
    // write could be cut off. The empty error handler keeps a failed write from surfacing as an
    // unhandled error.
    this.settings.addOrUpdate(RADIX_DATABASE_SETTING, setting).subscribe({ error: () => undefined });
  }
}
