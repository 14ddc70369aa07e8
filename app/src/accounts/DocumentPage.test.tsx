/*
 * Renders the document page with its real texts and a fake router. It checks that each document
 * appears under its own title with the support address filled in, in English and in Hindi, and
 * that the back arrow always has somewhere to lead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SUPPORT_EMAIL } from '../config';
import { changeLanguage, setupStrings } from '../strings';
import { DocumentPage } from './DocumentPage';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));

setupStrings();

// Clears the recorded calls but keeps return values, so a test that depends on `canGoBack` sets it
// itself.
beforeEach(() => jest.clearAllMocks());

describe('DocumentPage', () => {
  it.each([
    ['terms', 'Terms of Service', 'Using Posterkit'],
    ['privacy', 'Privacy Policy', 'What we keep'],
  ] as const)('shows the %s under its title, with the support address', (doc, title, first) => {
    render(<DocumentPage document={doc} />);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.getAllByText(SUPPORT_EMAIL, { exact: false }).length).toBeGreaterThan(0);
    // A leftover `{{email}}` would mean that the address was not put into the text.
    expect(screen.queryByText(/\{\{email\}\}/)).toBeNull();
  });

  it('shows the terms in the language chosen, the support address filled in', async () => {
    await changeLanguage('hi');
    try {
      render(<DocumentPage document="terms" />);
      expect(screen.getByRole('header', { name: 'सेवा की शर्तें' })).toBeOnTheScreen();
      expect(screen.getByText('Posterkit का इस्तेमाल')).toBeOnTheScreen();
      expect(screen.getAllByText(SUPPORT_EMAIL, { exact: false }).length).toBeGreaterThan(0);
      expect(screen.queryByText(/\{\{email\}\}/)).toBeNull();
    } finally {
      // The language is shared by the whole file, so it is restored even when an expectation
      // fails. The page is still mounted and renders again, hence `act`.
      await act(() => changeLanguage('en'));
    }
  });

  // Each row gives what `canGoBack` answers, the router method expected and its arguments:
  // `back()` with none, or `replace('/')`.
  it.each([
    ['goes back to the screen it was opened from', true, 'back', []],
    ['opened on its own, leads to the start', false, 'replace', ['/']],
  ] as const)('%s', (_case, canGoBack, called, args) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(<DocumentPage document="terms" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter[called]).toHaveBeenCalledWith(...args);
  });
});
