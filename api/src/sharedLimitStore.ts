import { randomBytes } from 'node:crypto';

import { sql } from 'kysely';

import type { Db } from './db/schema.ts';
import {
  type LimitStore,
  releaseAccountBytes,
  reserveAccountBytes,
  type Window,
} from './limitStore.ts';

/** How often a process says it is alive, and how long after its last word its places are freed. */
const HEARTBEAT_MS = 5_000;
const HOLDER_TIMEOUT_MS = 30_000;
const SWEEP_MS = 60_000;

/**
 * The store of a service of many processes on one PostgreSQL: counts, turns and upload places
 * live in the database (migration 008), so a guesser spread over every process meets the same
 * limits as on one. Each process holds its upload places under its own id and keeps that id
 * alive; the places of a process that died are freed once it has been silent a while.
 */
export function createSharedLimitStore(
  db: Db,
  now: () => number,
): LimitStore & { close(): Promise<void> } {
  const holder = randomBytes(12).toString('hex');

  // Only while this process holds places must it say it is alive; an idle one then leaves the
  // database's connections idle too.
  let held = 0;
  let registered = false;
  const heartbeat = setInterval(() => {
    if (held === 0) return;
    // A missed beat is made up by the next; a database that stays away fails requests anyway.
    sql`update limit_holders set seen_at = ${Date.now()} where holder = ${holder}`
      .execute(db)
      .catch(() => {});
  }, HEARTBEAT_MS).unref();
  const sweep = setInterval(() => {
    const at = now();
    Promise.all([
      sql`delete from limit_windows where ends_at <= ${at}`.execute(db),
      sql`delete from limit_turns where next_at <= ${Date.now()}`.execute(db),
    ]).catch(() => {});
  }, SWEEP_MS).unref();

  const readWindow = async (key: string): Promise<Window> => {
    const at = now();
    const { rows } = await sql<{ count: number; ends_at: number }>`
      select count, ends_at from limit_windows where key = ${key} and ends_at > ${at}`.execute(db);
    return rows[0] ? { count: rows[0].count, endsAt: rows[0].ends_at } : { count: 0, endsAt: at };
  };

  return {
    async add(key, windowMs) {
      const at = now();
      // One statement: counts from several processes at once all land.
      const { rows } = await sql<{ count: number; ends_at: number }>`
        insert into limit_windows (key, count, ends_at) values (${key}, 1, ${at + windowMs})
        on conflict (key) do update set
          count = case when limit_windows.ends_at > ${at} then limit_windows.count + 1 else 1 end,
          ends_at = case when limit_windows.ends_at > ${at} then limit_windows.ends_at
                         else ${at + windowMs} end
        returning count, ends_at`.execute(db);
      return { count: rows[0].count, endsAt: rows[0].ends_at };
    },
    read: readWindow,
    async clear(key) {
      await sql`delete from limit_windows where key = ${key}`.execute(db);
    },

    async bookTurn(key, spacingMs, maxWaitMs) {
      const realNow = Date.now();
      const { rows } = await sql<{ next_at: number }>`
        insert into limit_turns (key, next_at) values (${key}, ${realNow + spacingMs})
        on conflict (key) do update
          set next_at = greatest(limit_turns.next_at, ${realNow}) + ${spacingMs}
          where greatest(limit_turns.next_at, ${realNow}) - ${realNow} <= ${maxWaitMs}
        returning next_at`.execute(db);
      return rows[0] ? rows[0].next_at - spacingMs - realNow : undefined;
    },

    async takeUploadPlace(account, caps) {
      const answer = await db.transaction().execute(async (trx) => {
        // Places are counted and taken under one lock, so two processes never share the last.
        await sql`select pg_advisory_xact_lock(hashtext('posterkit upload places'))`.execute(trx);
        const realNow = Date.now();
        await sql`insert into limit_holders (holder, seen_at) values (${holder}, ${realNow})
          on conflict (holder) do update set seen_at = excluded.seen_at`.execute(trx);
        const silentSince = realNow - HOLDER_TIMEOUT_MS;
        await sql`delete from upload_places where holder in
          (select holder from limit_holders where seen_at < ${silentSince})`.execute(trx);
        await sql`delete from limit_holders where seen_at < ${silentSince}`.execute(trx);
        const { rows } = await sql<{ total: number; mine: number }>`
          select coalesce(sum(count), 0) as total,
                 coalesce(sum(count) filter (where account = ${account}), 0) as mine
          from upload_places`.execute(trx);
        if (rows[0].mine >= caps.perAccount) return 'account-full';
        if (rows[0].total >= caps.total) return 'all-taken';
        await sql`insert into upload_places (holder, account, count) values (${holder}, ${account}, 1)
          on conflict (holder, account) do update set count = upload_places.count + 1`.execute(trx);
        return 'taken' as const;
      });
      registered = true;
      if (answer === 'taken') held += 1;
      return answer;
    },
    async releaseUploadPlace(account) {
      held = Math.max(0, held - 1);
      await sql`update upload_places set count = count - 1
        where holder = ${holder} and account = ${account}`.execute(db);
      await sql`delete from upload_places
        where holder = ${holder} and account = ${account} and count <= 0`.execute(db);
    },

    reserveBytes: (account, bytes, quotaBytes) =>
      reserveAccountBytes(db, account, bytes, quotaBytes),
    releaseBytes: (account, bytes) => releaseAccountBytes(db, account, bytes),

    async close() {
      clearInterval(heartbeat);
      clearInterval(sweep);
      if (!registered) return;
      try {
        await sql`delete from upload_places where holder = ${holder}`.execute(db);
        await sql`delete from limit_holders where holder = ${holder}`.execute(db);
      } catch {
        // The database went first: other processes free the places once this one is silent.
      }
    },
  };
}
