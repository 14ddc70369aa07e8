/*
 * Draws a bordered chip with a text and a close button, coloured from the theme. It keeps no
 * state: a press on the cross only calls `onClear`, and whoever renders the chip decides what that
 * changes and when the chip goes away.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Ionicons } from '../ui/icons/Ionicons';

interface FilterChipProps {
  /**
   * Drawn as it stands, so it has to arrive translated; it also fills the `filter` slot of the
   * button's spoken name.
   */
  readonly label: string;
  readonly onClear: () => void;
}

/** The category the grid is narrowed to, with the way back to every template. */
export function FilterChip({ label, onClear }: FilterChipProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.chip,
          { backgroundColor: theme.primaryHighlight, borderColor: theme.primary },
        ]}
      >
        <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.clearfilter', { filter: label })}
          onPress={onClear}
          hitSlop={8}
        >
          <Ionicons aria-hidden name="close" size={18} color={theme.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Because `row` lays its children out sideways, the chip is as wide as its content instead of
 * stretching across the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: 4,
    paddingLeft: 12,
    paddingRight: 6,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
