/*
 * Passes the template name from the address, undefined when absent, and the connection state to
 * the downloads screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { Downloads } from '../../downloads/Downloads';
import { useConnected } from '../../shell/useConnected';

export default function DownloadsRoute() {
  const { templateName } = useLocalSearchParams<{ templateName?: string }>();
  const connected = useConnected();
  return <Downloads templateName={templateName} connected={connected} />;
}
