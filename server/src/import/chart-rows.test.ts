/*
 * Feeds made-up tables to the chart import and checks what it accepts. A table is first recognised
 * by its columns, which yields a map to its own spelling of them; each row is then read through
 * that map into a chart or dropped. The last tests cover a run over several tables and the folder
 * name derived from the file.
 */
import { describe, expect, it } from 'vitest';
import { chartColumns, chartFromRow, chartsOfTables, folderForFile } from './chart-rows';

const COLUMNS = ['Name', 'Datum', 'Zeit', 'Ort', 'Land', 'Breite', 'Laenge', 'Zeitzone', 'GmtZeitkorrektur'];
/**
 * Stands in for a database table, with just the members the reader needs here; without rows it
 * serves for the column checks.
 */
const table = (columns: string[], rows: Record<string, unknown>[] = []) => ({ name: 't', getColumnNames: () => columns, getData: () => rows });
/**
 * A row that is accepted as it stands, so a test that changes one field knows which field caused
 * the refusal.
 */
const good = {
  Name: 'Ida',
  Datum: '24.12.1950',
  Zeit: '14:05',
  Ort: 'Graz',
  Land: 'AT',
  Breite: 47,
  Laenge: 15,
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
};

describe('reading chart rows', () => {
  it('takes a table only when it has every chart column, in any case', () => {
    expect(chartColumns(table(COLUMNS))).toBeDefined();
    // The map leads from the expected name to the table's own spelling, which is the key needed to
    // read a row.
    expect(chartColumns(table(COLUMNS.map((c) => c.toLowerCase())))?.get('GmtZeitkorrektur')).toBe('gmtzeitkorrektur');
    expect(chartColumns(table(COLUMNS.filter((c) => c !== 'Breite')))).toBeUndefined();
  });

  // Here the date must be in the day.month.year form. 1900 is divisible by 100 but not by 400, so
  // it has no 29 February in the Gregorian calendar.
  it.each([
    ['a name of blanks', { Name: '   ' }],
    ['a date that is no date', { Datum: '31.13.1950' }],
    ['a date in another form', { Datum: '1950-12-24' }],
    ['a time past the day', { Zeit: '25:00' }],
    ['no time', { Zeit: null }],
    ['a latitude off the globe', { Breite: 91 }],
    ['a longitude that is text', { Laenge: 'ost' }],
    ['a GMT correction beyond any zone', { GmtZeitkorrektur: 15 }],
    ['a date value that is invalid', { Datum: new Date(NaN) }],
    ['a date beyond the computable years', { Datum: '31.12.9999' }],
    ['a 29 February of a Gregorian common year', { Datum: '29.02.1900' }],
  ])('skips a row with %s', (_name, change) => {
    const columns = chartColumns(table(COLUMNS))!;
    expect(chartFromRow({ ...good, ...change }, columns, 'F')).toBeUndefined();
  });

  it('reads typed numbers, an empty GMT correction as 0, and keeps the date and time as typed', () => {
    const columns = chartColumns(table(COLUMNS))!;
    // Blanks around a number and a decimal comma are accepted: " 48,2 " becomes 48.2.
    expect(chartFromRow({ ...good, Breite: ' 48,2 ', Laenge: '-16.5', GmtZeitkorrektur: '' }, columns, 'F')).toMatchObject({
      Datum: '24.12.1950',
      Zeit: '14:05',
      Breite: 48.2,
      Laenge: -16.5,
      GmtZeitkorrektur: 0,
      Folder: 'F',
    });
  });

  it('counts a table whose rows cannot be read as skipped, and goes on with the next', () => {
    // The columns match, so the table is taken, and only reading its rows throws.
    const broken = {
      name: 'b',
      rowCount: 7,
      getColumnNames: () => COLUMNS,
      getData: (): Record<string, unknown>[] => {
        throw new Error('bad page');
      },
    };
    const result = chartsOfTables([broken, table(COLUMNS, [good])], 'F');
    // The 7 comes from `rowCount`, as no row could be read. The broken table is still listed among
    // the tables found.
    expect(result).toMatchObject({ skipped: 7, tables: ['b', 't'] });
    expect(result.charts).toHaveLength(1);
  });

  // Folders in front of the name are dropped for both kinds of slash, and so is the extension in
  // either case. An empty name falls back to "Import".
  it.each([
    ['Kartei.mdb', 'Kartei'],
    ['C:\\ProgramData\\ORVEN tessaris\\orven.MDB', 'orven'],
    ['../../x/Daten.accdb', 'Daten'],
    ['', 'Import'],
    ['MeineHoroskope.mdb', 'MeineHoroskope (Import)'],
  ])('names the folder after the file %s', (file, folder) => {
    expect(folderForFile(file)).toBe(folder);
  });
});
