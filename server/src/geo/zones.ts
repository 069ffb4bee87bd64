import { LandZone, LOCAL_MEAN_TIME, utcKuerzel, ZEITZONEN, Zeitzone, zeitzoneByKuerzel } from '../runtime/lookups';

const offsetFormats = new Map<string, Intl.DateTimeFormat>();
const shortNames = new Map<string, Intl.DateTimeFormat>();

function cached(cache: Map<string, Intl.DateTimeFormat>, key: string, make: () => Intl.DateTimeFormat): Intl.DateTimeFormat {
  let f = cache.get(key);
  if (!f) {
    f = make();
    cache.set(key, f);
  }
  return f;
}

/** The zone's offset from GMT at a moment, in hours, from the platform's zone database. */
export function offsetHours(iana: string, at: Date): number {
  const part = cached(offsetFormats, iana, () => new Intl.DateTimeFormat('en-US', { timeZone: iana, timeZoneName: 'longOffset' }))
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /^GMT(?:([+-])(\d{1,2})(?::?(\d{2}))?(?::?(\d{2}))?)?$/.exec(part ?? '');
  if (!m || !m[1]) return 0;
  const hours = Number(m[2]) + Number(m[3] ?? 0) / 60 + Number(m[4] ?? 0) / 3600;
  return m[1] === '-' ? -hours : hours;
}

/** The abbreviation the platform shows for the zone at a moment in a locale ("MESZ", "EDT"), or none. */
function shortName(iana: string, locale: string, at: Date): string | undefined {
  const f = cached(shortNames, `${locale} ${iana}`, () => new Intl.DateTimeFormat(locale, { timeZone: iana, timeZoneName: 'short' }));
  const name = f.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value;
  return name && !name.startsWith('GMT') ? name : undefined;
}

function isSummerEntry(z: Zeitzone): boolean {
  return /sommer/i.test(z.Name);
}

export interface ZoneAnswer {
  kuerzel: string;
  /** The offset in force at the moment, in hours. */
  offset: number;
  summer: boolean;
}

const sameOffset = (a: number, b: number) => Math.abs(a - b) < 1 / 120;
const FIXED = ZEITZONEN.filter((z) => z.Kuerzel !== LOCAL_MEAN_TIME);

/** Local mean time at a longitude (east positive), in hours to four decimals (a third of a second). */
export function meanTimeHours(longitude: number): number {
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return Math.round((lon / 15) * 1e4) / 1e4;
}

const EARLIEST = Date.UTC(1600, 0, 1);
const meanTimeEnds = new Map<string, number>();

/**
 * When the zone's first period in the database, the local mean time of its town, ended: the first
 * change of offset, to the second. A zone that never changed (UTC) has no mean time.
 */
function meanTimeEnd(iana: string): number {
  let end = meanTimeEnds.get(iana);
  if (end !== undefined) return end;
  const first = offsetHours(iana, new Date(EARLIEST));
  let [lo, hi] = [EARLIEST, Date.now()];
  if (offsetHours(iana, new Date(hi)) === first) end = -Infinity;
  else {
    while (hi - lo > 1000) {
      const mid = Math.floor((lo + hi) / 2);
      if (offsetHours(iana, new Date(mid)) === first) lo = mid;
      else hi = mid;
    }
    end = hi;
  }
  meanTimeEnds.set(iana, end);
  return end;
}

/**
 * The abbreviation of the zone in force at a place at a moment, from the real rules of its IANA zone
 * (history included): summer time is an offset above the year's standard offset. The country's own
 * abbreviations come first, then the platform's names, then any lookup entry of that offset and kind,
 * then the offset's own entry ("UTC+5:30"). Before the zone's first change the clocks showed local mean
 * time: "LMT", with the place's own longitude / 15 when the place is known (the database's mean time
 * is that of its zone's town). Later mean times of a town (Bern's in Switzerland until 1894) have no
 * entry: the entry nearest their offset is taken, and the answer keeps the exact offset.
 */
export function zoneOfIana(iana: string, at: Date, land?: LandZone, longitude?: number | null): ZoneAnswer {
  if (at.getTime() < meanTimeEnd(iana)) {
    const offset = typeof longitude === 'number' && Number.isFinite(longitude) ? meanTimeHours(longitude) : offsetHours(iana, at);
    return { kuerzel: LOCAL_MEAN_TIME, offset, summer: false };
  }
  const offset = offsetHours(iana, at);
  const year = at.getUTCFullYear();
  const jan = offsetHours(iana, new Date(Date.UTC(year, 0, 1)));
  const jul = offsetHours(iana, new Date(Date.UTC(year, 6, 1)));
  const summer = offset > Math.min(jan, jul);
  const candidates = [land ? (summer ? land.sommer : land.standard) : undefined, shortName(iana, 'de', at), shortName(iana, 'en-US', at)];
  for (const k of candidates) {
    if (k && sameOffset(zeitzoneByKuerzel(k)?.Zeitkorrektur ?? NaN, offset)) return { kuerzel: k, offset, summer };
  }
  const sameKind = FIXED.find((z) => sameOffset(z.Zeitkorrektur, offset) && isSummerEntry(z) === summer);
  const any = sameKind ?? FIXED.find((z) => sameOffset(z.Zeitkorrektur, offset));
  if (any) return { kuerzel: any.Kuerzel, offset, summer };
  const nearest = [...FIXED].sort((a, b) => Math.abs(a.Zeitkorrektur - offset) - Math.abs(b.Zeitkorrektur - offset))[0];
  return { kuerzel: nearest?.Kuerzel ?? utcKuerzel(offset), offset, summer };
}

/** The zone in force in a country at a moment, by the country's main zone; local mean time at `longitude`. */
export function zoneOfLand(land: LandZone, at: Date, longitude?: number | null): ZoneAnswer {
  return zoneOfIana(land.iana, at, land, longitude);
}
