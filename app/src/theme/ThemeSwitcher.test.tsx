/*
 * Renders the switcher inside the real provider and drives both pickers by accessibility label,
 * reading entries and selection back from the rendered props. Choices travel through the provider
 * to a mocked AsyncStorage, whose calls the tests inspect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupStrings } from '../strings';
import { AppThemeProvider } from './AppThemeProvider';
import { ThemeSwitcher } from './ThemeSwitcher';

setupStrings();

type Item = { label: string; value: string };

async function show() {
  render(
    <AppThemeProvider>
      <ThemeSwitcher />
    </AppThemeProvider>,
  );
  // The empty async act lets the provider's storage read settle before a test looks at the
  // pickers.
  await act(async () => {});
}

const items = (label: string): Item[] => screen.getByLabelText(label).props.items;
const entries = (label: string) => items(label).map((item) => [item.label, item.value]);
/**
 * The index counts the placeholder as 0, so Blue is found at 1.
 */
const shown = (label: string) => items(label)[screen.getByLabelText(label).props.selectedIndex];

async function choose(label: string, value: string) {
  // Awaiting act covers the storage write as well as the state update that follows it.
  await act(async () => fireEvent(screen.getByLabelText(label), 'valueChange', value));
}

beforeEach(async () => {
  // Emptying the store keeps a saved 'Gray' or 'dark' out of the next test; clearing the mocks
  // afterwards resets the call records that the placeholder test relies on.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('lists a placeholder first and then the palettes and modes in order', async () => {
  await show();
  const names = ['Blue', 'Green', 'Purple', 'Orange', 'Teal', 'Red', 'Indigo', 'Pink', 'Brown'];
  expect(entries('Theme')).toEqual([
    ['Select Theme', ''],
    ...[...names, 'Gray'].map((name) => [name, name]),
  ]);
  expect(entries('Mode')).toEqual([
    ['Select Theme', ''],
    ['Light', 'light'],
    ['Dark', 'dark'],
  ]);
  expect(shown('Theme').value).toBe('Blue');
  expect(shown('Mode').value).toBe('light');
});

it.each([
  ['a palette', 'Theme', 'Gray', 'app-color-scheme'],
  ['a mode', 'Mode', 'dark', 'app-theme-mode'],
])('stores %s chosen in its picker and shows it', async (_name, label, value, key) => {
  await show();
  await choose(label, value);
  expect(AsyncStorage.setItem).toHaveBeenCalledWith(key, value);
  expect(shown(label).value).toBe(value);
});

it.each(['Theme', 'Mode'])('ignores the placeholder of the %s picker', async (label) => {
  await show();
  await choose(label, '');
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(shown(label).value).not.toBe('');
});
