/*
 * Checks the picker in two layers: the drawing functions on their own, then the component driven
 * by mouse, touch, size and input changes. Both draw into a context that writes each call into a
 * log, so the order of drawing can be compared as text. In the component tests a pixel's colour is
 * made from its position, so a picked text such as "#140207" tells which bitmap pixel was read.
 * Canvas boxes are faked at a known place, which makes the expected pixels simple subtractions.
 */
import { TestBed } from '@angular/core/testing';
import { ColorPickerComponent } from './color-picker.component';
import { HUE_STOPS, PickerContext, bitmapPosition, drawChooser, drawPalette, pixelColour, pixelRatio, toHex } from './color-picker-drawing';

/** A 2D context that records what is drawn and answers pixel reads from a function. */
class RecordingContext implements PickerContext {
  readonly log: string[] = [];
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;
  constructor(private readonly pixel: (x: number, y: number) => number[] = () => [0, 0, 0, 0]) {}
  clearRect(x: number, y: number, w: number, h: number) {
    this.log.push(`clear ${x},${y},${w},${h}`);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    // The fill style is read at the moment of filling, as a canvas does. A gradient is logged by
    // its name, a plain colour by its text.
    this.log.push(`fillRect ${x},${y},${w},${h} ${(this.fillStyle as { name?: string }).name ?? this.fillStyle}`);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
    const name = `gradient(${x0},${y0},${x1},${y1})`;
    this.log.push(name);
    // The name goes along on the gradient object so that a later `fillRect` can tell which
    // gradient it was filled with.
    return { name, addColorStop: (o: number, c: string) => this.log.push(`stop ${o} ${c}`) };
  }
  beginPath() {
    this.log.push('beginPath');
  }
  arc(x: number, y: number, r: number) {
    this.log.push(`arc ${x},${y} r${r}`);
  }
  fill() {
    this.log.push(`fill ${this.fillStyle}`);
  }
  stroke() {
    this.log.push(`stroke ${this.strokeStyle} ${this.lineWidth}`);
  }
  getImageData(x: number, y: number) {
    this.log.push(`read ${x},${y}`);
    return { data: this.pixel(x, y) };
  }
}

describe('colour picker drawing', () => {
  it.each([
    [0, '00'],
    [255, 'FF'],
    [171, 'AB'],
    [300, 'FF'],
    [-5, '00'],
    ['12', '0C'],
    ['kein', '00'],
    [undefined, '00'],
  ])('toHex(%j) is %s', (v, hex) => {
    expect(toHex(v)).toBe(hex);
  });

  it('maps viewport coordinates onto the bitmap relative to the canvas, clamped to its edges', () => {
    // The bitmap is twice the layout size, so offsets from the canvas corner double: (150 - 100) *
    // 2 = 100 and (75 - 50) * 2 = 50.
    const box = { left: 100, top: 50, width: 200, height: 100, bitmapWidth: 400, bitmapHeight: 200 };
    expect(bitmapPosition(150, 75, box)).toEqual({ x: 100, y: 50 });
    expect(bitmapPosition(100, 50, box)).toEqual({ x: 0, y: 0 });
    // Beyond an edge the pick stays on that edge, inside the bitmap.
    expect(bitmapPosition(900, -40, box)).toEqual({ x: 399, y: 0 });
    // Left of the canvas gives -160, clamped to 0; below it gives 700, clamped to 199, the last of
    // 200 rows.
    expect(bitmapPosition(20, 400, box)).toEqual({ x: 0, y: 199 });
  });

  it('reads one pixel as upper-case "#RRGGBB", alpha left out', () => {
    const ctx = new RecordingContext(() => [10, 171, 255, 3]);
    expect(pixelColour(ctx, 4, 5)).toBe('#0AABFF');
    expect(ctx.log).toEqual(['read 4,5']);
  });

  it('divides the device pixel ratio by the backing-store ratio, 1 where none is given', () => {
    expect(pixelRatio(2, { backingStorePixelRatio: 2 })).toBe(1);
    expect(pixelRatio(3, {})).toBe(3);
    expect(pixelRatio(undefined, null)).toBe(1);
  });

  it('draws the hue bar and the palette with their gradients', () => {
    const ctx = new RecordingContext();
    drawChooser(ctx, 300, 15);
    expect(ctx.log).toEqual([
      'clear 0,0,300,15',
      'gradient(0,0,300,0)',
      ...HUE_STOPS.map(([o, c]) => `stop ${o} ${c}`),
      'fillRect 0,0,300,15 gradient(0,0,300,0)',
    ]);
    const p = new RecordingContext();
    // The second gradient must come after the first, since it shades what is already there. Both
    // its stops at 0.5 are transparent, so the base colour stays unmixed at the right edge at half
    // height, the spot where the component puts the ring for a new base.
    drawPalette(p, 300, 150, '#00FF00');
    expect(p.log).toEqual([
      'clear 0,0,300,150',
      'gradient(0,0,300,0)',
      'stop 0 #FFFFFF',
      'stop 1 #00FF00',
      'fillRect 0,0,300,150 gradient(0,0,300,0)',
      'gradient(0,0,0,150)',
      'stop 0 rgba(255, 255, 255, 1)',
      'stop 0.5 rgba(255, 255, 255, 0)',
      'stop 0.5 rgba(0, 0, 0, 0)',
      'stop 1 rgba(0, 0, 0, 1)',
      'fillRect 0,0,300,150 gradient(0,0,0,150)',
    ]);
  });
});

describe('ColorPickerComponent', () => {
  let contexts: Map<HTMLCanvasElement, RecordingContext>;

  beforeEach(() => {
    contexts = new Map();
    // A plain function, not an arrow, because `this` has to be the canvas asked for its context.
    // The component asks once per canvas, so each log covers that canvas's whole life.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // The pixel's red and green tell where it was read.
      const ctx = new RecordingContext((x, y) => [Math.min(255, x), Math.min(255, y), 7, 255]);
      contexts.set(this, ctx);
      return ctx as unknown as CanvasRenderingContext2D;
    } as never);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function create(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ColorPickerComponent);
    // The inputs go in before the first change detection: the picker reads `hexColor` once, when
    // it starts.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const [palette, chooser] = [...fixture.nativeElement.querySelectorAll('canvas')] as HTMLCanvasElement[];
    for (const canvas of [palette, chooser]) {
      // Layout size equals bitmap size, so the scale is 1 and a pointer at (x, y) hits pixel (x -
      // 10, y - 20). The size is taken now and does not follow a later re-size of the canvas.
      vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: canvas.width, height: canvas.height } as DOMRect);
    }
    const picked: string[] = [];
    fixture.componentInstance.colorChanged.subscribe((c) => picked.push(c));
    return { fixture, picker: fixture.componentInstance, palette, chooser, picked };
  }

  // Button 0 matters: the picker starts no drag for another one.
  const mouse = (target: EventTarget, type: string, x: number, y: number) =>
    target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true }));

  it('starts on blue without a colour, sized from the window', () => {
    const { picker, palette, chooser } = create();
    expect(picker.colorFromChooser).toBe('#0000FF');
    // The picker's own width is 0 here, so 90 % of the window's counts, then half and a twentieth
    // of that as heights. A window 1024 wide gives a palette of 921 by 460 and a bar 46 high.
    expect(palette.width).toBe(Math.floor(0.9 * window.innerWidth));
    expect(palette.height).toBe(Math.floor(0.45 * window.innerWidth));
    expect(chooser.height).toBe(Math.floor(0.045 * window.innerWidth));
    expect(contexts.get(palette)!.log).toContain('stop 1 #0000FF');
  });

  it('in a box not yet shown (a popover before it opens) waits for its width, and follows a later change of it', () => {
    let boxWidth = 0;
    let changed: () => void = () => undefined;
    // Only the element directly holding the palette canvas, the picker's host, gets the test's
    // width; the rest report 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.querySelector(':scope > canvas.palette') ? boxWidth : 0;
    });
    // Runs the postponed sizing at once, so that its result can be checked right after
    // `changed()`. It must be in place before the picker is made, which keeps the function it
    // finds then.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => (f(), 0));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          changed = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { fixture, palette, chooser } = create({ hexColor: '#336699' });
      // Hidden: nothing sized from the window, so no palette wider than the box it will show in.
      expect(palette.style.width).toBe('');
      boxWidth = 420;
      changed();
      expect(palette.style.width).toBe('378px');
      // 0.9 * 420 = 378, half of that is 189, and 0.05 * 378 = 18.9 is cut to 18.
      expect([palette.width, palette.height, chooser.height]).toEqual([378, 189, 18]);
      expect(contexts.get(palette)!.log).toContain('stop 1 #336699');

      // A pick on the palette, then a narrower box: the ring stays where it was, in proportion.
      vi.spyOn(palette, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 378, height: 189 } as DOMRect);
      // The faked box starts at (10, 20), so press and release both hit pixel (189, 50). The
      // release draws the ring and keeps its place as shares of the canvas: 189/378 and 50/189.
      mouse(palette, 'mousedown', 10 + 189, 20 + 50);
      mouse(window, 'mouseup', 10 + 189, 20 + 50);
      boxWidth = 300;
      changed();
      // The width is now 0.9 * 300 = 270, and the ring moves to x = 135 and y of about 35.7. Its
      // radius stays 10, as it depends on the pixel ratio and not on the width.
      expect([palette.width, palette.height]).toEqual([270, 135]);
      expect(
        contexts
          .get(palette)!
          .log.filter((l) => l.startsWith('arc'))
          .at(-1),
      ).toBe(`arc ${(189 / 378) * 270},${(50 / 189) * 135} r10`);
      fixture.destroy();
    } finally {
      // The mock restore after each test does not take back stubbed globals, so they are removed
      // here even if a check fails.
      vi.unstubAllGlobals();
    }
  });

  it('picks on the palette while dragging, relative to the canvas, and ends a drag released outside it', () => {
    const { picker, palette, picked } = create({ hexColor: '#336699' });
    const ctx = contexts.get(palette)!;
    mouse(palette, 'mousedown', 15, 25);
    mouse(window, 'mousemove', 40, 30);
    // The press hits pixel (5, 5) and the move (30, 10), which is 1E and 0A.
    expect(picked).toEqual(['#050507', '#1E0A07']);
    // No ring during the drag: picks are read from the canvas itself, so a ring under the pointer
    // would be picked instead of the palette.
    expect(ctx.log.filter((l) => l.startsWith('arc'))).toEqual([]);
    // Released far outside: the pick stays on the edge, the ring is drawn there, and the drag is over.
    mouse(window, 'mouseup', 5000, 5000);
    expect(picked[2]).toBe('#FFFF07');
    expect([picker.paletteX, picker.paletteY]).toEqual([palette.width - 1, palette.height - 1]);
    expect(ctx.log.filter((l) => l.startsWith('arc'))).toEqual([`arc ${palette.width - 1},${palette.height - 1} r10`]);
    mouse(window, 'mousemove', 50, 50);
    // One pick each for press, move and release; the move after the release is no longer heard.
    expect(picked).toHaveLength(3);
  });

  it('a hue pick sets the palette base and hands out the hue; a touch dragged off the bar keeps its edge colour', () => {
    const { picker, chooser, palette, picked } = create();
    const touch = (type: string, x: number, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
      // The picker tells a touch by its `changedTouches`, so a plain event with that property
      // takes the same path.
      Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
      chooser.dispatchEvent(event);
    };
    touch('touchstart', 30, 22);
    // (30, 22) lies at pixel (20, 2) of the bar, and 20 is 14 in hexadecimal.
    expect(picked).toEqual(['#140207']);
    expect(picker.colorFromChooser).toBe('#140207');
    expect(contexts.get(palette)!.log).toContain('stop 1 #140207');
    touch('touchmove', 30, 900);
    // Far below the bar the row is clamped to its last one, while the column stays 20.
    expect(picked[1]).toBe(`#14${toHex(chooser.height - 1)}07`);
    touch('touchend', 30, 900);
    // A marker ends with arc, fill and stroke, so the arc is third from the end. Nothing may be
    // drawn on the bar after it; the ring that follows goes onto the palette.
    expect(contexts.get(chooser)!.log.at(-3)).toBe(`arc 20,${chooser.height / 2} r${chooser.height / 2}`);
    touch('touchmove', 60, 22);
    expect(picked).toHaveLength(3);
  });

  it('applies a valid colour from outside once, redrawing with the ring at the right edge; the same text changes nothing', () => {
    const { fixture, picker, palette } = create({ hexColor: '#112233' });
    const ctx = contexts.get(palette)!;
    fixture.componentRef.setInput('newHexColor', 'nein');
    fixture.detectChanges();
    // `hexColor` sets the palette's base but not `color`, and the invalid text is dropped, so
    // there is still no colour.
    expect(picker.color).toBeUndefined();
    fixture.componentRef.setInput('newHexColor', '#abcdef');
    fixture.detectChanges();
    expect(picker.color).toBe('#abcdef');
    expect(picker.colorFromChooser).toBe('#abcdef');
    expect(ctx.log.at(-3)).toBe(`arc ${palette.width},${palette.height / 2} r10`);
    const drawn = ctx.log.length;
    fixture.componentRef.setInput('newHexColor', '#ABCDEF');
    fixture.detectChanges();
    // The comparison is by text, so the same colour in upper case counts as new and is drawn
    // again.
    expect(ctx.log.length).toBeGreaterThan(drawn);
    const again = ctx.log.length;
    fixture.componentRef.setInput('newHexColor', '#ABCDEF');
    fixture.detectChanges();
    expect(ctx.log.length).toBe(again);
  });
});
