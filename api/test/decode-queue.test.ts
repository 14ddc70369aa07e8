/*
 * Drives the decode queue with jobs that end only when the test says so, which makes the start
 * order exact instead of a matter of timing. Each test queues jobs under account names, finishes
 * them one by one and compares the order in which the queue started them. Together they cover the
 * overall limit, the share per account, fairness between accounts and recovery from a failed job.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createDecodeQueue } from '../src/storage/decodeQueue.ts';

/** Jobs that finish when told, recording the order they started in and what ran at once. */
function jobs() {
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const running = new Map<string, number>();
  let peak = 0;
  const peakOf = new Map<string, number>();
  // Calling `job` only prepares the work; the name is recorded when the queue calls the inner
  // function, so `started` shows the queue's choices and not the order of queueing.
  const job = (account: string, name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      running.set(account, (running.get(account) ?? 0) + 1);
      peak = Math.max(
        peak,
        [...running.values()].reduce((a, b) => a + b, 0),
      );
      peakOf.set(account, Math.max(peakOf.get(account) ?? 0, running.get(account)!));
      // The count drops before the promise resolves, so a job started in response isn't counted as
      // overlapping this one.
      finishers.set(name, () => {
        running.set(account, running.get(account)! - 1);
        resolve(name);
      });
    });
  const finish = async (name: string) => {
    finishers.get(name)!();
    // Waiting for setImmediate lets pending promise callbacks run first, so the queue can start
    // its next job before the test looks.
    await new Promise((resolve) => setImmediate(resolve));
  };
  // `peak` is handed out as a function because a plain number would be fixed at its value now, 0.
  return { job, finish, started, peak: () => peak, peakOf };
}

describe('decode queue', () => {
  it('runs at most its concurrency, at most the share per account, and answers each job its result', async () => {
    const queue = createDecodeQueue({ concurrency: 3, perAccount: 2 });
    const { job, finish, started, peak, peakOf } = jobs();
    const names = ['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'b3'];
    const results = names.map((name) => queue.run(name[0], job(name[0], name)));
    // a1 and a2 use up account a's share of 2, so a3 and a4 wait and b1 takes the third place.
    assert.deepEqual(started, ['a1', 'a2', 'b1']);
    // `started` grows while this loop runs: each finish has to let a waiting job in, or a later
    // `started[i]` would have no finisher to call.
    for (let i = 0; i < names.length; i += 1) await finish(started[i]);
    assert.deepEqual(await Promise.all(results), names);
    assert.equal(started.length, names.length);
    assert.deepEqual([peak(), peakOf.get('a'), peakOf.get('b')], [3, 2, 2]);
  });

  it("lets another account's job go ahead of a burst that arrived first", async () => {
    const queue = createDecodeQueue({ concurrency: 2, perAccount: 2 });
    const { job, finish, started } = jobs();
    const burst = ['a1', 'a2', 'a3', 'a4'].map((name) => queue.run('a', job('a', name)));
    const other = queue.run('b', job('b', 'b1'));
    assert.deepEqual(started, ['a1', 'a2']);
    await finish('a1');
    // b has nothing running, a has one: b's job takes the free place.
    assert.deepEqual(started, ['a1', 'a2', 'b1']);
    // From here b has nothing waiting, so a3 and then a4 take the places that a2 and b1 give up.
    await finish('a2');
    await finish('b1');
    await finish('a3');
    await finish('a4');
    await Promise.all([...burst, other]);
    assert.deepEqual(started, ['a1', 'a2', 'b1', 'a3', 'a4']);
  });

  it('frees the place of a job that fails, and hands its caller the failure', async () => {
    const queue = createDecodeQueue({ concurrency: 1, perAccount: 1 });
    const failed = queue.run('a', async () => {
      throw new Error('broken picture');
    });
    await assert.rejects(failed, /broken picture/);
    // With a single place in the queue, this job could never start if the failed one still held
    // it.
    assert.equal(await queue.run('a', async () => 'next'), 'next');
  });
});
