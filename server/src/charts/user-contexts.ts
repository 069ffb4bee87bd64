import { randomUUID } from 'node:crypto';
import { DataStore, defineTable } from '../database/data-store';
import type { Encoding } from '../http/accept-encoding';
import type { PictureKind } from './render';

export const USER_CONTEXTS = 'userContexts';
export const TRANSACTIONS = 'chartTransactions';
export const SHARES = 'chartShares';
const DEVICES = 'userContextDevices';

const DAY = 24 * 3600 * 1000;

/**
 * Bounds on what clients leave behind: guests may make as many contexts as they like, so the oldest
 * give way (and unused ones expire); every context keeps its last answers only.
 */
export const LIMITS = {
  guestContexts: 2000,
  contextsPerUser: 200,
  transactionsPerContext: 25,
  /** All answers of all contexts; the oldest give way. */
  transactions: 250_000,
  shares: 2000,
  guestContextDays: 30,
  userContextDays: 365,
  /** Answers whose pictures are kept, compressed (a few kB each). */
  renderCache: 2000,
};
export type ContextLimits = typeof LIMITS;

declare module '../config' {
  interface ServerConfig {
    /** Other bounds for user contexts (tests use small ones). */
    contextLimits?: Partial<ContextLimits>;
  }
}

export interface UserContextRecord {
  id: string;
  owner: string | null;
  createdOn: string;
  modifiedOn: string;
  lastTransactionId: string;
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

defineTable<UserContextRecord>(USER_CONTEXTS, {
  columns: { owner: (c) => c.owner, modifiedOn: (c) => c.modifiedOn },
  indexes: [['owner', 'modifiedOn'], ['modifiedOn']],
});
defineTable<TransactionRecord>(TRANSACTIONS, { columns: { contextId: (t) => t.contextId } });
defineTable<ShareRecord>(SHARES, { columns: { createdOn: (s) => s.createdOn } });
defineTable<string>(DEVICES, { columns: { contextId: (id) => id } });

/** A state as it is stored. */
export type StoredSnapshot = Record<string, unknown>;

export type Found = { kind: 'context'; context: UserContextRecord; stored: StoredSnapshot } | { kind: 'copy'; stored: StoredSnapshot };

/** The pictures of one answer, encoded as the client that asked takes them. */
export interface Pictures {
  encoding: Encoding;
  pictures: Partial<Record<PictureKind, Uint8Array>>;
}

/**
 * User contexts, kept in the data store so that they survive a restart. A client sends the whole
 * context with every request but names it only when it restores one, so the server follows the
 * client by its device id (and its login): the answers to one device extend the same context.
 */
export class UserContexts {
  /** The pictures of the latest answers by transaction, drawn with the answer. */
  private readonly rendered = new Map<string, Pictures>();
  private readonly limits: ContextLimits;
  /** Answers stored, counted once at start: counting the table on every answer would cost more. */
  private transactionCount: number;
  private lastSweep = 0;

  constructor(
    private readonly store: DataStore,
    limits: Partial<ContextLimits> = {},
  ) {
    this.limits = { ...LIMITS, ...limits };
    this.transactionCount = store.count(TRANSACTIONS);
  }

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
    const ctx: UserContextRecord = { id: randomUUID(), owner, createdOn: now, modifiedOn: now, lastTransactionId: '', snapshot: {} };
    this.store.transaction(() => {
      this.store.set(USER_CONTEXTS, ctx.id, ctx);
      this.bind(ctx, owner, device);
      const keep = owner === null ? this.limits.guestContexts : this.limits.contextsPerUser;
      for (const [id] of this.store.trim(USER_CONTEXTS, keep, 'modifiedOn', { owner })) this.drop(id);
      this.sweep();
    });
    return ctx;
  }

  /**
   * Makes `ctx` the context that this client's next requests extend. A guest context that a
   * logged-in user continues becomes that user's: its guest id no longer opens it.
   */
  bind(ctx: UserContextRecord, owner: string | null, device: string | null): void {
    const key = this.deviceKey(owner, device);
    this.store.transaction(() => {
      if (owner !== null && ctx.owner === null) {
        ctx.owner = owner;
        this.store.set(USER_CONTEXTS, ctx.id, ctx);
        this.store.deleteWhere(DEVICES, { contextId: ctx.id });
      }
      if (key) this.store.set(DEVICES, key, ctx.id);
    });
  }

  /** Stores a new state of a context under its transaction id, and keeps its pictures. */
  record(ctx: UserContextRecord, txId: string, json: StoredSnapshot, pictures: Pictures): void {
    const now = new Date().toISOString();
    ctx.lastTransactionId = txId;
    ctx.modifiedOn = now;
    ctx.snapshot = json;
    this.store.transaction(() => {
      this.store.set<TransactionRecord>(TRANSACTIONS, txId, { contextId: ctx.id, createdOn: now, snapshot: json });
      this.transactionCount++;
      this.store.set(USER_CONTEXTS, ctx.id, ctx);
      for (const old of this.store.trimKeys(TRANSACTIONS, this.limits.transactionsPerContext, { contextId: ctx.id })) this.forgetTransaction(old);
      if (this.transactionCount > this.limits.transactions) {
        const excess = this.transactionCount - this.limits.transactions;
        for (const old of this.store.trimKeys(TRANSACTIONS, this.limits.transactions, {}, excess)) this.forgetTransaction(old);
      }
    });
    this.remember(txId, pictures);
  }

  /**
   * What an id given to "Recreate" names: a context the caller may use (continued as it is), or a
   * shared state or one of the caller's own answers (continued as a copy in a context of the caller).
   */
  find(id: string, owner: string | null): Found | null {
    const ctx = this.store.get<UserContextRecord>(USER_CONTEXTS, id);
    if (ctx && this.mayUse(ctx, owner)) return ctx.snapshot?.haupt ? { kind: 'context', context: ctx, stored: ctx.snapshot } : null;
    const share = this.store.get<ShareRecord>(SHARES, id);
    if (share) return { kind: 'copy', stored: share.snapshot };
    const tx = this.store.get<TransactionRecord>(TRANSACTIONS, id);
    const txCtx = tx && this.store.get<UserContextRecord>(USER_CONTEXTS, tx.contextId);
    if (tx && txCtx && this.mayUse(txCtx, owner)) return { kind: 'copy', stored: tx.snapshot };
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
    this.store.transaction(() => {
      this.store.set(SHARES, share.id, share);
      this.store.trim(SHARES, this.limits.shares, 'createdOn');
    });
    return share.id;
  }

  /** A stored answer's state and whose it is, to draw its pictures again. */
  storedTransaction(txId: string): { snapshot: StoredSnapshot; owner: string | null } | null {
    const tx = this.store.get<TransactionRecord>(TRANSACTIONS, txId);
    if (!tx) return null;
    const ctx = this.store.get<UserContextRecord>(USER_CONTEXTS, tx.contextId);
    return { snapshot: tx.snapshot, owner: ctx?.owner ?? null };
  }

  cached(txId: string): Pictures | undefined {
    const r = this.rendered.get(txId);
    if (r) {
      this.rendered.delete(txId);
      this.rendered.set(txId, r);
    }
    return r;
  }

  /** Keeps an answer's pictures; pictures drawn later (the print) join those kept in the same encoding. */
  remember(txId: string, kept: Pictures): Pictures {
    const old = this.rendered.get(txId);
    const entry = old && old.encoding === kept.encoding ? { encoding: kept.encoding, pictures: { ...old.pictures, ...kept.pictures } } : kept;
    this.rendered.delete(txId);
    this.rendered.set(txId, entry);
    while (this.rendered.size > this.limits.renderCache) this.rendered.delete(this.rendered.keys().next().value!);
    return entry;
  }

  private forgetTransaction(txId: string): void {
    this.transactionCount--;
    this.rendered.delete(txId);
  }

  /** Deletes a context with its answers and device links (the context row itself is gone already). */
  private drop(contextId: string): void {
    for (const tx of this.store.keys(TRANSACTIONS, { contextId })) this.forgetTransaction(tx);
    this.store.deleteWhere(TRANSACTIONS, { contextId });
    this.store.deleteWhere(DEVICES, { contextId });
  }

  /** Contexts unused for long expire; at most once a minute and a bounded batch, so no answer waits long. */
  private sweep(now = Date.now()): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    const before = (days: number) => new Date(now - days * DAY).toISOString();
    const stale = [
      ...this.store.keys(
        USER_CONTEXTS,
        { owner: null, modifiedOn: { lt: before(this.limits.guestContextDays) } },
        { orderBy: 'modifiedOn', limit: 200 },
      ),
      ...this.store.keys(USER_CONTEXTS, { modifiedOn: { lt: before(this.limits.userContextDays) } }, { orderBy: 'modifiedOn', limit: 200 }),
    ];
    for (const id of new Set(stale)) {
      this.store.delete(USER_CONTEXTS, id);
      this.drop(id);
    }
  }
}
