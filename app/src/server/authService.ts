import { API_BASE_URL } from '../config';
import { accessToken } from './accessToken';
import { Fetcher } from './client';

export interface LoginResult {
  readonly success: boolean;
  readonly redirectTo?: '/';
}

export interface SignupResult {
  readonly data: unknown;
}

export interface IdentityResult {
  readonly data: unknown;
  readonly authenticated: true;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const isToken = (body: unknown): body is string => typeof body === 'string' && body !== '';

export const authProvider = {
  async login(email: string, password: string): Promise<LoginResult> {
    const { data } = await Fetcher(`${API_BASE_URL}/users/signin`, {
      method: 'POST',
      body: { email, password },
      headers: JSON_HEADERS,
      signsIn: true,
    });
    if (!isToken(data)) return { success: false };
    // Stored before the login reports success, so every request after it carries the token.
    await accessToken.write(data, 'signin');
    return { success: true, redirectTo: '/' };
  },

  async register(form: Readonly<Record<string, unknown>>): Promise<SignupResult> {
    const { data } = await Fetcher(`${API_BASE_URL}/users/signup`, {
      method: 'POST',
      body: form,
      headers: JSON_HEADERS,
      signsIn: true,
    });
    if (isToken(data)) await accessToken.write(data, 'signup');
    return { data };
  },

  async logout(): Promise<{ readonly success: true }> {
    const token = await accessToken.read().catch(() => null);
    await accessToken.remove();
    // A token copied off the phone must die with the logout; the logout itself never waits on
    // the server, so it works offline too.
    if (token) {
      Fetcher(`${API_BASE_URL}/users/signout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      }).catch(() => undefined);
    }
    return { success: true };
  },

  async getIdentity(): Promise<IdentityResult> {
    const { data } = await Fetcher(`${API_BASE_URL}/users/whoami`);
    return { data, authenticated: true };
  },
};
