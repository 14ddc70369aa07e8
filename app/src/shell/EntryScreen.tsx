import { useIsFocused, useRouter } from 'expo-router';
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import { useAuth } from '../server/AuthProvider';
import { useSession } from '../server/identity';
import { useFirstScreenReplaced } from './pageCopy';
import { HOME_PATH } from './signInGate';
import { useSignInGate } from './useSignInGate';

/** The last stored session that has been sent on to the home tab. */
const SentHome = createContext<{ current: number }>({ current: 0 });

/** Holds the root's sign-in rules for the screens below it. */
export function SignInGate({ children }: { readonly children: ReactNode }) {
  useSignInGate();
  const sentHome = useRef(0);
  return <SentHome.Provider value={sentHome}>{children}</SentHome.Provider>;
}

/**
 * The welcome, login and sign-up screens: a start with a token the server accepts leaves them for
 * the home tab, once, so the user may still go back to them. A login or sign-up opens its own
 * next screen (the business form follows a sign-up), so only a stored session is sent on.
 */
export function EntryScreen({ children }: { readonly children: ReactNode }) {
  useFirstScreenReplaced();
  const { userAuthenticated } = useAuth();
  const { logins, origin } = useSession();
  const focused = useIsFocused();
  const router = useRouter();
  const sentHome = useContext(SentHome);
  useEffect(() => {
    if (!focused || userAuthenticated !== true || origin !== 'stored') return;
    if (sentHome.current === logins) return;
    sentHome.current = logins;
    router.replace(HOME_PATH);
  }, [focused, userAuthenticated, origin, logins, sentHome, router]);
  return children;
}
