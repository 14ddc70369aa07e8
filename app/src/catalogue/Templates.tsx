/*
 * Draws the templates tab: a logo, a search field and a grid of preview tiles, narrowed by the
 * search text and the route's tag. The tag goes unchanged to useTemplatesScreen, which hands back
 * the list to show, the search state and the handlers for refresh and press. The same tag, read
 * through tagFilter, decides whether a filter chip stands above the grid. Clearing the chip
 * changes the route parameter and no local state, so the filter has one source.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { FlashList } from '../ui/FlashList';
import { useWideLayout } from '../ui/useWideLayout';
import { columnsThatFit } from '../ui/wideLayout';
import { FilterChip } from './FilterChip';
import { LogoHeader } from './LogoHeader';
import { SearchField } from './SearchField';
import { filterLabelKey, tagFilter } from './templateItems';
import { TemplateTile } from './TemplateTile';
import { useTemplatesScreen } from './useTemplatesScreen';

const PHONE_COLUMNS = 2;
/**
 * Width that a phone's row leaves free of tiles. With layout.phone at 390 a tile is (390 - 40) / 2
 * = 175; the grid's padding takes 10 on either side, leaving cells of 185.
 */
const GRID_MARGIN = 40;

/** Reads the "tag" route parameter itself (set by the home screen's "View All"). */
export function Templates() {
  const { tag } = useLocalSearchParams<{ tag?: string | string[] }>();
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const layout = useWideLayout();
  const router = useRouter();
  const screen = useTemplatesScreen(tag);
  // Empty for a missing or repeated tag, which hides the chip.
  const filter = tagFilter(tag);
  // Tiles keep a phone's size; a wide window fits more of them to a row.
  const side = Math.max(0, (layout.phone - GRID_MARGIN) / PHONE_COLUMNS);
  // The grid's side padding, 20 in all, comes off the content width first, and a tile counts with
  // 20 of space: one of 175 takes 195.
  const columns = layout.wide
    ? columnsThatFit(layout.content - GRID_MARGIN / 2, side + GRID_MARGIN / 2)
    : PHONE_COLUMNS;

  // Stands after the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (screen.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }

  // The column count is also the grid's key: when a resized window changes it, React mounts a new
  // grid instead of updating the old one.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <LogoHeader logo={screen.logo} />
      <SearchField value={screen.search} onChangeText={screen.setSearch} />
      {filter !== '' && (
        <FilterChip
          label={t(filterLabelKey(filter))}
          onClear={() => router.setParams({ tag: undefined })}
        />
      )}
      {screen.shown.length === 0 ? (
        <View style={styles.centre}>
          <Text style={[styles.message, { color: theme.text }]}>
            {t(screen.search !== '' ? 'home.noResults' : 'home.noTemplates')}
          </Text>
        </View>
      ) : (
        <FlashList
          testID="templates-grid"
          data={screen.shown}
          key={columns}
          numColumns={columns}
          keyExtractor={(item) => item.id}
          contentContainerStyle={styles.grid}
          refreshControl={
            <RefreshControl
              refreshing={screen.refreshing}
              onRefresh={screen.handleRefresh}
              colors={[theme.primary]}
              tintColor={theme.primary}
            />
          }
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <TemplateTile
                item={item}
                side={side}
                onPress={screen.handleItemPress}
                style={[styles.card, { backgroundColor: theme.surface, shadowColor: theme.shadow }]}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The card's hidden overflow clips the picture to the rounded corners. The grid and cell paddings
 * come from GRID_MARGIN, so they move with the tile size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  grid: { paddingHorizontal: GRID_MARGIN / 4, paddingBottom: 16 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: GRID_MARGIN / 4 },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
