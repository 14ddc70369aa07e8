import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { RefObject } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme';
import { PosterOnlyContext } from '../export/posterOnly';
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
  /** The region a save or a share captures. */
  regionRef: RefObject<View | null>;
  /** Drawn as the poster alone, for a capture: nothing selected, no placeholder. */
  posterOnly: boolean;
}>;

/**
 * The square canvas in the middle of the editor: its backdrop, or a placeholder that asks for
 * one, under one view per element. A tap beside every element clears the selection.
 */
export function EditorCanvas(props: Props) {
  const { canvasSide, canvas, backdrop, views, onClearSelection, onPickBackground } = props;
  const { regionRef, posterOnly } = props;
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
      <View
        ref={regionRef}
        testID="poster-canvas"
        collapsable={false}
        style={[styles.canvas, square]}
      >
        {backdrop ? (
          <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onClearSelection}>
            <Image
              source={{ uri: backdrop }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        ) : posterOnly ? null : (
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
        <PosterOnlyContext.Provider value={posterOnly}>
          {canvas.elements.map((element) => (
            <ElementView
              key={element.id}
              element={element}
              isSelected={!posterOnly && element.id === canvas.selectedElementId}
              canvasSide={canvasSide}
              views={views}
            />
          ))}
        </PosterOnlyContext.Provider>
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
