import { DataStore } from '../database/data-store';

/** Beyond this many users per kind of entry the oldest entries go. */
const MAX_USERS = 2000;
/** Entries under this key are the defaults a guest gets. */
const GUEST = '';

interface Slot {
  /** The kinds of record the entries are built from. */
  kinds: ReadonlySet<string>;
  users: Map<string, unknown>;
}
const byStore = new WeakMap<DataStore, Map<string, Slot>>();

function slotsOf(store: DataStore): Map<string, Slot> {
  let slots = byStore.get(store);
  if (!slots) {
    const made = new Map<string, Slot>();
    store.onWrite((name, key) => {
      for (const slot of made.values()) {
        if (name !== undefined && !slot.kinds.has(name)) continue;
        if (name !== undefined && key !== undefined) slot.users.delete(key);
        else slot.users.clear();
      }
    });
    byStore.set(store, made);
    slots = made;
  }
  return slots;
}

/** Frozen all the way down: a cached value is shared by every request that reads it. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * What `build` makes of one user's stored records of the given kinds (keyed by user id), made once
 * and kept until one of those records of that user is written. `slot` names the kind of value.
 * The value is frozen: a caller that needs to change it takes a copy.
 */
export function perUserSettings<T>(store: DataStore, slot: string, kinds: ReadonlySet<string>, userId: string | null, build: () => T): T {
  const slots = slotsOf(store);
  let entry = slots.get(slot);
  if (!entry) {
    entry = { kinds, users: new Map() };
    slots.set(slot, entry);
  }
  const key = userId ?? GUEST;
  const users = entry.users;
  if (users.has(key)) return users.get(key) as T;
  const value = deepFreeze(build());
  if (users.size >= MAX_USERS) users.delete(users.keys().next().value as string);
  users.set(key, value);
  return value;
}
