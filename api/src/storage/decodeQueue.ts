export interface DecodeQueue {
  /** Runs the job when a place is free, the account having fewer than its share running. */
  run<T>(account: string, job: () => Promise<T>): Promise<T>;
}

interface Waiting {
  readonly account: string;
  readonly start: () => void;
}

/**
 * Picture decodes wait here for one of `concurrency` places, at most `perAccount` of them for
 * one account. A free place goes to the earliest job of the accounts with fewest running, so
 * one account's burst does not make everyone else wait behind it. The waiting list needs no
 * bound of its own: every job belongs to an upload holding one of the limited upload places.
 */
export function createDecodeQueue({
  concurrency,
  perAccount,
}: {
  concurrency: number;
  perAccount: number;
}): DecodeQueue {
  let running = 0;
  const runningOf = new Map<string, number>();
  const waiting: Waiting[] = [];

  function startNext(): void {
    while (running < concurrency) {
      let pick = -1;
      let fewest = perAccount;
      for (let i = 0; i < waiting.length && fewest > 0; i += 1) {
        const count = runningOf.get(waiting[i].account) ?? 0;
        if (count < fewest) {
          fewest = count;
          pick = i;
        }
      }
      if (pick < 0) return;
      waiting.splice(pick, 1)[0].start();
    }
  }

  return {
    run<T>(account: string, job: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        waiting.push({
          account,
          start: () => {
            running += 1;
            runningOf.set(account, (runningOf.get(account) ?? 0) + 1);
            job()
              .then(resolve, reject)
              .finally(() => {
                running -= 1;
                const left = (runningOf.get(account) ?? 1) - 1;
                if (left === 0) runningOf.delete(account);
                else runningOf.set(account, left);
                startNext();
              });
          },
        });
        startNext();
      });
    },
  };
}

// libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise) runs sharp's work
// and also password hashing and file reads and writes. Decodes may take all but two threads,
// so sign-in and picture serving never queue behind them.
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/** Decodes that may run at once in this process. */
export const DECODE_PLACES = Math.max(1, THREAD_POOL_SIZE - 2);

/** The process's picture decodes: the threads they run on are the process's too. */
export const pictureDecodes = createDecodeQueue({
  concurrency: DECODE_PLACES,
  perAccount: 2,
});
