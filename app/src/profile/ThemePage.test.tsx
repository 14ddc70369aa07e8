/*
 * Runs the theme page inside the real theme provider, so that a choice made in the chooser can be
 * followed into storage and back into the page's colours. Only the router is mocked here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { setupStrings } from '../strings';
import { AppThemeProvider } from '../theme';
import { ThemePage } from './ThemePage';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

setupStrings();

/**
 * The empty async act lets promises started by mounting settle, so their state updates land before
 * the first assertion.
 */
async function show() {
  render(
    <AppThemeProvider>
      <ThemePage />
    </AppThemeProvider>,
  );
  await act(async () => {});
}

const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Found by type because the modal has to be reached when it is hidden too, and its visible flag
 * read from its props.
 */
const chooser = () => screen.UNSAFE_getByType(Modal);
const chooserShown = () => chooser().props.visible as boolean;

// Without the clearing, a mode saved by one test would be there for the next. The mocks come
// second, so the record of the clear call goes as well.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it('opens with the chooser shown over the two entries', async () => {
  await show();
  expect(chooserShown()).toBe(true);
  expect(screen.getByText('Choose Theme')).toBeTruthy();
  expect(screen.getByText('Theme Settings')).toBeTruthy();
  expect(screen.getByText('Choose your preferred color theme')).toBeTruthy();
  expect(screen.getByText('Switch between Day, Night mode')).toBeTruthy();
});

it.each(['Theme', 'Mode'])('opens the chooser again from the %s entry', async (entry) => {
  await show();
  await press('Close');
  expect(chooserShown()).toBe(false);
  // An entry's name also contains its description, so the title is matched at the start only.
  await press(new RegExp(`^${entry}`));
  expect(chooserShown()).toBe(true);
});

it('closes on the system back button', async () => {
  await show();
  // React Native calls onRequestClose for Android's back button, and this fires the same event.
  await act(async () => fireEvent(chooser(), 'requestClose'));
  expect(chooserShown()).toBe(false);
});

it('draws the page in the mode chosen in the chooser', async () => {
  await show();
  await act(async () => fireEvent(within(chooser()).getByLabelText('Mode'), 'valueChange', 'dark'));
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('app-theme-mode', 'dark');
  const title = screen.getByText('Choose your preferred color theme');
  // The style is an array, so it is flattened to get the colour that wins. The text belongs to the
  // page, not the chooser, so this shows that the page was redrawn too.
  expect(StyleSheet.flatten(title.props.style).color).toBe('#ffffff');
});

it('leads back to the profile screen', async () => {
  await show();
  await press('Back');
  expect(mockPush).toHaveBeenCalledWith('/(tabs)/profile');
});
