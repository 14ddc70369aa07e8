import { ScreenPlaceholder } from '../../../ui/ScreenPlaceholder';

export default function SettingsPageRoute() {
  return <ScreenPlaceholder name="SettingsPage" />;
}
