import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '../server/AuthProvider';

/**
 * Sends the user to the login screen or the home tab when the sign-in context decides; an empty
 * value (the context's default, as the provider stack stands) leaves the navigation alone.
 */
export function useSignInGate(): void {
  const { userAuthenticated } = useAuth();
  const router = useRouter();
  useEffect(() => {
    if (userAuthenticated === false) router.push('/login');
    else if (userAuthenticated === true) router.push('/(tabs)/home');
  }, [userAuthenticated, router]);
}
