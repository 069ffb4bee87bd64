import { LandZone, ZEITZONEN, Zeitzone, zeitzoneByKuerzel } from '../runtime/lookups';

/** The zone's offset from GMT at a moment, in hours, from the platform's zone database. */
export function offsetHours(iana: string, at: Date): number {
  const part = new Intl.DateTimeFormat('en-US', { timeZone: iana, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /^GMT(?:([+-])(\d{1,2})(?::?(\d{2}))?(?::?(\d{2}))?)?$/.exec(part ?? '');
  if (!m || !m[1]) return 0;
  const hours = Number(m[2]) + Number(m[3] ?? 0) / 60 + Number(m[4] ?? 0) / 3600;
  return m[1] === '-' ? -hours : hours;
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

/**
 * The abbreviation of the zone in force in a country at a moment. Summer time is read from the
 * country's real rules (offset above the year's standard offset). When history gives the country an
 * offset its usual abbreviations do not have, the lookup entry of that offset and kind is taken.
 */
export function zoneAt(land: LandZone, at: Date): ZoneAnswer {
  const offset = offsetHours(land.iana, at);
  const year = at.getUTCFullYear();
  const jan = offsetHours(land.iana, new Date(Date.UTC(year, 0, 1)));
  const jul = offsetHours(land.iana, new Date(Date.UTC(year, 6, 1)));
  const summer = offset > Math.min(jan, jul);
  const preferred = summer ? land.sommer : land.standard;
  if (zeitzoneByKuerzel(preferred)?.Zeitkorrektur === offset) return { kuerzel: preferred, offset, summer };
  const other = ZEITZONEN.find((z) => z.Zeitkorrektur === offset && isSummerEntry(z) === summer) ?? ZEITZONEN.find((z) => z.Zeitkorrektur === offset);
  return { kuerzel: other?.Kuerzel ?? preferred, offset, summer };
}
