/*
 * Draws one square tile of the poster grid and reports presses on it with the poster itself. The
 * tile acts as a button normally and as a check box in selection mode, both for screen readers and
 * on screen. It is memoised, so it renders again when a prop changes identity or the theme or
 * language does; callers should keep onPress and onLongPress stable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Poster } from '../server/posters';
import { useAppTheme } from '../theme';

/**
 * Half of this is the radius, which makes the check a circle. The 2 wide border leaves 18 inside,
 * enough for the tick at 22 - 6 = 16.
 */
const CHECK_PX = 22;

type Props = Readonly<{
  poster: Poster;
  /** In view when the grid opens: its picture goes ahead of everything else. */
  inFirstScreen: boolean;
  selectionMode: boolean;
  /**
   * Dims and outlines the picture without looking at selectionMode, whereas the tick needs both to
   * be true.
   */
  selected: boolean;
  onPress: (poster: Poster) => void;
  onLongPress: (poster: Poster) => void;
}>;

/** One saved poster in the grid: its picture as a square, with its check box while selecting. */
export const PosterCell = memo(function PosterCell(props: Props) {
  const { t } = useTranslation();
  const { poster, inFirstScreen, selectionMode, selected, onPress, onLongPress } = props;
  const { theme } = useAppTheme();
  // The thumbnail is preferred, and the full picture stands in when thumbPath is null or
  // undefined. Tiles outside the first screen load lazily at low priority, so they don't compete
  // with the ones in view.
  return (
    <Pressable
      accessibilityRole={selectionMode ? 'checkbox' : 'button'}
      accessibilityLabel={t('app.savedPoster')}
      accessibilityState={selectionMode ? { checked: selected } : undefined}
      onPress={() => onPress(poster)}
      onLongPress={() => onLongPress(poster)}
      style={styles.cell}
    >
      <View
        style={[
          styles.frame,
          { backgroundColor: theme.surfaceVariant },
          selected && [styles.selected, { borderColor: theme.primary }],
        ]}
      >
        <Image
          source={{ uri: poster.thumbPath ?? poster.postPath }}
          contentFit="cover"
          priority={inFirstScreen ? 'high' : 'low'}
          loading={inFirstScreen ? 'eager' : 'lazy'}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      </View>
      {selectionMode && (
        <View
          style={[
            styles.check,
            { borderColor: theme.primary },
            selected ? { backgroundColor: theme.primary } : styles.unchecked,
          ]}
        >
          {selected && <MaterialIcons name="check" size={CHECK_PX - 6} color="#ffffff" />}
        </View>
      )}
    </Pressable>
  );
});

/**
 * The cell's padding of 3 puts 6 between neighbouring pictures. The frame's hidden overflow is
 * what clips the absolutely placed image to the rounded corners.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1, padding: 3 },
  frame: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  selected: { opacity: 0.7, borderWidth: 3 },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: CHECK_PX,
    height: CHECK_PX,
    borderRadius: CHECK_PX / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unchecked: { backgroundColor: 'rgba(255, 255, 255, 0.85)' },
});
