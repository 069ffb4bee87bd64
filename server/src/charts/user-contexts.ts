import { randomUUID } from 'node:crypto';
import { DataStore } from '../store';
import { Rendered, Snapshot, snapshotFromJson, snapshotJson } from './render';

export const USER_CONTEXTS = 'userContexts';
export const TRANSACTIONS = 'chartTransactions';
export const SHARES = 'chartShares';
const DEVICES = 'userContextDevices';

/** Bounds that keep the data file small: old contexts, answers and shares give way to new ones. */
export const LIMITS = { contexts: 2000, transactionsPerContext: 25, shares: 2000, renderCache: 200 };

export interface UserContextRecord {
  id: string;
  owner: string | null;
  createdOn: string;
  modifiedOn: string;
  lastTransactionId: string;
  transactions: string[];
  snapshot: Record<string, unknown>;
}

interface TransactionRecord {
  contextId: string;
  createdOn: string;
  snapshot: Record<string, unknown>;
}

interface ShareRecord {
  id: string;
  owner: string | null;
  description: string;
  createdOn: string;
  snapshot: Record<string, unknown>;
}

export type Found =
  | { kind: 'context'; context: UserContextRecord; snapshot: Snapshot }
  | { kind: 'copy'; snapshot: Snapshot };

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const isGuid = (t: string): boolean => GUID.test(t);

/**
 * User contexts, kept in the data store so that they survive a restart. A client sends the whole
 * context with every request but names it only when it restores one, so the server follows the
 * client by its device id (and its login): the answers to one device extend the same context.
 */
export class UserContexts {
  /** Computed answers by transaction, so that pictures are drawn without computing again. */
  private readonly rendered = new Map<string, Rendered>();

  constructor(private readonly store: DataStore) {}

  private deviceKey(owner: string | null, device: string | null): string | null {
    if (!device && !owner) return null;
    return `${owner ?? ''}|${device ?? ''}`;
  }

  /** The context this client works in, if it has one it may use. */
  current(owner: string | null, device: string | null): UserContextRecord | undefined {
    const key = this.deviceKey(owner, device);
    const id = key ? this.store.get<string>(DEVICES, key) : undefined;
    const ctx = id ? this.store.get<UserContextRecord>(USER_CONTEXTS, id) : undefined;
    return ctx && this.mayUse(ctx, owner) ? ctx : undefined;
  }

  private mayUse(ctx: UserContextRecord, owner: string | null): boolean {
    return ctx.owner === null || ctx.owner === owner;
  }

  create(owner: string | null, device: string | null): UserContextRecord {
    const now = new Date().toISOString();
    const ctx: UserContextRecord = { id: randomUUID(), owner, createdOn: now, modifiedOn: now, lastTransactionId: '', transactions: [], snapshot: {} };
    this.store.set(USER_CONTEXTS, ctx.id, ctx);
    this.bind(ctx, owner, device);
    this.evictContexts();
    return ctx;
  }

  /** Makes `ctx` the context that this client's next requests extend. */
  bind(ctx: UserContextRecord, owner: string | null, device: string | null): void {
    const key = this.deviceKey(owner, device);
    if (key) this.store.set(DEVICES, key, ctx.id);
  }

  /** Stores a new state of a context under a new transaction id. */
  record(ctx: UserContextRecord, snapshot: Snapshot, rendered: Rendered): string {
    const txId = randomUUID();
    const json = snapshotJson(snapshot);
    const now = new Date().toISOString();
    this.store.set<TransactionRecord>(TRANSACTIONS, txId, { contextId: ctx.id, createdOn: now, snapshot: json });
    ctx.transactions.push(txId);
    while (ctx.transactions.length > LIMITS.transactionsPerContext) {
      const old = ctx.transactions.shift()!;
      this.store.delete(TRANSACTIONS, old);
      this.rendered.delete(old);
    }
    ctx.lastTransactionId = txId;
    ctx.modifiedOn = now;
    ctx.snapshot = json;
    this.store.set(USER_CONTEXTS, ctx.id, ctx);
    this.remember(txId, rendered);
    return txId;
  }

  snapshotOf(ctx: UserContextRecord): Snapshot | null {
    return ctx.snapshot && ctx.snapshot.haupt ? snapshotFromJson(ctx.snapshot) : null;
  }

  /**
   * What an id given to "Recreate" names: a context the caller may use (continued as it is), or a
   * shared state or one of the caller's own answers (continued as a copy in a context of the caller).
   */
  find(id: string, owner: string | null): Found | null {
    const ctx = this.store.get<UserContextRecord>(USER_CONTEXTS, id);
    if (ctx && this.mayUse(ctx, owner)) {
      const snapshot = this.snapshotOf(ctx);
      return snapshot ? { kind: 'context', context: ctx, snapshot } : null;
    }
    const share = this.store.get<ShareRecord>(SHARES, id);
    if (share) return { kind: 'copy', snapshot: snapshotFromJson(share.snapshot) };
    const tx = this.store.get<TransactionRecord>(TRANSACTIONS, id);
    const txCtx = tx && this.store.get<UserContextRecord>(USER_CONTEXTS, tx.contextId);
    if (tx && txCtx && this.mayUse(txCtx, owner)) return { kind: 'copy', snapshot: snapshotFromJson(tx.snapshot) };
    return null;
  }

  /** A share of a context's present state (or of one answer); null when the caller may not share it. */
  share(id: string, owner: string | null, description: string): string | null {
    let snapshot: Record<string, unknown> | undefined;
    const ctx = this.store.get<UserContextRecord>(USER_CONTEXTS, id);
    if (ctx && this.mayUse(ctx, owner) && ctx.snapshot.haupt) snapshot = ctx.snapshot;
    const tx = snapshot ? undefined : this.store.get<TransactionRecord>(TRANSACTIONS, id);
    const txCtx = tx && this.store.get<UserContextRecord>(USER_CONTEXTS, tx.contextId);
    if (tx && txCtx && this.mayUse(txCtx, owner)) snapshot = tx.snapshot;
    if (!snapshot) return null;
    const share: ShareRecord = { id: randomUUID(), owner, description, createdOn: new Date().toISOString(), snapshot };
    this.store.set(SHARES, share.id, share);
    this.evictOldest<ShareRecord>(SHARES, LIMITS.shares, (s) => s.createdOn);
    return share.id;
  }

  transactionSnapshot(txId: string): { snapshot: Snapshot; owner: string | null } | null {
    const tx = this.store.get<TransactionRecord>(TRANSACTIONS, txId);
    if (!tx) return null;
    const ctx = this.store.get<UserContextRecord>(USER_CONTEXTS, tx.contextId);
    return { snapshot: snapshotFromJson(tx.snapshot), owner: ctx?.owner ?? null };
  }

  cached(txId: string): Rendered | undefined {
    const r = this.rendered.get(txId);
    if (r) {
      this.rendered.delete(txId);
      this.rendered.set(txId, r);
    }
    return r;
  }

  remember(txId: string, r: Rendered): void {
    this.rendered.set(txId, r);
    while (this.rendered.size > LIMITS.renderCache) this.rendered.delete(this.rendered.keys().next().value!);
  }

  private evictContexts(): void {
    const removed = this.evictOldest<UserContextRecord>(USER_CONTEXTS, LIMITS.contexts, (c) => c.modifiedOn);
    for (const ctx of removed) {
      for (const tx of ctx.transactions) {
        this.store.delete(TRANSACTIONS, tx);
        this.rendered.delete(tx);
      }
      const devices = this.store.collection<string>(DEVICES);
      for (const [key, id] of Object.entries(devices)) if (id === ctx.id) this.store.delete(DEVICES, key);
    }
  }

  private evictOldest<T>(name: string, limit: number, age: (r: T) => string): T[] {
    const all = this.store.collection<T>(name);
    const keys = Object.keys(all);
    if (keys.length <= limit) return [];
    const drop = keys.sort((a, b) => age(all[a]).localeCompare(age(all[b]))).slice(0, keys.length - limit);
    return drop.map((k) => {
      const r = all[k];
      this.store.delete(name, k);
      return r;
    });
  }
}
