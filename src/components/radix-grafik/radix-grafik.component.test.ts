/*
 * Runs the chart picture inside a small host component, with the user context, the refresh request
 * and the navigation replaced by objects the tests control. A server answer is played by changing
 * the context and then emitting `onChanged`. Each refresh returns its own subject, which the test
 * may complete or fail to see whether a change made beforehand stays or is taken back. Dialogs and
 * popovers give prepared results. As jsdom has no layout, `layout` supplies the picture's measures
 * wherever positions are checked.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { Aspekt, AspektSubtyp } from '../../models/aspekt';
import { KurztexteJson } from '../../models/kurztexte';
import { OrvenState } from '../../models/orven-state';
import { AstroKonstanten, Position } from '../../models/position';
import { Radix } from '../../models/radix';
import { SichtbarkeitArt, Sichtbarkeiten, RadixWhitelist, TransiteWhitelist } from '../../models/sichtbarkeit';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { ChartPaint } from '../../services/ui/chart-paint';
import { FirstChart } from '../../services/ui/first-chart';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { RadixGrafikViewer } from './radix-grafik.component';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';

/** The members of the user context that the chart picture reads and writes. */
class FakeUserContext {
  hauptRadix = new Radix();
  subRadix = new Radix();
  orvenState = new OrvenState();
  sichtbarkeiten = new Sichtbarkeiten();
  radixGrafikSrc = '';
  /**
   * A `BehaviorSubject` hands the context to each new subscriber at once, so a component created
   * after the context was filled sees that state without a further emission.
   */
  readonly onChanged = new BehaviorSubject<FakeUserContext>(this);
}

@Component({
  imports: [RadixGrafikViewer],
  template: `<radix-grafik main><span class="inside">nav</span></radix-grafik>`,
})
class Host {}

/**
 * One word fills all fields, so checking the header is enough to tell which block was picked.
 */
const text = (t: string) => ({ Header: t, Keyword: t, Text: t, TextFeminin: t + ' (w)' });

/** Texts for the sun in Leo and in the tenth house, and for sun–moon in tension only. */
function library(): KurztexteJson {
  const sonneAspekte: unknown[] = [];
  // The three places are chosen by the kind of aspect; the middle one serves tension, so only a
  // sun–moon aspect such as Quadrat finds a text.
  sonneAspekte[Position.Mond] = [null, text('Sonne Spannung Mond'), null];
  const positions: unknown[] = [];
  // The lists are indexed from 0: place 4 is Leo, place 9 the tenth house.
  positions[Position.Sonne] = {
    PositionInTkz: [null, null, null, null, text('Sonne Löwe')],
    PositionInHaus: [null, null, null, null, null, null, null, null, null, text('Sonne Haus 10')],
    Aspekte: sonneAspekte,
  };
  positions[Position.Mond] = { PositionInTkz: [], PositionInHaus: [], Aspekte: [] };
  return { Positions: positions as never, Mondknoten: [] };
}

const aspekt = (pla1: number, pla2: number, subtype: number) => Aspekt.fromJson({ Pla1: pla1, Pla2: pla2, Typ: 0, Asp: subtype, Group: 0 });

describe('RadixGrafikViewer', () => {
  let ctx: FakeUserContext;
  let root: RootModel;
  let refreshes: Subject<unknown>[];
  let refresh: ReturnType<typeof vi.fn>;
  let openModal: ReturnType<typeof vi.fn>;
  let createPopover: ReturnType<typeof vi.fn>;
  let popoverResult: unknown;

  beforeEach(() => {
    ctx = new FakeUserContext();
    refreshes = [];
    // Every call gets a subject of its own, kept in call order, that stays silent until the test
    // emits or fails it. `refreshes[0]` is thus the first request.
    refresh = vi.fn(() => {
      const s = new Subject<unknown>();
      refreshes.push(s);
      return s;
    });
    // By default a dialog closes without data, so a test that merely opens one changes no flags.
    openModal = vi.fn().mockResolvedValue({});
    popoverResult = undefined;
    // The result is read when the popover is dismissed, so a test can set `popoverResult` any time
    // before that.
    createPopover = vi.fn().mockImplementation(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockImplementation(async () => ({ data: popoverResult })),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: OrvenUserContext, useValue: ctx },
        { provide: AjaxRadix, useValue: { refresh } },
        { provide: NavService, useValue: { openModal, createPopover } },
        { provide: LOCAL_STORE, useValue: new MemoryLocalStore() },
      ],
    });
    // Taken from the same injector the component uses, so texts loaded here are the ones the
    // component looks up.
    root = TestBed.inject(RootModel);
  });

  afterEach(() => {
    // Some tests replace `ResizeObserver` or the interval timers; left in place, these would leak
    // into the next test.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The viewer is the only element in the host's template, hence the first child.
    const viewer = fixture.debugElement.children[0].componentInstance as RadixGrafikViewer;
    return { fixture, el, viewer, img: el.querySelector('img') as HTMLImageElement };
  }

  /** jsdom lays nothing out; the picture gets the layout values a browser would give it. */
  function layout(img: HTMLImageElement, left: number, top: number, width: number, height: number) {
    // Own properties on the element hide the inherited getters. They must be configurable, because
    // some tests lay the same picture out twice and a second definition would otherwise throw.
    for (const [key, value] of Object.entries({ offsetLeft: left, offsetTop: top, offsetWidth: width, offsetHeight: height })) {
      Object.defineProperty(img, key, { configurable: true, get: () => value });
    }
  }

  // The change is made before the emission, as listeners read the context while `onChanged` fires.
  async function answer(fixture: ComponentFixture<unknown>, apply: () => void = () => undefined) {
    apply();
    ctx.onChanged.next(ctx);
    await fixture.whenStable();
  }

  const rects = (el: HTMLElement) => Array.from(el.querySelectorAll('.planetRec')) as HTMLElement[];
  const box = (r: HTMLElement) => [r.style.left, r.style.top, r.style.width, r.style.height];

  function chartWithRects() {
    ctx.radixGrafikSrc = '/img/radix.svg';
    // One entry, eleven blanks and two more entries make fourteen, so the last two land on index
    // 12, the sun, and 13, the moon.
    ctx.hauptRadix.update({ PlanetenRec: ['0,0,10,10', ...Array(11).fill(''), '-40,120,60,60', '100,-100,40,40'] } as never);
    ctx.hauptRadix.sichtbar = [true];
    // Indexes 1 to 11 stay unset, which counts as not visible since only `true` shows a rectangle.
    ctx.hauptRadix.sichtbar[12] = true;
    ctx.hauptRadix.sichtbar[13] = false;
  }

  describe('picture and hit rectangles', () => {
    it('shows the loading text and no picture until there is an address', async () => {
      const { el, fixture, img } = await render();
      expect(el.querySelector('.laden')?.textContent?.trim()).toBe('Daten werden geladen');
      expect(img.hidden).toBe(true);
      expect(img.hasAttribute('src')).toBe(false);
      expect(el.querySelector('.inside')?.textContent).toBe('nav');

      await answer(fixture, () => (ctx.radixGrafikSrc = '/img/radix.svg'));
      expect(el.querySelector('.laden')).toBeNull();
      expect(img.getAttribute('src')).toBe('/img/radix.svg');
      expect(img.getAttribute('alt')).toBe('Radix-Grafik');
      expect(img.hidden).toBe(false);
    });

    it('asks for a new picture as the answer arrives, before its view updates, and once per picture', async () => {
      const { fixture, img } = await render();
      const made: HTMLImageElement[] = [];
      // Taken before the spy is installed, so the replacement does not call itself, and bound
      // because the method needs the document as its `this`.
      const create = document.createElement.bind(document);
      vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
        const el = create(tag, options);
        if (tag === 'img') made.push(el as HTMLImageElement);
        return el;
      });
      ctx.radixGrafikSrc = '/img/radix-1.svg';
      ctx.onChanged.next(ctx);
      // Checked right after the emission with nothing awaited: the request goes out through a
      // separate image element, while the one in the view still has no address.
      expect(made.map((m) => m.getAttribute('src'))).toEqual(['/img/radix-1.svg']);
      expect(img.hasAttribute('src')).toBe(false);
      await fixture.whenStable();
      expect(img.getAttribute('src')).toBe('/img/radix-1.svg');
      // The same picture again (another listener's change, a redraw) is not asked for twice.
      ctx.onChanged.next(ctx);
      await answer(fixture, () => (ctx.radixGrafikSrc = '/img/radix-2.svg'));
      ctx.onChanged.next(ctx);
      // Four emissions have led to two requests, one for each address.
      expect(made.map((m) => m.getAttribute('src'))).toEqual(['/img/radix-1.svg', '/img/radix-2.svg']);
      // The spy must be undone here, since `afterEach` resets only stubbed globals and timers.
      vi.mocked(document.createElement).mockRestore();
    });

    it('tells once its picture is painted (the panels and the lazy start wait for it), and at once when it fails', async () => {
      const { fixture, img } = await render();
      const paint = TestBed.inject(ChartPaint);
      const painted: string[] = [];
      // Both subscriptions are made before any address is set, each waiting for its own picture.
      paint.after('/img/radix.svg').subscribe(() => painted.push('radix'));
      paint.after('/img/kaputt.svg').subscribe(() => painted.push('kaputt'));
      let shown = false;
      void TestBed.inject(FirstChart).shown.then(() => (shown = true));

      await answer(fixture, () => (ctx.radixGrafikSrc = '/img/radix.svg'));
      expect([painted, shown]).toEqual([[], false]);
      img.dispatchEvent(new Event('load'));
      // Loading alone is not painting; the signal must not come in the same step as the load
      // event.
      expect(painted).toEqual([]);
      // The time until the paint is reported is not controlled here, so the check is repeated
      // until it holds.
      await vi.waitFor(() => expect([painted, shown]).toEqual([['radix'], true]));

      await answer(fixture, () => (ctx.radixGrafikSrc = '/img/kaputt.svg'));
      img.dispatchEvent(new Event('error'));
      // No waiting here: a failed picture is never painted, and whatever waits for it must go on
      // at once.
      expect(painted).toEqual(['radix', 'kaputt']);
    });

    it('places one rectangle per entry and hides houses and invisible planets', async () => {
      const { el, fixture, img } = await render();
      // The measures are set before the answer, so the rectangles are placed with them.
      layout(img, 10, 20, 600, 500);
      await answer(fixture, chartWithRects);
      const all = rects(el);
      expect(all).toHaveLength(14);
      // The shorter side is 500, so -40 and 120 thousandths become -20 and 60 pixels. With the
      // offsets and half sizes, left is -20 + 10 + 300 = 290 and top is 60 + 20 + 250 = 330; 60
      // thousandths give a side of 30.
      expect(box(all[12])).toEqual(['290px', '330px', '30px', '30px']);
      // Index 0 is hidden although its flag is true, because it is a house position. Index 13 has
      // a rectangle, but its flag is false.
      expect(all.map((r) => r.hidden)).toEqual([true, ...Array(11).fill(true), false, true]);
    });

    it('places the rectangles again when the picture changes its size', async () => {
      const observers: (() => void)[] = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly cb: () => void) {
            // The callback is kept so the test can report a resize itself; `observe` does nothing
            // on its own.
            observers.push(() => this.cb());
          }
          observe() {}
          disconnect() {}
        },
      );
      const { el, fixture, img } = await render();
      layout(img, 10, 20, 600, 500);
      await answer(fixture, chartWithRects);
      layout(img, 0, 0, 300, 250);
      observers.forEach((fire) => fire());
      await fixture.whenStable();
      // Now the shorter side is 250: left is -10 + 0 + 150 = 140, top is 30 + 0 + 125 = 155, and
      // the side is 15.
      expect(box(rects(el)[12])).toEqual(['140px', '155px', '15px', '15px']);
    });

    it('polls the width every 100 ms and redraws once the picture has one', async () => {
      // Only the interval functions are faked. Other timers keep running, so waiting for the
      // fixture to become stable still works.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      // The chart is filled before rendering and no answer follows, so only the poll can bring the
      // new measures into the view.
      chartWithRects();
      const { el, fixture, img } = await render();
      vi.advanceTimersByTime(300);
      await fixture.whenStable();
      // Without layout every measure is 0, and so is every rectangle, even after three polls.
      expect(box(rects(el)[12])).toEqual(['0px', '0px', '0px', '0px']);

      layout(img, 10, 20, 600, 500);
      vi.advanceTimersByTime(100);
      await fixture.whenStable();
      expect(box(rects(el)[12])).toEqual(['290px', '330px', '30px', '30px']);
      // Once a width is found the poll must end itself; an interval left running would be counted
      // here.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops the poll when destroyed', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const { fixture } = await render();
      // The picture has no width yet, so the poll is still running and only destruction can stop
      // it.
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('zooms the picture and keeps the zoom across answers', async () => {
      const { el, fixture, viewer } = await render();
      // The zoom is set before the answer arrives, so the check below shows that new chart data
      // does not reset it.
      viewer.zoomer.setScale(2);
      await fixture.whenStable();
      await answer(fixture, chartWithRects);
      const wrapper = el.querySelector('.imgWrapper') as HTMLElement;
      expect(wrapper.style.transform).toBe('scale3d(2, 2, 1) translate3d(0px, 0px, 0)');
    });
  });

  it('recognises a pinch on its own element', async () => {
    const { el, fixture, viewer } = await render();
    const host = el.querySelector('radix-grafik') as HTMLElement;
    const pointer = (type: string, id: number, x: number) =>
      host.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: 0, bubbles: true }));
    pointer('pointerdown', 1, 0);
    pointer('pointerdown', 2, 100);
    // The fingers start 100 pixels apart and end 150 apart, which gives the scale 150 / 100 = 1.5.
    pointer('pointermove', 2, 150);
    await fixture.whenStable();
    expect(viewer.zoomer.scale).toBe(1.5);
    expect((el.querySelector('.imgWrapper') as HTMLElement).style.transform).toBe('scale3d(1.5, 1.5, 1) translate3d(0px, 0px, 0)');
    fixture.destroy();
    // If the element still listened, the distance of 400 would change the scale; it stays at 1.5
    // because destruction removed the listeners.
    pointer('pointermove', 2, 400);
    expect(viewer.zoomer.scale).toBe(1.5);
  });

  describe('a tap on the picture', () => {
    it('clears a highlight and refreshes without opening anything', async () => {
      const { img } = await render();
      ctx.orvenState.HighlightPlanetHauptRadix = Position.Mars;
      img.click();
      // The value -1 means no highlight. It is set at once, before the refresh has answered.
      expect(ctx.orvenState.HighlightPlanetHauptRadix).toBe(-1);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(refresh.mock.calls[0]).toEqual([]);
      // With a highlight present, the tap is used up by clearing it; the positions dialog opens
      // only when there is none.
      expect(openModal).not.toHaveBeenCalled();
    });

    it('puts the highlight back when the refresh fails', async () => {
      const { img } = await render();
      ctx.orvenState.HighlightPlanetHauptRadix = Position.Mars;
      img.click();
      // The failure arrives after the highlight was cleared, so the component has to remember the
      // former planet until the request ends.
      refreshes[0].error(new Error('offline'));
      expect(ctx.orvenState.HighlightPlanetHauptRadix).toBe(Position.Mars);
    });

    it.each([
      ['a single chart', AstroKonstanten.SYN_NOSYN, 'hauptRadix', RadixWhitelist, 'Radix'],
      ['transits', AstroKonstanten.SYN_TRANSITE, 'subRadix', TransiteWhitelist, 'Transite'],
    ] as const)('opens the positions dialog for %s', async (_label, modus, chart, whitelist, selectorTitle) => {
      const { img } = await render();
      // The mode is changed after rendering, so it has to be read at the time of the tap.
      ctx.orvenState.IsSynastrie = modus;
      img.click();
      expect(openModal).toHaveBeenCalledWith('PositionenInputPage', {
        positionen: ctx[chart].sichtbar,
        whitelist,
        title: 'Planeten-Sichtbarkeit',
        selectorTitle,
        allowPermanent: true,
      });
    });

    it('sends nothing when the dialog is cancelled', async () => {
      openModal.mockResolvedValue({ data: undefined, role: 'Cancelled' });
      const { img, viewer } = await render();
      img.click();
      // The tap gives no promise to wait for, so the selector is also called directly; once it has
      // run to its end, a missing refresh is conclusive.
      await viewer.openPositionenSelector();
      expect(refresh).not.toHaveBeenCalled();
    });

    it('refreshes with the chosen flags, and puts the old ones back when that fails', async () => {
      const auswahl = [false, true];
      openModal.mockResolvedValue({ data: { positionen: auswahl, permanent: true } });
      const { viewer } = await render();
      const vorher = ctx.hauptRadix.sichtbar;
      await viewer.openPositionenSelector();
      // The chosen flags are in place while the request is still open, so that the refresh is made
      // with them.
      expect(ctx.hauptRadix.sichtbar).toBe(auswahl);
      expect(ctx.sichtbarkeiten[SichtbarkeitArt.Radix]?.toArray()).toEqual([false, true]);
      expect(refresh).toHaveBeenCalledTimes(1);

      refreshes[0].error(new Error('503'));
      expect(ctx.hauptRadix.sichtbar).toBe(vorher);
      // The kind did not exist before the choice, so taking it back must remove it rather than
      // leave it empty.
      expect(ctx.sichtbarkeiten[SichtbarkeitArt.Radix]).toBeUndefined();
    });
  });

  describe('a tap on a planet', () => {
    beforeEach(() => {
      root.kurztexte.fromJson(library());
      // `Object.assign` on an empty array fills only the given indexes, leaving gaps for positions
      // without data.
      ctx.hauptRadix.update({
        Positionen: Object.assign([], { [Position.Sonne]: { Tkz: 4, Haus: 9 }, [Position.Merkur]: { Tkz: 1, Haus: 2 } }),
        Aspekte: [
          aspekt(13, 12, AspektSubtyp.Quadrat).toJson(),
          aspekt(12, 16, AspektSubtyp.Trigon).toJson(),
          aspekt(14, 15, AspektSubtyp.Sextil).toJson(),
        ],
      } as never);
      // Passed on to the short-text page, which the tests below check.
      ctx.hauptRadix.Geschlecht = 'w' as never;
    });

    const event = new MouseEvent('click');

    it('opens the popover at the tap with the aspects that have a text', async () => {
      const { viewer } = await render();
      await viewer.planetClick(Position.Sonne, event);
      const [name, params, options] = createPopover.mock.calls[0];
      expect(name).toBe('PlanetPopover');
      expect(params).toMatchObject({ pos: 12, haus: 9, tkz: 4, mitZeichen: true, mitHaus: true });
      // Of the three aspects, sun–Mars has no text in the library and 14–15 does not involve the
      // sun, so only moon–sun remains.
      expect(params.aspekte.map((a: Aspekt) => [a.pla1, a.pla2])).toEqual([[13, 12]]);
      // The same event object goes along, so the popover can open where the tap was.
      expect(options).toEqual({ event, cssClass: 'popover-wider' });
    });

    it('offers no sign, house or aspect text where the library has none', async () => {
      const { viewer } = await render();
      await viewer.planetClick(Position.Merkur, event);
      // The chart has data and even an aspect for Mercury, but the library has no entry for it.
      // The sign and house are still passed; only the flags turn the entries off.
      expect(createPopover.mock.calls[0][1]).toMatchObject({ pos: 14, tkz: 1, haus: 2, aspekte: [], mitZeichen: false, mitHaus: false });
    });

    it('offers no aspect while the library holds no texts', async () => {
      // The texts may not be loaded yet when a planet is tapped; the popover must still open, with
      // the highlight as its only use.
      root.kurztexte.positions = undefined;
      const { viewer } = await render();
      await viewer.planetClick(Position.Sonne, event);
      expect(createPopover.mock.calls[0][1]).toMatchObject({ aspekte: [], mitZeichen: false, mitHaus: false });
    });

    it('highlights the planet and refreshes, and takes the highlight back when that fails', async () => {
      popoverResult = { cmd: 'highlight' };
      const { viewer } = await render();
      await viewer.planetClick(Position.Sonne, event);
      expect(ctx.orvenState.HighlightPlanetHauptRadix).toBe(Position.Sonne);
      expect(refresh).toHaveBeenCalledTimes(1);
      refreshes[0].error(new Error('500'));
      // Back to -1, the value before the tap, not merely to some other planet.
      expect(ctx.orvenState.HighlightPlanetHauptRadix).toBe(-1);
    });

    it('keeps the highlight when the refresh succeeds', async () => {
      popoverResult = { cmd: 'highlight' };
      const { viewer } = await render();
      await viewer.planetClick(Position.Sonne, event);
      // A value followed by completion plays a successful request; neither may trigger the way
      // back.
      refreshes[0].next({});
      refreshes[0].complete();
      expect(ctx.orvenState.HighlightPlanetHauptRadix).toBe(Position.Sonne);
    });

    it.each([
      ['zeichen', { cmd: 'zeichen', title: 'Sonne im Zeichen Löwe' }, 'Sonne Löwe'],
      ['haus', { cmd: 'haus', title: 'Sonne im zehnten Haus' }, 'Sonne Haus 10'],
      ['aspekt', { cmd: 'aspekt', title: 'Sonne in Spannung mit Mond', aspekt: aspekt(13, 12, AspektSubtyp.Quadrat) }, 'Sonne Spannung Mond'],
    ])('opens the short text for "%s"', async (_cmd, result, header) => {
      popoverResult = result;
      const { viewer } = await render();
      await viewer.planetClick(Position.Sonne, event);
      expect(openModal).toHaveBeenCalledTimes(1);
      const [name, params] = openModal.mock.calls[0];
      expect(name).toBe('KurztextPage');
      expect(params.title).toBe(result.title);
      expect(params.textblock.header).toBe(header);
      expect(params.geschlecht).toBe('w');
      // Reading a text changes nothing in the chart, so no request may go out.
      expect(refresh).not.toHaveBeenCalled();
    });

    it.each([
      ['no data', undefined],
      ['an unknown command', { cmd: 'löschen' }],
    ])('does nothing for %s', async (_label, result) => {
      popoverResult = result;
      const { viewer } = await render();
      await viewer.planetClick(Position.Sonne, event);
      expect(openModal).not.toHaveBeenCalled();
      expect(refresh).not.toHaveBeenCalled();
      expect(ctx.orvenState.HighlightPlanetHauptRadix).toBe(-1);
    });

    it('runs on a tap on a visible hit rectangle', async () => {
      const { el, fixture, img } = await render();
      layout(img, 0, 0, 500, 500);
      await answer(fixture, chartWithRects);
      rects(el)[12].click();
      // The tap starts asynchronous work whose promise the test does not hold, so the check is
      // repeated until the popover is requested.
      await vi.waitFor(() => expect(createPopover).toHaveBeenCalledTimes(1));
      expect(createPopover.mock.calls[0][1].pos).toBe(12);
      // A tap on a rectangle must not count as a tap on the picture as well; without a highlight
      // that would open the positions dialog on top.
      expect(openModal).not.toHaveBeenCalled();
    });
  });
});
