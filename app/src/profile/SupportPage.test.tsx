/*
 * Checks that each support row shows its contact and opens the matching address, that the FAQ row
 * does nothing, and how telLink cleans a number. External links are mocked to record the address
 * instead of leaving the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../config';
import { setupStrings } from '../strings';
import { SupportPage, telLink } from './SupportPage';

const mockOpened = jest.fn();

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('../platform/links', () => ({
  externalLinkProps: (url: string) => ({ role: 'link', onPress: () => mockOpened(url) }),
}));

setupStrings();

beforeEach(() => mockOpened.mockClear());

// The telephone address is written out in digits and not derived with telLink, so a change of the
// configured number must be made here as well.
it.each([
  ['Email Support', SUPPORT_EMAIL, `mailto:${SUPPORT_EMAIL}`],
  ['Call Support', SUPPORT_PHONE, 'tel:+914445678900'],
])('"%s" shows %s and opens %s', (title, shown, address) => {
  render(<SupportPage />);
  expect(screen.getByText(shown)).toBeOnTheScreen();
  // Only the start of the name is matched, so text after the title, such as the contact itself,
  // does no harm.
  fireEvent.press(screen.getByRole('link', { name: new RegExp(`^${title}`) }));
  expect(mockOpened).toHaveBeenCalledWith(address);
});

it('shows FAQ disabled, opening nothing', () => {
  render(<SupportPage />);
  const faq = screen.getByRole('button', { name: 'FAQ' });
  expect(faq).toBeDisabled();
  fireEvent.press(faq);
  expect(mockOpened).not.toHaveBeenCalled();
});

it.each([
  ['spaces', '+91 44 4567 8900', 'tel:+914445678900'],
  ['dashes and brackets', '(044) 4567-8900', 'tel:04445678900'],
])('dials a number written with %s by its digits', (_case, phone, link) => {
  expect(telLink(phone)).toBe(link);
});
