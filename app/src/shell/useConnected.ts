import { useEffect, useState } from 'react';

import { subscribeToNetwork } from '../platform/reachability';
import { isConnectedReport } from './connection';

/** True until the first reachability report, then whatever each report says. */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => subscribeToNetwork((state) => setConnected(isConnectedReport(state))), []);
  return connected;
}
