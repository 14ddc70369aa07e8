import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuth } from '../server/AuthProvider';
import { useSession } from '../server/identity';
import { LOGIN_PATH } from './signInGate';

/**
 * Draws a signed-in section unless the user is known to be signed out, and then leads to the
 * login screen, however the section was reached (an address, the browser's back). While the
 * stored token is still being read the section stays: its navigator holds the page's address.
 */
export function SignedInOnly({ children }: { readonly children: ReactNode }) {
  const { presence } = useSession();
  const { userAuthenticated } = useAuth();
  if (presence === 'absent' || userAuthenticated === false) return <Redirect href={LOGIN_PATH} />;
  return children;
}
