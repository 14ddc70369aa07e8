/*
 * Tells the tree below it whether the user is signed in, and as whom. The session says whether a
 * token is present and the identity request whether the server accepts it; the answer is worked
 * out from both on each render, not stored. Effects end the session after a refusal and forget the
 * user given to login once nobody is signed in.
 */
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { isUnauthorized } from './failure';
import { useGetIdentity, useSession, useSignout } from './identity';
import { refusalsTracker } from './refusals';

export interface AuthContextValue {
  /** Whether the server accepts the stored token; undefined until it has said. */
  readonly userAuthenticated: boolean | undefined;
  readonly user: unknown;
  readonly login: (user: unknown) => void;
  readonly logout: () => void;
  readonly gettingIdentity: boolean;
}

/**
 * Called once for the module, so each render uses the same hook.
 */
const useRefusalsSeen = refusalsTracker();

/**
 * What useAuth returns outside the provider: nothing known, and actions that do nothing.
 */
const AuthContext = createContext<AuthContextValue>({
  userAuthenticated: undefined,
  user: undefined,
  login: () => undefined,
  logout: () => undefined,
  gettingIdentity: false,
});

export function AuthProvider({ children }: { readonly children: ReactNode }) {
  const session = useSession();
  const identity = useGetIdentity();
  const signout = useSignout();
  // Wrapped in an object, so that even an undefined user given to login counts as chosen.
  const [chosenUser, setChosenUser] = useState<{ readonly user: unknown }>();

  const refused = isUnauthorized(identity.error);
  // Stays undefined while the presence is neither absent nor present.
  let userAuthenticated: boolean | undefined;
  if (session.presence === 'absent') userAuthenticated = false;
  else if (session.presence === 'present')
    userAuthenticated = refused ? false : identity.authenticated;
  const signedIn = userAuthenticated === true;

  // A refusal removes the token already (the shared client sees to it); the sign-out also drops
  // the account's records, and the identity it had, from the cache.
  const endSession = signout.create;
  const { refusals } = session;
  const refusalsSeen = useRefusalsSeen(refusals);
  useEffect(() => {
    // Each new value is acted on once; a rerun with the same value stops here.
    if (refusals === refusalsSeen.current) return;
    refusalsSeen.current = refusals;
    endSession();
  }, [refusals, refusalsSeen, endSession]);
  useEffect(() => {
    // The check on presence keeps an old refusal from ending the session again after the token is
    // gone.
    if (refused && session.presence === 'present') endSession();
  }, [refused, session.presence, endSession]);
  useEffect(() => {
    if (!signedIn) setChosenUser(undefined);
  }, [signedIn]);

  const user = signedIn ? (chosenUser ? chosenUser.user : identity.data) : undefined;
  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      userAuthenticated,
      gettingIdentity: identity.loading,
      // Sets only who the user is, not whether they are signed in. Given early, the choice is kept
      // but not shown until signedIn turns true.
      login: (next) => setChosenUser({ user: next }),
      logout: () => endSession(),
    }),
    [user, userAuthenticated, identity.loading, endSession],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
