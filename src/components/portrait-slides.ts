import { signal } from '@angular/core';

/**
 * A horizontal strip of full-width slides that snap into place (CSS scroll snap). It keeps the
 * index of the slide in view and can be moved to a slide by code.
 */
export class PortraitSlides {
  private track: HTMLElement | undefined;
  private resizes: ResizeObserver | undefined;
  private readonly current = signal(0);
  private readonly onScroll = () => this.current.set(this.indexInView());

  /** The slide in view, for the page indicator. */
  readonly activeIndex = this.current.asReadonly();

  constructor(
    readonly count: number,
    initial = 0,
  ) {
    this.current.set(initial);
  }

  attach(track: HTMLElement): void {
    this.detach();
    this.track = track;
    track.addEventListener('scroll', this.onScroll, { passive: true });
    // A strip that was hidden (the other orientation) comes back scrolled to its start.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.update());
      this.resizes.observe(track);
    }
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.track?.removeEventListener('scroll', this.onScroll);
    this.track = undefined;
  }

  slideTo(index: number): void {
    const clamped = Math.max(0, Math.min(this.count - 1, Math.round(index)));
    this.current.set(clamped);
    const track = this.track;
    if (track && track.clientWidth > 0) {
      track.scrollTo({ left: clamped * track.clientWidth, behavior: 'instant' });
    }
  }

  /** After a size change: puts the slide that was in view back in place. */
  update(): void {
    this.slideTo(this.current());
  }

  private indexInView(): number {
    const track = this.track;
    if (!track || track.clientWidth <= 0) {
      return this.current();
    }
    return Math.max(0, Math.min(this.count - 1, Math.round(track.scrollLeft / track.clientWidth)));
  }
}
