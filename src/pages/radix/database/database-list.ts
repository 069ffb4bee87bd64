import dayjs from 'dayjs';
import 'dayjs/locale/de-at';
import { odataString } from '../../../services/http/odata-literal';

/** The folder value of the charts outside any folder, and of the server's outside archive. */
export const MEINE_HOROSKOPE = 'MeineHoroskope';
export const CAELARA = 'Caelara';

export type DatabaseOrder = 'Name' | 'Nachname' | 'CreatedOn';

export const PAGE_SIZE = 10;
/** The members of a list entry, in the order the query asks them. */
export const LIST_FIELDS = ['ID', 'Name', 'Nachname', 'Datum', 'Zeit', 'Ort', 'Land', 'CreatedOn'] as const;

/** One entry of the list as the page query answers it. */
export interface HoroskopListEntry {
  ID: string;
  Name?: string | null;
  Nachname?: string | null;
  Datum?: string | null;
  Zeit?: string | null;
  Ort?: string | null;
  Land?: string | null;
  CreatedOn?: string | null;
}

export interface EntryGroup {
  key: string;
  entries: HoroskopListEntry[];
}

/** The group of an entry without a name (and, by surname, without a surname either). */
export const NO_NAME_GROUP = '#';
/** The group of an entry without a readable creation date. */
export const NO_DATE_GROUP = 'Ohne Datum';

/** "$filter": the search on names and keywords (any case), then the folder. */
export function horoskopFilter(search: string, currentDb: string): string {
  let filter = '';
  if (search !== '') {
    const t = odataString(search.toLowerCase());
    filter = `(indexof(tolower(Name), ${t}) gt -1 or \n           indexof(tolower(Stichworte), ${t}) gt -1) and `;
  }
  return filter + (currentDb === MEINE_HOROSKOPE ? 'Folder eq null' : 'Folder eq ' + odataString(currentDb));
}

export function horoskopOrderBy(order: DatabaseOrder): string {
  return order === 'CreatedOn' ? 'CreatedOn desc' : order;
}

/** "D. MMMM YYYY" in the device's zone, with the app's German month names. */
export function dayKey(value: string | Date | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const moment = dayjs(value);
  return moment.isValid() ? moment.locale('de-at').format('D. MMMM YYYY') : undefined;
}

function firstCharacter(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : Array.from(trimmed)[0].toLowerCase();
}

export function groupKey(entry: HoroskopListEntry, order: DatabaseOrder): string {
  if (order === 'CreatedOn') return dayKey(entry.CreatedOn) ?? NO_DATE_GROUP;
  const key = order === 'Nachname' ? (firstCharacter(entry.Nachname) ?? firstCharacter(entry.Name)) : firstCharacter(entry.Name);
  return key ?? NO_NAME_GROUP;
}

const DIGIT = /^[0-9]$/;

/**
 * Groups in the order of their first entries, except that digit groups come first, in rising order;
 * within a group the entries keep the order of loading.
 */
export function groupEntries(entries: readonly HoroskopListEntry[], order: DatabaseOrder): EntryGroup[] {
  const groups = new Map<string, EntryGroup>();
  for (const entry of entries) {
    const key = groupKey(entry, order);
    let group = groups.get(key);
    if (!group) {
      group = { key, entries: [] };
      groups.set(key, group);
    }
    group.entries.push(entry);
  }
  const all = [...groups.values()];
  const digits = all.filter((g) => DIGIT.test(g.key)).sort((a, b) => a.key.localeCompare(b.key));
  return [...digits, ...all.filter((g) => !DIGIT.test(g.key))];
}

/** Where the list stands for the end-of-list rule. */
export interface PagingState {
  loaded: number;
  /** The folder's count; undefined until (or when) it could not be read. */
  count: number | undefined;
  /** Whether the last page answer was a full page. */
  lastPageFull: boolean;
}

/**
 * Whether reaching the end asks the next page: the list is not empty, it does not hold the whole
 * folder yet, and the last page was full (a short or empty page is the end, also with a search text).
 */
export function hasNextPage({ loaded, count, lastPageFull }: PagingState): boolean {
  return loaded !== 0 && loaded !== count && lastPageFull;
}
