import { describe, expect, it } from 'vitest';
import { jdOf, readChart } from '../charts/chart';
import { readTypedChart } from '../charts/request';
import { zoneOfIana } from './zones';

const jdOfUtc = (iso: string) => Date.parse(iso) / 86_400_000 + 2440587.5;

describe('zones before and after standard time', () => {
  it.each([
    // Wien 1.6.1890 12:00: 16.3738° / 15 = 1.0916 h (1:05:30); the database's own mean time is that of its
    // zone's town, 1:05:21.
    ['Wien 1890', 'Europe/Vienna', '1890-06-01T10:55:00Z', 16.3738, 'LMT', 1.0916],
    ['Austria 1890 without a place', 'Europe/Vienna', '1890-06-01T10:55:00Z', undefined, 'LMT', 1 + 5 / 60 + 21 / 3600],
    // Innsbruck keeps its own mean time, 11.4041° / 15 = 0.7603 h (0:45:37), though its zone is Vienna's.
    ['Innsbruck 1880', 'Europe/Vienna', '1880-03-10T12:00:00Z', 11.4041, 'LMT', 0.7603],
    // Austria took MEZ at 0:00 local mean time on 1 April 1893, 22:54:39 UTC.
    ['Wien the minute before MEZ', 'Europe/Vienna', '1893-03-31T22:54:00Z', 16.3738, 'LMT', 1.0916],
    ['Wien the minute after MEZ came', 'Europe/Vienna', '1893-03-31T22:56:00Z', 16.3738, 'MEZ', 1],
    ['Berlin 1890', 'Europe/Berlin', '1890-01-01T12:00:00Z', 13.405, 'LMT', 0.8937],
    // Railway time came to New York at noon on 18 November 1883.
    ['New York before railway time', 'America/New_York', '1883-11-18T16:59:00Z', -74.006, 'LMT', -4.9337],
    ['New York in railway time', 'America/New_York', '1883-11-18T17:01:00Z', -74.006, 'EST', -5],
    // West of 180° east counts as west.
    ['Kiritimati 1800', 'Pacific/Kiritimati', '1800-01-01T00:00:00Z', 202.6, 'LMT', -10.4933],
    ['UTC, which never changed', 'Etc/UTC', '1800-01-01T00:00:00Z', 16.3738, 'UTC', 0],
  ])('%s', (_, iana, utc, longitude, kuerzel, offset) => {
    const zone = zoneOfIana(iana, new Date(utc), undefined, longitude);
    expect(zone.kuerzel).toBe(kuerzel);
    expect(zone.offset).toBeCloseTo(offset, 6);
    expect(zone.summer).toBe(false);
  });

  it('carries the mean time with its seconds into the moment of the chart', () => {
    const { offset } = zoneOfIana('Europe/Vienna', new Date('1890-06-01T10:55:00Z'));
    const chart = readChart(
      { Name: 'Wien 1890', Datum: '01.06.1890', Zeit: '12:00', GmtZeitkorrektur: offset, Breite: 48.2082, Laenge: 16.3738 },
      'Radix',
    );
    // 12:00 at 1:05:21 east of Greenwich is 10:54:39 UTC.
    expect(jdOf(chart, 'Radix')).toBeCloseTo(jdOfUtc('1890-06-01T10:54:39Z'), 8);
    // Innsbruck's 0.7603 h, typed as in the form, is 45 min 37 s.
    const typed = readTypedChart({ ...chart, GmtZeitkorrektur: '0,7603' }, 'Radix');
    expect(jdOf(typed, 'Radix')).toBeCloseTo(jdOfUtc('1890-06-01T11:14:23Z'), 5);
  });
});
