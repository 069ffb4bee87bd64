/*
 * Shows the menu for one chart point and closes it with the chosen entry. The opener passes the
 * point, its sign, its house and its aspects as inputs; computed signals turn them into the German
 * sentences the template shows. A tap passes the command, and for a text entry the sentence as
 * title, to `dismiss`, which hands them to the popover controller as the result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Aspekt } from '../../models/aspekt';
import { Position } from '../../models/position';
import { getAspektText, hausText, punktName, zeichenText } from './planet-popover-texte';

/**
 * The receiver of the result branches on these values, and the template passes them as literals.
 */
export type PlanetPopoverCmd = 'highlight' | 'zeichen' | 'haus' | 'aspekt';

/** What the popover closes with when an entry is tapped. */
export interface PlanetPopoverResult {
  /**
   * Set for the three text entries, where it is the sentence the user tapped; absent for the
   * highlight.
   */
  title?: string;
  cmd: PlanetPopoverCmd;
  /**
   * Set only with the command `aspekt`, and then the same object the opener passed in.
   */
  aspekt?: Aspekt;
}

/**
 * The menu at a tapped planet: highlight it, or read a short text of its sign, house or aspects.
 * It only hands back the choice; the chart picture acts on it.
 */
@Component({
  selector: 'planet-popover',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list>
      <ion-list-header>{{ name() }}</ion-list-header>
      <ion-item button [detail]="false" (click)="dismiss('highlight')">
        <ion-label>Hervorheben</ion-label>
      </ion-item>
    </ion-list>
    @if (mitZeichen() || mitHaus() || aspekteMitText().length > 0) {
      <ion-list class="kurztexte">
        <ion-list-header>Kurztexte</ion-list-header>
        @if (mitZeichen()) {
          <ion-item button detail (click)="dismiss('zeichen', zeichenText())">
            <ion-label>{{ zeichenText() }}</ion-label>
          </ion-item>
        }
        @if (mitHaus()) {
          <ion-item button detail (click)="dismiss('haus', hausText())">
            <ion-label>{{ hausText() }}</ion-label>
          </ion-item>
        }
        @for (a of aspekteMitText(); track $index) {
          <ion-item button detail (click)="dismiss('aspekt', a.text, a.aspekt)">
            <ion-label>{{ a.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class PlanetPopover {
  readonly pos = input<Position>(Position.None);
  /**
   * Null and undefined count as no aspects. The opener is expected to pass only aspects that have
   * a text, since each one given becomes an entry without a further check.
   */
  readonly aspekte = input<readonly Aspekt[] | null | undefined>([]);
  readonly haus = input<number | undefined>();
  readonly tkz = input<number | undefined>();
  /** The opener leaves out the sign or house entry when the library has no text for it. */
  readonly mitZeichen = input(true);
  readonly mitHaus = input(true);

  private readonly popoverController = inject(PopoverController);

  readonly name = computed(() => punktName(this.pos()));
  /**
   * Inside the arrow function the bare name is the imported text function, while
   * `this.zeichenText` is the signal; the same holds for `hausText`.
   */
  readonly zeichenText = computed(() => zeichenText(this.pos(), this.tkz()));
  readonly hausText = computed(() => hausText(this.pos(), this.haus()));
  /**
   * Each sentence stays paired with its aspect, so a tap returns the aspect that belongs to the
   * text shown. The order is that of the input.
   */
  protected readonly aspekteMitText = computed(() => (this.aspekte() ?? []).map((aspekt) => ({ aspekt, text: getAspektText(this.pos(), aspekt) })));

  /**
   * Optional keys are added only when given, so the highlight closes with exactly `{ cmd:
   * 'highlight' }`.
   */
  dismiss(cmd: PlanetPopoverCmd, title?: string, aspekt?: Aspekt): Promise<boolean> {
    const result: PlanetPopoverResult = { cmd };
    if (title !== undefined) {
      result.title = title;
    }
    if (aspekt !== undefined) {
      result.aspekt = aspekt;
    }
    return this.popoverController.dismiss(result);
  }
}
