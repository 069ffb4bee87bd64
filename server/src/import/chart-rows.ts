import { JsonObject } from '../http/body';
import { checkChartRecord } from '../charts/chart-limits';

/** What the import needs of a table of the reader: its name, its column names and its rows. */
export interface ChartTable {
  readonly name: string;
  readonly rowCount?: number;
  getColumnNames(): string[];
  getData(): Record<string, unknown>[];
}

/** Columns a table must have for its rows to be read as charts (compared without regard to case). */
export const CHART_COLUMNS = ['Name', 'Datum', 'Zeit', 'Ort', 'Land', 'Breite', 'Laenge', 'Zeitzone', 'GmtZeitkorrektur'] as const;
/** Columns taken over when a table has them. */
export const OPTIONAL_COLUMNS = ['Kommentar', 'Stichworte', 'Quelle', 'Attribute', 'Geschlecht', 'VorChr'] as const;

type ColumnName = (typeof CHART_COLUMNS)[number] | (typeof OPTIONAL_COLUMNS)[number];

const MAX_TEXT = 2000;
const GESCHLECHT = new Set(['n/a', 'w', 'm']);

/** The table's own spelling of each of our column names; undefined when a chart column is missing. */
export function chartColumns(table: ChartTable): Map<ColumnName, string> | undefined {
  const byLower = new Map(table.getColumnNames().map((c) => [c.trim().toLowerCase(), c]));
  const found = new Map<ColumnName, string>();
  for (const name of [...CHART_COLUMNS, ...OPTIONAL_COLUMNS]) {
    const column = byLower.get(name.toLowerCase());
    if (column !== undefined) found.set(name, column);
  }
  return CHART_COLUMNS.every((c) => found.has(c)) ? found : undefined;
}

function text(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v.trim().slice(0, MAX_TEXT);
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return undefined;
}

/** A number, also from a typed text with a decimal comma. */
function number(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string') {
    const t = v.trim().replace(',', '.');
    return /^[-+]?\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
  }
  return undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date column holds a date-time value or the text as typed ("24.12.1950"). */
function datum(v: unknown): string | undefined {
  if (v instanceof Date) {
    return Number.isNaN(v.getTime()) ? undefined : `${pad(v.getUTCDate())}.${pad(v.getUTCMonth() + 1)}.${v.getUTCFullYear()}`;
  }
  const t = text(v);
  if (!t) return undefined;
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{1,4})$/.exec(t);
  if (!m || +m[1] < 1 || +m[1] > 31 || +m[2] < 1 || +m[2] > 12) return undefined;
  return t;
}

/** A time column holds a date-time value (its time of day) or the text as typed ("14:30"). */
function zeit(v: unknown): string | undefined {
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) return undefined;
    const s = v.getUTCSeconds();
    return `${v.getUTCHours()}:${pad(v.getUTCMinutes())}` + (s ? `:${pad(s)}` : '');
  }
  const t = text(v);
  if (!t) return undefined;
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(t);
  if (!m || +m[1] > 23 || +m[2] > 59 || (m[3] !== undefined && +m[3] > 59)) return undefined;
  return t;
}

/**
 * One row as a server-database record in the folder, or undefined when the row cannot be read as a
 * chart: no name, no readable date or time, or a place off the globe.
 */
export function chartFromRow(row: Record<string, unknown>, columns: Map<ColumnName, string>, folder: string): JsonObject | undefined {
  const get = (name: ColumnName) => {
    const column = columns.get(name);
    return column === undefined ? undefined : row[column];
  };
  const Name = text(get('Name'));
  const Datum = datum(get('Datum'));
  const Zeit = zeit(get('Zeit'));
  const Breite = number(get('Breite'));
  const Laenge = number(get('Laenge'));
  const correction = get('GmtZeitkorrektur');
  const GmtZeitkorrektur = correction === null || correction === undefined || correction === '' ? 0 : number(correction);
  if (!Name || !Datum || !Zeit || Breite === undefined || Laenge === undefined || GmtZeitkorrektur === undefined) return undefined;
  if (Math.abs(Breite) > 90 || Math.abs(Laenge) > 180 || Math.abs(GmtZeitkorrektur) > 14) return undefined;
  const record: JsonObject = {
    Name,
    Datum,
    Zeit,
    Ort: text(get('Ort')) ?? '',
    Land: text(get('Land')) ?? '',
    Breite,
    Laenge,
    Zeitzone: text(get('Zeitzone')) ?? '',
    GmtZeitkorrektur,
    Folder: folder,
    GregFlag: true,
    VorChr: get('VorChr') === true,
    HoroskopArtID: 0,
    FirstTkz: -1,
    JD: -1,
  };
  for (const name of ['Kommentar', 'Stichworte', 'Quelle', 'Attribute'] as const) {
    const value = text(get(name));
    if (value) record[name] = value;
  }
  const geschlecht = text(get('Geschlecht'))?.toLowerCase();
  if (geschlecht && GESCHLECHT.has(geschlecht)) record.Geschlecht = geschlecht;
  // A date the charts cannot compute (the year 9999, a 29 February of a common year) is a row not to keep.
  try {
    checkChartRecord(record, 'Horoskop');
  } catch {
    return undefined;
  }
  return record;
}

export interface ImportedCharts {
  charts: JsonObject[];
  skipped: number;
  /** The tables whose rows were read as charts. */
  tables: string[];
}

/** The charts of every table that carries the chart columns; rows that cannot be read are counted as skipped. */
export function chartsOfTables(tables: readonly ChartTable[], folder: string): ImportedCharts {
  const result: ImportedCharts = { charts: [], skipped: 0, tables: [] };
  for (const table of tables) {
    const columns = chartColumns(table);
    if (!columns) continue;
    result.tables.push(table.name);
    let rows: Record<string, unknown>[];
    try {
      rows = table.getData();
    } catch {
      // A table whose data pages are damaged is left out as a whole.
      result.skipped += table.rowCount ?? 1;
      continue;
    }
    for (const row of rows) {
      const chart = chartFromRow(row, columns, folder);
      if (chart) result.charts.push(chart);
      else result.skipped += 1;
    }
  }
  return result;
}

/** The folder the charts go to: the file's own name without path and extension. */
export function folderForFile(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const name = base
    .replace(/\.(mdb|accdb)$/i, '')
    .replace(/[\u0000-\u001f]/g, '')
    .trim()
    .slice(0, 100);
  if (!name || name === 'MeineHoroskope' || name === 'Caelara') return name ? `${name} (Import)` : 'Import';
  return name;
}
