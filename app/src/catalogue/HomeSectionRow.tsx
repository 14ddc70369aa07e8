import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { useWideLayout } from '../ui/useWideLayout';
import type { HomeSection, TemplateListItem } from './templateItems';
import { TemplateTile } from './TemplateTile';

const TILE_SHARE_OF_WIDTH = 0.4;
const TILE_GAP = 10;
// Tiles of 0.4 of the width: two and a part fill the first screen's row.
const TILES_IN_VIEW = 3;

interface HomeSectionRowProps {
  readonly section: HomeSection;
  readonly onItemPress: (item: TemplateListItem) => void;
  readonly onViewAll: (tag: string) => void;
  /** The row at the top of the screen, whose visible tiles load at once and first. */
  readonly first?: boolean;
  /** Its width where sections stand side by side; otherwise the screen's. */
  readonly width?: number;
}

/** One category: its title, "View All" while nothing is searched, and a row of tiles. */
export function HomeSectionRow({
  section,
  onItemPress,
  onViewAll,
  first = false,
  width,
}: HomeSectionRowProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const { phone } = useWideLayout();
  const side = Math.round(phone * TILE_SHARE_OF_WIDTH);
  const title = t(section.titleKey);
  return (
    <View style={[styles.section, width !== undefined && { width }]}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.primary }]}>
          {title}
        </Text>
        {section.showViewAll ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('home.viewall')} ${title}`}
            onPress={() => onViewAll(section.viewAllTag)}
            hitSlop={8}
          >
            <Text style={[styles.viewAll, { color: theme.textMuted }]}>{t('home.viewall')}</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={section.items}
        keyExtractor={(item) => item.id}
        renderItem={({ item, index }) => (
          <TemplateTile
            item={item}
            side={side}
            onPress={onItemPress}
            style={styles.tile}
            eager={first && index < TILES_IN_VIEW}
          />
        )}
        getItemLayout={(_data, index) => ({
          length: side + TILE_GAP,
          offset: (side + TILE_GAP) * index,
          index,
        })}
        initialNumToRender={TILES_IN_VIEW}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, { minHeight: side }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  viewAll: { fontSize: 14, fontWeight: '600' },
  row: { paddingHorizontal: 16 - TILE_GAP / 2 },
  tile: { marginHorizontal: TILE_GAP / 2 },
});
