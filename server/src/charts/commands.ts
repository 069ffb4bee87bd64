/*
 * Carries out the client's chart commands. Each takes a CommandContext and returns a snapshot
 * holding the client state, the charts and the visibility lists; nothing is drawn or stored here.
 * Where a command allows it, a main chart, second chart or visibility list missing from the
 * request is taken from the previous snapshot. Commands with two charts set the mode in
 * IsSynastrie and mark the inner and outer chart through withRoles. Changes are made on copies, so
 * the request and the previous snapshot stay as they were, and unusable input ends in a
 * BadRequest.
 */
import { BadRequest } from '../http/errors';
import { LAENDER_ZONEN, LOCAL_MEAN_TIME, zeitzoneByKuerzel } from '../runtime/lookups';
import { atMoment, Chart, ChartInput, computeChart, emptyChart, isBlank, jdOf, readChart } from './chart';
import { zoneOfLand } from '../geo/zones';
import { calendarDate, dateOfJd, jdOfDate } from './calendar';
import { UserChartSettings } from './options';
import { Snapshot } from './render';
import {
  ChartRequest,
  dataInt,
  defaultSichtbarkeiten,
  readTypedChart,
  defaultState,
  isJsonObject,
  mergeSichtbarkeiten,
  OrvenState,
  Sicht,
  SYN_DIR,
  SYN_NOSYN,
  SYN_SOLAR,
  SYN_SYNASTRIE,
  SYN_TRANSITE,
} from './request';
import {
  Art,
  combinInput,
  DIRECTION_KINDS,
  lastMoonPhase,
  MOON_PHASES,
  SOLAR_NAMES,
  solarReturn,
  solarReturnNo,
  solarVariant,
  YEAR,
} from './techniques';

export interface Prepared {
  snapshot: Snapshot;
  /** The main chart, when preparing had to compute it already. */
  haupt?: Chart;
}

export interface CommandContext {
  req: ChartRequest;
  /** The context's last state, if the client has one on this server. */
  previous: Snapshot | null;
  settings: UserChartSettings;
  /**
   * Passed in and not read from the clock on the way, so one command works with a single moment.
   */
  nowJd: number;
}

/**
 * A chart's zone members for the country of that name at a Julian day: the zone its clocks show then
 * (winter or summer entry of the lookups), or local mean time at the chart's longitude before the
 * country took a standard time.
 */
function chartZoneOfLand(land: string, jd: number, laenge: number | null): { Zeitzone: string; GmtZeitkorrektur: number } | null {
  // The name must match exactly. Callers treat null as a sign to keep the zone they already have.
  const entry = LAENDER_ZONEN.find((z) => z.land.Name === land);
  if (!entry) return null;
  const date = dateOfJd(jd);
  // A Julian day beyond the range of Date gives an invalid date, for which no zone can be looked
  // up.
  if (!Number.isFinite(date.getTime())) return null;
  const { kuerzel, offset } = zoneOfLand(entry, date, laenge);
  // The zone is named only if it is the country's own standard or summer time or local mean time.
  // For any other the name stays empty and the offset alone counts.
  const own = [entry.standard, entry.sommer, LOCAL_MEAN_TIME].includes(kuerzel) ? zeitzoneByKuerzel(kuerzel) : undefined;
  return { Zeitzone: own?.Name ?? '', GmtZeitkorrektur: offset };
}

function placeFrom(
  source: ChartInput | null,
  fallback: { Land: string; Ort: string; Zeitzone: string; GmtZeitkorrektur: number; Breite: number | null; Laenge: number | null },
) {
  // A place is taken whole from one side, zone included. A source lacking either coordinate is
  // ignored entirely, even if it names a country and town.
  const s = source && source.Breite !== null && source.Laenge !== null ? source : fallback;
  return { Land: s.Land, Ort: s.Ort, Zeitzone: s.Zeitzone, GmtZeitkorrektur: s.GmtZeitkorrektur, Breite: s.Breite, Laenge: s.Laenge };
}

/** A chart of the present moment at a place, in the zone its country shows now. */
function nowChart(base: ChartInput, nowJd: number): ChartInput {
  // The zone has to be in the chart before atMoment, which writes date and time with its
  // GmtZeitkorrektur: 12:00 UT becomes 14:00 with a correction of 2.
  const zone = chartZoneOfLand(base.Land, nowJd, base.Laenge);
  return atMoment({ ...base, ...(zone ?? {}) }, nowJd);
}

function freshChart(place: ReturnType<typeof placeFrom>, name: string, kind: number): ChartInput {
  return { ...emptyChart(), ...place, Name: name, HoroskopGruppe: kind };
}

/**
 * Falls back to the previous chart only if the request has none. A chart sent without date or time
 * is refused, not replaced.
 */
function requireHaupt(c: CommandContext): ChartInput {
  const haupt = c.req.haupt ?? c.previous?.haupt;
  if (!haupt || isBlank(haupt)) throw new BadRequest('HauptRadix fehlt');
  return haupt;
}

/**
 * Two layers: the previous lists, or the defaults on a first request, with the request's entries
 * merged over them.
 */
function sichtbarkeiten(c: CommandContext): boolean[][] {
  return mergeSichtbarkeiten(c.previous?.sichtbarkeiten ?? defaultSichtbarkeiten(), c.req.sichtbarkeiten);
}

/**
 * The members in state win over those the client sent. The third chart comes from the request
 * only, without a fallback to the previous snapshot.
 */
function snapshot(c: CommandContext, state: Partial<OrvenState>, haupt: ChartInput, sub: ChartInput | null, sicht = sichtbarkeiten(c)): Snapshot {
  return {
    state: { ...c.req.state, ...state },
    sizes: c.req.sizes,
    haupt,
    sub,
    zusatz: c.req.zusatz,
    sichtbarkeiten: sicht,
  };
}

/** Inner and outer roles for a technique's two charts, as the settings want them. */
function withRoles(haupt: ChartInput, sub: ChartInput, swapped: boolean): [ChartInput, ChartInput] {
  // Role 0 is the inner chart and 1 the outer one; swapped puts the main chart outside. The other
  // flags are kept.
  return [
    { ...haupt, Flags: { ...haupt.Flags, SynastrieRolle: swapped ? 1 : 0 } },
    { ...sub, Flags: { ...sub.Flags, SynastrieRolle: swapped ? 0 : 1 } },
  ];
}

/**
 * Used where the charts are replaced, so that a highlight set on the old ones is dropped.
 */
const noHighlight = { HighlightPlanetHauptRadix: -1, HighlightPlanetSubRadix: -1 };

/**
 * Ignores any chart in the request and resets the state to its defaults, except for the navigation
 * step the client has chosen.
 */
export function startup(c: CommandContext): Prepared {
  const haupt = nowChart(freshChart(placeFrom(null, c.settings.location), c.settings.nameAktuell, Art.Konstellation), c.nowJd);
  return { snapshot: snapshot(c, { ...defaultState(), ZeitNavIntervall: c.req.state.ZeitNavIntervall }, haupt, null) };
}

/**
 * Needs the chart in the request itself, since falling back to the previous one would make nothing
 * new. Date and time may still be blank here.
 */
export function newChart(c: CommandContext): Prepared {
  if (!c.req.haupt) throw new BadRequest('HauptRadix fehlt');
  return { snapshot: snapshot(c, { IsSynastrie: SYN_NOSYN }, c.req.haupt, null) };
}

export function refresh(c: CommandContext): Prepared {
  return { snapshot: snapshot(c, {}, requireHaupt(c), c.req.sub ?? c.previous?.sub ?? null) };
}

export function now(c: CommandContext): Prepared {
  const base = c.req.haupt ?? emptyChart();
  // A chart with both coordinates keeps its own place; otherwise the whole place comes from the
  // settings.
  const placed = base.Breite !== null && base.Laenge !== null ? base : { ...base, ...placeFrom(null, c.settings.location) };
  const haupt = nowChart({ ...placed, Name: placed.Name.trim() ? placed.Name : c.settings.nameAktuell }, c.nowJd);
  return { snapshot: snapshot(c, { IsSynastrie: SYN_NOSYN, ...noHighlight }, haupt, null) };
}

/**
 * The step is in days, so 0.5 moves by twelve hours and a negative one goes back. A single chart
 * moves itself; with two charts the second moves and the main chart stays.
 */
export function navigate(c: CommandContext): Prepared {
  const p = refresh(c);
  const s = p.snapshot;
  const step = s.state.ZeitNavIntervall;
  if (step === 0) return p;
  const mode = s.state.IsSynastrie;
  if (mode === SYN_NOSYN || !s.sub) {
    return { snapshot: { ...s, haupt: atMoment(s.haupt, jdOf(s.haupt, 'HauptRadix') + step) } };
  }
  if (mode === SYN_SOLAR) {
    // Marking all positions visible affects only the aspects; the positions would be computed
    // anyway.
    const natal = computeChart(s.haupt, new Array(38).fill(true), c.settings.options, 'HauptRadix');
    const target = jdOf(s.sub, 'SubRadix') + step;
    const art = solarArtOf(s.sub);
    // Kind 0 is counted in whole returns since birth: a target 30.9 years on rounds to return 31.
    // From a return, a step well under half a year therefore lands on the same one again. The
    // other kinds get the target plus one second, which is 1 / 86400 of a day.
    const jd = art === 0 ? solarReturnNo(natal, Math.round((target - natal.jd) / YEAR)) : solarVariant(natal, art, target + 1 / 86400);
    return { snapshot: { ...s, sub: { ...atMoment(s.sub, jd), Name: solarName(art, s.haupt, jd, s.sub.GmtZeitkorrektur) } } };
  }
  return { snapshot: { ...s, sub: atMoment(s.sub, jdOf(s.sub, 'SubRadix') + step) } };
}

/**
 * The kind is stored nowhere else, so it is read back from the first word of the name that
 * solarName wrote. A chart with an unknown first word counts as kind 0.
 */
function solarArtOf(sub: ChartInput): number {
  const k = SOLAR_NAMES.indexOf(sub.Name.split(' ')[0]);
  return k < 0 ? 0 : k;
}

/**
 * The year is the one in the chart's own zone: a return on 31 December at 23:30 UT with a
 * correction of 1 gets the next year. The cut at 500 matches the longest name readChart accepts.
 */
function solarName(art: number, haupt: ChartInput, jd: number, zone: number): string {
  const year = calendarDate(jd + zone / 24, true).year;
  return `${SOLAR_NAMES[art]} ${year}${haupt.Name ? ' ' + haupt.Name : ''}`.slice(0, 500);
}

export function transiteNow(c: CommandContext): Prepared {
  const haupt = requireHaupt(c);
  const sub = nowChart(freshChart(placeFrom(null, c.settings.location), 'Transite', Art.Transite), c.nowJd);
  // Only the visibility list of the sent second chart survives; its date, place and name are
  // replaced.
  const [h, s] = withRoles(haupt, { ...sub, Sichtbar: c.req.sub?.Sichtbar ?? [] }, c.settings.swapped.transite);
  return { snapshot: snapshot(c, { IsSynastrie: SYN_TRANSITE, ...noHighlight }, h, s) };
}

/**
 * targetJd may be null only for art 0, which goes by the year; the other kinds use it unchecked.
 */
function solarChart(
  c: CommandContext,
  haupt: ChartInput,
  art: number,
  year: number,
  targetJd: number | null,
  placeSource: ChartInput | null,
): Prepared {
  const natal = computeChart(haupt, new Array(38).fill(true), c.settings.options, 'HauptRadix');
  const jd = art === 0 ? solarReturn(natal, year) : solarVariant(natal, art, targetJd!);
  // Order of preference: the given source, the place of the birth chart, the location from the
  // settings.
  const place = placeFrom(placeSource, { ...placeFrom(haupt, c.settings.location) });
  const base = freshChart(place, '', Art.Solar);
  // The zone depends on the date of the return, for instance summer time, so it can be looked up
  // only once jd is known. The name follows last because its year depends on that zone.
  const zone = chartZoneOfLand(base.Land, jd, base.Laenge);
  const sub = atMoment({ ...base, ...(zone ?? {}) }, jd);
  sub.Name = solarName(art, haupt, jd, sub.GmtZeitkorrektur);
  const [h, s] = withRoles(haupt, sub, c.settings.swapped.solar);
  return { snapshot: snapshot(c, { IsSynastrie: SYN_SOLAR }, h, s) };
}

export function solar(c: CommandContext): Prepared {
  const d = c.req.data;
  if (!isJsonObject(d)) throw new BadRequest('Data muss ein Objekt mit SolarArt und SolarJahr sein');
  const art = dataInt(d.SolarArt, 'SolarArt', 0, 3);
  const year = dataInt(d.SolarJahr, 'SolarJahr', -2998, 2998);
  const haupt = requireHaupt(c);
  let target: number | null = null;
  // Kinds 1 to 3 look from a date, which the client sends as the third chart; kind 0 needs only
  // the year.
  if (art !== 0) {
    if (!c.req.zusatz) throw new BadRequest('ZusatzRadix mit dem Zieldatum fehlt');
    target = jdOf(c.req.zusatz, 'ZusatzRadix');
  }
  return solarChart(c, haupt, art, year, target, c.req.sub);
}

export function solarNow(c: CommandContext): Prepared {
  const haupt = requireHaupt(c);
  const natal = computeChart(haupt, new Array(38).fill(true), c.settings.options, 'HauptRadix');
  let year = calendarDate(c.nowJd + haupt.GmtZeitkorrektur / 24, true).year;
  // With this setting the running year of life counts. If the birthday is in October and it is now
  // March 2024, the return of 2024 is still ahead and that of 2023 is taken.
  if (c.settings.solarLebensjahr && solarReturn(natal, year) > c.nowJd) year -= 1;
  // The cast holds because solarChart passes this value only to placeFrom, which reads just the
  // place and zone members.
  return solarChart(c, haupt, 0, year, null, placeFrom(null, c.settings.location) as ChartInput);
}

export function mondphase(c: CommandContext): Prepared {
  const phase = dataInt(c.req.data, 'Data', 0, 3);
  const radix = requireHaupt(c);
  // Counted back from the chart's own moment, not from the present.
  const jd = lastMoonPhase(phase, jdOf(radix, 'HauptRadix'));
  const name = `${MOON_PHASES[phase].label}${radix.Name ? ' ' + radix.Name : ''}`.slice(0, 500);
  const haupt: ChartInput = { ...atMoment(radix, jd), Name: name, HoroskopGruppe: Art.Konstellation };
  // The result is a new chart, so it must not carry the identity of the stored one. atMoment has
  // already made a copy, which leaves the original's members in place.
  for (const key of ['ID', 'Rev', 'DB', 'CreatedOn', 'ModifiedOn'] as const) delete haupt[key];
  return { snapshot: snapshot(c, { IsSynastrie: SYN_NOSYN }, haupt, null) };
}

function direction(c: CommandContext, target: ChartInput): Prepared {
  const haupt = requireHaupt(c);
  // A second chart that is not one of the direction kinds is treated as Sekundaer. The sense is -1
  // only for a negative DirRichtung; 0 counts as forward.
  const kind = DIRECTION_KINDS.has(target.HoroskopGruppe) ? target.HoroskopGruppe : Art.Sekundaer;
  const sense = c.req.state.DirRichtung < 0 ? -1 : 1;
  const sub = { ...target, ...placeFrom(haupt, c.settings.location), HoroskopGruppe: kind, Flags: { ...target.Flags, DirektionRichtung: sense } };
  const [h, s] = withRoles(haupt, sub, c.settings.swapped.direktion);
  return { snapshot: snapshot(c, { IsSynastrie: SYN_DIR, DirRichtung: sense }, h, s) };
}

export function direktion(c: CommandContext): Prepared {
  // Checks the range only; the kind of direction is taken from the second chart's HoroskopGruppe.
  dataInt(c.req.data, 'Data', 0, 4);
  const target = c.req.sub;
  if (!target || isBlank(target)) throw new BadRequest('SubRadix mit dem Zieldatum fehlt');
  return direction(c, target);
}

export function direktionNow(c: CommandContext): Prepared {
  // A direction already on screen keeps its kind and name and only moves to the present; anything
  // else starts as a new Sekundaer chart.
  const base = c.req.sub && DIRECTION_KINDS.has(c.req.sub.HoroskopGruppe) ? c.req.sub : { ...emptyChart(), HoroskopGruppe: Art.Sekundaer };
  const haupt = requireHaupt(c);
  const zone = { GmtZeitkorrektur: haupt.GmtZeitkorrektur, Zeitzone: haupt.Zeitzone, ...(chartZoneOfLand(haupt.Land, c.nowJd, haupt.Laenge) ?? {}) };
  return direction(c, atMoment({ ...base, ...zone, Name: base.Name || 'Direktion' }, c.nowJd));
}

export function combin(c: CommandContext): Prepared {
  const d = c.req.data;
  if (!isJsonObject(d)) throw new BadRequest('Data muss ein Objekt mit Radix1 und Radix2 sein');
  const a = readTypedChart(d.Radix1, 'Radix1');
  const b = readTypedChart(d.Radix2, 'Radix2');
  const opts = c.settings.options;
  const all = new Array(38).fill(true);
  const ca = computeChart(a, all, opts, 'Radix1');
  const cb = computeChart(b, all, opts, 'Radix2');
  // Both charts are computed first, as the combination is made from computed charts, but only its
  // input is kept. It is then shown as a single chart with the visibility list of Radix1.
  const { input } = combinInput(ca, cb, c.req.haupt?.Name ?? a.Name);
  return { snapshot: snapshot(c, { IsSynastrie: SYN_NOSYN, ...noHighlight }, { ...input, Sichtbar: a.Sichtbar }, null) };
}

/**
 * Only validates: it returns nothing and throws if either source is missing or out of range.
 */
function sources(c: CommandContext): void {
  const d = c.req.data;
  if (!isJsonObject(d)) throw new BadRequest('Data muss ein Objekt mit HauptRadixSource und SubRadixSource sein');
  dataInt(d.HauptRadixSource, 'HauptRadixSource', 0, 4);
  dataInt(d.SubRadixSource, 'SubRadixSource', 0, 4);
}

function twoCharts(c: CommandContext, mode: number, swapped: boolean): Prepared {
  sources(c);
  const haupt = requireHaupt(c);
  // Unlike refresh, this does not fall back to the previous second chart.
  const sub = c.req.sub;
  if (!sub || isBlank(sub)) throw new BadRequest('SubRadix fehlt');
  const [h, s] = withRoles(haupt, sub, swapped);
  return { snapshot: snapshot(c, { IsSynastrie: mode, ...noHighlight }, h, s) };
}

export function synastrie(c: CommandContext): Prepared {
  // Has no swap setting: the main chart starts inside.
  return twoCharts(c, SYN_SYNASTRIE, false);
}

export function transite(c: CommandContext): Prepared {
  return twoCharts(c, SYN_TRANSITE, c.settings.swapped.transite);
}

export function switchLilithChiron(c: CommandContext): Prepared {
  const p = refresh(c);
  const s = p.snapshot;
  // Position 24 alone decides, first by the chart's own entry and, if that is missing or null, by
  // the Radix list. Both positions then get the opposite value, so with 24 on and 25 off both end
  // up off.
  const shown = (s.haupt.Sichtbar[24] ?? s.sichtbarkeiten[Sicht.Radix][24]) === true;
  const value = !shown;
  // An empty list stays empty, so the chart gains no entries of its own. A short one is padded
  // with null up to position 25, which leaves the positions between without a choice.
  const set = (list: (boolean | null)[]) => {
    const out = list.slice();
    if (out.length > 0) {
      while (out.length < 26) out.push(null);
      out[24] = value;
      out[25] = value;
    }
    return out;
  };
  // Lists of the other chart kinds are passed on unchanged.
  const sicht = s.sichtbarkeiten.map((kind, k) =>
    [Sicht.Radix, Sicht.Aussenradix, Sicht.Transite, Sicht.Direktion].includes(k as 6)
      ? kind.map((v, pos) => (pos === 24 || pos === 25 ? value : v))
      : kind,
  );
  return {
    snapshot: {
      ...s,
      haupt: { ...s.haupt, Sichtbar: set(s.haupt.Sichtbar) },
      sub: s.sub && { ...s.sub, Sichtbar: set(s.sub.Sichtbar) },
      sichtbarkeiten: sicht,
    },
  };
}

export function switchInnenAussen(c: CommandContext): Prepared {
  const p = refresh(c);
  const s = p.snapshot;
  if (s.state.IsSynastrie === SYN_NOSYN || !s.sub) return p;
  // The main chart counts as outside only if it alone has role 1. With no roles set, or both set
  // to 1, this is false and the main chart goes outside.
  const hauptOutside = s.haupt.Flags.SynastrieRolle === 1 && s.sub.Flags.SynastrieRolle !== 1;
  const [h, sub] = withRoles(s.haupt, s.sub, !hauptOutside);
  return { snapshot: { ...s, haupt: h, sub } };
}

/** The chart of a stored horoscope record, for "NewById". */
export function fromHoroskop(record: Record<string, unknown>): ChartInput {
  // Goes through readChart, so a stored record is held to the same limits as a sent chart.
  // HoroskopArtID and Folder change names on the way; members not listed, such as Flags and
  // Karteiblatt, take their defaults.
  return readChart(
    {
      VorChr: record.VorChr,
      Laenge: record.Laenge,
      Breite: record.Breite,
      Zeit: record.Zeit,
      Datum: record.Datum,
      Name: record.Name,
      Land: record.Land,
      Ort: record.Ort,
      Zeitzone: record.Zeitzone,
      GmtZeitkorrektur: record.GmtZeitkorrektur,
      GregFlag: record.GregFlag,
      FirstTkz: record.FirstTkz,
      HoroskopGruppe: record.HoroskopArtID,
      ID: record.ID,
      DB: record.Folder,
    },
    'Horoskop',
  );
}

export function newById(c: CommandContext, chart: ChartInput): Prepared {
  return { snapshot: snapshot(c, { IsSynastrie: SYN_NOSYN, ...noHighlight }, chart, null) };
}

export function nowJd(): number {
  return jdOfDate(new Date());
}
