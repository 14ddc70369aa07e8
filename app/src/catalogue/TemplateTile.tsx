import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';
import type { TemplateListItem } from './templateItems';
import { usePreviewAddress } from './usePreviewAddress';

interface TemplateTileProps {
  readonly item: TemplateListItem;
  readonly side: number;
  readonly onPress: (item: TemplateListItem) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** A tile in the first screenful: its picture is the page's largest paint, so it goes first. */
  readonly eager?: boolean;
}

/**
 * A template's preview picture, fitted whole; its name is not drawn, only read out. Until the
 * picture has arrived a block of its size holds its place, so the grid does not jump. For a
 * signed-in owner the picture with their own shop is laid over it once it has arrived.
 */
export function TemplateTile({ item, side, onPress, style, eager = false }: TemplateTileProps) {
  const { theme } = useAppTheme();
  // Kept by address: a recycled tile shows the placeholder again for its new picture.
  const [loaded, setLoaded] = useState<string>();
  const preview = usePreviewAddress(item);
  const [previewLoaded, setPreviewLoaded] = useState<string>();
  const [previewFailed, setPreviewFailed] = useState<string>();
  const previewShown = preview !== undefined && previewLoaded === preview;
  const waiting = !previewShown && (item.image === undefined || loaded !== item.image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onPress(item)}
      style={[{ width: side, height: side }, style]}
    >
      {waiting && (
        <View
          testID="thumbnail-placeholder"
          aria-hidden
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.surfaceVariant }]}
        />
      )}
      {item.image !== undefined && !previewShown ? (
        <Image
          source={{ uri: item.image }}
          style={{ width: side, height: side }}
          contentFit="contain"
          recyclingKey={item.id}
          loading={eager ? 'eager' : 'lazy'}
          priority={eager ? 'high' : 'normal'}
          accessibilityLabel={item.name}
          onLoad={() => setLoaded(item.image)}
        />
      ) : null}
      {preview !== undefined && previewFailed !== preview ? (
        <Image
          testID="template-preview"
          source={{ uri: preview }}
          style={[StyleSheet.absoluteFill, { width: side, height: side }]}
          contentFit="contain"
          recyclingKey={`${item.id} preview`}
          loading={eager ? 'eager' : 'lazy'}
          priority={eager ? 'high' : 'normal'}
          accessibilityLabel={item.name}
          onLoad={() => setPreviewLoaded(preview)}
          onError={() => setPreviewFailed(preview)}
        />
      ) : null}
    </Pressable>
  );
}
