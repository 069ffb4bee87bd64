import { ChronikEintrag } from '../../../services/stores/chronik.service';
import { NO_DATE_GROUP, dayKey } from '../database/database-list';

export interface ChronikTag {
  key: string;
  entries: ChronikEintrag[];
}

function second(entry: ChronikEintrag): number | undefined {
  const created = entry.radix.CreatedOn;
  const ms = created ? created.getTime() : NaN;
  return Number.isNaN(ms) ? undefined : Math.floor(ms / 1000);
}

/**
 * The day view: newest first to the whole second (entries of one second in the reverse of their
 * loading order), grouped by the local day; entries without a creation moment come last.
 */
export function chronikDays(entries: readonly ChronikEintrag[]): ChronikTag[] {
  const sorted = entries
    .map((entry, index) => ({ entry, index, at: second(entry) }))
    .sort((a, b) => {
      if (a.at === undefined || b.at === undefined) {
        return a.at === b.at ? b.index - a.index : a.at === undefined ? 1 : -1;
      }
      return b.at - a.at || b.index - a.index;
    });
  const days = new Map<string, ChronikTag>();
  for (const { entry } of sorted) {
    const key = dayKey(entry.radix.CreatedOn) ?? NO_DATE_GROUP;
    let day = days.get(key);
    if (!day) {
      day = { key, entries: [] };
      days.set(key, day);
    }
    day.entries.push(entry);
  }
  return [...days.values()];
}
