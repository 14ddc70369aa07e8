import { ScreenPlaceholder } from '../../../ui/ScreenPlaceholder';

export default function SupportPageRoute() {
  return <ScreenPlaceholder name="SupportPage" />;
}
