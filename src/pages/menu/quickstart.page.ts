/*
 * Offers a popover list of chart commands and runs the tapped one. A constant table pairs each
 * entry with a command key, and a filter drops the direction entry that does not fit the current
 * state. The page filters again whenever the user context reports a change. A tap passes the
 * entry's key to dismiss(), which closes the popover, checks the key and calls the command service
 * method of the same name.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { closeOwnPopover } from '../../components/own-popover';
import { OrvenCommands } from '../../services/commands/orven-commands.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { changeCounter } from '../../components/change-counter';

/** The commands a quick-start item may run, each a method of the command service without arguments. */
export const QUICKSTART_KEYS = [
  'newRadix',
  'now',
  'chronik',
  'horoskope',
  'radixSpeichern',
  'karteiblatt',
  'drucken',
  'analyseTexte',
  'transiteJetzt',
  'solarJetzt',
  'synastrie',
  'lastChronik',
  'direktionJetzt',
  'combin',
  'switchLilithChironSichtbar',
  'switchInnenAussen',
  'toggleZeitnavigation',
] as const;

/**
 * Derived from the array, so the compile-time type and the runtime check in isQuickstartKey()
 * cannot drift apart. A new command is added to the array only.
 */
export type QuickstartKey = (typeof QUICKSTART_KEYS)[number];

/** The state the list depends on: only the direction items do. */
export interface QuickstartState {
  readonly isDirProgressiv: boolean;
  readonly isDirRegressiv: boolean;
}

/**
 * One line of the list. The key does not identify an entry, because the two direction entries
 * share theirs.
 */
export interface QuickstartItem {
  readonly tooltip: string;
  readonly label: string;
  readonly picture: string;
  readonly key: QuickstartKey;
  /**
   * Left out for entries that are always shown; otherwise a true result removes the entry for that
   * state.
   */
  readonly hidden?: (state: QuickstartState) => boolean;
}

const img = (name: string) => `assets/img/buttons/${name}.svg`;

/**
 * The order here is the display order. The keys are checked against QuickstartKey by the compiler,
 * but a key without an entry is not reported there; the test compares the two sets.
 */
export const QUICKSTART_ITEMS: readonly QuickstartItem[] = [
  { tooltip: 'Neues Horoskop', label: 'Neues Radix', picture: img('neu'), key: 'newRadix' },
  { tooltip: 'Aktuelles Horoskop - Hier und Jetzt', label: 'Aktuelles Radix', picture: img('aktuell'), key: 'now' },
  { tooltip: 'Radix aus der Chronik', label: 'Chronik', picture: img('chronik'), key: 'chronik' },
  { tooltip: 'Radix aus der Datenbank', label: 'Datenbank', picture: img('oeffnen'), key: 'horoskope' },
  { tooltip: 'Radix speichern', label: 'Radix speichern', picture: img('speichern'), key: 'radixSpeichern' },
  { tooltip: 'Horoskop Karteiblatt', label: 'Karteiblatt', picture: img('karteiblatt'), key: 'karteiblatt' },
  { tooltip: 'Horoskop ausdrucken', label: 'Drucken', picture: img('drucken'), key: 'drucken' },
  { tooltip: 'Deutungstexte', label: 'Deutungstexte', picture: img('texte'), key: 'analyseTexte' },
  { tooltip: 'Aktuelle Transite', label: 'Transite', picture: img('transite'), key: 'transiteJetzt' },
  {
    tooltip: 'Aktuelle Direktion',
    label: 'Direktion',
    picture: img('direktionP'),
    key: 'direktionJetzt',
    // Tests the opposite flag rather than "not progressive", so a state with neither flag set
    // keeps both direction entries.
    hidden: (s) => s.isDirRegressiv,
  },
  {
    tooltip: 'Aktuelle Direktion',
    label: 'Direktion',
    picture: img('direktionR'),
    key: 'direktionJetzt',
    hidden: (s) => s.isDirProgressiv,
  },
  { tooltip: 'Aktuelles Solar', label: 'Solar', picture: img('solar'), key: 'solarJetzt' },
  { tooltip: 'Synastrie', label: 'Synastrie', picture: img('synastrie'), key: 'synastrie' },
  { tooltip: 'Combin', label: 'Combin', picture: img('combin'), key: 'combin' },
  {
    tooltip: 'Lilith/Chiron-Sichtbarkeit umschalten',
    label: 'Lilith/Chiron sichtbar',
    picture: img('lilithChiron'),
    key: 'switchLilithChironSichtbar',
  },
  { tooltip: 'Innen/Aussen-Radix vertauschen', label: 'Innen/Aussen-Tausch', picture: img('innenAussen'), key: 'switchInnenAussen' },
  { tooltip: 'Zeitnavigation', label: 'Zeitnavigation', picture: img('planetenUhrAus'), key: 'toggleZeitnavigation' },
  { tooltip: 'Letztes Horoskop anzeigen', label: 'Letztes Horoskop', picture: img('goBack'), key: 'lastChronik' },
];

/** The items shown for this state, in display order. */
export function visibleQuickstartItems(state: QuickstartState): QuickstartItem[] {
  // An entry without a hidden function yields undefined, which the negation turns into "show".
  // With only isDirProgressiv set, the R entry is dropped and 17 of the 18 remain. The result is a
  // new array on each call, so the table itself stays untouched.
  return QUICKSTART_ITEMS.filter((item) => !item.hidden?.(state));
}

/**
 * Narrows an arbitrary value to a command name. The cast is needed because includes() on the
 * literal tuple would accept only its own members as argument. A string outside the list, such as
 * "neuesFenster", gives false even if the service had a method of that name.
 */
export function isQuickstartKey(key: unknown): key is QuickstartKey {
  return typeof key === 'string' && (QUICKSTART_KEYS as readonly string[]).includes(key);
}

/** The chart actions as a picture list; a tap closes the list first, then runs the action. */
@Component({
  selector: 'quickstart-page',
  imports: [IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="none">
      @for (item of items; track $index) {
        <ion-item button [detail]="false" [title]="item.tooltip" [attr.data-key]="item.key" (click)="dismiss(item.key)">
          <img slot="start" [src]="item.picture" width="38" height="38" alt="" />
          <ion-label>{{ item.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-item img { width: 38px; height: 38px; margin-inline-end: 12px; }
  `,
})
export class QuickstartPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly popovers = inject(PopoverController);
  readonly orvenCommands = inject(OrvenCommands);
  readonly orvenUserContext = inject(OrvenUserContext);
  // The direction items follow the state record, which each applied answer changes in place.
  private readonly changes = changeCounter();

  constructor() {
    // takeUntilDestroyed() without an argument works only in an injection context, so this
    // subscription has to be set up in the constructor. It ends with the page, so a closed popover
    // is no longer marked.
    this.orvenUserContext.onChanged.pipe(takeUntilDestroyed()).subscribe(() => this.changes.mark());
  }

  protected get items(): QuickstartItem[] {
    // Read for its effect, not its value: it ties the template to the counter. The state record
    // keeps its identity when its fields change, so without this read the OnPush view would not
    // notice a new direction sense.
    this.changes();
    // With sense 0 two visible items have the key "direktionJetzt", so the template tracks by
    // index; tracking by key would meet a duplicate.
    return visibleQuickstartItems(this.orvenUserContext.orvenState);
  }

  /** The command starts only once the popover is gone; a popover that stays open runs nothing. */
  async dismiss(key: string): Promise<void> {
    // Awaited so that a command which opens something of its own does not meet this popover still
    // on screen.
    const closed = await closeOwnPopover(this.host, this.popovers);
    // The key arrives as a plain string, so it is checked here at runtime. The check comes after
    // the close: an unknown key still closes the popover.
    if (!closed || !isQuickstartKey(key)) {
      return;
    }
    // Called as a member of the service, which keeps "this" bound to it. The guard above has
    // narrowed the key, so the compiler knows the method exists. A returned promise is not
    // awaited.
    this.orvenCommands[key]();
  }
}
