export const SERVER_DOWN_MESSAGE = 'Server down. Please check your internet connection.';
export const INVALID_PASSWORD_MESSAGE = 'Please enter a valid password.';
export const LOGIN_SUCCESS_MESSAGE = 'Login successful!';

const NETWORK_ERROR = 'Network Error';

export type AccountScreen = 'login' | 'signup' | 'business' | 'reset';

function messageOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'message' in failure
    ? (failure as { message: unknown }).message
    : undefined;
}

/**
 * The text the message bar shows for a failed login, sign-up or business save, or null when the
 * failure carries nothing to show. `isConnected` is the reachability monitor's answer.
 */
export function failureMessage(
  failure: unknown,
  isConnected: boolean | null | undefined,
  screen: AccountScreen,
): string | null {
  if (isConnected !== true) return SERVER_DOWN_MESSAGE;
  const message = messageOf(failure);
  if (Array.isArray(message)) {
    if (message.includes(NETWORK_ERROR)) return SERVER_DOWN_MESSAGE;
    const first: unknown = message[0];
    return typeof first === 'string' ? first : null;
  }
  if (typeof message !== 'string' || message === '') return null;
  if (message.includes(NETWORK_ERROR)) return SERVER_DOWN_MESSAGE;
  if (screen === 'login' && message.toLowerCase().includes('password')) {
    return INVALID_PASSWORD_MESSAGE;
  }
  return message;
}
