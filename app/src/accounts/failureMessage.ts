import { ALL_FIELDS_REQUIRED, VALIDATION_MESSAGES } from '@posterkit/poster';
import i18next from 'i18next';

export const SERVER_DOWN_MESSAGE = 'Server down. Please check your internet connection.';
export const INVALID_PASSWORD_MESSAGE = 'Please enter a valid password.';
export const LOGIN_SUCCESS_MESSAGE = 'Login successful!';

// The server answers a broken form rule in the app's English words: shown in the user's language.
const RULE_KEYS = new Map<string, string>([
  [ALL_FIELDS_REQUIRED, 'register.validation'],
  ...Object.entries(VALIDATION_MESSAGES).map(
    ([rule, text]) => [text, `register.validations.${rule}`] as const,
  ),
]);

const SHOWN_KEYS = new Map<string, string>([
  [SERVER_DOWN_MESSAGE, 'app.serverDown'],
  [INVALID_PASSWORD_MESSAGE, 'app.invalidPassword'],
  [LOGIN_SUCCESS_MESSAGE, 'app.loginSuccess'],
  ...RULE_KEYS,
]);

/** A message bar's text in the current language, where the app has it in its tables. */
export function inCurrentLanguage(message: string): string {
  const key = SHOWN_KEYS.get(message);
  return key && i18next.isInitialized ? i18next.t(key, { defaultValue: message }) : message;
}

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
  const shown = englishFailureMessage(failure, isConnected, screen);
  return shown === null ? null : inCurrentLanguage(shown);
}

function englishFailureMessage(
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
