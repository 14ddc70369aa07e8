/*
 * Drives the login screen through its checks, the sign-in call, the message bar and the remembered
 * login. The sign-in is a fake operation that a test settles by hand after pressing Login, and the
 * router, network state and secure store are mocks. AsyncStorage is used through its own calls, so
 * tests can put an address in before rendering and read back what the screen stored. All of this
 * is shared between tests, and beforeEach brings it back to an online phone with nothing
 * remembered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getNetworkState } from '../platform/reachability';
import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';
import { fakeOperation } from '../server/test/fakeOperation';
import { setupStrings } from '../strings';
import { dismissMessage } from '../ui/useMessageBar';
import { LoginScreen } from './LoginScreen';
import { focusedFieldName, forgetFocusedField } from './test/focusedField';

/**
 * Jest lifts the jest.mock calls above the imports, and their factories may refer to outer
 * variables only if the names start with mock.
 */
const mockSignin = fakeOperation();
const mockRouter = { push: jest.fn(), back: jest.fn() };

jest.mock('expo-router', () =>
  jest.requireActual('./test/expoRouter').expoRouterMock(() => mockRouter),
);
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('../server/identity', () => ({ useSignin: () => mockSignin.use() }));
// Fixed to available, so the login screen renders its reset link without asking a server.
jest.mock('../server/passwordReset', () => ({
  usePasswordResetAvailable: () => ({ available: true, error: null }),
}));
jest.mock('../platform/reachability', () => ({ getNetworkState: jest.fn() }));
// Bare mocks return undefined, not a promise; beforeEach gives each of them a resolved value.
jest.mock('../platform/secureStore', () => ({
  getSecret: jest.fn(),
  setSecret: jest.fn(),
  deleteSecret: jest.fn(),
}));

setupStrings();

/**
 * Replaces the answer for later network checks, so a test can override the online default before
 * it renders.
 */
const online = (isConnected: boolean | null) =>
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected });

beforeEach(async () => {
  forgetFocusedField();
  mockSignin.clear();
  mockRouter.push.mockClear();
  dismissMessage();
  // Awaited, so that an address stored by an earlier test is gone before the next screen looks for
  // one.
  await AsyncStorage.clear();
  // Null means that no password is kept.
  jest.mocked(getSecret).mockResolvedValue(null);
  jest.mocked(setSecret).mockResolvedValue();
  jest.mocked(deleteSecret).mockResolvedValue();
  online(true);
});

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('••••••••••'), password);
}

/**
 * The hint is how the field's error reaches a screen reader on a phone; undefined means there is
 * no error.
 */
const emailError = () => screen.getByPlaceholderText('Enter your email').props.accessibilityHint;

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

describe('LoginScreen', () => {
  // Each row fills one field and leaves the other empty. The last column is the label of the empty
  // one, which has to receive the focus.
  it.each([
    ['the password', 'ann@shop.in', '', 'Password'],
    ['the e-mail', '', 'secret1', 'E-Mail'],
  ])('asks for both fields, sends nothing and focuses %s while it is empty', (_c, e, p, name) => {
    render(<LoginScreen />);
    fill(e, p);
    pressLogin();
    expect(screen.getByText('All fields are required.')).toBeOnTheScreen();
    expect(focusedFieldName()).toBe(name);
    expect(mockSignin.create).not.toHaveBeenCalled();
  });

  it('marks an address without a domain dot on the field and sends nothing', () => {
    render(<LoginScreen />);
    // Both fields are filled, so the required check passes and the address check is the one that
    // refuses.
    fill('ann@shop', 'secret1');
    pressLogin();
    expect(emailError()).toBe('Please Enter the valid Email Address');
    // getByText fails on more than one match, so with hidden elements included this also proves
    // that the text is in one place only.
    expect(
      screen.getByText('Please Enter the valid Email Address', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(focusedFieldName()).toBe('E-Mail');
    expect(mockSignin.create).not.toHaveBeenCalled();
  });

  it('checks the address on leaving the field and clears the error once it is fixed', () => {
    render(<LoginScreen />);
    const field = screen.getByPlaceholderText('Enter your email');
    fireEvent.changeText(field, 'ann@');
    // Typing alone is not what the test relies on to raise the error; leaving the field is. The
    // correction then clears it without a second blur.
    fireEvent(field, 'blur');
    expect(emailError()).toBe('Please Enter the valid Email Address');
    fireEvent.changeText(field, 'ann@shop.in');
    expect(emailError()).toBeUndefined();
  });

  it('sends the two fields as typed', () => {
    render(<LoginScreen />);
    // The capitals in the address and the leading space in the password must both reach the server
    // unchanged.
    fill('Ann@Shop.in', ' secret1');
    pressLogin();
    expect(mockSignin.create).toHaveBeenCalledWith({ email: 'Ann@Shop.in', password: ' secret1' });
  });

  // The rows settle which text wins. A message naming the password in any case gets the password
  // text, and a list gives its first entry. Being offline outranks the server's message, even one
  // that names the password, and a network error reads the same as being offline although the
  // phone is connected.
  it.each<[string, unknown, boolean | null, string]>([
    [
      'a refused password',
      { message: 'Invalid email or PASSWORD' },
      true,
      'Please enter a valid password.',
    ],
    ['a list of texts', { message: ['Too many attempts', 'x'] }, true, 'Too many attempts'],
    [
      'an offline phone',
      { message: 'Invalid password' },
      false,
      'Server down. Please check your internet connection.',
    ],
    [
      'an unreachable server',
      new Error('Network Error'),
      true,
      'Server down. Please check your internet connection.',
    ],
  ])('shows %s in the message bar', async (_case, failure, connected, text) => {
    online(connected);
    render(<LoginScreen />);
    fill('ann@shop.in', 'secret1');
    pressLogin();
    // The bar's text depends on a network check that answers through a promise, hence the waiting
    // query that follows.
    mockSignin.fail(failure);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('disables the button and shows a spinner in place of its label while the login runs', () => {
    render(<LoginScreen />);
    // Puts the operation in its running state directly, without filling in or pressing anything.
    mockSignin.run();
    // The button is still found by its name while the visible label is gone, so screen readers
    // keep the name during the login.
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    expect(within(button).queryByText('Login')).toBeNull();
  });

  it('opens the home tab on success and empties the form', async () => {
    render(<LoginScreen />);
    fill('ann@shop.in', 'secret1');
    pressLogin();
    mockSignin.succeed();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/home'));
    expect(screen.getByText('Login successful!')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('');
  });
});

it('empties the form and clears the outcome on a pull to refresh, keeping Remember Me', async () => {
  render(<LoginScreen />);
  // An address without a domain dot, followed by a blur, raises an error, so the refresh has
  // something to clear.
  fill('ann@shop', 'secret1');
  fireEvent(screen.getByPlaceholderText('Enter your email'), 'blur');
  fireEvent.press(screen.getByText('Remember Me'));
  // The test renderer has no pull gesture, so the handler is called directly, inside act because
  // it changes state outside fireEvent.
  act(() => screen.getByTestId('account-form').props.refreshControl.props.onRefresh());
  expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('');
  expect(screen.getByPlaceholderText('••••••••••').props.value).toBe('');
  expect(screen.queryByText('Please Enter the valid Email Address')).toBeNull();
  expect(screen.getByRole('checkbox')).toBeChecked();
});

describe('message bar', () => {
  // Fake timers stay within this group; the real ones come back afterwards for tests that wait on
  // promises.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ALL_FIELDS = 'All fields are required.';

  // The second press at 2000 ms restarts the count. The message is still up at 4999 and gone at
  // 5000; without the restart it would have closed at 3000.
  it('closes by itself 3000 ms after the last message, the same text again restarting it', () => {
    render(<LoginScreen />);
    pressLogin();
    act(() => jest.advanceTimersByTime(2000));
    pressLogin();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText(ALL_FIELDS)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(ALL_FIELDS)).toBeNull();
  });

  it('closes when dismissed', () => {
    render(<LoginScreen />);
    pressLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(ALL_FIELDS)).toBeNull();
  });
});

describe('remembered login', () => {
  it('keeps the address in the key-value store and the password in the secure store', async () => {
    render(<LoginScreen />);
    fill('ann@shop.in', 'secret1');
    fireEvent.press(screen.getByText('Remember Me'));
    pressLogin();
    // The sign-in is given no outcome here, so the login is stored without waiting for its
    // success.
    await waitFor(() => expect(setSecret).toHaveBeenCalledWith('password', 'secret1'));
    expect(await AsyncStorage.getItem('email')).toBe('ann@shop.in');
    // The password must not leak into the plain key-value store, where the address is kept.
    expect(await AsyncStorage.getItem('password')).toBeNull();
  });

  it('fills the form from a remembered login and forgets it when unticked', async () => {
    await AsyncStorage.setItem('email', 'ann@shop.in');
    // Both halves are needed: the address from AsyncStorage and the password from the secure
    // store.
    jest.mocked(getSecret).mockResolvedValue('secret1');
    render(<LoginScreen />);
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('ann@shop.in'),
    );
    expect(screen.getByPlaceholderText('••••••••••').props.value).toBe('secret1');
    // Restoring the login also ticked the box, so this press unticks it, and the next login
    // removes both halves.
    fireEvent.press(screen.getByText('Remember Me'));
    pressLogin();
    await waitFor(() => expect(deleteSecret).toHaveBeenCalledWith('password'));
    expect(await AsyncStorage.getItem('email')).toBeNull();
  });

  // beforeEach leaves the secure store without a password, so the stored address alone must not
  // fill the form.
  it('ignores half a remembered login', async () => {
    await AsyncStorage.setItem('email', 'ann@shop.in');
    render(<LoginScreen />);
    // Without this wait the empty field would prove nothing, as the stores might not have been
    // asked yet.
    await waitFor(() => expect(getSecret).toHaveBeenCalled());
    expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('');
  });
});
