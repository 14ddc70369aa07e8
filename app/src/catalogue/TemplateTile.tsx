import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';
import type { TemplateListItem } from './templateItems';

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
 * picture has arrived a block of its size holds its place, so the grid does not jump.
 */
export function TemplateTile({ item, side, onPress, style, eager = false }: TemplateTileProps) {
  const { theme } = useAppTheme();
  // Kept by address: a recycled tile shows the placeholder again for its new picture.
  const [loaded, setLoaded] = useState<string>();
  const waiting = item.image === undefined || loaded !== item.image;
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
      {item.image !== undefined ? (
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
    </Pressable>
  );
}
