import Ionicons from '@expo/vector-icons/Ionicons';
import { type CanvasElement, ElementType } from '@posterkit/poster';
import { Image } from 'expo-image';
import type { Ref } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageElement } from '../elements/ImageElement';
import { TextElement } from '../elements/TextElement';
import type { ElementChanges } from '../elements/types';
import { CANVAS_COLOUR, type CanvasSize, drawnElements } from '../operations/blankCanvas';
import type { EditorCanvas } from '../operations/types';
import { BACKGROUND_PLACEHOLDER } from '../screen/EditorCanvas';

export interface CanvasViewCallbacks {
  readonly onSelect: (id: string) => void;
  readonly onDelete: (id: string) => void;
  readonly onUpdate: (id: string, changes: ElementChanges) => void;
}

type Props = Readonly<{
  size: CanvasSize;
  canvas: EditorCanvas;
  /** The backdrop picture; empty where the placeholder shows. */
  backdrop: string;
  views: CanvasViewCallbacks;
  onDeselect: () => void;
  onPickBackground: () => void;
  /** The view that holds the canvas alone, for capturing it. */
  regionRef?: Ref<View>;
  /** Drawn as the poster alone, for a capture: nothing selected, no placeholder text. */
  posterOnly?: boolean;
}>;

const PLACEHOLDER_GREY = '#f9f9f9';
const PLACEHOLDER_INK = '#9e9e9e';
const FRAME_GREY = '#e0e0e0';

function ElementOnCanvas(props: {
  readonly element: CanvasElement;
  readonly isSelected: boolean;
  readonly size: CanvasSize;
  readonly views: CanvasViewCallbacks;
}) {
  const { element, isSelected, size, views } = props;
  const common = { element, isSelected, ...views };
  return element.type === ElementType.TEXT ? (
    <TextElement {...common} canvasWidth={size.width} canvasHeight={size.height} />
  ) : (
    <ImageElement {...common} />
  );
}

/**
 * The blank canvas in the middle of its screen: the backdrop picture, or a placeholder that
 * asks for one, under its texts and pictures. A tap that no element takes clears the selection.
 */
export function CanvasBoard(props: Props) {
  const { size, canvas, backdrop, views, onDeselect, onPickBackground, posterOnly } = props;
  const selectedId = posterOnly ? null : canvas.selectedElementId;
  return (
    <KeyboardAvoidingView
      style={styles.area}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        accessible={false}
        testID="canvas-area"
        style={StyleSheet.absoluteFill}
        onPress={onDeselect}
      />
      <View style={[styles.frame, { width: size.width + 4, height: size.height + 4 }]}>
        <View
          ref={props.regionRef}
          testID="poster-canvas"
          collapsable={false}
          style={[styles.canvas, size]}
        >
          {backdrop ? (
            <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onDeselect}>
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
              style={[StyleSheet.absoluteFill, styles.placeholder]}
            >
              {!posterOnly && (
                <>
                  <Ionicons name="image-outline" size={48} color={PLACEHOLDER_INK} />
                  <Text style={styles.placeholderText}>{BACKGROUND_PLACEHOLDER}</Text>
                </>
              )}
            </Pressable>
          )}
          {drawnElements(canvas.elements).map((element) => (
            <ElementOnCanvas
              key={element.id}
              element={element}
              isSelected={element.id === selectedId}
              size={size}
              views={views}
            />
          ))}
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The border sits outside the canvas, so the captured region is the poster alone.
  frame: { borderWidth: 2, borderColor: FRAME_GREY, borderRadius: 12, overflow: 'hidden' },
  canvas: { overflow: 'hidden', backgroundColor: CANVAS_COLOUR },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: PLACEHOLDER_GREY,
  },
  placeholderText: { fontSize: 16, fontWeight: '600', color: PLACEHOLDER_INK },
});
