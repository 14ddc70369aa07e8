/*
 * Lists the languages from the shared table as pressable rows and reports the code of the one
 * pressed. It holds no selection itself: the highlight moves only when the parent passes a new
 * selected code.
 */
import { languages } from '@posterkit/poster';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScriptFallback } from '../platform/scriptFonts';
import { useAppTheme } from '../theme';

/**
 * Both selected and the argument of onSelect are language codes, not labels.
 */
type Props = Readonly<{ selected: string; onSelect: (code: string) => void }>;

/** One button per language, in the table's order; the selected one on the primary colour. */
export function LanguageList({ selected, onSelect }: Props) {
  const { theme } = useAppTheme();
  const scriptFallback = useScriptFallback();
  return (
    <View style={styles.list}>
      {languages.map(({ code, label }) => {
        // A code that matches no language simply leaves every row unhighlighted; pressing the row
        // already selected still calls onSelect.
        const isSelected = code === selected;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(code)}
            style={[
              styles.entry,
              {
                backgroundColor: isSelected ? theme.primary : theme.background,
                borderColor: theme.border,
              },
            ]}
          >
            <Text style={[styles.label, scriptFallback, { color: theme.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border's width is fixed here while its colour comes from the theme.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  entry: { paddingVertical: 14, paddingHorizontal: 16, borderRadius: 10, borderWidth: 1 },
  label: { fontSize: 16 },
});
