import { ScreenPlaceholder } from '../../../ui/ScreenPlaceholder';

export default function RatePageRoute() {
  return <ScreenPlaceholder name="RatePage" />;
}
