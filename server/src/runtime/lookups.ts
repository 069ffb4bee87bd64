/** The seeded lookups: countries, chart groups and time zones as the app's pickers list them. */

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

export const ZEITZONEN: readonly Zeitzone[] = [
  { Kuerzel: 'MEZ', Name: 'Mitteleuropäische Zeit', Zeitkorrektur: 1, ID: 1 },
  { Kuerzel: 'MESZ', Name: 'Mitteleuropäische Sommerzeit', Zeitkorrektur: 2, ID: 2 },
  { Kuerzel: 'WEZ', Name: 'Westeuropäische Zeit', Zeitkorrektur: 0, ID: 3 },
  { Kuerzel: 'WESZ', Name: 'Westeuropäische Sommerzeit', Zeitkorrektur: 1, ID: 4 },
  { Kuerzel: 'OEZ', Name: 'Osteuropäische Zeit', Zeitkorrektur: 2, ID: 5 },
  { Kuerzel: 'OESZ', Name: 'Osteuropäische Sommerzeit', Zeitkorrektur: 3, ID: 6 },
  { Kuerzel: 'GMT', Name: 'Greenwich Mean Time', Zeitkorrektur: 0, ID: 7 },
  { Kuerzel: 'BST', Name: 'Britische Sommerzeit', Zeitkorrektur: 1, ID: 8 },
  { Kuerzel: 'AZOT', Name: 'Azoren-Zeit', Zeitkorrektur: -1, ID: 9 },
  { Kuerzel: 'AZOST', Name: 'Azoren-Sommerzeit', Zeitkorrektur: 0, ID: 10 },
  { Kuerzel: 'UTC', Name: 'Koordinierte Weltzeit', Zeitkorrektur: 0, ID: 11 },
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

export const HOROSKOP_GRUPPEN: readonly HoroskopGruppe[] = [
  { Selected: true, Text: 'Allgemein', Value: 0 },
  { Selected: false, Text: 'Familie', Value: 1 },
  { Selected: false, Text: 'Freunde', Value: 2 },
  { Selected: false, Text: 'Klienten', Value: 3 },
  { Selected: false, Text: 'Prominente', Value: 4 },
  { Selected: false, Text: 'Ereignisse', Value: 5 },
  { Selected: false, Text: 'Mundan', Value: 6 },
];

export function zeitzoneByKuerzel(kuerzel: string): Zeitzone | undefined {
  return ZEITZONEN.find((z) => z.Kuerzel === kuerzel);
}

export function landZoneById(id: string): LandZone | undefined {
  return LAENDER_ZONEN.find((l) => l.land.ID === id);
}

export function landZoneByName(name: string): LandZone | undefined {
  const wanted = name.trim().toLowerCase();
  return LAENDER_ZONEN.find((l) => l.land.Name.toLowerCase() === wanted);
}

/** The answer of "/rpc/Runtime/GetDomainLookups". */
export function domainLookups(): { Laender: Land[]; HoroskopGruppen: HoroskopGruppe[]; Zeitzonen: Zeitzone[] } {
  return {
    Laender: LAENDER_ZONEN.map((l) => ({ Name: l.land.Name, ID: l.land.ID })),
    HoroskopGruppen: HOROSKOP_GRUPPEN.map((g) => ({ Selected: g.Selected, Text: g.Text, Value: g.Value })),
    Zeitzonen: ZEITZONEN.map((z) => ({ Kuerzel: z.Kuerzel, Name: z.Name, Zeitkorrektur: z.Zeitkorrektur, ID: z.ID })),
  };
}
