/*
 * Serves the sign-up screen at /signup, wrapped in EntryScreen.
 */
import { SignupScreen } from '../accounts/SignupScreen';
import { EntryScreen } from '../shell/EntryScreen';

export default function SignupScreenRoute() {
  return (
    <EntryScreen>
      <SignupScreen />
    </EntryScreen>
  );
}
