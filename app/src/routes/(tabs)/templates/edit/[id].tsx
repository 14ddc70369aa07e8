import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '../../../../ui/ScreenPlaceholder';

export default function EditorRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ScreenPlaceholder name={`Editor ${id}`} />;
}
