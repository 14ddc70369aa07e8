/*
 * Mounts the real support and settings pages under TemplatesLayout in a small router and presses
 * their Back button after different ways of arriving. openApp starts the app at an address, each
 * case then pushes its own paths, and the profile index must be on screen at the end whatever
 * history lies beneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SettingsPage } from '../profile/SettingsPage';
import { SupportPage } from '../profile/SupportPage';
import { setupStrings } from '../strings';
import { TemplatesLayout } from './TemplatesLayout';

jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));

setupStrings();

async function openApp(initialUrl: string) {
  const app = renderRouter(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/home': () => <Text>home tab</Text>,
      '(tabs)/profile/_layout': TemplatesLayout,
      '(tabs)/profile/index': () => <Text>profile screen</Text>,
      '(tabs)/profile/support': SupportPage,
      '(tabs)/profile/settings': SettingsPage,
    },
    { initialUrl },
  );
  // Lets updates still pending after the first render settle inside act before a test looks at the
  // screen.
  await act(async () => undefined);
  return app;
}

describe.each([
  ['support', '/profile/support', 'Support', '/profile/settings'],
  ['settings', '/profile/settings', 'Settings', '/profile/support'],
])('the %s page', (_page, path, title, otherPage) => {
  // The pushes run in order after the start. In the last row the other page lies directly beneath
  // this one, so a plain step back would land there and fail the pathname check.
  it.each([
    ['opened by its address', path, []],
    ['reached from the home tab', '/home', [path]],
    ['reached from the profile', '/profile', [path]],
    ['reached from the other page', '/profile', [otherPage, path]],
  ])('leads back to the profile when %s', async (_case, initialUrl, pushes) => {
    const app = await openApp(initialUrl);
    for (const next of pushes) await act(async () => router.push(next));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(app.getPathname()).toBe('/profile');
    expect(screen.getByText('profile screen')).toBeOnTheScreen();
  });
});
