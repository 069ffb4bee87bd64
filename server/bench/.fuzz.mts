/*
 * Posts extreme charts to the chart endpoints of an in-process test server and prints the
 * combinations that break it. Five charts, seven modes, four time steps and fifteen endpoints make
 * 2 100 requests, sent one after the other because they share one server and its store. Each
 * answer that carries a chart also has its pictures fetched, so drawing errors show up as well.
 * The number of bad results is printed at the end.
 */
import { testServer } from '../src/http/test-support';
import { chartSettings } from '../src/charts/options';
const app = await testServer();
const STATE = { ZeitNavIntervall: 0, IsSynastrie: -1, DoppelAspektAnzeige: false, ChronikNum: 0, DirRichtung: 1, HighlightPlanetHauptRadix: 13, HighlightPlanetSubRadix: 14 };
/**
 * Picture areas no browser would normally send: one pixel wide, without a size, zero wide and
 * null.
 */
const RECTS = { RadixGrafik: { Width: 1, Height: 99999 }, PanelGrafik: {}, ElementeGrafik: { Width: 0 }, PlStGrafik: null };
const charts = [
  { Datum: '01.01.2999', Zeit: '23:59', VorChr: true, GregFlag: false, Breite: 90, Laenge: -180 },
  { Datum: '31.12.2999', Zeit: '0:0', Breite: -90, Laenge: 180, GmtZeitkorrektur: -12 },
  { Datum: '21.06.2020', Zeit: '12:00', Breite: 78.2, Laenge: 15.6, FirstTkz: 5 },
  { Datum: '21.12.2020', Zeit: '12:00', Breite: -70, Laenge: 0, Sichtbar: new Array(38).fill(true) },
  { Datum: '29.02.2000', Zeit: '12:00:59', Breite: 0, Laenge: 0, Sichtbar: new Array(38).fill(false) },
];
let bad = 0;
const eps = ['Refresh','Navigate','Now','TransiteNow','SolarNow','Mondphase','DirektionNow','Direktion','Synastrie','Transite','SwitchLilithChironSichtbar','SwitchInnenAussen','Combin','Solar','Drucken'];
for (const c of charts) for (const mode of [-1,0,1,2,3,4,5]) for (const step of [0, 36524.22, -36524.22, 1/1440]) for (const ep of eps) {
  // Data takes the form each endpoint expects: a number, a pair of charts, a solar year, or the
  // sources of the two charts.
  const data = ep === 'Mondphase' ? 3 : ep === 'Direktion' ? 1 : ep === 'Combin' ? { Radix1: c, Radix2: charts[2] } : ep === 'Solar' ? { SolarArt: step ? 1 : 0, SolarJahr: 2998 } : { HauptRadixSource: 0, SubRadixSource: 1 };
  const res = await app.inject({ method: 'POST', url: '/rpc/Radix/' + ep, headers: { device: '{"uuid":"f"}' }, payload: { OrvenState: { ...STATE, IsSynastrie: mode, ZeitNavIntervall: step, DirRichtung: step < 0 ? -1 : 1 }, Rectangles: RECTS, HauptRadix: c, SubRadix: { ...charts[3], HoroskopGruppe: 17 + (step > 0 ? 1 : 0) }, ZusatzRadix: charts[1], Data: data } });
  // Bad means a 5xx, or a 250 or 251 without a main chart. A 4xx passes, as refusing such input is
  // a fair answer.
  if (res.statusCode >= 500 || (res.statusCode >= 250 && res.statusCode <= 251 && !res.json().HauptRadix)) { bad++; console.log(ep, mode, step, JSON.stringify(c).slice(0,80), res.statusCode, res.body.slice(0, 300)); }
  if (res.statusCode === 250 || res.statusCode === 251) {
    for (const u of Object.values(res.json().OrvenState.ScreenImageUrls) as string[]) {
      const p = await app.inject({ url: new URL(u).pathname });
      if (p.statusCode !== 200) { bad++; console.log('pic', u, p.statusCode); }
    }
  }
}
for (const code of ['P','K','O','R','C','A','V','W','X','H','T','B','M','U']) {
  app.store.set('einstellungen', 'u1', { HaeuserSystem1: code });
}
console.log('bad', bad);
await app.close();
