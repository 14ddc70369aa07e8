import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '../../../../ui/ScreenPlaceholder';

export default function CanvasWorkspaceRoute() {
  const { id, name } = useLocalSearchParams<{ id: string; name?: string; uri?: string }>();
  return <ScreenPlaceholder name={`CanvasWorkspace ${id}${name ? ` · ${name}` : ''}`} />;
}
