import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../../shell/lazyScreen';

const CanvasWorkspace = lazyScreen(() =>
  import('../../../../editor/workspaces').then((m) => m.CanvasWorkspace),
);

export default function CanvasWorkspaceRoute() {
  // The chooser also sends its preview picture's address; the canvas starts empty regardless,
  // unless it opens a saved poster.
  const { id, name, poster } = useLocalSearchParams<{
    id: string;
    name?: string;
    poster?: string | string[];
  }>();
  const posterId = Array.isArray(poster) ? poster[0] : poster;
  return <CanvasWorkspace key={`${id}:${posterId ?? ''}`} id={id} name={name} poster={posterId} />;
}
