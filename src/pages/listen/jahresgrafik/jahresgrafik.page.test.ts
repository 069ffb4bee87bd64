/*
 * Tests the zoom of the year graph, first the offset arithmetic alone and then the page in browser
 * and phone mode. `open` renders the page with real timers, and the tests switch to fake ones
 * afterwards to step through the debounce. Since jsdom has no layout, `loaded` gives the picture
 * its size and fires the load event that makes the page measure it.
 */
import { TestBed } from '@angular/core/testing';
import { APP_RUNTIME } from '../../../platform/runtime/app-runtime.port';
import { JahresgrafikPage, ZOOM_DELAY_MS, zoomOffsets } from './jahresgrafik.page';

describe('JahresgrafikPage', () => {
  afterEach(() => vi.useRealTimers());

  async function open(isPhoneApp: boolean) {
    // The page reads `isPhoneApp` once while it is constructed, so the provider has to be in place
    // before `createComponent`.
    TestBed.configureTestingModule({ providers: [{ provide: APP_RUNTIME, useValue: { isPhoneApp, isDesktopShell: false } }] });
    const fixture = TestBed.createComponent(JahresgrafikPage);
    fixture.componentRef.setInput('image', 'data:image/svg+xml;base64,AA==');
    fixture.componentRef.setInput('title', 'Jahresgrafik für Anna');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const img = el.querySelector('img')!;
    const scroller = el.querySelector('.scroller') as HTMLElement;
    // jsdom lays nothing out: the picture reports the size a browser would give it.
    const loaded = (w: number, h: number) => {
      Object.defineProperty(img, 'complete', { value: true, configurable: true });
      Object.defineProperty(img, 'naturalWidth', { value: w, configurable: true });
      // Follows the zoomed width as a real element would, so a second measurement after zooming
      // would give wrong results and be noticed.
      Object.defineProperty(img, 'offsetWidth', { get: () => fixture.componentInstance.imgWidth() ?? w, configurable: true });
      Object.defineProperty(img, 'offsetHeight', { value: h, configurable: true });
      img.getBoundingClientRect = () => ({ width: w, height: h }) as DOMRect;
      img.dispatchEvent(new Event('load'));
    };
    return { fixture, page: fixture.componentInstance, img, scroller, loaded };
  }

  // For 1.5 the picture grows to 600 x 300, and half the growth with a minus sign is -100 and -50.
  it.each([
    [0.5, 0, 0],
    [1, 0, 0],
    [1.5, -100, -50],
    [2, -200, -100],
  ])('zoom %s moves by (%s, %s) for a picture of 400 x 200', (v, dx, dy) => {
    expect(zoomOffsets(v, 400, 200)).toEqual({ dx, dy });
  });

  it('in the browser sets the width after the last of quick choices and scrolls to the start', async () => {
    const { fixture, page, img, scroller, loaded } = await open(false);
    // RxJS debounces with `setInterval` and the clock, so both must be faked along with the
    // timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    expect(img.getAttribute('alt')).toBe('jahresgrafikImage');
    expect(page.imgWidth()).toBeUndefined();
    // The page's own `transform` signal starts empty; this neutral value comes from the zoom
    // helper.
    expect(img.style.transform).toBe('scale3d(1, 1, 1) translate3d(0px, 0px, 0)');
    loaded(400, 200);
    scroller.scrollLeft = 50;
    page.zoomChanged(0.5);
    vi.advanceTimersByTime(ZOOM_DELAY_MS - 10);
    page.zoomChanged(2);
    vi.advanceTimersByTime(ZOOM_DELAY_MS - 10);
    // 180 ms have passed since the first choice but only 90 since the second, which restarted the
    // wait.
    expect(page.imgWidth()).toBeUndefined();
    vi.advanceTimersByTime(20);
    expect(page.imgWidth()).toBe(800);
    fixture.detectChanges();
    expect(img.style.width).toBe('800px');
    // A negative position puts the area at its start.
    expect(scroller.scrollLeft).toBeLessThanOrEqual(0);
    // The next choice is taken from the first measurement, not from the zoomed width.
    page.zoomChanged(0.5);
    vi.advanceTimersByTime(ZOOM_DELAY_MS);
    // 400 * 0.5 = 200; taken from the zoomed width of 800 it would be 400.
    expect(page.imgWidth()).toBe(200);
  });

  it('a choice made before the picture has loaded waits for its size instead of giving it the width 0', async () => {
    const { page, loaded } = await open(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    page.zoomChanged(1.5);
    vi.advanceTimersByTime(ZOOM_DELAY_MS);
    expect(page.imgWidth()).toBeUndefined();
    loaded(300, 100);
    // The load event applies the waiting choice directly, 300 * 1.5 = 450, with no further delay.
    expect(page.imgWidth()).toBe(450);
  });

  it('on a phone scales and moves the picture through the zoom helper', async () => {
    const { fixture, img, page, loaded } = await open(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    loaded(400, 200);
    page.zoomChanged(1.5);
    vi.advanceTimersByTime(ZOOM_DELAY_MS);
    fixture.detectChanges();
    // Phone zooming leaves the layout width alone and works through the transform only.
    expect(page.imgWidth()).toBeUndefined();
    expect(img.style.transform).toBe('scale3d(1.5, 1.5, 1) translate3d(-100px, -50px, 0)');
    page.zoomChanged(0.75);
    vi.advanceTimersByTime(ZOOM_DELAY_MS);
    fixture.detectChanges();
    // Shrinking sets the offsets back to 0, so nothing of the earlier -100 and -50 remains.
    expect(img.style.transform).toBe('scale3d(0.75, 0.75, 1) translate3d(0px, 0px, 0)');
  });
});
