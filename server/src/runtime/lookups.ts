/**
 * The lookups: countries, chart groups and time zones as the app's pickers list them. The countries
 * are every country the town atlas has towns in, Austria, Germany and Switzerland first, the rest in
 * German alphabetical order under their German names.
 */
import { atlasCountries } from '../geo/towns';

export interface Zeitzone {
  Kuerzel: string;
  Name: string;
  /** Offset from GMT in hours. */
  Zeitkorrektur: number;
  ID: number;
}

export interface Land {
  Name: string;
  ID: string;
}

export interface HoroskopGruppe {
  Selected: boolean;
  Text: string;
  Value: number;
}

const NAMED_ZONES: readonly Zeitzone[] = [
  { Kuerzel: 'MEZ', Name: 'Mitteleuropäische Zeit', Zeitkorrektur: 1, ID: 1 },
  { Kuerzel: 'MESZ', Name: 'Mitteleuropäische Sommerzeit', Zeitkorrektur: 2, ID: 2 },
  { Kuerzel: 'WEZ', Name: 'Westeuropäische Zeit', Zeitkorrektur: 0, ID: 3 },
  { Kuerzel: 'WESZ', Name: 'Westeuropäische Sommerzeit', Zeitkorrektur: 1, ID: 4 },
  { Kuerzel: 'OEZ', Name: 'Osteuropäische Zeit', Zeitkorrektur: 2, ID: 5 },
  { Kuerzel: 'OESZ', Name: 'Osteuropäische Sommerzeit', Zeitkorrektur: 3, ID: 6 },
  { Kuerzel: 'GMT', Name: 'Mittlere Greenwich-Zeit', Zeitkorrektur: 0, ID: 7 },
  { Kuerzel: 'BST', Name: 'Britische Sommerzeit', Zeitkorrektur: 1, ID: 8 },
  { Kuerzel: 'AZOT', Name: 'Azoren-Zeit', Zeitkorrektur: -1, ID: 9 },
  { Kuerzel: 'AZOST', Name: 'Azoren-Sommerzeit', Zeitkorrektur: 0, ID: 10 },
  { Kuerzel: 'UTC', Name: 'Koordinierte Weltzeit', Zeitkorrektur: 0, ID: 11 },
  { Kuerzel: 'EST', Name: 'Nordamerikanische Ostküstenzeit', Zeitkorrektur: -5, ID: 12 },
  { Kuerzel: 'EDT', Name: 'Nordamerikanische Ostküsten-Sommerzeit', Zeitkorrektur: -4, ID: 13 },
  { Kuerzel: 'CST', Name: 'Nordamerikanische Zentralzeit', Zeitkorrektur: -6, ID: 14 },
  { Kuerzel: 'CDT', Name: 'Nordamerikanische Zentral-Sommerzeit', Zeitkorrektur: -5, ID: 15 },
  { Kuerzel: 'MST', Name: 'Rocky-Mountain-Zeit', Zeitkorrektur: -7, ID: 16 },
  { Kuerzel: 'MDT', Name: 'Rocky-Mountain-Sommerzeit', Zeitkorrektur: -6, ID: 17 },
  { Kuerzel: 'PST', Name: 'Nordamerikanische Westküstenzeit', Zeitkorrektur: -8, ID: 18 },
  { Kuerzel: 'PDT', Name: 'Nordamerikanische Westküsten-Sommerzeit', Zeitkorrektur: -7, ID: 19 },
  { Kuerzel: 'AKST', Name: 'Alaska-Zeit', Zeitkorrektur: -9, ID: 20 },
  { Kuerzel: 'AKDT', Name: 'Alaska-Sommerzeit', Zeitkorrektur: -8, ID: 21 },
  { Kuerzel: 'HST', Name: 'Hawaii-Zeit', Zeitkorrektur: -10, ID: 22 },
];

/** Offsets in hours that zones of the world have used since 1900 beside the whole hours. */
const FRACTIONAL_OFFSETS = [-9.5, -3.5, -2.5, 3.5, 4.5, 5.5, 5.75, 6.5, 8.75, 9.5, 10.5, 12.75, 13.75];

/** "UTC+5:30" for 5.5 hours. */
export function utcKuerzel(hours: number): string {
  const sign = hours < 0 ? '-' : '+';
  const minutes = Math.round(Math.abs(hours) * 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `UTC${sign}${h}${m ? ':' + String(m).padStart(2, '0') : ''}`;
}

/** "Weltzeit +5:30 Stunden" for 5.5 hours: the zone list's name of an offset without a name of its own. */
export function offsetZoneName(hours: number): string {
  return `Weltzeit ${utcKuerzel(hours).slice('UTC'.length)} Stunden`;
}

/** One entry per offset of the world, for places whose zone has no name of its own here. */
function offsetZones(firstId: number): Zeitzone[] {
  const offsets = [...Array.from({ length: 27 }, (_, i) => i - 12), ...FRACTIONAL_OFFSETS].filter((h) => h !== 0).sort((a, b) => a - b);
  return offsets.map((h, i) => ({ Kuerzel: utcKuerzel(h), Name: offsetZoneName(h), Zeitkorrektur: h, ID: firstId + i }));
}

/** The abbreviation of local mean time, the clocks of a place before its country took a standard time. */
export const LOCAL_MEAN_TIME = 'LMT';

const FIXED_ZONES: readonly Zeitzone[] = [...NAMED_ZONES, ...offsetZones(NAMED_ZONES.length + 1)];

/** The zones of the choice; local mean time has no fixed offset (0 here): it is the place's longitude / 15. */
export const ZEITZONEN: readonly Zeitzone[] = [
  ...FIXED_ZONES,
  { Kuerzel: LOCAL_MEAN_TIME, Name: 'Mittlere Ortszeit', Zeitkorrektur: 0, ID: FIXED_ZONES.length + 1 },
];

/** A country with the zone abbreviations it uses in winter and in summer, and its IANA zone for rule look-ups. */
export interface LandZone {
  land: Land;
  standard: string;
  sommer: string;
  iana: string;
}

function land(ID: string, Name: string, standard: string, sommer: string, iana: string): LandZone {
  return { land: { Name, ID }, standard, sommer, iana };
}

/** The European countries, with the abbreviations their clocks are known by. */
export const LAENDER_ZONEN: readonly LandZone[] = [
  land('AT', 'Österreich', 'MEZ', 'MESZ', 'Europe/Vienna'),
  land('DE', 'Deutschland', 'MEZ', 'MESZ', 'Europe/Berlin'),
  land('CH', 'Schweiz', 'MEZ', 'MESZ', 'Europe/Zurich'),
  land('BE', 'Belgien', 'MEZ', 'MESZ', 'Europe/Brussels'),
  land('BG', 'Bulgarien', 'OEZ', 'OESZ', 'Europe/Sofia'),
  land('DK', 'Dänemark', 'MEZ', 'MESZ', 'Europe/Copenhagen'),
  land('EE', 'Estland', 'OEZ', 'OESZ', 'Europe/Tallinn'),
  land('FI', 'Finnland', 'OEZ', 'OESZ', 'Europe/Helsinki'),
  land('FR', 'Frankreich', 'MEZ', 'MESZ', 'Europe/Paris'),
  land('GR', 'Griechenland', 'OEZ', 'OESZ', 'Europe/Athens'),
  land('IE', 'Irland', 'WEZ', 'WESZ', 'Europe/Dublin'),
  land('IT', 'Italien', 'MEZ', 'MESZ', 'Europe/Rome'),
  land('HR', 'Kroatien', 'MEZ', 'MESZ', 'Europe/Zagreb'),
  land('LV', 'Lettland', 'OEZ', 'OESZ', 'Europe/Riga'),
  land('LI', 'Liechtenstein', 'MEZ', 'MESZ', 'Europe/Vaduz'),
  land('LT', 'Litauen', 'OEZ', 'OESZ', 'Europe/Vilnius'),
  land('LU', 'Luxemburg', 'MEZ', 'MESZ', 'Europe/Luxembourg'),
  land('MT', 'Malta', 'MEZ', 'MESZ', 'Europe/Malta'),
  land('NL', 'Niederlande', 'MEZ', 'MESZ', 'Europe/Amsterdam'),
  land('PL', 'Polen', 'MEZ', 'MESZ', 'Europe/Warsaw'),
  land('PT', 'Portugal', 'WEZ', 'WESZ', 'Europe/Lisbon'),
  land('RO', 'Rumänien', 'OEZ', 'OESZ', 'Europe/Bucharest'),
  land('SE', 'Schweden', 'MEZ', 'MESZ', 'Europe/Stockholm'),
  land('SK', 'Slowakei', 'MEZ', 'MESZ', 'Europe/Bratislava'),
  land('SI', 'Slowenien', 'MEZ', 'MESZ', 'Europe/Ljubljana'),
  land('ES', 'Spanien', 'MEZ', 'MESZ', 'Europe/Madrid'),
  land('CZ', 'Tschechien', 'MEZ', 'MESZ', 'Europe/Prague'),
  land('HU', 'Ungarn', 'MEZ', 'MESZ', 'Europe/Budapest'),
  land('CY', 'Zypern', 'OEZ', 'OESZ', 'Asia/Nicosia'),
  land('GB', 'Vereinigtes Königreich', 'GMT', 'BST', 'Europe/London'),
];

/**
 * The chart groups of the forms. A chart keeps its group where it keeps its kind, so the groups
 * take values that no chart kind has (the kinds run from 0 to 28): "Allgemein" is the plain birth
 * chart (0), the others count from 101. A group must never read as a kind: the present moment
 * (kind 4) is no "Prominente", and "Mundan" must not become the combin's kind 6, which the
 * technique dialogs turn into a birth chart.
 */
export const HOROSKOP_GRUPPEN: readonly HoroskopGruppe[] = [
  { Selected: true, Text: 'Allgemein', Value: 0 },
  { Selected: false, Text: 'Familie', Value: 101 },
  { Selected: false, Text: 'Freunde', Value: 102 },
  { Selected: false, Text: 'Klienten', Value: 103 },
  { Selected: false, Text: 'Prominente', Value: 104 },
  { Selected: false, Text: 'Ereignisse', Value: 105 },
  { Selected: false, Text: 'Mundan', Value: 106 },
];

export function zeitzoneByKuerzel(kuerzel: string): Zeitzone | undefined {
  return ZEITZONEN.find((z) => z.Kuerzel === kuerzel);
}

const germanRegion = new Intl.DisplayNames(['de'], { type: 'region' });
const germanOrder = new Intl.Collator('de');

function regionName(id: string): string {
  try {
    return germanRegion.of(id) ?? id;
  } catch {
    return id;
  }
}

let world: LandZone[] | undefined;

/** Every country with towns: the European ones as above, the others with no abbreviations of their own. */
export function laenderZonen(): readonly LandZone[] {
  if (world) return world;
  const known = new Map(LAENDER_ZONEN.map((l) => [l.land.ID, l]));
  const first = ['AT', 'DE', 'CH'].map((id) => known.get(id)!);
  const rest = atlasCountries()
    .filter((c) => !first.some((l) => l.land.ID === c.id))
    .map((c) => known.get(c.id) ?? land(c.id, regionName(c.id), '', '', c.iana))
    .sort((a, b) => germanOrder.compare(a.land.Name, b.land.Name));
  world = [...first, ...rest];
  return world;
}

export function landZoneById(id: string): LandZone | undefined {
  return laenderZonen().find((l) => l.land.ID === id);
}

export function landZoneByName(name: string): LandZone | undefined {
  const wanted = name.trim().toLowerCase();
  return laenderZonen().find((l) => l.land.Name.toLowerCase() === wanted);
}

/** The answer of "/rpc/Runtime/GetDomainLookups". */
export function domainLookups(): { Laender: Land[]; HoroskopGruppen: HoroskopGruppe[]; Zeitzonen: Zeitzone[] } {
  return {
    Laender: laenderZonen().map((l) => ({ Name: l.land.Name, ID: l.land.ID })),
    HoroskopGruppen: HOROSKOP_GRUPPEN.map((g) => ({ Selected: g.Selected, Text: g.Text, Value: g.Value })),
    Zeitzonen: ZEITZONEN.map((z) => ({ Kuerzel: z.Kuerzel, Name: z.Name, Zeitkorrektur: z.Zeitkorrektur, ID: z.ID })),
  };
}
