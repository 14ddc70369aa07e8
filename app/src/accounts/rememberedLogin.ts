import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';

const EMAIL_KEY = 'email';
const PASSWORD_KEY = 'password';

export type RememberedLogin = Readonly<{ email: string; password: string }>;

/** The remembered login, when both halves are there; a failed read counts as none. */
export async function readRememberedLogin(): Promise<RememberedLogin | null> {
  try {
    const [email, password] = await Promise.all([
      AsyncStorage.getItem(EMAIL_KEY),
      getSecret(PASSWORD_KEY),
    ]);
    return email && password ? { email, password } : null;
  } catch (error) {
    console.error('Error reading remembered login:', error);
    return null;
  }
}

// Neither is waited for by the login; a failure is only logged.
export function rememberLogin(login: RememberedLogin): void {
  Promise.all([
    AsyncStorage.setItem(EMAIL_KEY, login.email),
    setSecret(PASSWORD_KEY, login.password),
  ]).catch((error: unknown) => console.error('Error saving remembered login:', error));
}

export function forgetLogin(): void {
  Promise.all([AsyncStorage.removeItem(EMAIL_KEY), deleteSecret(PASSWORD_KEY)]).catch(
    (error: unknown) => console.error('Error removing remembered login:', error),
  );
}
