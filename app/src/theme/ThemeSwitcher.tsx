/*
 * Draws two controlled pickers whose selected values come from the theme context. A choice passes
 * a type guard, goes to the context's setter, and returns as a new selected value once it has been
 * stored. The component keeps no selection of its own, and its colours follow the same context, so
 * it restyles itself along with the rest of the app.
 */
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppThemeProvider';
import { colorSchemeNames } from './palettes';
import { isColorSchemeName, isThemeMode } from './preferences';

/**
 * The values must be ones isThemeMode accepts, or choosing the entry would do nothing; the array
 * order is the order in the picker.
 */
const modes = [
  { labelKey: 'app.light', value: 'light' },
  { labelKey: 'app.dark', value: 'dark' },
] as const;

/** The two pickers for palette and mode. */
export function ThemeSwitcher() {
  const { t } = useTranslation();
  const { theme, colorScheme, mode, setColorScheme, setMode } = useAppTheme();
  // Colours are laid over the static styles on each render because they depend on the current
  // palette.
  const box = [styles.box, { backgroundColor: theme.surface, borderColor: theme.onSurface }];
  const valueColour = { color: theme.primary };
  const picker = [styles.picker, valueColour, { backgroundColor: theme.surface }];
  const label = [styles.label, { color: theme.text }];
  // The placeholder entry carries no value; choosing it changes nothing.
  const placeholder = { label: t('app.selectTheme'), value: '' };

  return (
    <View style={[styles.container, { backgroundColor: theme.background }]}>
      <Text style={label}>{t('theme.themes')}</Text>
      <View style={box}>
        <Picker
          accessibilityLabel={t('theme.themes')}
          selectedValue={colorScheme}
          onValueChange={(value) => {
            // The guard also narrows the picker's value to a palette name. The promise can be left
            // unawaited because the provider's setter catches a failed write itself; the selection
            // then stays at the old palette.
            if (isColorSchemeName(value)) void setColorScheme(value);
          }}
          style={picker}
          itemStyle={valueColour}
          dropdownIconColor={theme.onSurface}
        >
          <Picker.Item {...placeholder} />
          {colorSchemeNames.map((name) => (
            <Picker.Item key={name} label={name} value={name} />
          ))}
        </Picker>
      </View>
      <Text style={label}>{t('theme.mode')}</Text>
      <View style={box}>
        <Picker
          accessibilityLabel={t('theme.mode')}
          selectedValue={mode}
          onValueChange={(value) => {
            // Choosing 'dark' passes the guard and is stored, after which mode and theme change
            // together; '' fails it and the setter is not called.
            if (isThemeMode(value)) void setMode(value);
          }}
          style={picker}
          itemStyle={valueColour}
          dropdownIconColor={theme.onSurface}
        >
          <Picker.Item {...placeholder} />
          {modes.map((entry) => (
            <Picker.Item key={entry.value} label={t(entry.labelKey)} value={entry.value} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/**
 * Only layout and type settings live here; the colours are added during render.
 */
const styles = StyleSheet.create({
  container: { padding: 16, gap: 8, borderRadius: 8 },
  label: { fontSize: 16, fontWeight: '600' },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', marginBottom: 8 },
  picker: {
    minHeight: 48,
    paddingHorizontal: 8,
    fontSize: 16,
    borderWidth: 0,
    // A browser's select box has a font of its own, past the app's faces for the Indian scripts.
    ...Platform.select({ web: { fontFamily: 'System' } }),
  },
});
