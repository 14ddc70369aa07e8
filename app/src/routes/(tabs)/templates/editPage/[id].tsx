import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../../shell/lazyScreen';

const CanvasWorkspace = lazyScreen(() =>
  import('../../../../editor/workspaces').then((m) => m.CanvasWorkspace),
);

export default function CanvasWorkspaceRoute() {
  // The chooser also sends its preview picture's address; the canvas starts empty regardless.
  const { id, name } = useLocalSearchParams<{ id: string; name?: string }>();
  return <CanvasWorkspace id={id} name={name} />;
}
