import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { WelcomeScreen } from '../accounts/WelcomeScreen';
import { Layout } from './RootLayout';

jest.mock('../platform/reachability', () => ({
  subscribeToNetwork: () => () => undefined,
  getNetworkState: async () => ({ isConnected: true }),
}));

describe('the root layout', () => {
  it('opens on the welcome screen even with a token stored from an earlier run', async () => {
    await AsyncStorage.setItem('access_token', 'token-from-last-week');
    const app = renderRouter(
      {
        _layout: Layout,
        index: WelcomeScreen,
        login: () => <Text>login screen</Text>,
        '(tabs)/home': () => <Text>home tab</Text>,
      },
      { initialUrl: '/' },
    );
    await act(async () => undefined);

    expect(await screen.findByText("Let's Create")).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('login screen')).toBeNull();
    expect(screen.queryByText('home tab')).toBeNull();
  });
});
