import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '../server/AuthProvider';
import { useSession } from '../server/identity';
import { showMessage } from '../ui/useMessageBar';
import { HOME_PATH, isAccountPath, isEntryPath, isSignedInPath, LOGIN_PATH } from './signInGate';

/**
 * Keeps the screens in step with the session: a start or login that the server accepts leaves
 * the entry screens for the home tab (once, so the user may still go back to them), and a refused
 * token leads to the login screen with a word why.
 */
export function useSignInGate(): void {
  const { t } = useTranslation();
  const { userAuthenticated } = useAuth();
  const { logins, origin, refusals } = useSession();
  const router = useRouter();
  const pathname = usePathname();
  const path = useRef(pathname);
  path.current = pathname;

  const loginHandled = useRef(0);
  useEffect(() => {
    if (userAuthenticated !== true || loginHandled.current === logins) return;
    loginHandled.current = logins;
    // A new account goes on to its business form, which the sign-up screen opens itself.
    if (origin !== 'signup' && isEntryPath(path.current)) router.replace(HOME_PATH);
  }, [userAuthenticated, logins, origin, router]);

  const refusalsSeen = useRef(refusals);
  useEffect(() => {
    if (refusalsSeen.current === refusals) return;
    refusalsSeen.current = refusals;
    if (path.current === '/signup') return;
    // Signed-in sections lead to the login screen themselves (SignedInOnly).
    if (!isAccountPath(path.current) && !isSignedInPath(path.current)) router.replace(LOGIN_PATH);
    showMessage(t('register.signinagain'));
  }, [refusals, router, t]);
}
