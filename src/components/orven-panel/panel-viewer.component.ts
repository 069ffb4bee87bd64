import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { switchMap, tap } from 'rxjs';
import { ChartPaint } from '../../services/ui/chart-paint';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { PositionSymbol } from '../orven-pos/position-symbol.component';
import { ElementBalken, elementeBalken, PlanetenstundeZeile, planetenstundeZeilen } from './panel-blocks';
import { changeCounter } from '../change-counter';

/** What one refresh of the panel shows, read afresh from the shared state. */
interface PanelAnsicht {
  readonly grafikSrc: string;
  readonly anzeigeModus: number;
  readonly planetenstunden: readonly PlanetenstundeZeile[] | undefined;
  readonly elemente: readonly ElementBalken[] | undefined;
}

/**
 * A side panel: the server's picture for its side and, while one chart is shown alone, the
 * planetary hours (left) or the element bars (right) drawn from the main chart.
 */
@Component({
  selector: 'orven-panel',
  imports: [PositionSymbol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let a = ansicht;
    <div class="panelGrafik" [attr.data-Anzeigemodus]="a.anzeigeModus">
      <div class="scrollWrapper">
        @if (a.grafikSrc) {
          <img [src]="a.grafikSrc" alt="PanelGrafik" />
        } @else {
          <div class="laden">Daten werden geladen</div>
        }
      </div>
    </div>
    @if (a.planetenstunden; as zeilen) {
      <table class="planetenstunde">
        <tbody>
          @for (z of zeilen; track z.label) {
            <tr>
              <td class="glyph"><orven-pos [index]="z.index" /></td>
              <td class="label">{{ z.label }}</td>
              <td class="spanne">{{ z.spanne }}</td>
            </tr>
          }
        </tbody>
      </table>
    }
    @if (a.elemente; as balken) {
      <div class="elemente" role="button" tabindex="0"
           (click)="openElementeFarbenSettings()" (keydown.enter)="openElementeFarbenSettings()">
        @for (b of balken; track b.buchstabe) {
          <div class="element">
            <div class="punkte">{{ b.punkte }}</div>
            <div class="balkenBereich"><div class="balken" [style.height.%]="b.hoehe" [style.background-color]="b.farbe"></div></div>
            <div class="buchstabe">{{ b.buchstabe }}</div>
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .scrollWrapper { overflow: auto; width: 100%; }
    .scrollWrapper img { display: block; max-width: 100%; }
    .laden { padding: 1em; text-align: center; opacity: 0.7; }
    .planetenstunde { margin: 0.5em auto; border-collapse: collapse; }
    .planetenstunde td { padding: 0.1em 0.3em; }
    .planetenstunde orven-pos { width: 1.2em; height: 1.2em; }
    .elemente { display: flex; justify-content: center; gap: 0.6em; margin: 0.5em auto; cursor: pointer; }
    .element { display: flex; flex-direction: column; align-items: center; width: 1.8em; }
    .balkenBereich { position: relative; width: 100%; height: 80px; }
    .balken { position: absolute; bottom: 0; left: 0; right: 0; }
  `,
})
export class PanelViewer {
  readonly side = input<string>();
  /**
   * Its host's redraws, counted: the settings record (the element colours) changes in place, and
   * the panel shows it again whenever its host redraws.
   */
  readonly redraws = input(0);

  readonly orvenUserContext = inject(OrvenUserContext);
  readonly rootModel = inject(RootModel);
  private readonly nav = inject(NavService);

  // Each applied answer marks the panel for its next refresh.
  private readonly changes = changeCounter();
  /**
   * The picture addresses on screen. They follow an answer once the answer's chart picture is
   * painted, so that the chart is fetched, decoded and drawn first; a newer answer replaces the
   * wait. Both sides are kept: an answer may come before the side is set.
   */
  private readonly shownSrcs = signal<{ readonly links: string; readonly rechts: string }>({ links: '', rechts: '' });

  constructor() {
    const chartPaint = inject(ChartPaint);
    const ctx = this.orvenUserContext;
    ctx.onChanged
      .pipe(
        tap(() => this.changes.mark()),
        switchMap(() => chartPaint.after(ctx.radixGrafikSrc ?? '')),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.shownSrcs.set({ links: ctx.panelLinksGrafikSrc ?? '', rechts: ctx.panelRechtsGrafikSrc ?? '' }));
  }

  get anzeigeModus(): number {
    const ctx = this.orvenUserContext;
    return this.side() === 'links' ? ctx.panelGrafikLinksAnzeigeModus : ctx.panelGrafikRechtsAnzeigeModus;
  }

  protected get ansicht(): PanelAnsicht {
    this.changes();
    this.redraws();
    const ctx = this.orvenUserContext;
    const einzeln = ctx.orvenState.isSYN_NOSYN;
    const side = this.side();
    return {
      grafikSrc: side === 'links' ? this.shownSrcs().links : this.shownSrcs().rechts,
      anzeigeModus: this.anzeigeModus,
      planetenstunden: einzeln && side === 'links' ? planetenstundeZeilen(ctx.hauptRadix) : undefined,
      elemente: einzeln && side === 'rechts' ? elementeBalken(ctx.hauptRadix, this.rootModel.einstellungen.elementeFarben) : undefined,
    };
  }

  /** The settings page stores the colours and refreshes the chart itself; nothing waits for it. */
  openElementeFarbenSettings(): void {
    void this.nav.createModal('ElementeSettingsPage').then((modal) => modal.present());
  }
}
