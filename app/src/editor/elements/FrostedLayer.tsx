import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/** Above every element of a template, below nothing the editor draws for itself. */
export const FROSTED_LAYER_Z = 999;

/** Frosts the whole canvas while an element's text is being edited. */
export function FrostedLayer() {
  return (
    <BlurView
      testID="frosted-layer"
      tint="light"
      intensity={100}
      style={[StyleSheet.absoluteFill, { zIndex: FROSTED_LAYER_Z }]}
    />
  );
}
