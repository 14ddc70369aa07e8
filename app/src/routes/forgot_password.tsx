/*
 * Passes the e-mail in the address to the screen; a missing or repeated one becomes ''.
 */
import { useLocalSearchParams } from 'expo-router';

import { ForgotPasswordScreen } from '../accounts/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <ForgotPasswordScreen email={typeof email === 'string' ? email : ''} />;
}
