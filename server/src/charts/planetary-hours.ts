import * as Astronomy from 'astronomy-engine';
import { isoOfJd } from './calendar';
import { jdOfTime, P, timeOf } from './ephemeris';

/** Planetary hour and tattwa of a moment, in the wire form of a chart's `PlStTa`. */
export interface PlStTa {
  PlTag: number;
  PlStunde: number;
  PlUs: number;
  PlStBeginn: string;
  PlStEnde: string;
  PlUsBeginn: string;
  PlUsEnde: string;
  Tattwa: string;
  TattwaUs: string;
  TattwaBeginn: string;
  TattwaEnde: string;
  TattwaUSBeginn: string;
  TattwaUSEnde: string;
}

const CHALDEAN = [P.Saturn, P.Jupiter, P.Mars, P.Sonne, P.Venus, P.Merkur, P.Mond];
/** Rulers of the weekdays, Sunday first. */
const WEEKDAY_RULERS = [P.Sonne, P.Mond, P.Mars, P.Merkur, P.Jupiter, P.Venus, P.Saturn];
const TATTWAS = ['Akasha', 'Vayu', 'Tejas', 'Apas', 'Prithivi'];
const TATTWA_DAYS = 24 / 1440;

interface Day {
  rise: number;
  set: number;
  nextRise: number;
}

function sunDay(jd: number, latitude: number, longitude: number): Day | null {
  const observer = new Astronomy.Observer(latitude, longitude, 0);
  const search = (direction: number, from: number) => {
    const t = Astronomy.SearchRiseSet(Astronomy.Body.Sun, observer, direction, timeOf(from), 1.1);
    return t ? jdOfTime(t) : null;
  };
  let rise = search(+1, jd - 1);
  if (rise === null || rise > jd) return null;
  for (let k = 0; k < 2; k++) {
    const set = search(-1, rise);
    if (set === null) return null;
    const nextRise = search(+1, set);
    if (nextRise === null) return null;
    if (nextRise <= jd) {
      rise = nextRise;
      continue;
    }
    return { rise, set, nextRise };
  }
  return null;
}

// Sunrise and sunset searches are the costly part of a chart answer; a place keeps the days it
// was asked for, so stepping through a day (or redrawing it) searches only once.
const PLACES_KEPT = 500;
const DAYS_KEPT = 8;
const dayCache = new Map<string, Day[]>();

function cachedSunDay(jd: number, latitude: number, longitude: number): Day | null {
  const key = `${latitude},${longitude}`;
  const days = dayCache.get(key);
  const hit = days?.find((d) => d.rise <= jd && jd < d.nextRise);
  if (hit) return hit;
  const day = sunDay(jd, latitude, longitude);
  if (!day) return null;
  const kept = days ? [day, ...days.slice(0, DAYS_KEPT - 1)] : [day];
  dayCache.delete(key);
  dayCache.set(key, kept);
  if (dayCache.size > PLACES_KEPT) dayCache.delete(dayCache.keys().next().value!);
  return day;
}

/** Where the Sun does not rise or set, the day runs from 6 to 18 local mean time. */
function meanDay(jd: number, longitude: number): Day {
  const offset = longitude / 360;
  const localMidnight = Math.floor(jd + 0.5 + offset) - 0.5 - offset;
  let rise = localMidnight + 0.25;
  if (rise > jd) rise -= 1;
  return { rise, set: rise + 0.5, nextRise: rise + 1 };
}

/**
 * The planet of the day (from sunrise), of the planetary hour (day and night each in twelve equal
 * hours) and of the sub-hour (an hour in seven parts, starting with the hour's planet); the tattwa
 * cycles in 24-minute spans from sunrise, each with five sub-tattwas.
 */
export function planetaryHours(jd: number, latitude: number, longitude: number): PlStTa {
  const day = (Math.abs(latitude) < 89 && cachedSunDay(jd, latitude, longitude)) || meanDay(jd, longitude);
  const isDay = jd < day.set;
  const start = isDay ? day.rise : day.set;
  const length = ((isDay ? day.set : day.nextRise) - start) / 12;
  const inPart = Math.min(11, Math.max(0, Math.floor((jd - start) / length)));
  const hourIndex = (isDay ? 0 : 12) + inPart;
  const weekday = ((Math.floor(day.rise + longitude / 360 + 1.5) % 7) + 7) % 7;
  const dayRuler = WEEKDAY_RULERS[weekday];
  const first = CHALDEAN.indexOf(dayRuler);
  const hourRuler = CHALDEAN[(first + hourIndex) % 7];
  const hourStart = start + inPart * length;
  const subLength = length / 7;
  const sub = Math.min(6, Math.max(0, Math.floor((jd - hourStart) / subLength)));
  const subRuler = CHALDEAN[(CHALDEAN.indexOf(hourRuler) + sub) % 7];
  const sinceRise = jd - day.rise;
  const tattwaNo = Math.floor(sinceRise / TATTWA_DAYS);
  const tattwaStart = day.rise + tattwaNo * TATTWA_DAYS;
  const subTattwaNo = Math.min(4, Math.floor((jd - tattwaStart) / (TATTWA_DAYS / 5)));
  const subTattwaStart = tattwaStart + (subTattwaNo * TATTWA_DAYS) / 5;
  return {
    PlTag: dayRuler,
    PlStunde: hourRuler,
    PlUs: subRuler,
    PlStBeginn: isoOfJd(hourStart),
    PlStEnde: isoOfJd(hourStart + length),
    PlUsBeginn: isoOfJd(hourStart + sub * subLength),
    PlUsEnde: isoOfJd(hourStart + (sub + 1) * subLength),
    Tattwa: TATTWAS[tattwaNo % 5],
    TattwaUs: TATTWAS[(tattwaNo + subTattwaNo) % 5],
    TattwaBeginn: isoOfJd(tattwaStart),
    TattwaEnde: isoOfJd(tattwaStart + TATTWA_DAYS),
    TattwaUSBeginn: isoOfJd(subTattwaStart),
    TattwaUSEnde: isoOfJd(subTattwaStart + TATTWA_DAYS / 5),
  };
}
