/*
 * Puts the welcome screen, wrapped in EntryScreen, at the root address.
 */
import { WelcomeScreen } from '../accounts/WelcomeScreen';
import { EntryScreen } from '../shell/EntryScreen';

export default function WelcomeScreenRoute() {
  return (
    <EntryScreen>
      <WelcomeScreen />
    </EntryScreen>
  );
}
