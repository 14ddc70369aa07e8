/*
 * Drives useConnected by hand through a mocked network module. mountWithReports catches the
 * listener that the hook subscribes with, so that each test can send it states and read the hook's
 * answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { NetworkState } from '../platform/reachability';
import { subscribeToNetwork } from '../platform/reachability';
import { useConnected } from './useConnected';

jest.mock('../platform/reachability', () => ({
  subscribeToNetwork: jest.fn(),
  getNetworkState: jest.fn(),
}));

const subscribe = jest.mocked(subscribeToNetwork);

function mountWithReports() {
  let report: (state: NetworkState) => void = () => undefined;
  const unsubscribe = jest.fn();
  // Has to be in place before renderHook, since the effect subscribes during the mount. The
  // function returned here becomes the effect's cleanup.
  subscribe.mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
  const hook = renderHook(() => useConnected());
  // The inner report is looked up at each call, so it reaches the listener caught during the
  // mount.
  return { hook, unsubscribe, report: (state: NetworkState) => act(() => report(state)) };
}

describe('useConnected', () => {
  it('counts as connected until the first report arrives', () => {
    const { hook } = mountWithReports();
    expect(hook.result.current).toBe(true);
  });

  it.each<[string, NetworkState, boolean]>([
    ['no connection', { isConnected: false }, false],
    ['a report without a value', { isConnected: null }, false],
    ['a connection', { isConnected: true }, true],
  ])('follows %s', (_name, state, expected) => {
    const { hook, report } = mountWithReports();
    report(state);
    expect(hook.result.current).toBe(expected);
  });

  it('shows the connection again after it comes back, and unsubscribes on unmount', () => {
    const { hook, report, unsubscribe } = mountWithReports();
    report({ isConnected: false });
    report({ isConnected: true });
    expect(hook.result.current).toBe(true);
    hook.unmount();
    // Exactly one call also shows that the two reports did not make the hook subscribe anew.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
