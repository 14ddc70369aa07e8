import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '../server/AuthProvider';

/** The tab section only ever sends a signed-out user to the login screen. */
export function useTabSectionGate(): void {
  const { userAuthenticated } = useAuth();
  const router = useRouter();
  useEffect(() => {
    if (userAuthenticated === false) router.push('/login');
  }, [userAuthenticated, router]);
}
