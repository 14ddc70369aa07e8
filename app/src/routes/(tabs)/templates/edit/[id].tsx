import { useLocalSearchParams } from 'expo-router';

import { Editor } from '../../../../editor/screen/EditorScreen';

export default function EditorRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return <Editor id={id} />;
}
