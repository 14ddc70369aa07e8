import { useLocalSearchParams } from 'expo-router';

import { Downloads } from '../../downloads/Downloads';

export default function DownloadsRoute() {
  const { templateName } = useLocalSearchParams<{ templateName?: string }>();
  return <Downloads templateName={templateName} />;
}
