import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme';
import type { EditorCanvas as Canvas } from '../operations/types';
import { ElementView, type ViewCallbacks } from './ElementView';

export const BACKGROUND_PLACEHOLDER = 'Tap to set background';

type Props = Readonly<{
  canvasSide: number;
  canvas: Canvas;
  /** The backdrop picture; empty where the placeholder shows. */
  backdrop: string;
  views: ViewCallbacks;
  onClearSelection: () => void;
  onPickBackground: () => void;
}>;

/**
 * The square canvas in the middle of the editor: its backdrop, or a placeholder that asks for
 * one, under one view per element. A tap beside every element clears the selection.
 */
export function EditorCanvas(props: Props) {
  const { canvasSide, canvas, backdrop, views, onClearSelection, onPickBackground } = props;
  const { theme } = useAppTheme();
  const square = { width: canvasSide, height: canvasSide };
  return (
    <KeyboardAvoidingView
      style={styles.area}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        accessible={false}
        testID="canvas-area"
        style={StyleSheet.absoluteFill}
        onPress={onClearSelection}
      />
      <View testID="poster-canvas" collapsable={false} style={[styles.canvas, square]}>
        {backdrop ? (
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onClearSelection}>
            <Image
              source={{ uri: backdrop }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={BACKGROUND_PLACEHOLDER}
            onPress={onPickBackground}
            style={[
              StyleSheet.absoluteFill,
              styles.placeholder,
              { backgroundColor: theme.surfaceVariant },
            ]}
          >
            <Ionicons name="image-outline" size={48} color={theme.textMuted} />
            <Text style={[styles.placeholderText, { color: theme.textMuted }]}>
              {BACKGROUND_PLACEHOLDER}
            </Text>
          </Pressable>
        )}
        {canvas.elements.map((element) => (
          <ElementView
            key={element.id}
            element={element}
            isSelected={element.id === canvas.selectedElementId}
            canvasSide={canvasSide}
            views={views}
          />
        ))}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  canvas: { overflow: 'hidden', backgroundColor: '#ffffff' },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  placeholderText: { fontSize: 16, fontWeight: '600' },
});
