import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useSession } from '../server/identity';
import { refusalsTracker } from '../server/refusals';
import { showMessage } from '../ui/useMessageBar';
import { isAccountPath, isSignedInPath, LOGIN_PATH } from './signInGate';

const useRefusalsSeen = refusalsTracker();

/**
 * A token the server refused leads to the login screen with a word why. Signed-in sections lead
 * there themselves (SignedInOnly); a sign-up in progress is left alone.
 */
export function useSignInGate(): void {
  const { t } = useTranslation();
  const { refusals } = useSession();
  const router = useRouter();
  const pathname = usePathname();
  const path = useRef(pathname);
  path.current = pathname;

  const refusalsSeen = useRefusalsSeen(refusals);
  useEffect(() => {
    if (refusalsSeen.current === refusals) return;
    refusalsSeen.current = refusals;
    if (path.current === '/signup') return;
    if (!isAccountPath(path.current) && !isSignedInPath(path.current)) router.replace(LOGIN_PATH);
    showMessage(t('register.signinagain'));
  }, [refusals, refusalsSeen, router, t]);
}
