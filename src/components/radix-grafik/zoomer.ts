import { ElementRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { format } from '../../models/helpers';
import { PinchPanRecognizer } from './pinch-pan-recognizer';

const MAX_SCALE = 4;
const TRANSFORM = 'scale3d({0}, {0}, 1) translate3d({1}px, {2}px, 0)';

/**
 * Pinch zoom and pan of one element. Provided per component, so it binds to that component's host;
 * the zoom state lasts as long as the component, across new pictures.
 */
@Injectable()
export class Zoomer {
  /** The year graph lets the picture shrink below its own size. */
  minScale = 1;
  scale = 1;
  offsetScale = 1;
  deltaX = 0;
  deltaY = 0;
  offsetX = 0;
  offsetY = 0;

  readonly transformChanged = new BehaviorSubject<string>(this.transformStyle());

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  private recognizer: PinchPanRecognizer | undefined;

  init(): void {
    if (this.host && !this.recognizer) {
      this.recognizer = new PinchPanRecognizer(this.host, {
        pinch: (s) => this.onPinch(s),
        pinchEnd: () => this.onPinchEnd(),
        pan: (x, y) => this.onPan(x, y),
        panEnd: () => this.onPanEnd(),
      });
      this.followScale();
    }
  }

  destroy(): void {
    this.recognizer?.destroy();
    this.recognizer = undefined;
  }

  resetTransform(): void {
    this.deltaX = 0;
    this.deltaY = 0;
    this.offsetX = 0;
    this.offsetY = 0;
    this.scale = 1;
    this.offsetScale = 1;
  }

  /** The scale comes first, so a shift is multiplied by it on the screen. */
  transformStyle(): string {
    return format(TRANSFORM, this.scale, this.deltaX, this.deltaY);
  }

  setScale(s: number): void {
    this.scale = s;
    this.push();
  }

  setDelta(x: number, y: number): void {
    this.deltaX = x;
    this.deltaY = y;
    this.push();
  }

  /** Just below 1 at the default, so that pinching in visibly gives and then springs back. */
  onPinch(pinchScale: number): void {
    const lower = this.minScale === 1 ? 0.999 : this.minScale;
    this.scale = Math.max(lower, Math.min(this.offsetScale * pinchScale, MAX_SCALE));
    this.push();
  }

  onPinchEnd(): void {
    if (this.scale < this.minScale) {
      this.resetTransform();
    }
    this.offsetScale = this.scale;
    this.push();
  }

  /** Divided by the scale, so the picture follows the finger. */
  onPan(deltaX: number, deltaY: number): void {
    if (this.scale === 1) {
      return;
    }
    this.deltaX = this.offsetX + deltaX / this.scale;
    this.deltaY = this.offsetY + deltaY / this.scale;
    this.push();
  }

  onPanEnd(): void {
    if (this.scale === 1) {
      return;
    }
    this.offsetX = this.deltaX;
    this.offsetY = this.deltaY;
    this.push();
  }

  private push(): void {
    this.followScale();
    this.transformChanged.next(this.transformStyle());
  }

  /** A pan moves only a zoomed picture; at scale 1 the page may have the swipe. */
  private followScale(): void {
    this.recognizer?.setBrowserPans(this.scale === 1);
  }
}
