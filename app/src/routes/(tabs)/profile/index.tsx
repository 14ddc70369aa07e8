import { ScreenPlaceholder } from '../../../ui/ScreenPlaceholder';

export default function ProfileRoute() {
  return <ScreenPlaceholder name="ProfileScreen" />;
}
