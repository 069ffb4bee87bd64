import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { SynastrieRolle } from '../../models/horoskop-art';
import { AstroKonstanten } from '../../models/position';
import { Radix } from '../../models/radix';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { MainChartRef } from './main-chart-ref';
import { RootModel } from './root-model.service';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';
import { OrvenUserContext, provideOrvenUserContext } from './user-context.service';
import { UserContextRef } from './user-context-ref';

/**
 * The arrow function reads the flag on each call, so a test can turn the device after the context
 * has been created.
 */
const platform = { portrait: false, isPortrait: () => platform.portrait };

function setRatio(ratio: number | undefined): void {
  // Configurable, because the property is redefined many times; otherwise the next call with
  // another ratio would throw.
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

/** An element whose inner size the layout would report. */
function sized(tag: string, width: number, height: number, attrs: Record<string, string> = {}): HTMLElement {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    el.setAttribute(name, value);
  }
  // Own properties hide the getters of the element prototype, so the given sizes are reported
  // whatever the test DOM computes.
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  return el;
}

/** One workspace layout: a container with a panel and the main chart picture. */
function layout(portrait: boolean, picture: [number, number], panelWidth: number): HTMLElement {
  const container = document.createElement('div');
  container.className = portrait ? 'grafikContainer portrait visiblePortrait' : 'grafikContainer visibleLandscape';
  const panel = document.createElement('orven-panel');
  // The height of 999 should never turn up in a result, because only the width of the panel is
  // measured.
  panel.appendChild(sized('div', panelWidth, 999, { class: 'scrollWrapper' }));
  container.appendChild(panel);
  // A second picture without the marker must not be measured.
  container.appendChild(sized('radix-grafik', 10, 10));
  // The empty attribute is enough for the selector radix-grafik[main]. This picture comes after
  // the unmarked one, so a query that ignored the marker would find the 10 x 10 element first.
  container.appendChild(sized('radix-grafik', picture[0], picture[1], { main: '' }));
  // The context searches the whole document, so the container has to be attached; afterEach
  // removes it again.
  document.body.appendChild(container);
  return container;
}

describe('OrvenUserContext', () => {
  let context: OrvenUserContext;
  let store: MemoryLocalStore;
  let http: HttpTestingController;

  beforeEach(() => {
    // The real context's providers come after the fake user context in the list and therefore win
    // for UserContextRef.
    ({ store, http } = setUpServiceTestBed([{ provide: Platform, useValue: platform }, ...provideOrvenUserContext()]));
    platform.portrait = false;
    context = TestBed.inject(OrvenUserContext);
  });

  afterEach(() => {
    document.body.innerHTML = '';
    setRatio(1);
    // Fails the test if a request was sent that no test code has picked up.
    http.verify();
  });

  it('is what the request services and commands reach through their seams', () => {
    expect(TestBed.inject(UserContextRef)).toBe(context);
    expect(TestBed.inject(MainChartRef)).toBe(context);
  });

  describe('measured rectangles', () => {
    // At ratio 2 the shorter side 300 gives a 600 square and the panel 500. At 1.5 the fixed width
    // 123 becomes 184.5, which rounds up to 185. The text comparison also pins the order of the
    // members.
    it.each<[number, string]>([
      [
        2,
        '{"RadixGrafik":{"Width":600,"Height":600},"PanelGrafik":{"Width":500},' +
          '"ElementeGrafik":{"Width":246,"Height":280},"PlStGrafik":{"Width":320,"Height":280}}',
      ],
      [
        1.5,
        '{"RadixGrafik":{"Width":450,"Height":450},"PanelGrafik":{"Width":375},' +
          '"ElementeGrafik":{"Width":185,"Height":210},"PlStGrafik":{"Width":240,"Height":210}}',
      ],
    ])('at pixel ratio %s a 300 x 420 picture and a 250 wide panel give %s', (ratio, expected) => {
      setRatio(ratio);
      layout(false, [300, 420], 250);
      expect(JSON.stringify(context.createOrvenRequestRectangles())).toBe(expected);
    });

    it.each<[string, boolean, number]>([
      ['portrait', true, 200],
      ['landscape', false, 500],
    ])('in %s only that layout is measured', (_case, portrait, side) => {
      platform.portrait = portrait;
      // Both layouts are in the document at once, so only the selector decides which is measured.
      // In portrait the 200 x 250 picture gives 200, in landscape the 500 x 700 one gives 500.
      layout(false, [500, 700], 300);
      layout(true, [200, 250], 100);
      const rectangles = context.createOrvenRequestRectangles();
      expect(rectangles.RadixGrafik.Width).toBe(side);
      expect(rectangles.PanelGrafik.Width).toBe(portrait ? 100 : 300);
    });

    it('still gives a complete record when nothing is found and no pixel ratio is reported', () => {
      // Zero counts as no ratio and is replaced by 1, so the fixed sizes come out unscaled as 123
      // x 140 and 160 x 140. The sizes that could not be measured are missing from the JSON.
      setRatio(0);
      expect(JSON.stringify(context.createOrvenRequestRectangles())).toBe(
        '{"RadixGrafik":{},"PanelGrafik":{},"ElementeGrafik":{"Width":123,"Height":140},"PlStGrafik":{"Width":160,"Height":140}}',
      );
    });
  });

  describe('toOrvenRequest', () => {
    it('puts the members in wire order and leaves out an empty visibility table', () => {
      // The round trip through JSON shows what would really be sent: members that are undefined
      // drop out, as the empty visibility table does here.
      const request = JSON.parse(JSON.stringify(context.toOrvenRequest()));
      expect(Object.keys(request)).toEqual(['OrvenState', 'Rectangles', 'HauptRadix', 'SubRadix', 'ZusatzRadix']);
      expect(JSON.stringify(request.OrvenState)).toBe(
        '{"ZeitNavIntervall":0,"IsSynastrie":-1,"DoppelAspektAnzeige":false,"ChronikNum":0,"DirRichtung":1,' +
          '"HighlightPlanetHauptRadix":-1,"HighlightPlanetSubRadix":-1}',
      );
    });

    it('is a snapshot: later changes of the context do not reach a built request', () => {
      context.hauptRadix.Name = 'Anna';
      context.sichtbarkeiten.fromArray([[true]]);
      // Charts, state and table are converted at this moment. The changes to Berta and 7 below
      // come too late to show up in the request.
      const request = context.toOrvenRequest();
      context.hauptRadix.Name = 'Berta';
      context.orvenState.ChronikNum = 7;
      const json = JSON.parse(JSON.stringify(request));
      expect(json.HauptRadix.Name).toBe('Anna');
      expect(json.OrvenState.ChronikNum).toBe(0);
      expect(json.Sichtbarkeiten).toEqual([[true]]);
    });
  });

  describe('fromJson', () => {
    const radixAnswer = (name: string) => ({ Name: name, Datum: '01.02.2000', Zeit: '10:00:00', Positionen: [] });

    it('applies the pictures, panel modes, state, table and charts of a full answer', () => {
      // Every picture address is different, and both panel modes differ from their starting values
      // 0 and 1, so a mixed-up or skipped assignment would be noticed.
      context.fromJson({
        OrvenState: {
          ScreenImageUrls: {
            RadixGrafikGesamt: 'r.svg',
            PanelLinks: 'l.svg',
            PanelRechts: 'p.svg',
            PlanetenstundeGrafik: 'h.svg',
            ElementebalkenGrafik: 'e.svg',
          },
          PanelGrafikRechtsAnzeigeModus: 2,
          PanelGrafikLinksAnzeigeModus: 1,
          ZeitNavIntervall: 3,
          IsSynastrie: AstroKonstanten.SYN_TRANSITE,
          DoppelAspektAnzeige: true,
          ChronikNum: 4,
          DirRichtung: -1,
          HighlightPlanetHauptRadix: 2,
          HighlightPlanetSubRadix: 5,
        },
        Sichtbarkeiten: [[true, false]],
        HauptRadix: radixAnswer('Haupt'),
        SubRadix: radixAnswer('Sub'),
        ZusatzRadix: radixAnswer('Zusatz'),
      });
      expect([
        context.radixGrafikSrc,
        context.panelLinksGrafikSrc,
        context.panelRechtsGrafikSrc,
        context.planetenstundeGrafikSrc,
        context.elementeGrafikSrc,
      ]).toEqual(['r.svg', 'l.svg', 'p.svg', 'h.svg', 'e.svg']);
      expect([context.panelGrafikLinksAnzeigeModus, context.panelGrafikRechtsAnzeigeModus]).toEqual([1, 2]);
      expect(context.orvenState.toJson()).toMatchObject({ ZeitNavIntervall: 3, IsSynastrie: AstroKonstanten.SYN_TRANSITE, ChronikNum: 4 });
      expect(context.sichtbarkeiten.toArray()).toEqual([[true, false]]);
      expect([context.hauptRadix.Name, context.subRadix.Name, context.zusatzRadix.Name]).toEqual(['Haupt', 'Sub', 'Zusatz']);
    });

    it('keeps what the answer lacks: no state, a null second chart, no table', () => {
      context.radixGrafikSrc = 'alt.svg';
      context.orvenState.ChronikNum = 9;
      context.sichtbarkeiten.fromArray([[true]]);
      const sub = context.subRadix;
      sub.Name = 'bleibt';
      // The null second chart is skipped just like a missing one, and without OrvenState neither
      // pictures, modes nor state are touched.
      context.fromJson({ SubRadix: null, HauptRadix: radixAnswer('neu') });
      expect(context.radixGrafikSrc).toBe('alt.svg');
      expect(context.panelGrafikLinksAnzeigeModus).toBe(0);
      expect(context.panelGrafikRechtsAnzeigeModus).toBe(1);
      expect(context.orvenState.ChronikNum).toBe(9);
      expect(context.sichtbarkeiten.toArray()).toEqual([[true]]);
      // Same object, not only same content: the chart was neither replaced nor emptied.
      expect(context.subRadix).toBe(sub);
      expect(sub.Name).toBe('bleibt');
      expect(context.hauptRadix.Name).toBe('neu');
    });

    it('updates the chart objects in place and does not announce the change itself', () => {
      const haupt = context.hauptRadix;
      const changes: unknown[] = [];
      // A BehaviorSubject delivers its current value on subscribing, so the list already holds one
      // entry before the answer is applied. It must still hold just that one afterwards.
      context.onChanged.subscribe((c) => changes.push(c));
      context.fromJson({ HauptRadix: radixAnswer('neu') });
      // The answer is written into the existing chart, so code that holds a reference to it sees
      // the new data.
      expect(context.hauptRadix).toBe(haupt);
      expect(changes).toEqual([context]);
    });
  });

  describe('id', () => {
    it('stores every assignment, the same id again too', async () => {
      const writes = vi.spyOn(store, 'set');
      context.id = 'ctx-1';
      context.id = 'ctx-1';
      // Counts only writes under the id's key, so that other writes to the same store do not
      // disturb the number.
      expect(writes.mock.calls.filter(([key]) => key === 'OrvenUserContextId')).toHaveLength(2);
    });

    it('init reads the stored id; a missing key leaves it empty', async () => {
      store.data.set('OrvenUserContextId', 'ctx-7');
      await context.init();
      expect(context.id).toBe('ctx-7');

      store.data.delete('OrvenUserContextId');
      // The injector would return the same instance, whose id is already set. A second one is
      // built by hand, inside an injection context because its fields call inject.
      const fresh = TestBed.runInInjectionContext(() => new OrvenUserContext());
      await fresh.init();
      expect(fresh.id).toBe('');
      // For a missing key init sets the id in memory only, without the setter, so no empty entry
      // is written to storage.
      expect(store.data.has('OrvenUserContextId')).toBe(false);
    });

    it('init keeps an id that an answer brought while it was reading', async () => {
      store.data.set('OrvenUserContextId', 'ctx-old');
      // Not awaited yet: init has started its storage read, and the assignment below arrives
      // before it continues. Without the check after the read, ctx-old would replace the newer id
      // both in memory and in storage.
      const reading = context.init();
      context.id = 'ctx-new';
      await reading;
      expect(context.id).toBe('ctx-new');
    });

    it('forgetId removes the stored id', async () => {
      context.id = 'ctx-1';
      context.forgetId();
      // The context does not wait for its storage calls, so the test gives them a turn before
      // looking at the store.
      await Promise.resolve();
      expect(context.id).toBe('');
      expect(store.data.has('OrvenUserContextId')).toBe(false);
    });

    it('reset empties the id, pictures and modes and puts new charts in place, keeping state and table', () => {
      const haupt = context.hauptRadix;
      context.id = 'ctx-1';
      context.radixGrafikSrc = 'x.svg';
      context.panelGrafikLinksAnzeigeModus = 2;
      context.orvenState.ChronikNum = 3;
      context.reset();
      expect(context.id).toBe('');
      // Unlike forgetId, which removes the key, reset leaves it in storage with an empty value.
      expect(store.data.get('OrvenUserContextId')).toBe('');
      expect(context.radixGrafikSrc).toBe('');
      expect(context.panelGrafikLinksAnzeigeModus).toBe(0);
      // Unlike an applied answer, reset puts new chart objects in place, so a reference taken
      // earlier still points to the old chart.
      expect(context.hauptRadix).not.toBe(haupt);
      expect(context.orvenState.ChronikNum).toBe(3);
    });
  });

  describe('chart helpers', () => {
    it('setNoSynHauptradix copies the chart in, sets the single-chart roles and clears the highlights', () => {
      const chosen = new Radix();
      chosen.Name = 'Gewählt';
      // State and highlight start away from the expected values, so the checks below show that the
      // call really changed them.
      context.orvenState.IsSynastrie = AstroKonstanten.SYN_SOLAR;
      context.orvenState.DoppelAspektAnzeige = true;
      context.orvenState.HighlightPlanetHauptRadix = 3;
      context.setNoSynHauptradix(chosen);
      // The content is copied into the chart already in place, so later edits of the context's
      // chart do not go through to the chosen object's own fields.
      expect(context.hauptRadix).not.toBe(chosen);
      expect(context.hauptRadix.Name).toBe('Gewählt');
      expect(context.hauptRadix.flags.SynastrieRolle).toBe(SynastrieRolle.Innen);
      expect(context.subRadix.flags.SynastrieRolle).toBe(SynastrieRolle.Aussen);
      expect(context.orvenState.IsSynastrie).toBe(AstroKonstanten.SYN_NOSYN);
      expect(context.orvenState.DoppelAspektAnzeige).toBe(false);
      expect(context.orvenState.HighlightPlanetHauptRadix).toBe(-1);
    });

    it.each([false, true])('addHauptRadix2Chronik with logging %s', async (logging) => {
      // Calls through the base client go out only once the token store has been read; without this
      // wait the save might not yet be there to match.
      await tokenStoreReady();
      TestBed.inject(RootModel).einstellungen.protokollierung = logging;
      context.addHauptRadix2Chronik();
      // Unlike expectOne, match accepts zero requests, so one line serves both cases. It also
      // takes the found requests off the open list that verify checks in afterEach.
      const saves = http.match('/api/Chronik/Save');
      expect(saves).toHaveLength(logging ? 1 : 0);
      saves.forEach((req) => req.flush(''));
    });
  });
});
