/*
 * Drives the password reset screen, and the link that leads to it, with the server hooks, the
 * router and the network state replaced by fakes. A test presses a button, checks what the
 * matching operation's create received, then settles it by hand with succeed or fail and waits for
 * the screen to follow. Tests of the later steps start from atCodeStep, because a step opens only
 * once the one before it has succeeded. The fakes are shared at module level, so beforeEach resets
 * the operations and the router's push.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../config';
import { getNetworkState } from '../platform/reachability';
import { fakeOperation } from '../server/test/fakeOperation';
import { setupStrings } from '../strings';
import { dismissMessage } from '../ui/useMessageBar';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockRequest = fakeOperation();
const mockCheck = fakeOperation();
const mockReset = fakeOperation();
/**
 * An object whose current is swapped before rendering, since the mocked hook reads it on each
 * call. beforeEach does not reset it, so a test of the link has to set its own state.
 */
const mockAvailability = {
  current: { available: undefined as boolean | undefined, error: null as unknown },
};
const mockRouter = { push: jest.fn(), back: jest.fn() };

// The router goes in as a function because this factory can run before mockRouter has its value.
jest.mock('expo-router', () =>
  jest.requireActual('./test/expoRouter').expoRouterMock(() => mockRouter),
);
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('../platform/reachability', () => ({ getNetworkState: jest.fn() }));
jest.mock('../server/passwordReset', () => ({
  useRequestResetCode: () => mockRequest.use(),
  useCheckResetCode: () => mockCheck.use(),
  useResetPassword: () => mockReset.use(),
  usePasswordResetAvailable: () => mockAvailability.current,
}));

setupStrings();

// A message can be dismissed from outside the screen, so one left by an earlier test is closed
// here before it can match a text query.
beforeEach(() => {
  for (const operation of [mockRequest, mockCheck, mockReset]) operation.clear();
  mockRouter.push.mockClear();
  dismissMessage();
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true });
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Renders the screen and walks it to the code step. */
async function atCodeStep() {
  // The spaces around the address are there to prove the trimming; the capitals must survive it.
  render(<ForgotPasswordScreen email=" Ann@Shop.in " />);
  press('Send Code');
  mockRequest.succeed();
  // This placeholder belongs to the code field, so finding it means the step has changed.
  await screen.findByPlaceholderText('123456');
}

describe('ForgotPasswordScreen', () => {
  it('sends the e-mail from the login form, trimmed, with the interface language', async () => {
    await atCodeStep();
    expect(mockRequest.create).toHaveBeenCalledWith({ email: 'Ann@Shop.in', language: 'en' });
    expect(
      screen.getByText('We sent a six-digit code to Ann@Shop.in. It works for 15 minutes.'),
    ).toBeOnTheScreen();
  });

  it('refuses a bad e-mail on the field and sends nothing', () => {
    render(<ForgotPasswordScreen />);
    type('Enter your email', 'ann@shop');
    press('Send Code');
    // On a phone the field carries its error as the accessibility hint, so reading the hint proves
    // that the error is tied to this field.
    expect(screen.getByPlaceholderText('Enter your email').props.accessibilityHint).toBe(
      'Please Enter the valid Email Address',
    );
    expect(mockRequest.create).not.toHaveBeenCalled();
  });

  it('keeps the digits of a pasted code and refuses fewer than six', async () => {
    await atCodeStep();
    // The space is dropped and four digits remain, two short of what Continue accepts.
    type('123456', '12 34');
    expect(screen.getByPlaceholderText('123456').props.value).toBe('1234');
    press('Continue');
    expect(mockCheck.create).not.toHaveBeenCalled();
    // The text may show in more than one place, and a copy hidden from screen readers counts too,
    // so only its presence is checked.
    expect(
      screen.getAllByText('Enter the six-digit code from the e-mail', {
        includeHiddenElements: true,
      }).length,
    ).toBeGreaterThan(0);
  });

  it('stays at the code with the server’s word when the code is refused', async () => {
    await atCodeStep();
    // The leading zero shows that the code travels as text; as a number it would arrive as 12345.
    type('123456', '012345');
    press('Continue');
    expect(mockCheck.create).toHaveBeenCalledWith({ email: 'Ann@Shop.in', code: '012345' });
    mockCheck.fail({ statusCode: 400, message: 'This code is wrong or has expired' });
    expect(await screen.findByText('This code is wrong or has expired')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('123456')).toBeOnTheScreen();
  });

  it('asks for a new code on request and says it went out', async () => {
    await atCodeStep();
    press('Send a new code');
    // The first call was made by atCodeStep, the second by this press.
    expect(mockRequest.create).toHaveBeenCalledTimes(2);
    const sent = 'We sent a six-digit code to Ann@Shop.in. It works for 15 minutes.';
    // A function, so that each call searches the tree as it is at that moment.
    const shown = () => screen.queryAllByText(sent, { includeHiddenElements: true });
    // On the screen only, until the new code goes out: then in the message bar too.
    expect(shown()).toHaveLength(1);
    mockRequest.succeed();
    // The Dismiss button comes with the message bar; waiting for it keeps the count below from
    // running too early.
    await screen.findByRole('button', { name: 'Dismiss' });
    expect(shown()).toHaveLength(2);
  });

  it('sets the new password with the code and opens the home tab', async () => {
    await atCodeStep();
    type('123456', '012345');
    press('Continue');
    mockCheck.succeed();
    await screen.findByText('Choose a new password. Every other device will be signed out.');

    // A new code can still be asked for from the password step.
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeOnTheScreen();
    // A refused password leaves the step and its field in place, so the next try can be typed
    // straight over it.
    type('••••••••••', 'abc');
    press('Set Password');
    expect(mockReset.create).not.toHaveBeenCalled();

    type('••••••••••', 'newsecret9');
    press('Set Password');
    // The address and the code come from the earlier steps, so the screen has to keep both until
    // the password is sent.
    expect(mockReset.create).toHaveBeenCalledWith({
      email: 'Ann@Shop.in',
      code: '012345',
      password: 'newsecret9',
    });
    mockReset.succeed();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/home'));
    expect(screen.getByText('Your new password is set.')).toBeOnTheScreen();
  });
});

describe('ForgotPasswordLink', () => {
  const SUPPORT = `Forgot your password? Write to ${SUPPORT_EMAIL} or call ${SUPPORT_PHONE}.`;

  it('opens the reset screen with the typed e-mail where the server mails codes', () => {
    mockAvailability.current = { available: true, error: null };
    render(<ForgotPasswordLink email="ann+1@shop.in" />);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    // The plus becomes %2B and the at sign %40. Left bare, a plus in a query string is commonly
    // read back as a space.
    expect(mockRouter.push).toHaveBeenCalledWith('/forgot_password?email=ann%2B1%40shop.in');
    expect(screen.queryByText(SUPPORT)).toBeNull();
  });

  // Two different states end at the support text: a plain no from the server, and no answer
  // together with an error.
  it.each([
    ['the server has no mail', { available: false, error: null }],
    ['the server cannot be asked', { available: undefined, error: new Error('Network Error') }],
  ])('shows the support contact where %s', (_case, state) => {
    mockAvailability.current = state;
    render(<ForgotPasswordLink email="" />);
    expect(screen.getByText(SUPPORT)).toBeOnTheScreen();
    expect(screen.queryByText('Forgot password?')).toBeNull();
  });

  it('shows nothing while the server is being asked', () => {
    // No answer and no error means the question is still open. Showing either text now could mean
    // swapping it a moment later.
    mockAvailability.current = { available: undefined, error: null };
    render(<ForgotPasswordLink email="" />);
    expect(screen.queryByText(SUPPORT)).toBeNull();
    expect(screen.queryByText('Forgot password?')).toBeNull();
  });
});
