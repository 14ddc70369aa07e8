import type { NetworkState } from '../platform/reachability';

/** A report without a value counts as offline: the banner should rather show than hide a fault. */
export function isConnectedReport(state: NetworkState | undefined): boolean {
  return state?.isConnected === true;
}
