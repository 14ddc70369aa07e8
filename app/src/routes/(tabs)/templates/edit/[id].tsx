/*
 * Opens the editor for the template in the path and, if the address names one, a saved poster.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../../shell/lazyScreen';

const Editor = lazyScreen(() => import('../../../../editor/workspaces').then((m) => m.Editor));

export default function EditorRoute() {
  const { id, poster } = useLocalSearchParams<{
    id: string | string[];
    poster?: string | string[];
  }>();
  // A parameter repeated in the address arrives as an array; the first value counts.
  const posterId = Array.isArray(poster) ? poster[0] : poster;
  // Another poster or template is another editor, started afresh.
  return <Editor key={`${String(id)}:${posterId ?? ''}`} id={id} poster={posterId} />;
}
