import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { isHexColor } from '../../models/argb-color';
import { CanvasBox, PickerContext, bitmapPosition, drawChooser, drawPalette, drawRing, pixelColour, pixelRatio } from './color-picker-drawing';

export const START_FARBE = '#0000FF';

interface Surface {
  canvas: HTMLCanvasElement;
  ctx: PickerContext | null;
}

/** Viewport coordinates of a mouse event or of a touch event's first changed touch. */
function clientPoint(event: MouseEvent | TouchEvent): { x: number; y: number } | undefined {
  if ('changedTouches' in event) {
    const t = event.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : undefined;
  }
  return { x: event.clientX, y: event.clientY };
}

/**
 * Picks a colour on a palette (shades of a base colour) and a hue bar below it, by mouse or touch.
 * Every pick is handed out at once as "#RRGGBB" in upper case; the picker keeps no colour record.
 */
@Component({
  selector: 'color-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <canvas #palette class="palette"></canvas>
    <canvas #chooser class="chooser"></canvas>
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 8px 0; }
    canvas { display: block; touch-action: none; cursor: crosshair; border-radius: 2px; }
  `,
})
export class ColorPickerComponent implements AfterViewInit, OnDestroy {
  /** The start colour, read once. */
  readonly hexColor = input<string | null | undefined>('');
  /** A colour set from outside; each new valid value is applied. */
  readonly newHexColor = input<string | null | undefined>(undefined);
  readonly colorChanged = output<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly paletteRef = viewChild.required<ElementRef<HTMLCanvasElement>>('palette');
  private readonly chooserRef = viewChild.required<ElementRef<HTMLCanvasElement>>('chooser');

  colorFromChooser = START_FARBE;
  color: string | undefined;
  paletteX = 0;
  paletteY = 0;
  chooserX = 0;

  private palette!: Surface;
  private chooser!: Surface;
  private ready = false;
  private destroyed = false;
  /** The width the canvases were last sized for (the picker's own box, in layout pixels). */
  private sizedFor = 0;
  /** Where the palette ring and the hue marker stand, as shares of their canvas, to keep them on a re-size. */
  private ring: { x: number; y: number } | undefined;
  private marker: number | undefined;
  private readonly stops: (() => void)[] = [];
  /** Ends the drag that is running, if any. */
  private endDrag: (() => void) | undefined;

  constructor() {
    effect(() => {
      const c = this.newHexColor();
      untracked(() => {
        if (this.ready && typeof c === 'string' && isHexColor(c)) this.doInit(c);
      });
    });
  }

  ngAfterViewInit(): void {
    this.palette = this.surface(this.paletteRef().nativeElement);
    this.chooser = this.surface(this.chooserRef().nativeElement);
    this.listen(this.palette, false);
    this.listen(this.chooser, true);
    // In a popover the picker is made while the popover is still hidden, with a box of no width:
    // the canvases are sized once it has one, and again whenever it changes.
    const Observer = globalThis.ResizeObserver;
    if (!Observer) {
      this.start();
      return;
    }
    // Sizing changes the box's height, so it runs after the observer's turn, not inside it.
    const later = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f));
    let queued = false;
    const observer = new Observer(() => {
      if (queued) return;
      queued = true;
      later(() => {
        queued = false;
        if (!this.destroyed) this.boxChanged();
      });
    });
    observer.observe(this.host.nativeElement);
    this.stops.push(() => observer.disconnect());
    this.boxChanged();
  }

  private start(): void {
    const first = this.newHexColor();
    if (typeof first === 'string' && isHexColor(first)) this.color = first;
    this.colorFromChooser = this.hexColor() || START_FARBE;
    this.init();
    this.ready = true;
  }

  private boxChanged(): void {
    const width = this.host.nativeElement.clientWidth;
    if (width <= 0) return;
    if (!this.ready) {
      this.start();
    } else if (Math.abs(width - this.sizedFor) >= 1) {
      this.resize();
    }
  }

  /** Sizes both canvases anew and draws them as they were, ring and marker in the same places. */
  private resize(): void {
    const { ring, marker } = this;
    this.init();
    if (marker !== undefined) this.drawChooserSelector(marker * this.chooser.canvas.width);
    if (ring) this.drawSelector(ring.x * this.palette.canvas.width, ring.y * this.palette.canvas.height);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.endDrag?.();
    this.stops.forEach((stop) => stop());
  }

  init(): void {
    this.ring = undefined;
    this.marker = undefined;
    this.size(this.chooser, 0.05);
    drawChooser(...this.draw(this.chooser));
    this.size(this.palette, 0.5);
    this.drawPalette(this.colorFromChooser);
  }

  /** A colour from outside: palette based on it, ring where it stands unmixed. */
  doInit(c: string): void {
    if (c === this.color) return;
    this.color = c;
    this.colorFromChooser = c;
    this.init();
    this.drawSelector(this.palette.canvas.width, this.palette.canvas.height / 2);
  }

  getPixelRatio(): number {
    return pixelRatio(globalThis.devicePixelRatio, this.palette?.ctx);
  }

  drawPalette(base: string): void {
    if (this.palette.ctx) drawPalette(this.palette.ctx, this.palette.canvas.width, this.palette.canvas.height, base);
  }

  drawSelector(x: number, y: number): void {
    this.drawPalette(this.colorFromChooser);
    const { width, height } = this.palette.canvas;
    this.ring = width > 0 && height > 0 ? { x: x / width, y: y / height } : undefined;
    if (this.palette.ctx) drawRing(this.palette.ctx, x, y, 10 * this.getPixelRatio(), this.color ?? this.colorFromChooser);
  }

  drawChooserSelector(x: number): void {
    this.drawPalette(this.colorFromChooser);
    this.ring = undefined;
    this.marker = this.chooser.canvas.width > 0 ? x / this.chooser.canvas.width : undefined;
    const h = this.chooser.canvas.height;
    if (this.chooser.ctx) drawRing(this.chooser.ctx, x, h / 2, h / 2, this.colorFromChooser);
  }

  updateColor(event: MouseEvent | TouchEvent): void {
    const picked = this.getColor(event, this.palette, false);
    if (picked === undefined) return;
    this.color = picked;
    this.colorChanged.emit(picked);
  }

  updateColorChooser(event: MouseEvent | TouchEvent): void {
    const picked = this.getColor(event, this.chooser, true);
    if (picked === undefined) return;
    this.color = picked;
    this.colorFromChooser = picked;
    this.colorChanged.emit(picked);
    this.drawPalette(picked);
  }

  private getColor(event: MouseEvent | TouchEvent, surface: Surface, hue: boolean): string | undefined {
    const point = clientPoint(event);
    if (!point || !surface.ctx) return undefined;
    const { x, y } = bitmapPosition(point.x, point.y, this.box(surface.canvas));
    if (hue) {
      this.chooserX = x;
    } else {
      this.paletteX = x;
      this.paletteY = y;
    }
    return pixelColour(surface.ctx, x, y);
  }

  private press(hue: boolean, event: MouseEvent | TouchEvent): void {
    if (hue) {
      drawChooser(...this.draw(this.chooser));
      this.marker = undefined;
      this.updateColorChooser(event);
      this.drawSelector(this.palette.canvas.width, this.palette.canvas.height / 2);
    } else {
      this.drawPalette(this.colorFromChooser);
      this.ring = undefined;
      this.updateColor(event);
    }
  }

  private move(hue: boolean, event: MouseEvent | TouchEvent): void {
    if (hue) {
      this.updateColorChooser(event);
      this.drawSelector(this.palette.canvas.width, this.palette.canvas.height / 2);
    } else {
      this.updateColor(event);
    }
  }

  private release(hue: boolean, event: MouseEvent | TouchEvent): void {
    if (hue) {
      this.updateColorChooser(event);
      drawChooser(...this.draw(this.chooser));
      this.drawChooserSelector(this.chooserX);
      this.drawSelector(this.palette.canvas.width, this.palette.canvas.height / 2);
    } else {
      this.updateColor(event);
      this.drawSelector(this.paletteX, this.paletteY);
    }
  }

  /**
   * A press starts a drag that follows the pointer until it is released, also outside the canvas:
   * mouse moves and the release are heard on the window, touches stay with the canvas they began on.
   */
  private listen(surface: Surface, hue: boolean): void {
    const canvas = surface.canvas;
    const win = canvas.ownerDocument.defaultView ?? window;
    const startDrag = (event: MouseEvent | TouchEvent, target: EventTarget, moveName: string, endNames: string[]) => {
      this.endDrag?.();
      event.preventDefault();
      const onMove = (e: Event) => {
        e.preventDefault();
        this.move(hue, e as MouseEvent | TouchEvent);
      };
      const onEnd = (e: Event) => {
        stop();
        this.release(hue, e as MouseEvent | TouchEvent);
      };
      const stop = () => {
        target.removeEventListener(moveName, onMove);
        endNames.forEach((n) => target.removeEventListener(n, onEnd));
        this.endDrag = undefined;
      };
      target.addEventListener(moveName, onMove, { passive: false });
      endNames.forEach((n) => target.addEventListener(n, onEnd));
      this.endDrag = stop;
      this.press(hue, event);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) startDrag(e, win, 'mousemove', ['mouseup']);
    };
    const onTouchStart = (e: TouchEvent) => startDrag(e, canvas, 'touchmove', ['touchend', 'touchcancel']);
    canvas.addEventListener('mousedown', onMouseDown);
    canvas.addEventListener('touchstart', onTouchStart, { passive: false });
    this.stops.push(() => {
      canvas.removeEventListener('mousedown', onMouseDown);
      canvas.removeEventListener('touchstart', onTouchStart);
    });
  }

  private surface(canvas: HTMLCanvasElement): Surface {
    let ctx: PickerContext | null = null;
    try {
      ctx = canvas.getContext('2d', { willReadFrequently: true }) as unknown as PickerContext | null;
    } catch {
      // No drawing surface (a test document): the picker shows empty canvases.
    }
    return { canvas, ctx };
  }

  /**
   * Sizes a canvas: 90 % of the available width (the picker's own box once it has one, else the
   * window), `heightShare` of that as its height, the bitmap times the pixel ratio in whole pixels.
   */
  private size(surface: Surface, heightShare: number): void {
    const own = this.host.nativeElement.clientWidth || 0;
    const available = own > 0 ? own : globalThis.innerWidth || 300;
    this.sizedFor = own;
    const width = 0.9 * available;
    const height = heightShare * width;
    const ratio = pixelRatio(globalThis.devicePixelRatio, surface.ctx);
    surface.canvas.style.width = `${width}px`;
    surface.canvas.style.height = `${height}px`;
    surface.canvas.width = Math.floor(width * ratio);
    surface.canvas.height = Math.floor(height * ratio);
  }

  private box(canvas: HTMLCanvasElement): CanvasBox {
    const r = canvas.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, bitmapWidth: canvas.width, bitmapHeight: canvas.height };
  }

  private draw(surface: Surface): [PickerContext, number, number] {
    // A missing context draws into a stand-in that does nothing.
    return [surface.ctx ?? NO_CONTEXT, surface.canvas.width, surface.canvas.height];
  }
}

const NO_CONTEXT: PickerContext = {
  clearRect: () => undefined,
  fillRect: () => undefined,
  createLinearGradient: () => ({ addColorStop: () => undefined }),
  beginPath: () => undefined,
  arc: () => undefined,
  fill: () => undefined,
  stroke: () => undefined,
  getImageData: () => ({ data: [0, 0, 0, 0] }),
  fillStyle: '',
  strokeStyle: '',
  lineWidth: 1,
};
