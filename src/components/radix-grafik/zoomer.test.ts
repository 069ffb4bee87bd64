/*
 * Checks the zoom and pan arithmetic of the Zoomer and the way it reads pointers on its host
 * element. The table cases call its gesture handlers directly through run and compare scale, shift
 * and style string. The last group dispatches pointer events on a child of a real host, so there
 * init has to attach the listeners first. In both, a gesture changes the current values while it
 * lasts, and its end makes them the base for the next one.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Zoomer } from './zoomer';

/**
 * The pinch number is a ratio to the scale at the start of the gesture, and the pan numbers are
 * screen pixels from where the gesture began.
 */
type Schritt = ['pinch', number] | ['pinchEnd'] | ['pan', number, number] | ['panEnd'];

/**
 * An end step is never implied: a list that stops after a pinch leaves offsetScale at its old
 * value, which is how the 0.999 case sees the state in mid-gesture.
 */
function run(zoomer: Zoomer, schritte: Schritt[]): void {
  for (const s of schritte) {
    if (s[0] === 'pinch') zoomer.onPinch(s[1]);
    else if (s[0] === 'pinchEnd') zoomer.onPinchEnd();
    else if (s[0] === 'pan') zoomer.onPan(s[1], s[2]);
    else zoomer.onPanEnd();
  }
}

/**
 * Call it once per test, since TestBed cannot be configured again after the inject. Without a host
 * no ElementRef is provided, and those tests never call init.
 */
function newZoomer(host?: HTMLElement): Zoomer {
  TestBed.configureTestingModule({ providers: host ? [Zoomer, { provide: ElementRef, useValue: new ElementRef(host) }] : [Zoomer] });
  return TestBed.inject(Zoomer);
}

describe('Zoomer', () => {
  it('starts unzoomed and unshifted', () => {
    const zoomer = newZoomer();
    expect(zoomer.transformChanged.value).toBe('scale3d(1, 1, 1) translate3d(0px, 0px, 0)');
  });

  // The style scales before it translates, so the browser multiplies the shift by the scale: 100
  // px of finger travel at scale 2 needs a shift of 50, at 0.5 a pan of 10 needs 20. Scale stops
  // at 4, so 2.5 × 2 = 5 ends there. With a minimum of 1, a release below it also drops the shift:
  // 2 × 0.4 = 0.8 returns to scale 1 and loses the 20 and 10 panned before.
  describe.each<[string, number, Schritt[], { scale: number; offsetScale: number; dx: number; dy: number; style: string }]>([
    [
      'a pinch to 2.5, released, then by 2 stops at 4',
      1,
      [['pinch', 2.5], ['pinchEnd'], ['pinch', 2]],
      { scale: 4, offsetScale: 2.5, dx: 0, dy: 0, style: 'scale3d(4, 4, 1) translate3d(0px, 0px, 0)' },
    ],
    [
      'a pinch in to 0.9 gives just below 1',
      1,
      [['pinch', 0.9]],
      { scale: 0.999, offsetScale: 1, dx: 0, dy: 0, style: 'scale3d(0.999, 0.999, 1) translate3d(0px, 0px, 0)' },
    ],
    [
      'a pinch in to 0.9 springs back to 1 on release',
      1,
      [['pinch', 2], ['pinchEnd'], ['pan', 40, 20], ['panEnd'], ['pinch', 0.4], ['pinchEnd']],
      { scale: 1, offsetScale: 1, dx: 0, dy: 0, style: 'scale3d(1, 1, 1) translate3d(0px, 0px, 0)' },
    ],
    [
      'a pan at scale 1 does nothing',
      1,
      [['pan', 100, 50], ['panEnd']],
      { scale: 1, offsetScale: 1, dx: 0, dy: 0, style: 'scale3d(1, 1, 1) translate3d(0px, 0px, 0)' },
    ],
    [
      'a pan of 100 at scale 2 shifts by 50',
      1,
      [['pinch', 2], ['pinchEnd'], ['pan', 100, -60]],
      { scale: 2, offsetScale: 2, dx: 50, dy: -30, style: 'scale3d(2, 2, 1) translate3d(50px, -30px, 0)' },
    ],
    [
      'a second pan goes on from where the first ended',
      1,
      [['pinch', 2], ['pinchEnd'], ['pan', 100, 0], ['panEnd'], ['pan', 20, 10]],
      { scale: 2, offsetScale: 2, dx: 60, dy: 5, style: 'scale3d(2, 2, 1) translate3d(60px, 5px, 0)' },
    ],
    [
      'a lower minimum lets the picture shrink to it and stay',
      0.2,
      [['pinch', 0.1], ['pinchEnd']],
      { scale: 0.2, offsetScale: 0.2, dx: 0, dy: 0, style: 'scale3d(0.2, 0.2, 1) translate3d(0px, 0px, 0)' },
    ],
    [
      'below 1 with a lower minimum a pan still moves it',
      0.2,
      [['pinch', 0.5], ['pinchEnd'], ['pan', 10, 10]],
      { scale: 0.5, offsetScale: 0.5, dx: 20, dy: 20, style: 'scale3d(0.5, 0.5, 1) translate3d(20px, 20px, 0)' },
    ],
  ])('%s', (_label, minScale, schritte, erwartet) => {
    it('ends in the expected state and transform', () => {
      const zoomer = newZoomer();
      // Set before the steps run, because the limit decides both how far a pinch may shrink the
      // picture and whether its release springs back.
      zoomer.minScale = minScale;
      run(zoomer, schritte);
      expect({ scale: zoomer.scale, offsetScale: zoomer.offsetScale, dx: zoomer.deltaX, dy: zoomer.deltaY }).toEqual({
        scale: erwartet.scale,
        offsetScale: erwartet.offsetScale,
        dx: erwartet.dx,
        dy: erwartet.dy,
      });
      expect(zoomer.transformChanged.value).toBe(erwartet.style);
    });
  });

  it('pushes a transform at once on setScale and setDelta and leaves the offsets alone', () => {
    const zoomer = newZoomer();
    const styles: string[] = [];
    zoomer.transformChanged.subscribe((s) => styles.push(s));
    zoomer.setScale(1.5);
    zoomer.setDelta(12.5, -3);
    // Subscribing delivers the current style at once, so the first entry is the starting transform
    // and is cut off.
    expect(styles.slice(1)).toEqual(['scale3d(1.5, 1.5, 1) translate3d(0px, 0px, 0)', 'scale3d(1.5, 1.5, 1) translate3d(12.5px, -3px, 0)']);
    expect([zoomer.offsetScale, zoomer.offsetX, zoomer.offsetY]).toEqual([1, 0, 0]);
  });

  it('resets without pushing', () => {
    const zoomer = newZoomer();
    run(zoomer, [['pinch', 3], ['pinchEnd'], ['pan', 30, 30], ['panEnd']]);
    const before = zoomer.transformChanged.value;
    zoomer.resetTransform();
    // The last pushed style still shows scale 3 and a shift of 30 / 3 = 10, while transformStyle
    // already builds from the reset values.
    expect(zoomer.transformChanged.value).toBe(before);
    expect(zoomer.transformStyle()).toBe('scale3d(1, 1, 1) translate3d(0px, 0px, 0)');
  });

  describe('gestures on the host element', () => {
    let host: HTMLElement;
    let target: HTMLElement;
    let zoomer: Zoomer;

    // Events start on the child and must bubble to reach the host; the id tells the fingers apart.
    const pointer = (type: string, id: number, x: number, y: number, on: HTMLElement = target) =>
      on.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }));

    beforeEach(() => {
      host = document.createElement('div');
      target = document.createElement('span');
      host.appendChild(target);
      document.body.appendChild(host);
      zoomer = newZoomer(host);
      zoomer.init();
    });

    afterEach(() => {
      // Runs a second time after the test that destroys the zoomer itself, so destroy must bear
      // being repeated.
      zoomer.destroy();
      host.remove();
    });

    it('pinches by the ratio of the finger distances and keeps the scale after release', () => {
      pointer('pointerdown', 1, 100, 100);
      pointer('pointerdown', 2, 200, 100);
      // The finger distance grows from 100 to 200, a ratio of 2.
      pointer('pointermove', 2, 300, 100);
      expect(zoomer.scale).toBe(2);
      pointer('pointerup', 2, 300, 100);
      pointer('pointerup', 1, 100, 100);
      expect([zoomer.scale, zoomer.offsetScale]).toEqual([2, 2]);
    });

    it('pans with one finger once it has moved more than a little, and stops with the pointer', () => {
      zoomer.setScale(2);
      // setScale leaves offsetScale at 1; ending a pinch takes the 2 over as the base, as after a
      // real gesture.
      zoomer.onPinchEnd();
      pointer('pointerdown', 1, 50, 50);
      // Five pixels are still within the tolerance for a tap, so nothing shifts.
      pointer('pointermove', 1, 55, 50);
      expect(zoomer.deltaX).toBe(0);
      // Travel counts from the pointerdown, including the first five pixels: 100 / 2 = 50 and 40 /
      // 2 = 20.
      pointer('pointermove', 1, 150, 90);
      expect([zoomer.deltaX, zoomer.deltaY]).toEqual([50, 20]);
      pointer('pointerup', 1, 150, 90);
      expect([zoomer.offsetX, zoomer.offsetY]).toEqual([50, 20]);
      pointer('pointermove', 1, 300, 300);
      expect(zoomer.deltaX).toBe(50);
    });

    it('lets a tap through but swallows the click that ends a pan', () => {
      const clicks = vi.fn();
      target.addEventListener('click', clicks);
      pointer('pointerdown', 1, 10, 10);
      pointer('pointerup', 1, 10, 10);
      // Dispatched pointer events produce no click of their own, so the test sends the one a
      // browser would.
      target.click();
      expect(clicks).toHaveBeenCalledTimes(1);

      pointer('pointerdown', 1, 10, 10);
      pointer('pointermove', 1, 80, 10);
      pointer('pointerup', 1, 80, 10);
      // The listener sits below the host, so the click has to be stopped on its way down. The
      // scale is 1 here: a drag that shifts nothing still counts as a pan. In the viewer such a
      // click would reach the picture's own click handler.
      target.click();
      expect(clicks).toHaveBeenCalledTimes(1);
    });

    it('leaves one-finger swipes to the page until the picture is zoomed, and takes them back after', () => {
      // This value leaves scrolling to the browser but not pinching, so two fingers still reach
      // the zoomer.
      expect(host.style.touchAction).toBe('pan-x pan-y');
      pointer('pointerdown', 1, 100, 100);
      pointer('pointerdown', 2, 200, 100);
      pointer('pointermove', 2, 300, 100);
      expect(host.style.touchAction).toBe('none');
      pointer('pointerup', 2, 300, 100);
      pointer('pointerup', 1, 100, 100);
      expect(host.style.touchAction).toBe('none');
      // Pinched back below the picture's own size: it springs back and the page has the swipes again.
      pointer('pointerdown', 1, 100, 100);
      pointer('pointerdown', 2, 300, 100);
      // The distance falls from 200 to 20, so 2 × 0.1 = 0.2 lies below the minimum and the release
      // returns to 1.
      pointer('pointermove', 2, 120, 100);
      pointer('pointerup', 2, 120, 100);
      pointer('pointerup', 1, 100, 100);
      expect(zoomer.scale).toBe(1);
      expect(host.style.touchAction).toBe('pan-x pan-y');
    });

    it('hears nothing after destroy', () => {
      zoomer.destroy();
      pointer('pointerdown', 1, 100, 100);
      pointer('pointerdown', 2, 200, 100);
      pointer('pointermove', 2, 300, 100);
      // With listeners still attached, these moves would give scale 2.
      expect(zoomer.scale).toBe(1);
    });
  });
});
