/*
 * Drives the sign-up form through its field checks, what it sends and where it goes next. Sign-up
 * is a fake operation: a test presses Register, reads what create received, then settles it with
 * succeed or fail. Most texts are checked both where the user sees them and in the field's
 * accessibility hint, which ties an error to its field. The fakes and the recorded focus are
 * shared, so beforeEach resets them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getNetworkState } from '../platform/reachability';
import { fakeOperation } from '../server/test/fakeOperation';
import { setupStrings } from '../strings';
import { dismissMessage } from '../ui/useMessageBar';
import { SignupScreen } from './SignupScreen';
import { focusedFieldName, forgetFocusedField } from './test/focusedField';

/**
 * Named with mock so that the jest.mock factories, which Jest lifts above the imports, are allowed
 * to use it.
 */
const mockSignup = fakeOperation();
const mockRouter = { push: jest.fn(), back: jest.fn() };

jest.mock('expo-router', () =>
  jest.requireActual('./test/expoRouter').expoRouterMock(() => mockRouter),
);
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('../server/identity', () => ({ useSignup: () => mockSignup.use() }));
jest.mock('../platform/reachability', () => ({ getNetworkState: jest.fn() }));

setupStrings();

// The recorded focus has to be forgotten too, or a field focused in an earlier test could satisfy
// a later focus check.
beforeEach(() => {
  forgetFocusedField();
  mockSignup.clear();
  mockRouter.push.mockClear();
  dismissMessage();
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true });
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/** What a screen reader reads with the field: on a phone, its error. */
const errorOf = (placeholder: string) => field(placeholder).props.accessibilityHint;
/**
 * The query runs on each press, so it finds the button as currently rendered.
 */
const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

/**
 * The values pass the form's checks except for the address, whose trailing space is refused. Tests
 * that need to get through type the address again without it. The spaces in the name and the
 * password are there to show which of them is trimmed.
 */
function fillValidForm() {
  fireEvent.changeText(field('Enter your name'), '  Ann Lee ');
  fireEvent.changeText(field('Enter your email'), 'ann@shop.in ');
  fireEvent.changeText(field('+91 98765 43210'), '9876543210');
  fireEvent.changeText(field('••••••••••'), ' secret1');
  // The box is set by its change event with an explicit value, so the result does not depend on
  // its earlier state.
  fireEvent(
    screen.getByLabelText('I agree to Terms of Service and Privacy Policy'),
    'valueChange',
    true,
  );
}

describe('SignupScreen', () => {
  it('shows the name error in the bar and ties an error to every field of an empty form', () => {
    render(<SignupScreen />);
    register();
    // Read out once by the message bar; under the field the reader leaves it to the field.
    expect(screen.getAllByText('Name is Required')).toHaveLength(1);
    // The bar shows only the first error, so the others are looked up under their fields, where
    // the text is hidden from screen readers and needs includeHiddenElements.
    for (const [placeholder, text] of [
      ['Enter your name', 'Name is Required'],
      ['Enter your email', 'Email is Required'],
      ['+91 98765 43210', 'Phone Number is Required'],
      ['••••••••••', 'Password is Required'],
    ]) {
      expect(errorOf(placeholder)).toBe(text);
      expect(screen.getAllByText(text, { includeHiddenElements: true })[0]).toBeOnTheScreen();
    }
    // The check box has no placeholder, so it is found by role and name, but it carries its error
    // in the same hint.
    expect(
      screen.getByRole('checkbox', { name: 'I agree to Terms of Service and Privacy Policy' }),
    ).toHaveProp('accessibilityHint', 'You must agree to the terms and conditions.');
    // With everything missing, the focus goes to the first field of the form.
    expect(focusedFieldName()).toBe('Name');
    expect(mockSignup.create).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('takes a field’s error away once the field is edited, leaving the others', () => {
    render(<SignupScreen />);
    register();
    // A single letter is not a valid address, so the error goes because of the edit itself, not
    // because the new text passed a check.
    fireEvent.changeText(field('Enter your email'), 'a');
    expect(errorOf('Enter your email')).toBeUndefined();
    expect(screen.queryByText('Email is Required', { includeHiddenElements: true })).toBeNull();
    expect(errorOf('+91 98765 43210')).toBe('Phone Number is Required');
  });

  it('refuses an address with a trailing space, as typed, and gives the field the focus', () => {
    render(<SignupScreen />);
    fillValidForm();
    register();
    expect(errorOf('Enter your email')).toBe('Please Enter the valid Email Address');
    // Hidden elements are left out of this query, so the match is the copy in the message bar.
    expect(screen.getByText('Please Enter the valid Email Address')).toBeOnTheScreen();
    expect(focusedFieldName()).toBe('E-Mail');
  });

  it('gives the check box the focus when the terms are all that is missing', () => {
    render(<SignupScreen />);
    fillValidForm();
    fireEvent.changeText(field('Enter your email'), 'ann@shop.in');
    // Unticks the box that fillValidForm ticked, leaving the terms as the only refusal.
    fireEvent(
      screen.getByLabelText('I agree to Terms of Service and Privacy Policy'),
      'valueChange',
      false,
    );
    register();
    expect(focusedFieldName()).toBe('I agree to Terms of Service and Privacy Policy');
    expect(mockSignup.create).not.toHaveBeenCalled();
  });

  it('sends the trimmed name and opens the business form once the account exists', async () => {
    render(<SignupScreen />);
    fillValidForm();
    fireEvent.changeText(field('Enter your email'), 'ann@shop.in');
    register();
    // The name loses its outer spaces while the password keeps its leading one, which may be part
    // of it.
    expect(mockSignup.create).toHaveBeenCalledWith({
      name: 'Ann Lee',
      email: 'ann@shop.in',
      password: ' secret1',
      phoneNumber: '9876543210',
    });
    // Sending alone must not navigate; the business form opens only after the operation succeeds.
    expect(mockRouter.push).not.toHaveBeenCalled();

    mockSignup.succeed();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/business_info'));
  });

  it('sends a phone written with the country code as its ten digits', () => {
    render(<SignupScreen />);
    fillValidForm();
    fireEvent.changeText(field('Enter your email'), 'ann@shop.in');
    // With the country code this is twelve digits; the 91 is dropped and the last ten are sent.
    fireEvent.changeText(field('+91 98765 43210'), '+91 98765 43210');
    register();
    expect(mockSignup.create).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: '9876543210' }),
    );
  });

  it('refuses a pasted phone that is not ten digits instead of cutting it', () => {
    render(<SignupScreen />);
    fillValidForm();
    fireEvent.changeText(field('Enter your email'), 'ann@shop.in');
    // These are twelve digits. Cut to ten they would become 9876543210, a number that looks right
    // but is not what was pasted, so the text stays whole and is refused.
    fireEvent.changeText(field('+91 98765 43210'), '98-765 43210 99');
    expect(field('+91 98765 43210').props.value).toBe('98-765 43210 99');
    register();
    expect(errorOf('+91 98765 43210')).toBe('Phone Number must be 10 digits');
    expect(screen.getByText('Phone Number must be 10 digits')).toBeOnTheScreen();
    expect(mockSignup.create).not.toHaveBeenCalled();
  });

  // The filters work while typing and remove only the unwanted characters: the phone keeps its
  // plus sign and space.
  it.each([
    ['drops a digit typed into the name', 'Enter your name', 'Ann2', 'Ann'],
    ['drops letters typed into the phone', '+91 98765 43210', '+91 98a765', '+91 98765'],
  ])('%s', (_case, placeholder, typed, kept) => {
    render(<SignupScreen />);
    fireEvent.changeText(field(placeholder), typed);
    expect(field(placeholder).props.value).toBe(kept);
  });

  it('stays on a refused sign-up with its first text and the form as typed', async () => {
    render(<SignupScreen />);
    fillValidForm();
    fireEvent.changeText(field('Enter your email'), 'ann@shop.in');
    register();
    // The server's message is a list here, and its first entry is the one shown.
    mockSignup.fail({ message: ['Email already registered'] });
    expect(await screen.findByText('Email already registered')).toBeOnTheScreen();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // The outer spaces are still in the field, so trimming applies to what is sent and not to what
    // was typed.
    expect(field('Enter your name').props.value).toBe('  Ann Lee ');
    expect(field('Enter your email').props.value).toBe('ann@shop.in');
    expect(field('+91 98765 43210').props.value).toBe('9876543210');
  });
});
