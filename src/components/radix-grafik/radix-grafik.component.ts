import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { tap } from 'rxjs';
import { Position } from '../../models/position';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { ChartPaint } from '../../services/ui/chart-paint';
import { ChartRequests } from '../../services/ui/chart-requests.service';
import { FirstChart } from '../../services/ui/first-chart';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { AspektFilter } from './aspekt-filter';
import { factor, HitRectPlacement, ImgBounds, placeHitRect } from './hit-rect-placement';
import type { PlanetPopoverResult } from './planet-popover.component';
import { applyPositionenResult, positionenDialogParams } from './positionen-sichtbarkeit';
import { whenPainted } from './painted';
import { Zoomer } from './zoomer';
import { changeCounter } from '../change-counter';

const WIDTH_POLL_MS = 100;

/**
 * The chart picture the server drew, with a tappable rectangle over every visible planet; two
 * fingers zoom and move it. Every change it makes goes to the server as a refresh.
 */
@Component({
  selector: 'radix-grafik',
  providers: [Zoomer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!radixGrafikSrc()) {
      <p class="laden">Daten werden geladen</p>
    }
    <div class="imgWrapper" [style.transform]="imgZoomerTransform()">
      <img #img alt="Radix-Grafik" fetchpriority="high" [attr.src]="radixGrafikSrc() || null" [hidden]="!radixGrafikSrc()" (click)="imageClick()" (load)="pictureLoaded(img)" (error)="pictureSettled(img)" />
      @for (r of hitRects(); track $index) {
        <div
          class="planetRec"
          [attr.data-position]="$index"
          [hidden]="!r.visible"
          [style.left.px]="r.left"
          [style.top.px]="r.top"
          [style.width.px]="r.width"
          [style.height.px]="r.height"
          (click)="planetClick($index, $event)"
        ></div>
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host { display: block; position: relative; overflow: hidden; }
    .laden { text-align: center; opacity: 0.7; }
    .imgWrapper { position: relative; transform-origin: center center; }
    .imgWrapper img { display: block; width: 100%; height: auto; }
    .imgWrapper img[hidden] { display: none; }
    .planetRec { position: absolute; cursor: pointer; }
  `,
})
export class RadixGrafikViewer implements OnInit, OnDestroy {
  readonly orvenUserContext = inject(OrvenUserContext);
  readonly zoomer = inject(Zoomer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly ajaxRadix = inject(AjaxRadix);
  private readonly chartRequests = inject(ChartRequests);
  private readonly rootModel = inject(RootModel);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstChart = inject(FirstChart);
  private readonly chartPaint = inject(ChartPaint);

  /** For the view. */
  readonly Position = Position;

  private readonly imgRef = viewChild<ElementRef<HTMLImageElement>>('img');
  /** The transform style last received from the zoomer. */
  readonly imgZoomerTransform = signal('');
  // Bumped by every redraw trigger; what the view shows is read afresh from the shared state.
  private readonly changes = changeCounter();
  private destroyed = false;
  /** The picture last asked for ahead of the view. */
  private ahead: HTMLImageElement | undefined;

  protected readonly radixGrafikSrc = computed(() => {
    this.changes();
    return this.orvenUserContext.radixGrafikSrc ?? '';
  });

  readonly hitRects = computed<HitRectPlacement[]>(() => {
    this.changes();
    this.imgZoomerTransform();
    const radix = this.orvenUserContext.hauptRadix;
    const bounds = this.imgBounds;
    return (radix.planetenRec ?? []).map((r, i) => placeHitRect(r, i, bounds, radix.sichtbar ?? []));
  });

  constructor() {
    this.orvenUserContext.onChanged.pipe(takeUntilDestroyed()).subscribe(() => {
      this.fetchAhead(this.orvenUserContext.radixGrafikSrc);
      this.redraw();
    });

    const poll = setInterval(() => {
      if (this.width > 0) {
        clearInterval(poll);
        this.redraw();
      }
    }, WIDTH_POLL_MS);
    this.destroyRef.onDestroy(() => clearInterval(poll));

    // A new size (window, rotation, the picture loading) moves the planets on the picture.
    afterNextRender(() => {
      if (this.destroyed || typeof ResizeObserver === 'undefined') {
        return;
      }
      const observer = new ResizeObserver(() => this.redraw());
      observer.observe(this.host);
      const img = this.img;
      if (img) {
        observer.observe(img);
      }
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  get img(): HTMLImageElement | undefined {
    return this.imgRef()?.nativeElement;
  }

  /** Layout pixels, not device pixels; 0 while the picture has no layout size. */
  get width(): number {
    return this.img?.offsetWidth ?? 0;
  }

  get height(): number {
    return this.img?.offsetHeight ?? 0;
  }

  /** Offsets within the element that positions the picture; untouched by the zoom transform. */
  get imgBounds(): ImgBounds {
    const img = this.img;
    return { X: img?.offsetLeft ?? 0, Y: img?.offsetTop ?? 0, W: this.width, H: this.height };
  }

  /** What waits for the chart (the panel pictures, the lazy start) goes once the picture is painted. */
  protected pictureLoaded(img: HTMLImageElement): void {
    const src = img.getAttribute('src') ?? '';
    void whenPainted(img).then(() => {
      this.chartPaint.markPainted(src);
      this.firstChart.markShown();
    });
  }

  /** A picture that cannot be loaded holds nothing up. */
  protected pictureSettled(img: HTMLImageElement): void {
    this.chartPaint.markPainted(img.getAttribute('src') ?? '');
  }

  ngOnInit(): void {
    this.zoomer.init();
    this.zoomer.transformChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((style) => this.imgZoomerTransform.set(style));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.zoomer.destroy();
  }

  factor(v: number): number {
    return factor(v, this.width, this.height);
  }

  /** A tap on the picture clears a highlight, or else chooses which planets it shows. */
  imageClick(): void {
    const state = this.orvenUserContext.orvenState;
    if (state.HighlightPlanetHauptRadix !== -1) {
      this.setHighlight(-1);
    } else {
      void this.openPositionenSelector();
    }
  }

  async openPositionenSelector(): Promise<void> {
    const params = positionenDialogParams(this.orvenUserContext);
    const { data } = await this.nav.openModal('PositionenInputPage', { ...params });
    if (this.destroyed) {
      return;
    }
    const zurueck = applyPositionenResult(this.orvenUserContext, data);
    if (zurueck) {
      this.refresh(zurueck);
    }
  }

  async planetClick(pos: Position, event: Event): Promise<void> {
    const radix = this.orvenUserContext.hauptRadix;
    const kurztexte = this.rootModel.kurztexte;
    const aspekte = new AspektFilter(radix.aspekte ?? [])
      .getAspekteByInvolvedPosition(pos)
      .filter((a) => kurztexte.getTextblockByAspekt(a) !== undefined);
    const eintrag = radix.positionen?.[pos];
    const tkz = eintrag?.Tkz;
    const haus = eintrag?.Haus;
    const zeichenBlock = tkz === undefined ? undefined : kurztexte.getTextblockByTkz(pos, tkz);
    const hausBlock = haus === undefined ? undefined : kurztexte.getTextblockByHaus(pos, haus);

    const popover = await this.nav.createPopover(
      'PlanetPopover',
      { pos, aspekte, haus, tkz, mitZeichen: zeichenBlock !== undefined, mitHaus: hausBlock !== undefined },
      { event, cssClass: 'popover-wider' },
    );
    await popover.present();
    const { data } = await popover.onDidDismiss<PlanetPopoverResult>();
    if (this.destroyed || !data) {
      return;
    }
    if (data.cmd === 'highlight') {
      this.setHighlight(pos);
      return;
    }
    const textblock =
      data.cmd === 'zeichen'
        ? zeichenBlock
        : data.cmd === 'haus'
          ? hausBlock
          : data.cmd === 'aspekt' && data.aspekt
            ? kurztexte.getTextblockByAspekt(data.aspekt)
            : undefined;
    // The page needs a text to show; entries without one are not offered.
    if (textblock) {
      await this.nav.openModal('KurztextPage', { title: data.title, textblock, geschlecht: radix.Geschlecht });
    }
  }

  private setHighlight(pos: Position): void {
    const state = this.orvenUserContext.orvenState;
    const vorher = state.HighlightPlanetHauptRadix;
    state.HighlightPlanetHauptRadix = pos;
    this.refresh(() => {
      if (state.HighlightPlanetHauptRadix === pos) {
        state.HighlightPlanetHauptRadix = vorher;
      }
    });
  }

  /**
   * The request is not tied to this component: its answer must still be applied. When it fails, the
   * change goes back, so that state and picture agree.
   */
  private refresh(zurueck: () => void): void {
    this.redraw();
    this.chartRequests.start(
      this.ajaxRadix.refresh().pipe(
        tap({
          error: () => {
            zurueck();
            this.redraw();
          },
        }),
      ),
    );
  }

  private redraw(): void {
    this.changes.mark();
  }

  /**
   * A new picture is asked for as the answer arrives, not when the view next updates: the browser
   * keeps it (the server lets it), and the picture element takes it from there.
   */
  private fetchAhead(src: string | undefined): void {
    if (!src || src === this.ahead?.getAttribute('src') || src === this.img?.getAttribute('src')) {
      return;
    }
    this.ahead = this.host.ownerDocument.createElement('img');
    this.ahead.src = src;
  }
}
