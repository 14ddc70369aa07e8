import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { authProvider } from './authService';
import { BUSINESS_KEY } from './business';
import type { FailureValue } from './failure';
import { useOperation } from './operation';
import { POSTERS_KEY } from './posters';

export const IDENTITY_KEY = ['get-identity'] as const;

export interface SigninInput {
  readonly email: string;
  readonly password: string;
}

export function useGetIdentity() {
  const query = useQuery<Awaited<ReturnType<typeof authProvider.getIdentity>>, FailureValue>({
    queryKey: IDENTITY_KEY,
    queryFn: authProvider.getIdentity,
  });
  return {
    data: query.data?.data,
    authenticated: query.data?.authenticated,
    loading: query.isFetching,
    error: query.error,
    Refresh: query.refetch,
  };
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
    void queryClient.invalidateQueries({ queryKey: IDENTITY_KEY });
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
