import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { StyleSheet } from 'react-native';

import { changeLanguage, setupStrings } from '../strings';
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
  await act(async () => {});
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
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

it('switches to Tamil, keeps the English texts and stays open', async () => {
  await show();
  await press('தமிழ் (Tamil)');
  expect(i18next.language).toBe('ta');
  expect(highlighted()).toEqual(['தமிழ் (Tamil)']);
  expect(screen.getByText('Select Language')).toBeTruthy();
  expect(mockPush).not.toHaveBeenCalled();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});

it('leads back to the profile screen', async () => {
  await show();
  await press('Back');
  expect(mockPush).toHaveBeenCalledWith('/(tabs)/profile');
});
