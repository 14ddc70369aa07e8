/*
 * Runs the language page against the real strings setup and checks three outcomes of a choice: the
 * highlighted entry, the language the texts appear in, and the code written to storage. The
 * current language is shared by all the tests, so each one starts by being put back to English.
 * Only the router is replaced, which lets the tests see whether the page navigated.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { StyleSheet } from 'react-native';

import { changeLanguage, LANGUAGE_STORAGE_KEY, setupStrings } from '../strings';
import { AppThemeProvider } from '../theme';
import { LanguagePage } from './LanguagePage';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

setupStrings();

const BLUE = '#1e90ff';

async function show() {
  render(
    <AppThemeProvider>
      <LanguagePage />
    </AppThemeProvider>,
  );
  // An empty async act lets pending promises and the state updates they cause settle before a test
  // looks at the page.
  await act(async () => {});
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The choice is recognised by its background colour alone, so a button in any other colour, such
 * as Back, drops out.
 */
const highlighted = () =>
  screen
    .getAllByRole('button')
    .filter((button) => StyleSheet.flatten(button.props.style)?.backgroundColor === BLUE)
    .map((button) => button.props.accessibilityLabel);

beforeEach(async () => {
  await changeLanguage('en');
  jest.clearAllMocks();
});

it.each([
  ['English at a fresh start', 'en', 'English'],
  ['the language chosen before', 'bn', 'বাংলা (Bengali)'],
])('highlights %s', async (_name, code, label) => {
  await changeLanguage(code);
  await show();
  expect(highlighted()).toEqual([label]);
});

it('switches to Tamil at once, keeps the choice and stays open', async () => {
  await show();
  await press('தமிழ் (Tamil)');
  expect(i18next.language).toBe('ta');
  expect(highlighted()).toEqual(['தமிழ் (Tamil)']);
  expect(screen.getByText('மொழி தேர்வு')).toBeTruthy();
  expect(mockPush).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(LANGUAGE_STORAGE_KEY, 'ta');
});

it('offers Hindi after the six', async () => {
  await show();
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // Only the end of the list is pinned, so the buttons before it do not matter.
  expect(labels.slice(-2)).toEqual(['বাংলা (Bengali)', 'हिन्दी (Hindi)']);
  await press('हिन्दी (Hindi)');
  expect(screen.getByText('भाषा चुनें')).toBeTruthy();
});

it('leads back to the profile screen', async () => {
  await show();
  await press('Back');
  expect(mockPush).toHaveBeenCalledWith('/(tabs)/profile');
});
