import { useEffect, useMemo, useSyncExternalStore } from 'react';

import * as deviceStore from '../platform/deviceStore';
import { uploadPoster } from '../server/posters';
import { createOutbox } from './outbox';

/** The app's one outbox, over the device store and the poster upload. */
export const outbox = createOutbox({
  store: deviceStore,
  upload: uploadPoster,
});

/** The posters waiting to upload in the owner's account, newest first. */
export function useWaitingPosters(owner: string | undefined) {
  const all = useSyncExternalStore(outbox.subscribe, outbox.getSnapshot, outbox.getSnapshot);
  return useMemo(() => all.filter((poster) => poster.owner === owner), [all, owner]);
}

/** After a send that found no connection, the next try waits this long, then longer. */
export const RESEND_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000] as const;

/**
 * Sends what waits whenever the connection is there: at start and each time it comes back.
 * The device's word that it is online often comes before the line really is, so a send that
 * finds none is tried again, ever later, while the device still says so.
 */
export function useOutboxSending(connected: boolean, owner: string | undefined) {
  useEffect(() => {
    if (!connected || !owner) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let tries = 0;
    let current = true;
    const attempt = () => {
      void outbox.sendAll(owner).then((done) => {
        if (done || !current) return;
        const delay = RESEND_DELAYS_MS[Math.min(tries, RESEND_DELAYS_MS.length - 1)];
        tries += 1;
        timer = setTimeout(attempt, delay);
      });
    };
    attempt();
    return () => {
      current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [connected, owner]);
}
