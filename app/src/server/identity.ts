import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { authProvider } from './authProvider';
import type { FailureValue } from './failure';
import { useOperation } from './operation';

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

function useInvalidateIdentity() {
  const queryClient = useQueryClient();
  return useCallback(
    () => void queryClient.invalidateQueries({ queryKey: IDENTITY_KEY }),
    [queryClient],
  );
}

export function useSignin() {
  const invalidate = useInvalidateIdentity();
  // Only the two credentials go out, whatever else the form holds.
  return useOperation(
    ({ email, password }: SigninInput) => authProvider.login(email, password),
    invalidate,
  );
}

export function useSignout() {
  const invalidate = useInvalidateIdentity();
  const { error, create, loading, success, reset } = useOperation(
    (_: void) => authProvider.logout(),
    invalidate,
  );
  return { error, create, loading, success, reset };
}

export function useSignup() {
  const invalidate = useInvalidateIdentity();
  return useOperation(
    (form: Readonly<Record<string, unknown>>) => authProvider.register(form),
    invalidate,
  );
}
