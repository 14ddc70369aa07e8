import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppThemeProvider';
import { colorSchemeNames } from './palettes';
import { isColorSchemeName, isThemeMode } from './preferences';

// The placeholder entry carries no value; choosing it changes nothing.
const PLACEHOLDER = { label: 'Select Theme', value: '' } as const;

const modes = [
  { label: 'Light', value: 'light' },
  { label: 'Dark', value: 'dark' },
] as const;

/** The two pickers for palette and mode. */
export function ThemeSwitcher() {
  const { theme, colorScheme, mode, setColorScheme, setMode } = useAppTheme();
  const box = [styles.box, { backgroundColor: theme.surface, borderColor: theme.onSurface }];
  const valueColour = { color: theme.primary };
  const picker = [styles.picker, valueColour, { backgroundColor: theme.surface }];
  const label = [styles.label, { color: theme.text }];

  return (
    <View style={[styles.container, { backgroundColor: theme.background }]}>
      <Text style={label}>Theme</Text>
      <View style={box}>
        <Picker
          accessibilityLabel="Theme"
          selectedValue={colorScheme}
          onValueChange={(value) => {
            if (isColorSchemeName(value)) void setColorScheme(value);
          }}
          style={picker}
          itemStyle={valueColour}
          dropdownIconColor={theme.onSurface}
        >
          <Picker.Item {...PLACEHOLDER} />
          {colorSchemeNames.map((name) => (
            <Picker.Item key={name} label={name} value={name} />
          ))}
        </Picker>
      </View>
      <Text style={label}>Mode</Text>
      <View style={box}>
        <Picker
          accessibilityLabel="Mode"
          selectedValue={mode}
          onValueChange={(value) => {
            if (isThemeMode(value)) void setMode(value);
          }}
          style={picker}
          itemStyle={valueColour}
          dropdownIconColor={theme.onSurface}
        >
          <Picker.Item {...PLACEHOLDER} />
          {modes.map((entry) => (
            <Picker.Item key={entry.value} {...entry} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 16, gap: 8, borderRadius: 8 },
  label: { fontSize: 16, fontWeight: '600' },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', marginBottom: 8 },
  picker: { minHeight: 48, paddingHorizontal: 8, fontSize: 16, borderWidth: 0 },
});
