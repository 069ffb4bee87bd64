/** What the recogniser reports: the pinch scale since its start, the pan movement since its start. */
export interface PinchPanHandlers {
  pinch(scale: number): void;
  pinchEnd(): void;
  pan(deltaX: number, deltaY: number): void;
  panEnd(): void;
}

interface Punkt {
  x: number;
  y: number;
}

/** Movement in layout pixels before a press counts as a pan rather than a tap. */
const PAN_SCHWELLE = 10;
/** A click this soon after a pinch or pan belongs to the gesture, not to a tap. */
const CLICK_SPERRE_MS = 400;

/**
 * Two-finger pinch and one-finger pan over Pointer Events. Pointers are captured only once a pan
 * has begun, so that a tap still reaches the element under the finger.
 */
export class PinchPanRecognizer {
  private readonly pointers = new Map<number, Punkt>();
  private pinchStart = 0;
  private panStart: Punkt | undefined;
  private panning = false;
  private pinching = false;
  private clickSperreBis = 0;
  private readonly listeners: [string, EventListener, AddEventListenerOptions?][];

  constructor(
    private readonly host: HTMLElement,
    private readonly handlers: PinchPanHandlers,
  ) {
    this.listeners = [
      ['pointerdown', (e) => this.down(e as PointerEvent)],
      ['pointermove', (e) => this.move(e as PointerEvent)],
      ['pointerup', (e) => this.up(e as PointerEvent)],
      ['pointercancel', (e) => this.up(e as PointerEvent)],
      ['click', (e) => this.click(e), { capture: true }],
    ];
    for (const [type, listener, options] of this.listeners) {
      host.addEventListener(type, listener, options);
    }
    this.setBrowserPans(false);
  }

  /**
   * While the picture is not zoomed, one-finger swipes belong to the page (the portrait slides,
   * scrolling); pinches stay ours. Once zoomed, every drag on the picture is ours.
   */
  setBrowserPans(allowed: boolean): void {
    this.host.style.touchAction = allowed ? 'pan-x pan-y' : 'none';
  }

  destroy(): void {
    for (const [type, listener, options] of this.listeners) {
      this.host.removeEventListener(type, listener, options);
    }
    this.pointers.clear();
  }

  private down(e: PointerEvent): void {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.pointers.size === 2) {
      this.endPan();
      this.pinching = true;
      this.pinchStart = this.abstand();
    } else if (this.pointers.size === 1) {
      this.panStart = { x: e.clientX, y: e.clientY };
    }
  }

  private move(e: PointerEvent): void {
    const p = this.pointers.get(e.pointerId);
    if (!p) {
      return;
    }
    p.x = e.clientX;
    p.y = e.clientY;
    if (this.pinching) {
      if (this.pointers.size >= 2 && this.pinchStart > 0) {
        this.handlers.pinch(this.abstand() / this.pinchStart);
      }
      return;
    }
    if (this.pointers.size !== 1 || !this.panStart) {
      return;
    }
    const dx = e.clientX - this.panStart.x;
    const dy = e.clientY - this.panStart.y;
    if (!this.panning && Math.hypot(dx, dy) > PAN_SCHWELLE) {
      this.panning = true;
      try {
        this.host.setPointerCapture?.(e.pointerId);
      } catch {
        // The pointer may already be gone; the pan still works while it stays over the host.
      }
    }
    if (this.panning) {
      this.handlers.pan(dx, dy);
    }
  }

  private up(e: PointerEvent): void {
    if (!this.pointers.delete(e.pointerId)) {
      return;
    }
    if (this.pinching && this.pointers.size < 2) {
      this.pinching = false;
      this.sperreClick();
      this.handlers.pinchEnd();
      // A finger left on the picture starts afresh, so the picture does not jump.
      const rest = this.pointers.values().next().value as Punkt | undefined;
      this.panStart = rest ? { ...rest } : undefined;
      return;
    }
    if (this.pointers.size === 0) {
      this.endPan();
      this.panStart = undefined;
    }
  }

  private endPan(): void {
    if (this.panning) {
      this.panning = false;
      this.sperreClick();
      this.handlers.panEnd();
    }
  }

  private click(e: Event): void {
    if (Date.now() < this.clickSperreBis) {
      this.clickSperreBis = 0;
      e.stopPropagation();
      e.preventDefault();
    }
  }

  private sperreClick(): void {
    this.clickSperreBis = Date.now() + CLICK_SPERRE_MS;
  }

  private abstand(): number {
    const [a, b] = Array.from(this.pointers.values());
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
