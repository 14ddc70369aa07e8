import { sql } from 'kysely';

import type { Db } from './db/schema.ts';
import { createSharedLimitStore } from './sharedLimitStore.ts';

export interface Window {
  readonly count: number;
  /** When the window ends; `now` for a key with no count. */
  readonly endsAt: number;
}

export type PlaceAnswer = 'taken' | 'account-full' | 'all-taken';

export interface UploadCaps {
  readonly total: number;
  readonly perAccount: number;
}

/**
 * What the limits share between requests: attempt counters, spaced turns, upload places and
 * the bytes each account stores. Asynchronous throughout, so that a store shared by several
 * processes can stand in for the one-process store below.
 */
export interface LimitStore {
  /** Counts one more under `key`, in a window that starts at the key's first count. */
  add(key: string, windowMs: number): Promise<Window>;
  read(key: string): Promise<Window>;
  clear(key: string): Promise<void>;
  /**
   * Books the next turn under `key`, `spacingMs` after the turn booked before it; answers how
   * long to wait for it, or undefined (nothing booked) when that would be over `maxWaitMs`.
   */
  bookTurn(key: string, spacingMs: number, maxWaitMs: number): Promise<number | undefined>;
  /** Takes an upload place for the account if one of its share and of the total is free. */
  takeUploadPlace(account: string, caps: UploadCaps): Promise<PlaceAnswer>;
  releaseUploadPlace(account: string): Promise<void>;
  /** Adds to the account's stored bytes unless that takes it over `quotaBytes`. */
  reserveBytes(account: string, bytes: number, quotaBytes: number): Promise<boolean>;
  releaseBytes(account: string, bytes: number): Promise<void>;
}

/**
 * Counts, and turns, kept at once. Keys are validated addresses (an IPv4 address or an IPv6
 * /64, at most 39 characters) and validated e-mail keys (at most 254): past this many, the
 * oldest go. Measured at about 150 bytes for an address's count; at most about 0.5 KB for the
 * longest e-mail's, so under 100 MB for counts and turns together, whatever clients send.
 */
export const MAX_KEYS = 100_000;
const SWEEP_MS = 60_000;

/** Counts in fixed windows, in insertion order so the oldest are the first to go. */
class Windows {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.windows.size;
  }

  read(key: string): Window {
    const window = this.windows.get(key);
    return window && window.endsAt > this.now() ? window : { count: 0, endsAt: this.now() };
  }

  add(key: string, windowMs: number): Window {
    const { count, endsAt } = this.read(key);
    const window = { count: count + 1, endsAt: count === 0 ? this.now() + windowMs : endsAt };
    this.windows.delete(key);
    this.windows.set(key, window);
    if (this.windows.size > MAX_KEYS) this.windows.delete(this.windows.keys().next().value!);
    return window;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  dropExpired(): void {
    const now = this.now();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

/** Adds to the account's stored bytes unless that takes it over `quotaBytes`. */
export async function reserveAccountBytes(
  db: Db,
  account: string,
  bytes: number,
  quotaBytes: number,
): Promise<boolean> {
  await db
    .insertInto('account_bytes')
    .values({ user_id: account, bytes: 0 })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  // One statement, so two uploads racing for the last room cannot both get it.
  const result = await db
    .updateTable('account_bytes')
    .set({ bytes: sql`bytes + ${bytes}` })
    .where('user_id', '=', account)
    .where(sql`bytes + ${bytes}`, '<=', quotaBytes)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function releaseAccountBytes(db: Db, account: string, bytes: number): Promise<void> {
  await db
    .updateTable('account_bytes')
    .set({ bytes: sql`case when bytes > ${bytes} then bytes - ${bytes} else 0 end` })
    .where('user_id', '=', account)
    .execute();
}

/** Shared through the database on PostgreSQL, where many processes serve; in memory on SQLite. */
export function openLimitStore(
  databaseUrl: string,
  db: Db,
  now: () => number,
): LimitStore & { close(): void | Promise<void> } {
  return databaseUrl ? createSharedLimitStore(db, now) : createLimitStore(db, now);
}

/**
 * The store of one process: counters and places in memory, bytes in the database, where they
 * hold whichever process or machine stored the pictures. Turns are timed on the real clock,
 * since they are waited out for real.
 */
export function createLimitStore(db: Db, now: () => number): LimitStore & { close(): void } {
  const windows = new Windows(now);
  const turns = new Map<string, number>();
  const places = new Map<string, number>();
  let placesTaken = 0;

  const sweep = setInterval(() => {
    windows.dropExpired();
    const realNow = Date.now();
    for (const [key, at] of turns) if (at <= realNow) turns.delete(key);
  }, SWEEP_MS).unref();

  return {
    async add(key, windowMs) {
      return windows.add(key, windowMs);
    },
    async read(key) {
      return windows.read(key);
    },
    async clear(key) {
      windows.clear(key);
    },

    async bookTurn(key, spacingMs, maxWaitMs) {
      const realNow = Date.now();
      const turn = Math.max(realNow, turns.get(key) ?? 0);
      if (turn - realNow > maxWaitMs) return undefined;
      turns.delete(key);
      turns.set(key, turn + spacingMs);
      if (turns.size > MAX_KEYS) turns.delete(turns.keys().next().value!);
      return turn - realNow;
    },

    async takeUploadPlace(account, caps) {
      const mine = places.get(account) ?? 0;
      if (mine >= caps.perAccount) return 'account-full';
      if (placesTaken >= caps.total) return 'all-taken';
      placesTaken += 1;
      places.set(account, mine + 1);
      return 'taken';
    },
    async releaseUploadPlace(account) {
      const mine = places.get(account) ?? 0;
      if (mine === 0) return;
      placesTaken -= 1;
      if (mine === 1) places.delete(account);
      else places.set(account, mine - 1);
    },

    reserveBytes: (account, bytes, quotaBytes) =>
      reserveAccountBytes(db, account, bytes, quotaBytes),
    releaseBytes: (account, bytes) => releaseAccountBytes(db, account, bytes),

    close() {
      clearInterval(sweep);
    },
  };
}
