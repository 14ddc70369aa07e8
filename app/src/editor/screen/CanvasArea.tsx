import { type BackgroundFill, CANVAS_COLOUR } from '@posterkit/poster';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, type Ref, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../../ui/icons/Ionicons';
import { SnapGuides } from '../drag/SnapGuides';
import { CanvasSideContext } from '../elements/canvasSide';
import { PosterOnlyContext } from '../export/posterOnly';
import { useWholePixelPlacement } from './wholePixels';

export { CANVAS_COLOUR };

type Props = Readonly<{
  size: { readonly width: number; readonly height: number };
  /** The backdrop picture; empty where the fill or the placeholder shows. */
  backdrop: string;
  /** The backdrop's colour or gradient, where it has no picture. */
  backdropFill?: BackgroundFill;
  onDeselect: () => void;
  onPickBackground: () => void;
  placeholderColours: { readonly fill: string; readonly ink: string };
  /** A frame drawn around the canvas, outside what is captured. */
  frameStyle?: StyleProp<ViewStyle>;
  /** The view that holds the canvas alone, for capturing it. */
  regionRef?: Ref<View>;
  /** Drawn as the poster alone, for a capture: no placeholder, and the views are told so. */
  posterOnly?: boolean;
  /** The element views, drawn over the backdrop. */
  children: ReactNode;
}>;

/**
 * An editor's canvas in the middle of its screen: the backdrop picture, or a placeholder that
 * asks for one, under the element views. A tap that no element takes clears the selection.
 */
export function CanvasArea(props: Props) {
  const { t } = useTranslation();
  const { size, backdrop, onDeselect, onPickBackground, placeholderColours, posterOnly } = props;
  // On whole pixels the screen sets the poster's letters and edges as the saved picture does.
  const placement = useWholePixelPlacement();
  const { regionRef } = props;
  const canvasRef = useCallback(
    (node: View | null) => {
      placement.ref.current = node;
      if (typeof regionRef === 'function') regionRef(node);
      else if (regionRef) regionRef.current = node;
    },
    [placement.ref, regionRef],
  );
  return (
    <KeyboardAvoidingView
      style={styles.area}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      onLayout={placement.place}
    >
      <Pressable
        accessible={false}
        testID="canvas-area"
        style={StyleSheet.absoluteFill}
        onPress={onDeselect}
      />
      <View style={[props.frameStyle, placement.offset]} onLayout={placement.place}>
        <View
          ref={canvasRef}
          testID="poster-canvas"
          collapsable={false}
          style={[styles.canvas, size]}
        >
          {backdrop ? (
            <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onDeselect}>
              <Image
                source={{ uri: backdrop }}
                contentFit="cover"
                // The poster's largest paint: fetched at once and before the rest.
                loading="eager"
                priority="high"
                style={StyleSheet.absoluteFill}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          ) : props.backdropFill ? (
            <Pressable
              accessible={false}
              testID="backdrop-fill"
              style={StyleSheet.absoluteFill}
              onPress={onDeselect}
            >
              <BackdropFill fill={props.backdropFill} />
            </Pressable>
          ) : posterOnly ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('app.tapBackground')}
              onPress={onPickBackground}
              style={[
                StyleSheet.absoluteFill,
                styles.placeholder,
                { backgroundColor: placeholderColours.fill },
              ]}
            >
              <Ionicons name="image-outline" size={48} color={placeholderColours.ink} />
              <Text style={[styles.placeholderText, { color: placeholderColours.ink }]}>
                {t('app.tapBackground')}
              </Text>
            </Pressable>
          )}
          <CanvasSideContext.Provider value={size.width}>
            <PosterOnlyContext.Provider value={posterOnly ?? false}>
              <SnapGuides size={size} posterOnly={posterOnly ?? false}>
                {props.children}
              </SnapGuides>
            </PosterOnlyContext.Provider>
          </CanvasSideContext.Provider>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** A colour, or a gradient from the top edge to the bottom one, as the export paints it. */
function BackdropFill({ fill }: { readonly fill: BackgroundFill }) {
  return fill.type === 'color' ? (
    <View
      testID="backdrop-colour"
      style={[StyleSheet.absoluteFill, { backgroundColor: fill.color }]}
    />
  ) : (
    <LinearGradient
      testID="backdrop-gradient"
      colors={[fill.from, fill.to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  canvas: { overflow: 'hidden', backgroundColor: CANVAS_COLOUR },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  placeholderText: { fontSize: 16, fontWeight: '600' },
});
