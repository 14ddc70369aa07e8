/*
 * Serves the login screen at /login, wrapped in EntryScreen.
 */
import { LoginScreen } from '../accounts/LoginScreen';
import { EntryScreen } from '../shell/EntryScreen';

export default function LoginScreenRoute() {
  return (
    <EntryScreen>
      <LoginScreen />
    </EntryScreen>
  );
}
