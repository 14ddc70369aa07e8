import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { accessToken, type SessionState } from './accessToken';
import { authProvider } from './authService';
import { BUSINESS_KEY } from './business';
import type { FailureValue } from './failure';
import { useOperation } from './operation';
import { POSTERS_KEY } from './posters';
import { PREVIEWS_KEY } from './previews';
import { isRecord } from './records';

export const IDENTITY_KEY = ['get-identity'] as const;

export interface SigninInput {
  readonly email: string;
  readonly password: string;
}

/** Whether a token is stored, how it came and how often the server has refused one. */
export function useSession(): SessionState {
  return useSyncExternalStore(accessToken.subscribe, accessToken.getSnapshot);
}

/** An answer this fresh is not asked for again by the next screen that reads it. */
export const IDENTITY_FRESH_MS = 10_000;

/** The session check, shared by the sign-in context and a check started ahead of it. */
export const identityQuery = queryOptions<
  Awaited<ReturnType<typeof authProvider.getIdentity>>,
  FailureValue
>({ queryKey: IDENTITY_KEY, queryFn: authProvider.getIdentity, staleTime: IDENTITY_FRESH_MS });

export function useGetIdentity() {
  const { presence } = useSession();
  const query = useQuery({
    ...identityQuery,
    // Without a token the answer is known: asking would only earn a refusal.
    enabled: presence === 'present',
  });
  return {
    data: query.data?.data,
    authenticated: query.data?.authenticated,
    loading: query.isFetching,
    error: query.error,
    Refresh: query.refetch,
  };
}

/** The signed-in account's id, once the server has said who it is. */
export function useAccountId(): string | undefined {
  const { data } = useGetIdentity();
  return isRecord(data) && typeof data._id === 'string' ? data._id : undefined;
}

/**
 * Another account may sign in next on this phone, so the signed-in user's own records leave the
 * cache (and its stored copy) rather than showing to whoever comes next.
 */
export function useAccountChanged() {
  const queryClient = useQueryClient();
  return useCallback(() => {
    queryClient.removeQueries({ queryKey: BUSINESS_KEY });
    queryClient.removeQueries({ queryKey: POSTERS_KEY });
    queryClient.removeQueries({ queryKey: [PREVIEWS_KEY] });
    // Reset, not only marked stale: a refusal of the last token must not stand over the next.
    void queryClient.resetQueries({ queryKey: IDENTITY_KEY });
  }, [queryClient]);
}

export function useSignin() {
  const accountChanged = useAccountChanged();
  // Only the two credentials go out, whatever else the form holds.
  return useOperation(
    ({ email, password }: SigninInput) => authProvider.login(email, password),
    accountChanged,
  );
}

export function useSignout() {
  const accountChanged = useAccountChanged();
  const { error, create, loading, success, reset } = useOperation(
    (_: void) => authProvider.logout(),
    accountChanged,
  );
  return { error, create, loading, success, reset };
}

export function useSignup() {
  const accountChanged = useAccountChanged();
  return useOperation(
    (form: Readonly<Record<string, unknown>>) => authProvider.register(form),
    accountChanged,
  );
}
