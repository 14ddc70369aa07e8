import { useEffect, useSyncExternalStore } from 'react';

import * as deviceStore from '../platform/deviceStore';
import { readAsBase64 } from '../platform/files';
import { uploadPoster } from '../server/posters';
import { createOutbox } from './outbox';

/** The app's one outbox, over the device store and the poster upload. */
export const outbox = createOutbox({
  store: deviceStore,
  upload: uploadPoster,
  readPicture: readAsBase64,
});

/** The posters waiting to upload, newest first. */
export function useWaitingPosters() {
  return useSyncExternalStore(outbox.subscribe, outbox.getSnapshot, outbox.getSnapshot);
}

/** Sends what waits whenever the connection is there: at start and each time it comes back. */
export function useOutboxSending(connected: boolean) {
  useEffect(() => {
    if (connected) void outbox.sendAll();
  }, [connected]);
}
