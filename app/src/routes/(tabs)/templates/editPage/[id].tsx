import { useLocalSearchParams } from 'expo-router';

import { CanvasWorkspace } from '../../../../editor/canvas/CanvasWorkspace';

export default function CanvasWorkspaceRoute() {
  // The chooser also sends its preview picture's address; the canvas starts empty regardless.
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  return <CanvasWorkspace id={id} name={name} />;
}
