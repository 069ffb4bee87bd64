/*
 * Shows a picture passed in as an image source and lets the user zoom it by fixed factors. A
 * choice goes from `zoomChanged` through a debounced subject to `applyZoom`, which on a phone
 * drives the `Zoomer` and elsewhere sets the picture's width and scroll position. Both ways start
 * from the size that `measure` records once after loading; a choice that comes earlier is parked
 * and applied by `measure`. The `Zoomer` reports its style back through `transformChanged`, which
 * feeds the picture's transform.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, debounceTime } from 'rxjs';
import { Zoomer } from '../../../components/radix-grafik/zoomer';
import { APP_RUNTIME } from '../../../platform/runtime/app-runtime.port';

/**
 * Values must be unique, as the template tracks the options by them, and must include 1, the
 * starting value of `zoomControl`.
 */
export const JAHRESGRAFIK_ZOOMS: readonly { label: string; value: number }[] = [
  { label: 'Kleiner', value: 0.5 },
  { label: 'Klein', value: 0.75 },
  { label: 'Normal', value: 1 },
  { label: 'Groß', value: 1.5 },
  { label: 'Größer', value: 2 },
];

/** A quick series of zoom choices applies only its last one. */
export const ZOOM_DELAY_MS = 100;

/** The offsets of a zoom: none when shrinking; growing keeps the picture at its start. */
export function zoomOffsets(v: number, w: number, h: number): { dx: number; dy: number } {
  if (v <= 1) return { dx: 0, dy: 0 };
  // Half the growth, negated: 400 x 200 at 1.5 gives (400 - 600) / 2 = -100 and (200 - 300) / 2 =
  // -50.
  return { dx: (w - v * w) / 2, dy: (h - v * h) / 2 };
}

/** The year graph the server drew, with a zoom choice and pinch and pan. */
@Component({
  selector: 'jahresgrafik-page',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonSelect, IonSelectOption],
  providers: [Zoomer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .schmal { display: none; --min-height: 40px; }
    @media (max-width: 599px) {
      .breit { display: none; }
      .schmal { display: block; }
    }
    .zoom { --min-height: 36px; --background: transparent; --inner-border-width: 0; min-width: 150px; }
    .scroller { width: 100%; height: 100%; overflow: auto; touch-action: pan-x pan-y; }
    .scroller img { display: block; max-width: none; transform-origin: center center; }
  `,
  template: `
    <ng-template #zoomSelect>
      <ion-item class="zoom" lines="none">
        <ion-select label="Zoom" interface="popover" [value]="zoomControl()" (ionChange)="zoomChanged($event.detail.value)">
          @for (z of zooms; track z.value) {
            <ion-select-option [value]="z.value">{{ z.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </ng-template>
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="Zurück" defaultHref="#/main"></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end" class="breit"><ng-container [ngTemplateOutlet]="zoomSelect" /></ion-buttons>
      </ion-toolbar>
      <!-- A phone's bar leaves the title its width; the zoom gets a bar of its own. -->
      <ion-toolbar class="schmal">
        <ion-buttons slot="end"><ng-container [ngTemplateOutlet]="zoomSelect" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollX]="false" [scrollY]="false">
      <div class="scroller" #scroller>
        <img #bild alt="jahresgrafikImage" [src]="base64Image()" [style.width.px]="imgWidth()" [style.transform]="transform()"
          (load)="measure()" />
      </div>
    </ion-content>
  `,
})
export class JahresgrafikPage implements AfterViewInit {
  readonly image = input<string>('');
  readonly title = input<string>('');
  readonly base64Image = this.image;

  readonly zooms = JAHRESGRAFIK_ZOOMS;
  /**
   * Shared by both renderings of the zoom select, the wide and the narrow bar, so they show the
   * same choice.
   */
  readonly zoomControl = signal(1);
  /**
   * While undefined, no width style is set and the picture keeps its own size; on a phone it stays
   * so.
   */
  readonly imgWidth = signal<number | undefined>(undefined);
  readonly transform = signal('');

  /**
   * 0 means not measured yet; `measure` and `applyZoom` both rely on that.
   */
  initialImageWidth = 0;
  initialImageHeight = 0;

  private readonly zoomer = inject(Zoomer);
  private readonly isPhone = inject(APP_RUNTIME).isPhoneApp;
  private readonly destroyRef = inject(DestroyRef);
  private readonly bild = viewChild.required<ElementRef<HTMLImageElement>>('bild');
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly zoomChoices = new Subject<number>();
  /** A choice made before the picture had its size waits for it. */
  private pending: number | undefined;

  constructor() {
    this.zoomer.minScale = 0.2;
    // `takeUntilDestroyed()` without an argument needs an injection context, which the constructor
    // provides.
    this.zoomChoices.pipe(debounceTime(ZOOM_DELAY_MS), takeUntilDestroyed()).subscribe((v) => this.applyZoom(v));
    this.destroyRef.onDestroy(() => this.zoomer.destroy());
  }

  ngAfterViewInit(): void {
    this.zoomer.init();
    // A lifecycle hook is no injection context, so the `DestroyRef` has to be passed here.
    this.zoomer.transformChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((style) => this.transform.set(style));
    // A picture from the cache may have loaded before the view listened.
    this.measure();
  }

  zoomChanged(value: unknown): void {
    const v = Number(value);
    // Set at once, ahead of the debounce, so the select does not lag behind the user's choice.
    this.zoomControl.set(v);
    this.zoomChoices.next(v);
  }

  /** Once, when the picture has its own size: every zoom is taken from it. */
  measure(): void {
    const img = this.bild().nativeElement;
    // `complete` is also true for a picture that failed to load, hence the check of
    // `naturalWidth`. The first condition keeps a later load event from taking a zoomed width as
    // the base.
    if (this.initialImageWidth > 0 || !img.complete || img.naturalWidth === 0) {
      return;
    }
    const rect = img.getBoundingClientRect();
    // A picture that is not laid out has no width; leaving the sizes at 0 lets a later call try
    // again.
    if (rect.width === 0) {
      return;
    }
    // `offsetWidth` ignores CSS transforms while the rectangle includes them, so the rectangle is
    // only the fallback for 0.
    this.initialImageWidth = img.offsetWidth || rect.width;
    this.initialImageHeight = img.offsetHeight || rect.height;
    if (this.pending !== undefined) {
      const v = this.pending;
      // Cleared before applying; the sizes are set by now, so `applyZoom` does not park the value
      // again.
      this.pending = undefined;
      this.applyZoom(v);
    }
  }

  private applyZoom(v: number): void {
    const w = this.initialImageWidth;
    const h = this.initialImageHeight;
    if (w === 0) {
      // Only the newest choice is kept; an earlier one is overwritten.
      this.pending = v;
      return;
    }
    const { dx, dy } = zoomOffsets(v, w, h);
    if (this.isPhone) {
      // The new style is not set here but arrives through the `transformChanged` subscription.
      this.zoomer.setScale(v);
      this.zoomer.setDelta(dx, dy);
      return;
    }
    // Computed from the first measurement, so choices do not add up: at 400, choosing 2 gives 800
    // and then 0.5 gives 200.
    this.imgWidth.set(w * v);
    // The new width at once, so that the scroll positions below can be reached.
    this.bild().nativeElement.style.width = `${w * v}px`;
    const scroller = this.scroller().nativeElement;
    // Both offsets are 0 or negative, and a browser clamps a negative scroll position to 0, so
    // each choice returns the area to its top left corner.
    scroller.scrollLeft = dx;
    scroller.scrollTop = dy;
  }
}
