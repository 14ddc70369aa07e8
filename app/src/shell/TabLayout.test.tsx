import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import EditerPageRoute from '../routes/(tabs)/editerPage';
import { setupStrings } from '../strings';
import { AppThemeProvider, colorSchemes } from '../theme';
import { TabLayout } from './TabLayout';
import { TemplatesLayout } from './TemplatesLayout';

setupStrings();

// Brown's colours differ from every default, so a hard-coded colour cannot pass for the theme's.
const brown = colorSchemes.Brown;

async function openTabs(initialUrl: string) {
  const app = renderRouter(
    {
      _layout: () => (
        <AppThemeProvider>
          <Slot />
        </AppThemeProvider>
      ),
      '(tabs)/_layout': TabLayout,
      '(tabs)/home': () => <Text>home tab</Text>,
      '(tabs)/templates/_layout': TemplatesLayout,
      '(tabs)/templates/index': () => <Text>templates tab</Text>,
      '(tabs)/editerPage': EditerPageRoute,
      '(tabs)/downloads': () => <Text>downloads tab</Text>,
      '(tabs)/profile/_layout': TemplatesLayout,
      '(tabs)/profile/index': () => <Text>profile tab</Text>,
    },
    { initialUrl },
  );
  await act(async () => undefined);
  return app;
}

const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, tab`) });
const press = (button: ReactTestInstance) => act(async () => fireEvent.press(button));
const modalShown = () => screen.queryByText('Choose a Template') !== null;
// Host views carry their native name as type; the renderer's types only know components.
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The icon a tab shows: the bar draws a selected and a plain one and fades between them. */
function shownIcon(label: string) {
  const [wrapper] = tab(label).findAll(
    (node) =>
      isHost(node, 'View') && style(node).position === 'absolute' && style(node).opacity === 1,
  );
  return style(wrapper.find((node) => isHost(node, 'Text')));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('app-color-scheme', 'Brown');
});

it('lists the four section tabs in order, with the centre button outside the list', async () => {
  await openTabs('/home');
  const [bar] = screen.UNSAFE_root.findAll((node) => node.props.role === 'tablist');
  const buttons = bar.findAll((node) => isHost(node, 'View') && node.props.accessible === true);
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
    'Home, tab, 1 of 4',
    'Templates, tab, 2 of 4',
    'Downloads, tab, 3 of 4',
    'Profile, tab, 4 of 4',
  ]);
  expect(within(bar).queryByRole('button', { name: 'Create a design' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Create a design' })).toBeOnTheScreen();
});

it('hides the centre button with the bar while the keyboard is shown', async () => {
  await openTabs('/home');
  // The keyboard's events reach the app through the device event emitter.
  act(() => DeviceEventEmitter.emit('keyboardWillShow', {}));
  expect(screen.queryByRole('button', { name: 'Create a design' })).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
  expect(screen.getByRole('button', { name: 'Create a design' })).toBeOnTheScreen();
});

it('draws the selected tab larger in the primary colour and the others muted', async () => {
  await openTabs('/downloads');
  expect(shownIcon('Downloads')).toMatchObject({
    fontSize: 28,
    color: brown.primary,
    transform: [{ scale: 1.2 }],
  });
  expect(shownIcon('Home')).toMatchObject({ fontSize: 24, color: brown.textMuted });
  expect(shownIcon('Home').transform).toBeUndefined();
  expect(style(screen.getByText('Downloads')).color).toBe(brown.primary);
  expect(style(screen.getByText('Profile')).color).toBe(brown.textMuted);

  const [bar] = screen.UNSAFE_root.findAll(
    (node) => isHost(node, 'View') && style(node).borderTopColor !== undefined,
  );
  expect(style(bar)).toMatchObject({
    backgroundColor: brown.background,
    borderTopColor: brown.border,
  });
});

it('opens the edit page modal from the centre button and keeps the selected tab', async () => {
  const app = await openTabs('/templates');
  expect(modalShown()).toBe(false);
  await press(screen.getByRole('button', { name: 'Create a design' }));
  expect(modalShown()).toBe(true);
  expect(app.getPathname()).toBe('/templates');
  expect(tab('Templates').props.accessibilityState).toEqual({ selected: true });
});

it("draws nothing when the centre tab's path is opened directly", async () => {
  const app = await openTabs('/editerPage');
  expect(app.getPathname()).toBe('/editerPage');
  expect(modalShown()).toBe(false);
});

it.each(['Home', 'Downloads', 'Profile'])('closes the modal when %s gains focus', async (label) => {
  await openTabs('/templates');
  await press(screen.getByRole('button', { name: 'Create a design' }));
  await press(tab(label));
  expect(modalShown()).toBe(false);
});

it('leaves the modal open when the templates tab gains focus', async () => {
  await openTabs('/home');
  await press(screen.getByRole('button', { name: 'Create a design' }));
  await press(tab('Templates'));
  expect(screen.getByText('templates tab')).toBeOnTheScreen();
  expect(modalShown()).toBe(true);
});

it('closes the modal by its own close action', async () => {
  await openTabs('/home');
  await press(screen.getByRole('button', { name: 'Create a design' }));
  await press(screen.getAllByRole('button', { name: 'Close' })[0]);
  expect(modalShown()).toBe(false);
});
