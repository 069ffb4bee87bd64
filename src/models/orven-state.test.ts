/*
 * Covers the state record that goes out with requests and is read back from answers: its starting
 * values, its wire text, the tests for chart mode and direction, and the announcements of mode
 * changes. The mode lives in a BehaviorSubject behind a getter and setter, so assignments and
 * fromJson both reach the listeners by the same path.
 */
import { AstroKonstanten } from './position';
import { OrvenState } from './orven-state';

const NEW_STATE =
  '{"ZeitNavIntervall":0,"IsSynastrie":-1,"DoppelAspektAnzeige":false,"ChronikNum":0,"DirRichtung":1,' +
  '"HighlightPlanetHauptRadix":-1,"HighlightPlanetSubRadix":-1}';

describe('OrvenState', () => {
  it('starts as a single progressive chart without highlights', () => {
    const state = new OrvenState();
    expect(JSON.stringify(state.toJson())).toBe(NEW_STATE);
    // Serialising the record directly must give the same text as toJson, without the subject that
    // holds the mode.
    expect(JSON.stringify(state)).toBe(NEW_STATE);
    expect(state.isSYN_NOSYN).toBe(true);
    expect(state.isDirProgressiv).toBe(true);
    expect(state.isDirRegressiv).toBe(false);
  });

  it('tells listeners of the chart mode only real changes, and a late listener the current mode', () => {
    const state = new OrvenState();
    const early: number[] = [];
    state.IsSynastrieSubject.subscribe((mode) => early.push(mode));
    state.IsSynastrie = AstroKonstanten.SYN_SYNASTRIE;
    state.IsSynastrie = AstroKonstanten.SYN_SYNASTRIE;
    const late: number[] = [];
    state.IsSynastrieSubject.subscribe((mode) => late.push(mode));
    // The first listener hears -1 on subscribing, then 3 once: the second assignment equals the
    // current value and the setter drops it. The late listener gets only the current 3.
    expect(early).toEqual([-1, 3]);
    expect(late).toEqual([3]);
  });

  const modeTests = ['isSYN_NOSYN', 'isSYN_TRANSITE', 'isSYN_SOLAR', 'isSYN_LUNAR', 'isSYN_SYNASTRIE', 'isSYN_PRAENATAL', 'isSYN_DIR'] as const;

  // The list follows the numeric order of the modes, which starts at -1, so index - 1 is the mode:
  // isSYN_NOSYN at index 0 belongs to -1, isSYN_DIR at index 6 to 5.
  it.each(modeTests.map((test, index) => [index - 1, test] as const))('mode %i makes only %s true', (mode, test) => {
    const state = new OrvenState();
    state.IsSynastrie = mode;
    expect(modeTests.filter((each) => state[each])).toEqual([test]);
  });

  it('reads an answer, announcing the new mode and ignoring the members it does not own', () => {
    const state = new OrvenState();
    const heard: number[] = [];
    state.IsSynastrieSubject.subscribe((mode) => heard.push(mode));
    // The image URLs are an extra member; fromJson copies only the members it names, so they must
    // not turn up in the text below.
    const answer = {
      ScreenImageUrls: { RadixGrafikGesamt: 'x.svg' },
      ZeitNavIntervall: -7,
      IsSynastrie: 5,
      DoppelAspektAnzeige: true,
      ChronikNum: 12,
      DirRichtung: -1,
      HighlightPlanetHauptRadix: 14,
      HighlightPlanetSubRadix: 15,
    };
    state.fromJson(answer);
    expect(heard).toEqual([-1, 5]);
    expect(state.isSYN_DIR && state.isDirRegressiv).toBe(true);
    expect(JSON.stringify(state)).toBe(
      '{"ZeitNavIntervall":-7,"IsSynastrie":5,"DoppelAspektAnzeige":true,"ChronikNum":12,"DirRichtung":-1,' +
        '"HighlightPlanetHauptRadix":14,"HighlightPlanetSubRadix":15}',
    );
    state.resetHightlightPlaneten();
    expect([state.HighlightPlanetHauptRadix, state.HighlightPlanetSubRadix]).toEqual([-1, -1]);
  });
});
