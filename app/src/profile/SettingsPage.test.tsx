/*
 * Checks the settings page's title, its two independent switches, the version shown and the two
 * links to legal pages. Icons and the router are mocked, so navigation is judged by the path that
 * was pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setupStrings } from '../strings';
import { SettingsPage } from './SettingsPage';

const mockPush = jest.fn();

jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));

setupStrings();

const PUSH = 'Push Notifications';
const EMAIL = 'Email Notifications';
/**
 * Reads the switch afresh on each call, so toggle sends the opposite of the value shown at that
 * moment.
 */
const switchValue = (name: string) => screen.getByRole('switch', { name }).props.value;
const toggle = (name: string) =>
  fireEvent(screen.getByRole('switch', { name }), 'valueChange', !switchValue(name));

it('is titled "Settings", not with the support page\'s title', () => {
  render(<SettingsPage />);
  expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  expect(screen.queryByText('Support')).toBeNull();
});

// In the last case push goes from true to false and back to true, while e-mail goes from false to
// true, so both end on.
it.each([
  ['push notifications', [PUSH], { [PUSH]: false, [EMAIL]: false }],
  ['e-mail notifications', [EMAIL], { [PUSH]: true, [EMAIL]: true }],
  ['both, then push again', [PUSH, EMAIL, PUSH], { [PUSH]: true, [EMAIL]: true }],
])('toggling %s leaves the other switch as it was', (_case, toggles, expected) => {
  render(<SettingsPage />);
  expect({ [PUSH]: switchValue(PUSH), [EMAIL]: switchValue(EMAIL) }).toEqual({
    [PUSH]: true,
    [EMAIL]: false,
  });
  toggles.forEach(toggle);
  expect({ [PUSH]: switchValue(PUSH), [EMAIL]: switchValue(EMAIL) }).toEqual(expected);
});

it('shows the version', () => {
  render(<SettingsPage />);
  // This is the version in app.json, so raising it there means changing it here too.
  expect(screen.getByText('1.0.0')).toBeOnTheScreen();
});

it.each([
  ['Terms of Service', '/terms'],
  ['Privacy Policy', '/privacy'],
])('opens the %s page', (name, path) => {
  render(<SettingsPage />);
  fireEvent.press(screen.getByRole('button', { name }));
  // The mock is not cleared between cases, so only the latest call is compared.
  expect(mockPush).toHaveBeenLastCalledWith(path);
});
