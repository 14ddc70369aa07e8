import { ScreenPlaceholder } from '../../ui/ScreenPlaceholder';

export default function DownloadsRoute() {
  return <ScreenPlaceholder name="Downloads" />;
}
