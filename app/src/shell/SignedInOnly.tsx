import type { ReactNode } from 'react';

import { useAuth } from '../server/AuthProvider';
import { useSession } from '../server/identity';

/**
 * Draws a signed-in section only while a session exists (or is being checked); the sign-in gate
 * meanwhile leads a signed-out user to the login screen.
 */
export function SignedInOnly({ children }: { readonly children: ReactNode }) {
  const { presence } = useSession();
  const { userAuthenticated } = useAuth();
  if (presence !== 'present' || userAuthenticated === false) return null;
  return children;
}
