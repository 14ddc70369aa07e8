/*
 * Runs one set of cases against each limit store the database in use allows, then cases that only
 * one of the two kinds can show. The stores take the time as a function, so a test can move a
 * clock instead of waiting for a window to end. Every test starts a service of its own for its
 * database and closes the stores it made. The cases for the shared store open two or more stores
 * on one database, so that each stands for a separate process.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sql } from 'kysely';

import type { Db } from '../src/db/schema.ts';
import { createLimitStore, type LimitStore, MAX_KEYS } from '../src/limitStore.ts';
import { createSharedLimitStore } from '../src/sharedLimitStore.ts';
import { DATABASE_KIND, startService } from './helpers.ts';

/**
 * Awaiting a close that returns nothing does no harm, so the common cases can await it for either
 * kind.
 */
type Store = LimitStore & { close(): void | Promise<void> };
const kinds: { name: string; make: (db: Db, now: () => number) => Store }[] = [
  { name: 'in one process', make: createLimitStore },
  // The shared store needs PostgreSQL: it runs with `npm run test:pg`.
  ...(DATABASE_KIND === 'postgres' ? [{ name: 'shared', make: createSharedLimitStore }] : []),
];

for (const kind of kinds) {
  describe(`the limit store, ${kind.name}`, () => {
    it('counts in windows from the first count, and forgets a count once its window ends', async () => {
      const { db } = await startService();
      // The store reads this object through the closure each time, so adding to now moves its time
      // forward at once.
      const clock = { now: 1_000_000 };
      const store = kind.make(db, () => clock.now);
      assert.deepEqual(await store.add('k', 60_000), { count: 1, endsAt: 1_060_000 });
      clock.now += 30_000;
      // The second count comes 30 s into the window and leaves its end at 1,060,000: counting does
      // not extend a window.
      assert.deepEqual(await store.add('k', 60_000), { count: 2, endsAt: 1_060_000 });
      assert.deepEqual(await store.read('k'), { count: 2, endsAt: 1_060_000 });
      // The clock now stands exactly on endsAt, and the count is already gone: the end does not
      // belong to the window.
      clock.now += 30_000;
      assert.deepEqual(await store.read('k'), { count: 0, endsAt: clock.now });
      assert.deepEqual(await store.add('k', 60_000), { count: 1, endsAt: clock.now + 60_000 });
      await store.clear('k');
      assert.equal((await store.read('k')).count, 0);
      await store.close();
    });

    it('books turns spaced apart, and none past the longest wait', async () => {
      const { db } = await startService();
      const store = kind.make(db, Date.now);
      const waits = [];
      // With turns 1,000 ms apart and a longest wait of 2,500, the fourth would have to wait about
      // 3,000 and is refused. The bookings are awaited one by one, so their order is fixed.
      for (let i = 0; i < 5; i += 1) waits.push(await store.bookTurn('e', 1_000, 2_500));
      // Booked within the same few milliseconds: 0, 1 s and 2 s away, then refused.
      assert.deepEqual(
        waits.map((wait) => (wait === undefined ? undefined : Math.round(wait / 1000))),
        [0, 1, 2, undefined, undefined],
      );
      assert.equal(await store.bookTurn('another', 1_000, 2_500), 0);
      await store.close();
    });

    it('shares upload places by account and in all', async () => {
      const { db } = await startService();
      const store = kind.make(db, Date.now);
      const caps = { total: 3, perAccount: 2 };
      const answers = [];
      // The third 'a' is refused by its own cap of 2 while one place of the 3 is still free. That
      // refusal takes no place, so 'b' gets the last one and 'c' meets the total.
      for (const account of ['a', 'a', 'a', 'b', 'c']) {
        answers.push(await store.takeUploadPlace(account, caps));
      }
      assert.deepEqual(answers, ['taken', 'taken', 'account-full', 'taken', 'all-taken']);
      await store.releaseUploadPlace('a');
      assert.equal(await store.takeUploadPlace('c', caps), 'taken');
      await store.close();
    });
  });
}

describe('the limit store in one process', () => {
  it('keeps at most MAX_KEYS counts, forgetting the oldest first', async () => {
    const { db } = await startService();
    // Time stands still, so no window can end, and a lost count can only be due to the cap.
    const store = createLimitStore(db, () => 0);
    // The bound is inclusive, so MAX_KEYS + 1 keys go in: one too many, which pushes out key0 and
    // leaves key1.
    for (let i = 0; i <= MAX_KEYS; i += 1) await store.add(`key${i}`, 60_000);
    assert.deepEqual([(await store.read('key0')).count, (await store.read('key1')).count], [0, 1]);
    assert.equal((await store.read(`key${MAX_KEYS}`)).count, 1);
    store.close();
  });
});

describe('the shared limit store', { skip: DATABASE_KIND !== 'postgres' }, () => {
  it('is one store for every process: counts, turns and places', async () => {
    const { db } = await startService();
    const [one, two] = [createSharedLimitStore(db, Date.now), createSharedLimitStore(db, Date.now)];
    await one.add('k', 60_000);
    assert.equal((await two.add('k', 60_000)).count, 2);
    // The longest wait, 500, is shorter than the spacing of 1,000, so a second turn fits only if
    // the other store does not know of the first.
    assert.equal(await one.bookTurn('t', 1_000, 500), 0);
    assert.equal(await two.bookTurn('t', 1_000, 500), undefined);
    const caps = { total: 2, perAccount: 1 };
    assert.equal(await one.takeUploadPlace('a', caps), 'taken');
    assert.equal(await two.takeUploadPlace('a', caps), 'account-full');
    assert.equal(await two.takeUploadPlace('b', caps), 'taken');
    assert.equal(await one.takeUploadPlace('c', caps), 'all-taken');
    // Many at once from both: never more places than the cap.
    await one.releaseUploadPlace('a');
    await two.releaseUploadPlace('b');
    // Both earlier places are free again and each account is new, so only the total of 3 can
    // refuse: exactly 3 of the 10 must win.
    const racing = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        (i % 2 ? one : two).takeUploadPlace(`r${i}`, { total: 3, perAccount: 1 }),
      ),
    );
    assert.equal(racing.filter((answer) => answer === 'taken').length, 3);
    await Promise.all([one.close(), two.close()]);
  });

  it("frees the places of a process that has gone silent, and one's own on close", async () => {
    const { db } = await startService();
    const gone = createSharedLimitStore(db, Date.now);
    const caps = { total: 1, perAccount: 1 };
    assert.equal(await gone.takeUploadPlace('a', caps), 'taken');
    const alive = createSharedLimitStore(db, Date.now);
    assert.equal(await alive.takeUploadPlace('b', caps), 'all-taken');
    // As if the first process died a minute ago: its heartbeat stopped then.
    await sql`update limit_holders set seen_at = ${Date.now() - 60_000}`.execute(db);
    // The update has no where clause, so it ages whatever holders are stored. The asking store
    // then gets the single place without the silent one ever releasing it.
    assert.equal(await alive.takeUploadPlace('b', caps), 'taken');
    await alive.close();
    const next = createSharedLimitStore(db, Date.now);
    // The place comes free through close alone: nobody released it, and no time was made to pass
    // for its holder.
    assert.equal(await next.takeUploadPlace('c', caps), 'taken');
    await Promise.all([gone.close(), next.close()]);
  });
});
