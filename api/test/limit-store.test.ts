import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createLimitStore, MAX_KEYS } from '../src/limitStore.ts';
import { startService } from './helpers.ts';

describe('the limit store', () => {
  it('keeps at most MAX_KEYS counts, forgetting the oldest first', async () => {
    const { db } = await startService();
    const store = createLimitStore(db, () => 0);
    for (let i = 0; i <= MAX_KEYS; i += 1) await store.add(`key${i}`, 60_000);
    assert.deepEqual([(await store.read('key0')).count, (await store.read('key1')).count], [0, 1]);
    assert.equal((await store.read(`key${MAX_KEYS}`)).count, 1);
    store.close();
  });

  it('books turns spaced apart, and none past the longest wait', async () => {
    const { db } = await startService();
    const store = createLimitStore(db, Date.now);
    const waits = [];
    for (let i = 0; i < 5; i += 1) waits.push(await store.bookTurn('e', 1_000, 2_500));
    // Booked within the same few milliseconds: 0, 1 s and 2 s away, then refused.
    assert.deepEqual(
      waits.map((wait) => (wait === undefined ? undefined : Math.round(wait / 1000))),
      [0, 1, 2, undefined, undefined],
    );
    assert.equal(await store.bookTurn('another', 1_000, 2_500), 0);
    store.close();
  });

  it('shares upload places by account and in all', async () => {
    const { db } = await startService();
    const store = createLimitStore(db, Date.now);
    const caps = { total: 3, perAccount: 2 };
    const answers = [];
    for (const account of ['a', 'a', 'a', 'b', 'c']) {
      answers.push(await store.takeUploadPlace(account, caps));
    }
    assert.deepEqual(answers, ['taken', 'taken', 'account-full', 'taken', 'all-taken']);
    await store.releaseUploadPlace('a');
    assert.equal(await store.takeUploadPlace('c', caps), 'taken');
    store.close();
  });
});
