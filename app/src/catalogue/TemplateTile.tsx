import { Image } from 'expo-image';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { TemplateListItem } from './templateItems';

interface TemplateTileProps {
  readonly item: TemplateListItem;
  readonly side: number;
  readonly onPress: (item: TemplateListItem) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** A tile in the first screenful: its picture is the page's largest paint, so it goes first. */
  readonly eager?: boolean;
}

/** A template's preview picture, fitted whole; its name is not drawn, only read out. */
export function TemplateTile({ item, side, onPress, style, eager = false }: TemplateTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onPress(item)}
      style={[{ width: side, height: side }, style]}
    >
      {item.image !== undefined ? (
        <Image
          source={{ uri: item.image }}
          style={{ width: side, height: side }}
          contentFit="contain"
          recyclingKey={item.id}
          loading={eager ? 'eager' : 'lazy'}
          priority={eager ? 'high' : 'normal'}
          accessibilityLabel={item.name}
        />
      ) : null}
    </Pressable>
  );
}
