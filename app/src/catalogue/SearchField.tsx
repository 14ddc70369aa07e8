/*
 * Draws a search box whose text is held by its owner: typing goes out through `onChangeText`, and
 * the input shows what comes back as `value`. Filtering and clearing are therefore the owner's
 * work.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Ionicons } from '../ui/icons/Ionicons';
import { translucent } from './translucent';

interface SearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The string key of the placeholder; the catalogue's unless given. */
  readonly placeholderKey?: string;
  /** How strongly the border shows the `onSurface` colour. */
  readonly borderOpacity?: number;
}

export function SearchField({
  value,
  onChangeText,
  placeholderKey = 'home.searchtemplates',
  borderOpacity = 0.2,
}: SearchFieldProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // One text is both placeholder and accessibility label, so the field keeps its name once typing
  // hides the placeholder.
  const placeholder = t(placeholderKey);
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: theme.surface,
          borderColor: translucent(theme.onSurface, borderOpacity),
        },
      ]}
    >
      <Ionicons aria-hidden name="search" size={20} color={theme.onSurface} />
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, { color: theme.onSurface }]}
      />
    </View>
  );
}

/**
 * Two hairlines make two pixels, two thirds of a point on a 3x screen. `minWidth: 0` lets the
 * input shrink in a narrow box; a browser's input would otherwise hold its own width.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 10, marginLeft: 8 },
});
