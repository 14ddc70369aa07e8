import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { isUnauthorized } from './failure';
import { useGetIdentity, useSignout } from './identity';

export interface AuthContextValue {
  /** Whether the server accepts the stored token; undefined until it has said. */
  readonly userAuthenticated: boolean | undefined;
  readonly user: unknown;
  readonly login: (user: unknown) => void;
  readonly logout: () => void;
  readonly gettingIdentity: boolean;
}

const AuthContext = createContext<AuthContextValue>({
  userAuthenticated: undefined,
  user: undefined,
  login: () => undefined,
  logout: () => undefined,
  gettingIdentity: false,
});

export function AuthProvider({ children }: { readonly children: ReactNode }) {
  const identity = useGetIdentity();
  const signout = useSignout();
  const [userAuthenticated, setUserAuthenticated] = useState<boolean | undefined>();
  const [user, setUser] = useState<unknown>();

  // A refetch with no identity yet clears the query's error while it runs; that says nothing
  // new, so a refusal stands until an identity arrives (else refusal, logout and refetch would
  // chase each other forever).
  useEffect(() => {
    if (isUnauthorized(identity.error)) {
      setUserAuthenticated(false);
      setUser(undefined);
    } else if (identity.authenticated !== undefined) {
      setUserAuthenticated(identity.authenticated);
      setUser(identity.data);
    }
  }, [identity.data, identity.authenticated, identity.error]);

  const endSession = signout.create;
  useEffect(() => {
    if (userAuthenticated === false) endSession();
  }, [userAuthenticated, endSession]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      userAuthenticated,
      gettingIdentity: identity.loading,
      login: (next) => setUser(() => next),
      logout: () => endSession(),
    }),
    [user, userAuthenticated, identity.loading, endSession],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
