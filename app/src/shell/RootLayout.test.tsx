import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { WelcomeScreen } from '../accounts/WelcomeScreen';
import type { NetworkState } from '../platform/reachability';
import { Layout } from './RootLayout';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix must stay.
 */
let mockReport: (state: NetworkState) => void = () => undefined;
jest.mock('../platform/reachability', () => ({
  subscribeToNetwork: (listener: (state: NetworkState) => void) => {
    mockReport = listener;
    return () => undefined;
  },
  // The app starts online, so a banner can only come from a later report.
  getNetworkState: async () => ({ isConnected: true }),
}));

async function openApp() {
  const app = renderRouter(
    {
      _layout: Layout,
      index: WelcomeScreen,
      login: () => <Text>login screen</Text>,
      '(tabs)/home': () => <Text>home tab</Text>,
    },
    { initialUrl: '/' },
  );
  // The layout draws nothing until the language is restored; this lets that promise finish and the
  // first screens appear.
  await act(async () => undefined);
  return app;
}

const BANNER = '⚠️ No internet connection';

describe('the root layout', () => {
  it('with no token stored opens on the welcome screen without asking who the user is', async () => {
    // Placed before the app is mounted, so that requests made while mounting are counted too.
    const requests = jest.spyOn(globalThis, 'fetch');
    const app = await openApp();

    expect(await screen.findByText("Let's Create")).toBeVisible();
    expect(app.getPathname()).toBe('/');
    expect(requests).not.toHaveBeenCalled();
  });

  it('shows the offline banner above the screens only while a report says offline', async () => {
    await openApp();
    expect(screen.queryByText(BANNER)).toBeNull();

    await act(async () => mockReport({ isConnected: false }));
    const banner = screen.getByText(BANNER);
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({
      color: '#d8000c',
      fontWeight: 'bold',
      textAlign: 'center',
    });
    let strip = banner.parent;
    // Parents include components as well as host views; only a host view has the string 'View' as
    // its type, and that one carries the strip's background.
    while (strip && (strip.type as unknown) !== 'View') strip = strip.parent;
    expect(StyleSheet.flatten(strip?.props.style).backgroundColor).toBe('#ffcccb');
    expect(screen.getByText("Let's Create")).toBeVisible();

    await act(async () => mockReport({ isConnected: true }));
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});
