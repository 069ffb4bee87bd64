/*
 * Shows either an introduction or the user's own chart with two notification switches, depending
 * on whether a chart is held. Entering starts two independent loads, chart and wishes. The wishes'
 * answer replaces the model and starts a timer; until that fires, a switch change is only marked
 * as pending, and afterwards changes are posted as they happen. A failed wishes load locks the
 * switches until another load is started. Choosing a chart takes its own path: it is shown first,
 * posted next and taken back if the post fails.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { RadixCardComponent } from '../../components/radix-card/radix-card.component';
import { Radix } from '../../models/radix';
import { AjaxEinstellungen, NotificationsJson } from '../../services/api/ajax-einstellungen.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { OrvenCommands } from '../../services/commands/orven-commands.service';

/** How long after the wishes have loaded the switches only record and do not yet send. */
export const START_WINDOW_MS = 500;

/**
 * The names are the member names inside MyNotifications, so they must match the stored record
 * exactly.
 */
export type NotificationFlag = 'Tageshoroskop' | 'MundanAspekteExakt';

/**
 * Shown only while there is no own chart. The header is the track identity in the loop and must
 * stay unique.
 */
export const INFO_CARDS: readonly { header: string; content: string }[] = [
  { header: 'Tageshoroskop', content: 'Täglich Dein Tageshoroskop als Benachrichtung auf Dein Handy/Tablet oder per EMail' },
  { header: 'Exaktwerden von Aspekten', content: 'Täglich/Wöchentlich/Monatliche Info über Exaktwerden von Aspekten' },
  { header: 'Transite', content: 'Wöchentlich/Monatliche Analyse Deiner Transite' },
  { header: 'Solar', content: 'Jährlich Dein Solar zu Deinem Geburtstag' },
  {
    header: 'Mundane Astrologie',
    content: 'Minütliche Informationen über Mundane-Konstellationen wie z.b. gerade aufgehender Aszendeten oder Zeichenwechsel von Planeten',
  },
];

/** The two wishes, each a switch with its explanation. */
const ROWS: readonly { flag: NotificationFlag; cls: string; label: string; text: string }[] = [
  {
    flag: 'Tageshoroskop',
    cls: 'tageshoroskop',
    label: 'Mein Tageshoroskop',
    text: 'Du bekommst töglich Dein persönliches Tageshoroskop als Benachrichtigung',
  },
  {
    flag: 'MundanAspekteExakt',
    cls: 'mundan',
    label: 'Mundane Konstellationen',
    text: 'Du bekommst Benachrichtungen wenn mundane Aspekte exakt werden',
  },
];

export const LOAD_FAILED = 'Die Benachrichtigungen konnten nicht geladen werden. Die Schalter bleiben gesperrt, bis sie geladen sind.';
export const SAVE_FAILED = 'Das eigene Horoskop konnte nicht gespeichert werden.';

/** The stored chart as the card shows it. */
function ownChart(json: object): Radix {
  const radix = new Radix();
  radix.fromJson(json);
  return radix;
}

/** A fresh record with neither wish set. */
function emptyModel(): NotificationsJson {
  // Built anew on each call, so no two uses share one object.
  return { MyNotifications: {} };
}

/** The user's own chart on the server and two notification wishes. */
@Component({
  selector: 'mein-horoskop-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonNote,
    RadixCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="Zurück"></ion-back-button></ion-buttons>
        <ion-title>Mein Horoskop</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="page">
        @if (meinHoroskop(); as chart) {
          <radix-card class="own-chart" [radix]="chart" (click)="enterMyHoroscope()"></radix-card>
          @if (saveFailed()) {
            <p class="message save-failed" role="alert">{{ saveFailedText }}</p>
          }
          <ion-list>
            <ion-list-header><ion-label>Benachrichtigungen</ion-label></ion-list-header>
            @for (row of rows; track row.flag) {
              <ion-item>
                <ion-toggle
                  [class]="row.cls"
                  [checked]="flag(row.flag)"
                  [disabled]="loadFailed()"
                  (ionChange)="toggle(row.flag, $event.detail.checked)"
                >
                  <ion-label>
                    <h2>{{ row.label }}</h2>
                    <p>{{ row.text }}</p>
                  </ion-label>
                </ion-toggle>
              </ion-item>
            }
          </ion-list>
          @if (loadFailed()) {
            <ion-note class="message load-failed" color="danger">{{ loadFailedText }}</ion-note>
            <ion-button class="retry" fill="outline" size="small" (click)="retry()">Erneut versuchen</ion-button>
          }
        } @else {
          <div class="intro">
            <ion-button class="enter" size="large" (click)="enterMyHoroscope()">Mein Horoskop eingeben</ion-button>
          </div>
          <p>Mit <b>Mein Horoskop</b> weißt Du immer wie die Planeten um Dich stehen. Du kannst Dir täglich Dein Tageshoroskop auf Dein Handy und Tablet oder EMail schicken lassen und vieles mehr.</p>
          @for (card of cards; track card.header) {
            <ion-card class="info">
              <ion-card-header><ion-card-title>{{ card.header }}</ion-card-title></ion-card-header>
              <ion-card-content>{{ card.content }}</ion-card-content>
            </ion-card>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page {
      max-width: 720px;
      margin: 0 auto;
    }
    .intro {
      display: flex;
      justify-content: center;
      margin: 8px 0 16px;
    }
    .message {
      display: block;
      margin: 8px 16px;
    }
    .save-failed {
      color: var(--ion-color-danger);
    }
    .retry {
      margin: 0 16px;
    }
    ion-card.info {
      margin-inline: 0;
    }
    /* The explanations are whole sentences: they wrap instead of being cut. */
    ion-toggle::part(label) {
      white-space: normal;
      flex: 1 1 auto;
    }
    ion-toggle p {
      margin: 2px 0 0;
      font-size: 0.85em;
      color: var(--ion-color-medium);
    }
  `,
})
export class MeinHoroskopPage {
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly ajaxEinstellungen = inject(AjaxEinstellungen);
  private readonly commands = inject(OrvenCommands);

  protected readonly cards = INFO_CARDS;
  protected readonly rows = ROWS;
  protected readonly loadFailedText = LOAD_FAILED;
  protected readonly saveFailedText = SAVE_FAILED;

  /**
   * Decides the page's branch: undefined shows the introduction, a chart shows the card and the
   * switches.
   */
  readonly meinHoroskop = signal<Radix | undefined>(undefined);
  /**
   * The whole record as loaded, not just the two flags, since it is posted back as a whole.
   */
  readonly model = signal<NotificationsJson>(emptyModel());
  /** Set once the start window after the wishes' load is over; from then on each change is sent at once. */
  readonly hasInit = signal(false);
  /**
   * Concerns the wishes only; a failed chart load does not set it. It disables the switches and
   * makes toggle return early.
   */
  readonly loadFailed = signal(false);
  readonly saveFailed = signal(false);

  /** A change made inside the start window: sent as soon as the window ends. */
  private pending = false;
  /**
   * Groups both requests of the current load so that stop can end them together.
   */
  private loads = new Subscription();
  /**
   * Defined only while the start window is running.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Stands in for a record without MyNotifications, so that reading a flag needs no check of its
   * own.
   */
  protected readonly flags = computed(() => this.model().MyNotifications ?? {});

  constructor() {
    // Without this, a late answer or the timer would still act on a page that is gone.
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  protected flag(name: NotificationFlag): boolean {
    // Only a real true switches on; a missing member or a value such as "x" reads as off.
    return this.flags()[name] === true;
  }

  /** Every time the page becomes the active one, until it has loaded once. */
  ionViewWillEnter(): void {
    // Entering again before the first window has ended gives up the running load and starts over.
    // Once hasInit is set, coming back keeps what is on screen.
    if (!this.hasInit()) this.load();
  }

  /**
   * Loads the chart again too, not only the wishes that failed.
   */
  protected retry(): void {
    this.load();
  }

  private load(): void {
    // Ends the previous load first, so that an old answer cannot overwrite the new one and no
    // second timer can run.
    this.stop();
    this.loadFailed.set(false);
    this.pending = false;
    // A new one for each load: a Subscription that has been unsubscribed tears down at once
    // whatever is added to it.
    const loads = new Subscription();
    this.loads = loads;
    loads.add(
      this.ajaxRadix.getMeinHoroskop().subscribe({
        // Anything but an object, null included, counts as no chart and leads to the introduction.
        next: (json) => this.meinHoroskop.set(json && typeof json === 'object' ? ownChart(json) : undefined),
        // The introduction stays; the app-wide handling has told the user.
        error: () => undefined,
      }),
    );
    loads.add(
      this.ajaxEinstellungen.getNotifications().subscribe({
        // The order matters: the model is replaced and the mark cleared before the window starts,
        // so only changes made to the loaded record can become pending.
        next: (wishes) => {
          // A change made before the answer is replaced by it.
          this.model.set(wishes && typeof wishes === 'object' ? wishes : emptyModel());
          this.pending = false;
          this.startWindow();
        },
        // No window starts here, so hasInit stays false and entering the page again makes another
        // attempt.
        error: () => {
          // Without the stored wishes a post could only guess them: the switches wait for a load.
          this.loadFailed.set(true);
        },
      }),
    );
  }

  private startWindow(): void {
    // Counted from the wishes' answer, not from entering the page: an answer after 2000 ms opens
    // the window until about 2500 ms.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Set before the pending change is sent, so from here on modelChanged saves directly.
      this.hasInit.set(true);
      // Several changes within the window lead to one post, because save reads the model as it
      // stands now. Switching on and off again still sends once.
      if (this.pending) {
        this.pending = false;
        this.save();
      }
    }, START_WINDOW_MS);
  }

  /**
   * Can be called at any time, also when nothing is running. Posts are not part of the group, so a
   * save under way is not cancelled.
   */
  private stop(): void {
    this.loads.unsubscribe();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A switch: the flag takes the new value at once, then the record is saved. */
  protected toggle(name: NotificationFlag, checked: boolean): void {
    // Guards the method itself as well as the disabled switch, so that a record which was never
    // loaded is not posted.
    if (this.loadFailed()) return;
    const current = this.model();
    // Copies both levels: the signal needs a new object to notice the change, and other members
    // survive. From { MyNotifications: { Tageshoroskop: false }, Version: 3 }, switching on gives
    // { MyNotifications: { Tageshoroskop: true }, Version: 3 }.
    this.model.set({ ...current, MyNotifications: { ...(current.MyNotifications ?? {}), [name]: checked } });
    this.modelChanged();
  }

  modelChanged(): void {
    // Covers the time before the answer as well as the window after it; in the first case the
    // arriving answer clears the mark again.
    if (!this.hasInit()) {
      this.pending = true;
      return;
    }
    this.save();
  }

  /**
   * Posts the current model and ignores a failure here: the switch keeps its new position and
   * nothing is tried again.
   */
  private save(): void {
    // Members the page does not know travel back as they came.
    this.ajaxEinstellungen.setNotifications(this.model()).subscribe({ error: () => undefined });
  }

  /** Lets the user choose the own chart, shows it at once and saves it. */
  enterMyHoroscope(): void {
    // If the chooser completes without a value, next does not run and the chart stays as it was.
    this.commands.radixInputChoose().subscribe({
      next: ({ radix }) => {
        // Must be read before the new chart is set, as it is the value to return to; it is
        // undefined when there was no chart yet.
        const before = this.meinHoroskop();
        this.meinHoroskop.set(radix);
        this.saveFailed.set(false);
        // On failure the old chart returns only if this one is still shown. If the user has chosen
        // a further chart while the post for the first was running, that later choice stays in
        // place.
        this.ajaxRadix.postMeinHoroskop(radix).subscribe({
          error: () => {
            // Not stored: the screen must not show it as the own chart.
            if (this.meinHoroskop() === radix) this.meinHoroskop.set(before);
            this.saveFailed.set(true);
          },
        });
      },
      // A chooser that fails leaves the chart and the save message untouched; the empty handler
      // keeps RxJS from reporting the error as unhandled.
      error: () => undefined,
    });
  }
}
