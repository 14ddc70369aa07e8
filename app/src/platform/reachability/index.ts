import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './types';

// NetInfo has its own web implementation (navigator.onLine and its events), so one module serves
// every platform.
export const getNetworkState: Reachability['getNetworkState'] = async () => {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
};

export const subscribeToNetwork: Reachability['subscribeToNetwork'] = (listener) =>
  NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));

export type { NetworkState } from './types';

({ getNetworkState, subscribeToNetwork }) satisfies Reachability;
