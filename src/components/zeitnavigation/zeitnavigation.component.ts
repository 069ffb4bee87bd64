import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { ChartRequests } from '../../services/ui/chart-requests.service';
import { OrvenIcon } from '../orven-icon.component';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { dirMultiplierOf, iconnameOf, mainTooltipOf, ZeitNavButton, zeitNavButtons } from './zeitnavigation-buttons';

/** A floating button that steps the charts forwards or backwards in time; the server does the stepping. */
@Component({
  selector: 'zeitnavigation',
  imports: [IonFab, IonFabButton, IonFabList, OrvenIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-fab>
      <ion-fab-button color="light" [title]="tooltip()" (pointerdown)="showList()" (focusin)="showList()" (click)="showList()">
        <orven-icon [name]="iconname()"></orven-icon>
      </ion-fab-button>
      <ion-fab-list side="top">
        @if (listShown()) {
          @for (button of buttons(); track button.label) {
            <ion-fab-button color="light" [title]="button.tooltip" (click)="btnClick(button.value)">{{ button.label }}</ion-fab-button>
          }
        }
      </ion-fab-list>
    </ion-fab>
  `,
  // The list's round buttons are small: the step texts ("100 Jahre", "10min") must fit inside them.
  styles: `
    ion-fab-list ion-fab-button {
      font-size: 10px;
      font-weight: 600;
      letter-spacing: -0.2px;
    }
    ion-fab-list ion-fab-button::part(native) {
      padding: 0 2px;
      white-space: normal;
      line-height: 1.05;
      text-align: center;
      overflow: hidden;
    }
  `,
})
export class Zeitnavigation implements OnInit {
  /** "forward"; any other value steps backwards. */
  readonly direction = input<string>();

  private readonly orvenUserContext = inject(OrvenUserContext);
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly chartRequests = inject(ChartRequests);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  readonly buttons = signal<readonly ZeitNavButton[]>([]);
  /** The step buttons are made on the first touch of the main button, not with the page. */
  readonly listShown = signal(false);
  readonly fab = viewChild(IonFab);
  readonly dirMultiplier = computed(() => dirMultiplierOf(this.direction()));
  protected readonly iconname = computed(() => iconnameOf(this.direction()));
  protected readonly tooltip = computed(() => mainTooltipOf(this.direction()));

  ngOnInit(): void {
    this.createButtons();
    this.orvenUserContext.orvenState.IsSynastrieSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.createButtons());
  }

  /**
   * Makes the step buttons at once, before the framework opens the list: the list shows only the
   * buttons that are there when it opens.
   */
  showList(): void {
    if (!this.listShown()) {
      this.listShown.set(true);
      this.changes.detectChanges();
    }
  }

  /** A change of chart mode closes an open list before it is rebuilt. */
  createButtons(): void {
    void this.fab()?.close();
    this.buttons.set(zeitNavButtons(this.orvenUserContext.orvenState.isSYN_SOLAR));
  }

  /**
   * The answer is applied to the user context by the interceptor chain; nothing here reads it.
   * A step that brings no chart says so, once however fast the taps come.
   */
  btnClick(value: number): void {
    this.orvenUserContext.orvenState.ZeitNavIntervall = value * this.dirMultiplier();
    this.chartRequests.start(this.ajaxRadix.navigate());
  }
}
