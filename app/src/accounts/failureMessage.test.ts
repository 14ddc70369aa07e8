/*
 * Checks which text a failed request puts in the message bar, given the failure, the connection
 * state and the screen. The expected texts are the English ones, which inCurrentLanguage returns
 * unchanged while i18next is not initialised.
 */
import {
  type AccountScreen,
  failureMessage,
  INVALID_PASSWORD_MESSAGE,
  SERVER_DOWN_MESSAGE,
} from './failureMessage';

describe('failureMessage', () => {
  // Each row holds the case, failure, connection, screen and expected text. Anything but true as
  // the connection wins over the failure's own message. A list is searched whole for the transport
  // text, but otherwise only its first entry counts, so [3] gives null.
  it.each<[string, unknown, boolean | null, AccountScreen, string | null]>([
    [
      'offline, whatever the failure',
      { message: 'Email taken' },
      false,
      'signup',
      SERVER_DOWN_MESSAGE,
    ],
    ['no connection state', { message: 'Email taken' }, null, 'login', SERVER_DOWN_MESSAGE],
    ['offline, a failure without message', {}, false, 'login', SERVER_DOWN_MESSAGE],
    ['a transport failure', { message: 'Network Error' }, true, 'login', SERVER_DOWN_MESSAGE],
    [
      'a list holding the transport text',
      { message: ['x', 'Network Error'] },
      true,
      'signup',
      SERVER_DOWN_MESSAGE,
    ],
    [
      'a list of texts',
      { message: ['Email is taken', 'Name is short'] },
      true,
      'signup',
      'Email is taken',
    ],
    [
      'password, any capitals, on login',
      { message: 'Wrong PassWord given' },
      true,
      'login',
      INVALID_PASSWORD_MESSAGE,
    ],
    [
      'password on sign-up stays as sent',
      { message: 'Password too weak' },
      true,
      'signup',
      'Password too weak',
    ],
    ['another text', { message: 'User not found' }, true, 'login', 'User not found'],
    ['a failure without message', { statusCode: 500 }, true, 'login', null],
    ['a list whose first entry is no text', { message: [3] }, true, 'signup', null],
  ])('%s', (_case, failure, connected, screen, expected) => {
    expect(failureMessage(failure, connected, screen)).toBe(expected);
  });
});
