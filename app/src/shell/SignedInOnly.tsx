import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuth } from '../server/AuthProvider';
import { useSession } from '../server/identity';
import { LOGIN_PATH } from './signInGate';

/**
 * Draws a signed-in section only while a session exists (or is being checked), and leads a
 * signed-out user to the login screen, however the section was reached (an address, the
 * browser's back).
 */
export function SignedInOnly({ children }: { readonly children: ReactNode }) {
  const { presence } = useSession();
  const { userAuthenticated } = useAuth();
  if (presence === 'absent' || userAuthenticated === false) return <Redirect href={LOGIN_PATH} />;
  if (presence !== 'present') return null;
  return children;
}
