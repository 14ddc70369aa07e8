import { useQuery } from '@tanstack/react-query';

import { API_BASE_URL } from '../config';
import { accessToken } from './accessToken';
import { Fetcher } from './client';
import type { FailureValue } from './failure';
import { useAccountChanged } from './identity';
import { useOperation } from './operation';

export const PASSWORD_RESET_KEY = ['get-password-reset'] as const;

export interface ResetCodeRequest {
  readonly email: string;
  /** The interface language, which the mail is written in. */
  readonly language: string;
}

export interface ResetCodeCheck {
  readonly email: string;
  readonly code: string;
}

export interface PasswordResetInput extends ResetCodeCheck {
  readonly password: string;
}

const resetUrl = (step = '') => `${API_BASE_URL}/users/password-reset${step}`;
const post = (url: string, body: object) =>
  Fetcher(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });

/** Whether this server mails reset codes; it does only where it has a mail server. */
export function usePasswordResetAvailable() {
  const query = useQuery<boolean, FailureValue>({
    queryKey: PASSWORD_RESET_KEY,
    queryFn: async () => (await Fetcher<{ enabled?: unknown }>(resetUrl())).data.enabled === true,
  });
  return { available: query.data, error: query.error };
}

export function useRequestResetCode() {
  return useOperation(async ({ email, language }: ResetCodeRequest) => {
    await post(resetUrl(), { email, language });
  });
}

export function useCheckResetCode() {
  return useOperation(async ({ email, code }: ResetCodeCheck) => {
    await post(resetUrl('/check'), { email, code });
  });
}

/** Sets the new password; the server answers a token, so the user is signed in with it. */
export function useResetPassword() {
  const accountChanged = useAccountChanged();
  return useOperation(async ({ email, code, password }: PasswordResetInput) => {
    const { data } = await post(resetUrl('/confirm'), { email, code, password });
    if (typeof data !== 'string' || data === '') throw new Error('The server sent no token');
    await accessToken.write(data);
  }, accountChanged);
}
