import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../../shell/lazyScreen';

const Editor = lazyScreen(() => import('../../../../editor/workspaces').then((m) => m.Editor));

export default function EditorRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return <Editor id={id} />;
}
