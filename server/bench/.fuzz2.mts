/*
 * Runs extreme dates and latitudes through the chart computation directly, once for each house
 * system, then through five endpoints of an in-process server. The first part prints house cusps
 * and points that are not finite numbers, and exceptions. The second counts the answers by
 * endpoint and status and prints the message of each 400.
 */
import { computeChart, readChart, DEFAULT_OPTIONS } from '../src/charts/chart';
import { HOUSE_CODES } from '../src/charts/houses';
import { testServer } from '../src/http/test-support';
const charts = [
  { Datum: '01.01.2999', Zeit: '23:59', VorChr: true, GregFlag: false, Breite: 90, Laenge: -180 },
  { Datum: '31.12.2999', Zeit: '0:0', Breite: -90, Laenge: 180, GmtZeitkorrektur: -12 },
  { Datum: '21.06.2020', Zeit: '12:00', Breite: 78.2, Laenge: 15.6, FirstTkz: 5 },
  { Datum: '21.12.2020', Zeit: '12:00', Breite: -70, Laenge: 0 },
];
for (const c of charts) for (const code of HOUSE_CODES) {
  // The try is inside the loops, so one throwing combination is logged and the rest still run.
  try { const ch = computeChart(readChart(c, 'R'), new Array(38).fill(true), { ...DEFAULT_OPTIONS, houseSystem: code }, 'R');
    if (ch.houses.cusps.some((x) => !Number.isFinite(x)) || ch.points.some((p) => p && !Number.isFinite(p.lon))) console.log('NaN', code, c.Datum);
  } catch (e) { console.log('err', code, c.Datum, (e as Error).message); }
}
const app = await testServer();
const RECTS = { RadixGrafik: { Width: 400, Height: 400 } };
const STATE = {};
const counts: Record<string, number> = {};
for (const c of charts) for (const ep of ['Refresh', 'TransiteNow', 'SolarNow', 'DirektionNow', 'Mondphase']) {
  const res = await app.inject({ method: 'POST', url: '/rpc/Radix/' + ep, payload: { OrvenState: STATE, Rectangles: RECTS, HauptRadix: c, Data: 1 } });
  // Keys look like "Refresh 200"; four charts and five endpoints make the counts add up to 20.
  const k = `${ep} ${res.statusCode}`; counts[k] = (counts[k] ?? 0) + 1;
  if (res.statusCode === 400) console.log(ep, c.Datum, res.json().Message);
}
console.log(counts);
await app.close();
