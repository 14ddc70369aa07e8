import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { useWideLayout } from '../ui/useWideLayout';
import type { PosterTemplate } from './posterTemplates';
import { posterTileSize } from './sheetRules';

interface PosterTemplateGridProps {
  readonly templates: readonly PosterTemplate[];
  readonly onChoose: (id: string) => void;
}

/** The samples in two columns; a search without a match leaves it empty, with no message. */
export function PosterTemplateGrid({ templates, onChoose }: PosterTemplateGridProps) {
  const { phone } = useWideLayout();
  const { theme } = useAppTheme();
  // It lies in the chooser sheet, which keeps a phone's width on a wide window.
  const tile = posterTileSize(phone);

  return (
    // The built-in samples are a handful: a plain list, without the recycling grid's code.
    <FlatList
      testID="poster-template-grid"
      data={templates}
      numColumns={2}
      keyExtractor={(template) => template.id}
      contentContainerStyle={styles.grid}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => onChoose(item.id)}
            style={{ width: tile.width }}
          >
            <Image
              source={item.picture}
              contentFit="cover"
              style={[
                styles.picture,
                { width: tile.width, height: tile.pictureHeight, backgroundColor: theme.surface },
              ]}
              accessibilityIgnoresInvertColors
              accessibilityLabel={item.name}
            />
            <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
              {item.name}
            </Text>
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingBottom: 24 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  picture: { borderRadius: 12, overflow: 'hidden' },
  name: { marginTop: 8, fontSize: 14, textAlign: 'center' },
});
