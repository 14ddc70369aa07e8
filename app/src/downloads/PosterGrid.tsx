import { type ReactElement, useCallback } from 'react';
import { RefreshControl, useWindowDimensions } from 'react-native';

import type { Poster } from '../server/posters';
import { useAppTheme } from '../theme';
import { FlashList, preloadFlashList } from '../ui/FlashList';
import { cellsInView, GRID_PADDING_PX, gridColumns } from './downloadRules';
import { PosterCell } from './PosterCell';

/** More posters load once the grid is scrolled to within half its height of the end. */
export const LOAD_MORE_THRESHOLD = 0.5;

// The grid's code is asked for as soon as the Downloads screen's arrives, beside the first page
// of posters, rather than once that page is in: on a slow line that is a round trip or more.
preloadFlashList();

type Props = Readonly<{
  posters: readonly Poster[];
  selectionMode: boolean;
  selectedIds: readonly string[];
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onPress: (poster: Poster) => void;
  onLongPress: (poster: Poster) => void;
  /** Drawn above the first row. */
  header?: ReactElement | null;
}>;

/**
 * The saved posters, newest first, three to a row on a phone and at a phone's tile size on a wide
 * window; an empty list is an empty grid.
 */
export function PosterGrid(props: Props) {
  const { posters, selectionMode, selectedIds, refreshing, onRefresh } = props;
  const { onEndReached, onPress, onLongPress, header } = props;
  const { theme } = useAppTheme();
  const window = useWindowDimensions();
  const columns = gridColumns(window.width);
  const firstScreen = cellsInView(window.width, window.height);
  const renderItem = useCallback(
    ({ item, index }: { item: Poster; index: number }) => (
      <PosterCell
        poster={item}
        inFirstScreen={index < firstScreen}
        selectionMode={selectionMode}
        selected={selectedIds.includes(item._id)}
        onPress={onPress}
        onLongPress={onLongPress}
      />
    ),
    [selectionMode, selectedIds, onPress, onLongPress, firstScreen],
  );
  return (
    <FlashList
      testID="poster-grid"
      data={posters}
      key={columns}
      numColumns={columns}
      keyExtractor={(poster) => poster._id}
      renderItem={renderItem}
      extraData={selectedIds}
      ListHeaderComponent={header}
      onEndReached={onEndReached}
      onEndReachedThreshold={LOAD_MORE_THRESHOLD}
      contentContainerStyle={{ padding: GRID_PADDING_PX }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.primary]}
          tintColor={theme.primary}
        />
      }
    />
  );
}
