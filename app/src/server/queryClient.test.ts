/*
 * Checks the cache's two factories on fake timers, so an interval or a retry's wait passes only
 * when a test advances the clock. The persister tests read the mocked AsyncStorage's recorded
 * calls to see how many writes went out and which snapshot each carried. The client tests mount a
 * fresh client, watch one query through an observer and count how often its function ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager, QueryObserver } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import {
  createQueryClient,
  createQueryPersister,
  QUERY_CACHE_STORAGE_KEY,
  QUERY_CACHE_WRITE_INTERVAL_MS,
} from './queryClient';

/**
 * The label serves as the query's hash, so the stored text shows which call a write came from.
 */
function snapshot(label: string): PersistedClient {
  return {
    timestamp: 0,
    buster: '',
    clientState: {
      mutations: [],
      queries: [{ queryKey: [label], queryHash: label, state: {} as never, dehydratedAt: 0 }],
    },
  };
}

describe('the query cache persister', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(AsyncStorage.setItem).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('writes at most once per interval, and the write carries the latest change', async () => {
    const persister = createQueryPersister();
    for (const label of ['a', 'b', 'c', 'd']) {
      // The throttled write settles only when its turn comes, so the calls are not awaited here.
      void persister.persistClient(snapshot(label));
      // A tenth of the interval per step puts the changes at 0, 100, 200 and 300 ms, so b, c and d
      // all arrive while the interval opened by a is still running.
      await jest.advanceTimersByTimeAsync(QUERY_CACHE_WRITE_INTERVAL_MS / 10);
    }
    await jest.advanceTimersByTimeAsync(QUERY_CACHE_WRITE_INTERVAL_MS);

    // The first change goes out at once; the three inside the interval go out together after it.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls;
    expect(writes.map(([key]) => key)).toEqual([QUERY_CACHE_STORAGE_KEY, QUERY_CACHE_STORAGE_KEY]);
    expect(writes[0][1]).toContain('"queryHash":"a"');
    expect(writes[1][1]).toContain('"queryHash":"d"');
  });

  it('writes again for a change after the interval has passed', async () => {
    const persister = createQueryPersister();
    void persister.persistClient(snapshot('first'));
    await jest.advanceTimersByTimeAsync(QUERY_CACHE_WRITE_INTERVAL_MS + 10);
    void persister.persistClient(snapshot('second'));
    await jest.advanceTimersByTimeAsync(QUERY_CACHE_WRITE_INTERVAL_MS + 10);

    const values = jest.mocked(AsyncStorage.setItem).mock.calls.map(([, value]) => value);
    expect(values).toHaveLength(2);
    expect(values[1]).toContain('"queryHash":"second"');
  });
});

describe('the shared query cache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The focus manager is one object for the whole module, so a focus state set by one test would
    // otherwise carry into the next.
    focusManager.setFocused(undefined);
    jest.useRealTimers();
  });

  /** Watches one query as a screen would, letting the retry's wait pass. */
  async function watch(queryFn: () => Promise<string>) {
    const client = createQueryClient();
    // Mounting is what a provider does; it is what listens for focus and reconnection.
    client.mount();
    const observer = new QueryObserver(client, { queryKey: ['probe'], queryFn });
    const unsubscribe = observer.subscribe(() => undefined);
    // The library waits one second before a first retry by default. A minute would also let a
    // second and third retry happen, so a count of two calls shows there is only one.
    await jest.advanceTimersByTimeAsync(60_000);
    const stop = () => {
      unsubscribe();
      client.unmount();
    };
    return { observer, stop };
  }

  it.each([
    ['a retry that succeeds reports success', ['fail', 'ok'], 'success', null],
    ['a retry that fails reports its own failure', ['fail', 'fail again'], 'error', 'fail again'],
  ])('tries a failed query once more: %s', async (_name, answers, status, error) => {
    const queryFn = jest.fn();
    for (const answer of answers) {
      if (answer === 'ok') queryFn.mockResolvedValueOnce(answer);
      else queryFn.mockRejectedValueOnce(new Error(answer));
    }
    const { observer, stop } = await watch(queryFn);
    const result = observer.getCurrentResult();
    expect(queryFn).toHaveBeenCalledTimes(2);
    expect(result.status).toBe(status);
    expect(result.error?.message ?? null).toBe(error);
    stop();
  });

  it('does not fetch again when the app regains focus', async () => {
    const queryFn = jest.fn().mockResolvedValue('ok');
    const { stop } = await watch(queryFn);
    // Focus has to go from false to true to count as regained. The data is already stale by then,
    // as the default stale time is zero, so only the client's focus setting holds back a second
    // fetch.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });
});
