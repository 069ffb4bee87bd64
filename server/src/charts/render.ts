/*
 * Turns a stored snapshot into computed charts, the aspects between them and the scene that the
 * pictures are drawn from. The main chart comes first, because a direction is derived from it;
 * then follow the second chart, the cross aspects and the wheel layout. The answer body is built
 * from the snapshot together with that result, so rendering has to come before it. A snapshot can
 * also be written to JSON and read back, to be rendered again later.
 */
import { aspectsBetween, FoundAspect } from './aspects';
import { aspectPoints, Chart, ChartInput, chartJson, computeChart, readChart, inputJson } from './chart';
import { UserChartSettings } from './options';
import { OrvenState, Sicht, Sizes, SYN_DIR, SYN_NOSYN, SYN_SOLAR, SYN_SYNASTRIE, SYN_TRANSITE } from './request';
import { PANEL_ASPEKTE, PANEL_ASPEKTEDATEN, PANEL_DATENBLATT, Scene } from './scene';
import { directed, Art } from './techniques';
import { hitRectangles, layoutWheel } from './wheel';

/** What a user context holds: enough to compute and draw it again. */
export interface Snapshot {
  state: OrvenState;
  sizes: Sizes;
  haupt: ChartInput;
  sub: ChartInput | null;
  zusatz: ChartInput | null;
  /**
   * Indexed by kind (see Sicht), then by position; unlike the table in a request it has no null
   * entries.
   */
  sichtbarkeiten: boolean[][];
}

/** Which orb kind the aspects between the two charts use. */
function orbKind(mode: number, sub: ChartInput): number {
  if (mode === SYN_TRANSITE) return 1;
  if (mode === SYN_SYNASTRIE) return 2;
  // Modes 2 and 4 have no constant; MODE_TITLES calls them Lunar and Pränatal.
  if (mode === SYN_SOLAR || mode === 2) return 5;
  if (mode === 4) return 8;
  if (mode === SYN_DIR) return sub.HoroskopGruppe === Art.Sonnenbogen || sub.HoroskopGruppe === Art.SonnenbogenMulti ? 6 : 3;
  // Not reached for mode -1, since render asks for orbs only when there is a second chart.
  return 0;
}

function visibility(table: boolean[][], kind: number, chart: ChartInput): boolean[] {
  // The chart's own entry wins, even when it is false; only null or a missing entry falls back to
  // the table. The result is a new array, so the snapshot's table stays unchanged.
  return table[kind].map((v, pos) => chart.Sichtbar[pos] ?? v);
}

export interface Rendered {
  scene: Scene;
  haupt: Chart;
  sub: Chart | null;
  /** Aspects of the second chart to the main one (first position of the second chart). */
  cross: FoundAspect[];
}

export function render(s: Snapshot, settings: UserChartSettings, known?: Chart): Rendered {
  const opts = settings.options;
  const mode = s.state.IsSynastrie;
  // A known chart skips the computation, so it must stem from the same input, visibility and
  // options. It is also written to below, where its hit rectangles are replaced.
  const haupt = known ?? computeChart(s.haupt, visibility(s.sichtbarkeiten, Sicht.Radix, s.haupt), opts, 'HauptRadix');
  let sub: Chart | null = null;
  // A two-chart mode without a second chart falls through as a single chart, and the scene then
  // reports SYN_NOSYN.
  if (mode !== SYN_NOSYN && s.sub) {
    if (mode === SYN_DIR) {
      // A direction of 0 counts as forward: only negative values give -1.
      sub = directed(haupt, s.sub, s.state.DirRichtung < 0 ? -1 : 1, visibility(s.sichtbarkeiten, Sicht.Direktion, s.sub), opts);
    } else {
      const kind = mode === SYN_TRANSITE ? Sicht.Transite : Sicht.Aussenradix;
      sub = computeChart(s.sub, visibility(s.sichtbarkeiten, kind, s.sub), opts, 'SubRadix');
    }
  }
  const cross = sub
    ? aspectsBetween(aspectPoints(sub.points, sub.sichtbar), aspectPoints(haupt.points, haupt.sichtbar), opts.orbs(orbKind(mode, s.sub!)))
    : [];
  // The rings trade places only if the main chart has role 1 and the second has not; with role 1
  // on both, the main chart stays inside.
  const swapped = sub !== null && s.haupt.Flags.SynastrieRolle === 1 && s.sub!.Flags.SynastrieRolle !== 1;
  const inner = swapped ? sub! : haupt;
  const outer = sub ? (swapped ? haupt : sub) : null;
  const layout = layoutWheel(s.sizes.radix, { inner, outer }, settings.wheelStyle);
  // inner and outer are the same objects as haupt and sub, so the rectangles reach both charts
  // whichever ring they are drawn in.
  inner.planetenRec = hitRectangles(layout.inner, layout.size);
  if (outer) outer.planetenRec = hitRectangles(layout.outer, layout.size);
  const hlHaupt = s.state.HighlightPlanetHauptRadix;
  const hlSub = s.state.HighlightPlanetSubRadix;
  // The scene wants the outer chart's position first. When swapped, a pair 12 (second chart), 16
  // (main chart) becomes 16, 12, and the highlights change sides too. Highlight 0 is a real
  // position, hence the test against >= 0.
  const scene: Scene = {
    mode: sub ? mode : SYN_NOSYN,
    haupt,
    sub,
    inner,
    outer,
    cross: swapped ? cross.map((a) => ({ ...a, pla1: a.pla2, pla2: a.pla1 })) : cross,
    highlightInner: swapped ? hlSub : hlHaupt,
    highlightOuter: swapped ? hlHaupt : hlSub,
    radixSize: layout.size,
    panelWidth: s.sizes.panelWidth,
    elemente: s.sizes.elemente,
    planetenstunde: s.sizes.planetenstunde,
    panelLinks: PANEL_DATENBLATT,
    panelRechts: sub || hlHaupt >= 0 ? PANEL_ASPEKTEDATEN : PANEL_ASPEKTE,
    elementColours: settings.elementColours,
    aspectColours: settings.aspectColours,
    style: settings.wheelStyle,
    layout,
  };
  // cross is returned unflipped, second chart first, because the answer attaches it to SubRadix.
  return { scene, haupt, sub, cross };
}

export type PictureKind = 'radix' | 'links' | 'rechts' | 'planetenstunde' | 'elemente' | 'druck';
/**
 * The type checker refuses unknown names here but does not notice a missing one, so a new kind
 * must be added to both lines.
 */
export const PICTURE_KINDS: readonly PictureKind[] = ['radix', 'links', 'rechts', 'planetenstunde', 'elemente', 'druck'];

/** The answer body a user context is applied from. */
export function answerBody(s: Snapshot, r: Rendered, pictureUrl: (kind: PictureKind) => string): Record<string, unknown> {
  const st = s.state;
  // Mode and panel modes come from the scene, not the state, so the client learns what was really
  // drawn. The print picture has no URL in this body.
  const body: Record<string, unknown> = {
    OrvenState: {
      ZeitNavIntervall: st.ZeitNavIntervall,
      IsSynastrie: r.scene.mode,
      DoppelAspektAnzeige: st.DoppelAspektAnzeige,
      ChronikNum: st.ChronikNum,
      DirRichtung: st.DirRichtung,
      HighlightPlanetHauptRadix: st.HighlightPlanetHauptRadix,
      HighlightPlanetSubRadix: st.HighlightPlanetSubRadix,
      ScreenImageUrls: {
        RadixGrafikGesamt: pictureUrl('radix'),
        PanelLinks: pictureUrl('links'),
        PanelRechts: pictureUrl('rechts'),
        PlanetenstundeGrafik: pictureUrl('planetenstunde'),
        ElementebalkenGrafik: pictureUrl('elemente'),
      },
      PanelGrafikLinksAnzeigeModus: r.scene.panelLinks,
      PanelGrafikRechtsAnzeigeModus: r.scene.panelRechts,
    },
    Sichtbarkeiten: s.sichtbarkeiten,
    HauptRadix: chartJson(r.haupt),
  };
  if (r.sub) body.SubRadix = chartJson(r.sub, r.cross);
  return body;
}

export function snapshotJson(s: Snapshot): Record<string, unknown> {
  return {
    state: s.state,
    sizes: s.sizes,
    haupt: inputJson(s.haupt),
    sub: s.sub && inputJson(s.sub),
    zusatz: s.zusatz && inputJson(s.zusatz),
    sichtbarkeiten: s.sichtbarkeiten,
  };
}

/**
 * State, sizes and visibility are only cast, not checked, so the object should be one that
 * snapshotJson wrote. The charts do pass through readChart again, and haupt, unlike the other two,
 * may not be null.
 */
export function snapshotFromJson(o: Record<string, unknown>): Snapshot {
  const chart = (v: unknown, what: string) => (v ? readChart(v, what) : null);
  return {
    state: o.state as OrvenState,
    sizes: o.sizes as Sizes,
    haupt: readChart(o.haupt, 'HauptRadix'),
    sub: chart(o.sub, 'SubRadix'),
    zusatz: chart(o.zusatz, 'ZusatzRadix'),
    sichtbarkeiten: o.sichtbarkeiten as boolean[][],
  };
}
