/*
 * Renders the welcome screen inside the real theme provider and drives it through its buttons,
 * with only the router replaced. The helpers find the one visible modal and read the title's
 * colour, which stands for the current palette. Every test starts from empty storage and English,
 * so the language and theme checks compare against known starting values.
 */
import { languages } from '@posterkit/poster';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import i18next from 'i18next';
import { Modal, StyleSheet } from 'react-native';

import { changeLanguage, setupStrings } from '../strings';
import { AppThemeProvider } from '../theme';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock". mockPush is read only when useRouter runs during a render, by which time it
 * is assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

setupStrings();

const LABELS = languages.map((language) => language.label);

async function show() {
  render(
    <AppThemeProvider>
      <WelcomeScreen />
    </AppThemeProvider>,
  );
  // An empty async act lets promises started by the first render settle before a test looks at the
  // screen.
  await act(async () => {});
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
// The sheet on screen, if any: the one modal that is visible.
const shownSheet = () => screen.UNSAFE_queryAllByType(Modal).find((modal) => modal.props.visible);
/**
 * Throws when nothing is open, so a test fails here with a clear message instead of searching an
 * undefined sheet.
 */
const sheet = () => {
  const shown = shownSheet();
  if (!shown) throw new Error('no sheet is shown');
  return shown;
};
/**
 * The title's style is an array, so it must be flattened before its colour can be read.
 */
const titleColour = () =>
  StyleSheet.flatten(screen.getByText(/Bring Your Business/).props.style).color;

// The mocks are cleared last so that storage calls made by this setup don't count in the check
// that setItem was not called.
beforeEach(async () => {
  await AsyncStorage.clear();
  await changeLanguage('en');
  jest.clearAllMocks();
});

it('greets with the promise and leads to the login screen', async () => {
  await show();
  expect(screen.getByText('Bring Your Business\n Vision to Life!')).toBeVisible();
  expect(
    screen.getByText('Create stunning business posters in minutes.\n No design skills needed!'),
  ).toBeVisible();
  expect(shownSheet()).toBeUndefined();
  await press("Let's Create");
  expect(mockPush).toHaveBeenCalledWith('/login');
});

describe('language sheet', () => {
  it('lists every language of the table, in its order', async () => {
    await show();
    await press('Select Language');
    const entries = within(sheet())
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // The close button precedes the language entries, hence 'Close' at the head of the expected
    // list.
    expect(entries).toEqual(['Close', ...LABELS]);
  });

  it('switches the language on a choice and closes', async () => {
    await show();
    await press('Select Language');
    await press('தமிழ் (Tamil)');
    expect(i18next.language).toBe('ta');
    expect(shownSheet()).toBeUndefined();
    // The screen beneath speaks the new language at once.
    expect(screen.getByText('தொடங்கலாம்')).toBeVisible();
    expect(screen.getByRole('button', { name: 'மொழி தேர்வு' })).toBeVisible();
  });
});

describe('theme sheet', () => {
  it('takes a palette at once', async () => {
    await show();
    await press('Choose Theme');
    expect(within(sheet()).getByText('Choose Theme')).toBeVisible();
    await act(async () => fireEvent(screen.getByLabelText('Theme'), 'valueChange', 'Gray'));
    expect(titleColour()).toBe('#607d8b');
  });
});

// Two sheets times two ways of closing give four tests.
describe.each([
  ['language', 'Select Language'],
  ['theme', 'Choose Theme'],
])('the %s sheet', (_name, opener) => {
  // The ways to close are functions because sheet() can find its modal only after the opener has
  // been pressed.
  it.each([
    ['its close mark', () => press('Close')],
    ['the system back button', () => act(async () => fireEvent(sheet(), 'requestClose'))],
  ])('closes by %s without a change', async (_how, close) => {
    await show();
    await press(opener);
    expect(shownSheet()?.props.visible).toBe(true);
    await close();
    expect(shownSheet()).toBeUndefined();
    expect(i18next.language).toBe('en');
    expect(titleColour()).toBe('#1e90ff');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
