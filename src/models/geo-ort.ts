/** A town of the server's town database, as "GeoOrte" and "/Geo/Orte" answer it. */
export interface GeoOrt {
  /** The town's key; the time-zone lookup sends it as text. */
  Id: number | string;
  Name: string;
  /** The `ID` of the town's country in the lookups. */
  LandId: string;
  /** The region within the country. */
  State?: string;
  Breite: number;
  Laenge: number;
}

/** Whether an announcement carries a town record rather than a typed town text. */
export function isGeoOrt(value: unknown): value is GeoOrt {
  return typeof value === 'object' && value !== null && 'Name' in value && 'LandId' in value;
}
