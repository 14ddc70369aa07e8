import { useEffect, useRef } from 'react';

import { getNetworkState } from '../platform/reachability';
import { showMessage } from '../ui/useMessageBar';
import { type AccountScreen, failureMessage } from './failureMessage';

interface Outcome {
  readonly error: unknown;
  readonly success: boolean;
}

async function isConnectedNow(): Promise<boolean | null> {
  try {
    return (await getNetworkState()).isConnected;
  } catch (error) {
    console.error('Error reading network state:', error);
    return null;
  }
}

/**
 * Turns each new outcome of a login, sign-up or business save into its message. The network is asked first, so
 * that an offline phone shows "Server down" whatever the failure says.
 */
export function useCheckNetworkStatus(
  { error, success }: Outcome,
  screen: AccountScreen,
  onSuccess?: () => void,
) {
  const latest = useRef(onSuccess);
  useEffect(() => {
    latest.current = onSuccess;
  });

  useEffect(() => {
    if (!error && !success) return undefined;
    let live = true;
    void isConnectedNow().then((isConnected) => {
      if (!live) return;
      if (error) {
        const message = failureMessage(error, isConnected, screen);
        if (message !== null) showMessage(message);
      } else {
        latest.current?.();
      }
    });
    return () => {
      live = false;
    };
  }, [error, success, screen]);
}
