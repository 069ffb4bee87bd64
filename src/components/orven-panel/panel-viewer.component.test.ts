/*
 * Renders the panel component inside small host components and plays the server's part by changing
 * a fake user context and firing its `onChanged`. The tests then read the DOM once the fixture is
 * stable, through helpers that look the elements up anew at each call. `RootModel` and
 * `ChartPaint` come from the injector, while the modal service is a mock. The last group adds a
 * chart picture beside the panels and reports its painting by hand, to check when the panel
 * pictures may appear.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, map } from 'rxjs';
import { OrvenState } from '../../models/orven-state';
import { AstroKonstanten } from '../../models/position';
import { Radix } from '../../models/radix';
import { ChartPaint } from '../../services/ui/chart-paint';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { PanelViewer } from './panel-viewer.component';

/** The members of the user context that a panel reads. */
class FakeUserContext {
  hauptRadix = new Radix();
  orvenState = new OrvenState();
  panelLinksGrafikSrc = '';
  panelRechtsGrafikSrc = '';
  radixGrafikSrc = '';
  /**
   * These starting modes are what the first test expects as "0" on the left and "1" on the right.
   * The `mitte` panel follows the right side in both mode and picture.
   */
  panelGrafikLinksAnzeigeModus = 0;
  panelGrafikRechtsAnzeigeModus = 1;
  /**
   * A BehaviorSubject replays its value to each new subscriber, so a component created after an
   * answer still receives the context at once.
   */
  readonly onChanged = new BehaviorSubject<FakeUserContext>(this);
}

@Component({
  imports: [PanelViewer],
  template: `<orven-panel side="links" [redraws]="redraws()" /><orven-panel side="rechts" [redraws]="redraws()" /><orven-panel side="mitte" />`,
})
class Host {
  /**
   * Raising this count stands for a redraw asked for by the host. The `mitte` panel gets no such
   * binding, so the input has to remain optional.
   */
  readonly redraws = signal(0);
}

/** The chart picture as the main page places it: after the panels, reading the same answer. */
@Component({ selector: 'chart-stub', template: `<img class="chart" alt="" [attr.src]="src() || null" />` })
class ChartStub {
  /**
   * The cast is needed because the token is typed as the real context while the fake is provided.
   * An empty address becomes null in the template, which leaves the `src` attribute out instead of
   * setting it to "".
   */
  readonly src = toSignal((inject(OrvenUserContext) as unknown as FakeUserContext).onChanged.pipe(map((c) => c.radixGrafikSrc)));
}

/**
 * The chart stands last in this template, so a query over all images lists left, right, chart,
 * whatever the order in which they were loaded.
 */
@Component({
  imports: [PanelViewer, ChartStub],
  template: `<orven-panel side="links" /><orven-panel side="rechts" /><chart-stub />`,
})
class WorkspaceHost {}

describe('PanelViewer', () => {
  let ctx: FakeUserContext;
  let root: RootModel;
  let present: ReturnType<typeof vi.fn>;
  let createModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    ctx = new FakeUserContext();
    present = vi.fn().mockResolvedValue(undefined);
    // Opening a dialog takes two steps, creating it and then calling `present` on the result, so
    // the mock has to resolve to an object with that method.
    createModal = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({
      providers: [
        { provide: OrvenUserContext, useValue: ctx },
        { provide: NavService, useValue: { createModal } },
      ],
    });
    // Injecting instantiates the test module, after which its providers can no longer be
    // configured, so this must follow `configureTestingModule`. The default colours loaded next
    // are those the bar test expects.
    root = TestBed.inject(RootModel);
    root.einstellungen.elementeFarben.loadDefaults('standard');
  });

  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const panels = Array.from(fixture.nativeElement.querySelectorAll('orven-panel')) as HTMLElement[];
    const [links, rechts, mitte] = panels;
    return { fixture, links, rechts, mitte };
  }

  /** An answer as the interceptor applies it: the context changes, then the notification fires. */
  async function answer(fixture: { whenStable(): Promise<unknown> }, apply: () => void) {
    apply();
    // The subject hands out the same object each time, so firing before `apply` would let
    // subscribers read the old field values.
    ctx.onChanged.next(ctx);
    await fixture.whenStable();
  }

  // Gives null both without an image and for an image without an address. `text`, by contrast,
  // fails when the wrapper is absent, so the wrapper has to exist while loading as well.
  const picture = (panel: HTMLElement) => panel.querySelector('.scrollWrapper img')?.getAttribute('src') ?? null;
  const text = (panel: HTMLElement) => panel.querySelector('.scrollWrapper')!.textContent!.trim();
  const modus = (panel: HTMLElement) => panel.querySelector('[data-anzeigemodus]')?.getAttribute('data-anzeigemodus');
  const stunden = (panel: HTMLElement) => panel.querySelector('.planetenstunde');
  const elemente = (panel: HTMLElement) => panel.querySelector('.elemente') as HTMLElement | null;

  function berechneteRadix(): Radix {
    const radix = new Radix();
    // The finite `JD` makes the planetary hours count as computed. The points are given by name,
    // with earth before water, yet the bars show water (6) before earth (4).
    radix.update({
      JD: 2460447.8,
      PlStTa: {
        PlTag: 16,
        PlStunde: 12,
        PlUs: 18,
        PlStBeginn: '2024-05-17T07:05:09',
        PlStEnde: '2024-05-17T08:02:31',
        PlUsBeginn: '2024-05-17T07:13:20',
        PlUsEnde: '2024-05-17T07:21:30',
      },
      ElementePunkte: { Feuer: 12, Luft: 8, Erde: 4, Wasser: 6 },
    } as never);
    return radix;
  }

  describe('the server picture', () => {
    it('shows "Daten werden geladen" and the default modes before the first answer', async () => {
      const { links, rechts, mitte } = await render();
      expect([links, rechts, mitte].map(text)).toEqual(Array(3).fill('Daten werden geladen'));
      expect([links, rechts, mitte].map(picture)).toEqual([null, null, null]);
      expect([links, rechts, mitte].map(modus)).toEqual(['0', '1', '1']);
    });

    it('shows each side its own picture and mode after an answer, with no refresh of its own', async () => {
      const { fixture, links, rechts, mitte } = await render();
      await answer(fixture, () => {
        ctx.panelLinksGrafikSrc = '/pictures/links.svg';
        ctx.panelRechtsGrafikSrc = '/pictures/rechts.svg';
        ctx.panelGrafikLinksAnzeigeModus = 0;
        ctx.panelGrafikRechtsAnzeigeModus = 2;
      });
      // The chart address stays empty in this group, so there is no chart picture to wait for and
      // the panel pictures show without any call to `markPainted`.
      expect([links, rechts, mitte].map(picture)).toEqual(['/pictures/links.svg', '/pictures/rechts.svg', '/pictures/rechts.svg']);
      expect(links.querySelector('img')!.getAttribute('alt')).toBe('PanelGrafik');
      expect(text(links)).toBe('');
      expect([links, rechts, mitte].map(modus)).toEqual(['0', '2', '2']);
    });

    it('brings the loading text back on a side whose address an answer empties', async () => {
      const { fixture, links, rechts } = await render();
      await answer(fixture, () => {
        ctx.panelLinksGrafikSrc = '/a.svg';
        ctx.panelRechtsGrafikSrc = '/b.svg';
      });
      await answer(fixture, () => (ctx.panelRechtsGrafikSrc = ''));
      expect(picture(links)).toBe('/a.svg');
      expect(text(rechts)).toBe('Daten werden geladen');
    });
  });

  describe('the lower blocks', () => {
    it('shows the planetary hours on the left and the bars on the right only for a single chart', async () => {
      const { fixture, links, rechts, mitte } = await render();
      // A function, because blocks are added and removed between the checks. The pairs run left,
      // right, middle, each with planetary hours first and element bars second; the middle panel
      // has neither in any of the three states.
      const shown = () => [!!stunden(links), !!elemente(links), !!stunden(rechts), !!elemente(rechts), !!stunden(mitte), !!elemente(mitte)];
      expect(shown()).toEqual([true, false, false, true, false, false]);
      await answer(fixture, () => (ctx.orvenState.IsSynastrie = AstroKonstanten.SYN_TRANSITE));
      expect(shown()).toEqual([false, false, false, false, false, false]);
      await answer(fixture, () => (ctx.orvenState.IsSynastrie = AstroKonstanten.SYN_NOSYN));
      expect(shown()).toEqual([true, false, false, true, false, false]);
    });

    it('shows neither glyph nor time for the planetary hours before their data has arrived', async () => {
      const { links } = await render();
      const rows = Array.from(stunden(links)!.querySelectorAll('tr'));
      expect(rows.map((r) => r.querySelector('.label')!.textContent)).toEqual(['Tag', 'St', 'Os']);
      expect(rows.map((r) => [r.querySelectorAll('svg').length, r.querySelector('.spanne')!.textContent])).toEqual([
        [0, ''],
        [0, ''],
        [0, ''],
      ]);
    });

    it("draws the main chart's planetary hours once an answer has brought them", async () => {
      const { fixture, links } = await render();
      await answer(fixture, () => (ctx.hauptRadix = berechneteRadix()));
      const rows = Array.from(stunden(links)!.querySelectorAll('tr'));
      // The viewBox tells which glyph was drawn, since the three differ in it: positions 16, 12
      // and 18 give three different boxes. The "Tag" row has a glyph but no span even with
      // computed data.
      expect(rows.map((r) => [r.querySelector('svg')?.getAttribute('viewBox'), r.querySelector('.spanne')!.textContent])).toEqual([
        ['0 0 271.15 271.21', ''],
        ['0 0 200 200', '7:05:09-8:02:31'],
        ['0 0 38.45 64.76', '7:13:20-7:21:30'],
      ]);
    });

    it('draws the element bars with points, heights and colours, fire, air, water, earth', async () => {
      const { fixture, rechts } = await render();
      await answer(fixture, () => (ctx.hauptRadix = berechneteRadix()));
      const columns = Array.from(elemente(rechts)!.querySelectorAll('.element')).map((c) => {
        const bar = c.querySelector('.balken') as HTMLElement;
        return [
          c.querySelector('.punkte')!.textContent,
          parseFloat(bar.style.height),
          bar.style.backgroundColor,
          c.querySelector('.buchstabe')!.textContent,
        ];
      });
      expect(columns).toEqual([
        ['12', 100, 'rgb(220, 3, 3)', 'F'],
        ['8', (100 / 12) * 8, 'rgb(0, 121, 187)', 'L'],
        ['6', 50, 'rgb(0, 128, 128)', 'W'],
        ['4', (100 / 12) * 4, 'rgb(243, 158, 73)', 'E'],
      ]);
    });

    it('draws empty bars while every element has 0 points', async () => {
      const { rechts } = await render();
      const bars = Array.from(elemente(rechts)!.querySelectorAll('.balken')) as HTMLElement[];
      // With no points the share would be 100 / 0 * 0, which is NaN, and a browser ignores "NaN%"
      // and leaves the height empty. Reading "0%" therefore shows that the value was replaced
      // before it reached the style.
      expect(bars.map((b) => b.style.height)).toEqual(['0%', '0%', '0%', '0%']);
      expect(Array.from(elemente(rechts)!.querySelectorAll('.punkte')).map((p) => p.textContent)).toEqual(['0', '0', '0', '0']);
    });

    it('takes an element colour changed in the settings record at the next redraw of its host', async () => {
      const { fixture, rechts } = await render();
      // Changing the record fires no context notification, so the raised count is what brings the
      // new colour into the bars here.
      root.einstellungen.elementeFarben.feuer.hex = '#00ff00';
      fixture.componentInstance.redraws.update((n) => n + 1);
      await fixture.whenStable();
      expect((elemente(rechts)!.querySelector('.balken') as HTMLElement).style.backgroundColor).toBe('rgb(0, 255, 0)');
    });

    it('opens the element settings by name on a tap anywhere on the bars, without parameters', async () => {
      const { rechts } = await render();
      // The click lands on a letter inside the block and has to bubble up to the handler, which
      // covers the whole block.
      (elemente(rechts)!.querySelector('.buchstabe') as HTMLElement).click();
      // Each turn lets one awaited mock promise continue: first `createModal`, then the call of
      // `present` on its result.
      await Promise.resolve();
      await Promise.resolve();
      // The comparison covers the full argument list, so passing parameters along with the page
      // name would fail.
      expect(createModal).toHaveBeenCalledWith('ElementeSettingsPage');
      expect(present).toHaveBeenCalledTimes(1);
    });
  });
  describe('after the chart', () => {
    async function workspace() {
      const fixture = TestBed.createComponent(WorkspaceHost);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // Lists images in document order and gives null for one without an address, so a panel that
      // is still waiting must have no image at all to be missing from the list.
      const srcs = () => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      const chartAnswer = async (n: number) => {
        // All three addresses carry the same number, so a picture left over from an earlier answer
        // can be told apart.
        ctx.radixGrafikSrc = `http://x/mitte${n}`;
        ctx.panelLinksGrafikSrc = `http://x/links${n}`;
        ctx.panelRechtsGrafikSrc = `http://x/rechts${n}`;
        ctx.onChanged.next(ctx);
        await fixture.whenStable();
      };
      const painted = async (src: string) => {
        TestBed.inject(ChartPaint).markPainted(src);
        await fixture.whenStable();
      };
      return { fixture, el, srcs, chartAnswer, painted };
    }

    it('asks for the panel pictures of an answer only once its chart picture is painted', async () => {
      const { el, srcs, chartAnswer, painted } = await workspace();
      const order: string[] = [];
      // Records the last part of each changed address, so `order` shows the sequence in time,
      // which `srcs` can't show as it follows the document.
      const watch = new MutationObserver((records) =>
        records.forEach((r) => r.type === 'attributes' && order.push(((r.target as HTMLElement).getAttribute('src') ?? '').split('/').pop()!)),
      );
      watch.observe(el, { subtree: true, attributes: true, attributeFilter: ['src'] });
      await chartAnswer(1);
      // A timer turn gives a panel picture that was merely delayed the chance to appear, so the
      // next check proves that it really waits for the painting.
      await new Promise((resolve) => setTimeout(resolve));
      expect(srcs()).toEqual(['http://x/mitte1']);
      expect([...el.querySelectorAll('orven-panel .laden')].map((x) => x.textContent)).toEqual(['Daten werden geladen', 'Daten werden geladen']);

      await painted('http://x/mitte1');
      // Disconnecting drops records not yet delivered; the wait inside `painted` comes first, so
      // the panel changes are already in `order`.
      watch.disconnect();
      expect(srcs()).toEqual(['http://x/links1', 'http://x/rechts1', 'http://x/mitte1']);
      expect(order).toEqual(['mitte1', 'links1', 'rechts1']);
    });

    it('made after the chart is on screen (the portrait layout, built later), each side shows its own picture at once', async () => {
      ctx.radixGrafikSrc = 'http://x/mitte';
      ctx.panelLinksGrafikSrc = 'http://x/links';
      ctx.panelRechtsGrafikSrc = 'http://x/rechts';
      // Reported before the panels exist: the service has to remember the painted address, as no
      // later report comes to release the pictures.
      TestBed.inject(ChartPaint).markPainted('http://x/mitte');
      const { links, rechts } = await render();
      expect([picture(links), picture(rechts)]).toEqual(['http://x/links', 'http://x/rechts']);
    });

    it('refreshes with every chart: a newer answer replaces the wait, and a chart already on screen holds nothing up', async () => {
      const { fixture, srcs, chartAnswer, painted } = await workspace();
      await chartAnswer(1);
      await painted('http://x/mitte1');
      await chartAnswer(2);
      await chartAnswer(3);
      // Chart 2 is out of date by now, since answer 3 replaced it. Its painting must not release
      // anything, so the panels keep the pictures of answer 1 until chart 3 is painted, and then
      // go straight to those of answer 3.
      await painted('http://x/mitte2');
      expect(srcs()).toEqual(['http://x/links1', 'http://x/rechts1', 'http://x/mitte3']);
      await painted('http://x/mitte3');
      expect(srcs()).toEqual(['http://x/links3', 'http://x/rechts3', 'http://x/mitte3']);

      // An answer that keeps the chart picture (only the panels change) shows them at once.
      ctx.panelLinksGrafikSrc = 'http://x/links4';
      // The chart address is still that of answer 3, which was reported as painted, so no further
      // report is needed for the new left picture.
      ctx.onChanged.next(ctx);
      await fixture.whenStable();
      expect(srcs()[0]).toBe('http://x/links4');
    });
  });
});
