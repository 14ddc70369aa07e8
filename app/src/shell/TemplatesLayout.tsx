import { Stack } from 'expo-router';

import { withScreenBoundary } from './ScreenBoundary';

/** The stack of the templates and profile sections: their screens draw their own headers. */
export function TemplatesLayout() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={withScreenBoundary} />;
}
