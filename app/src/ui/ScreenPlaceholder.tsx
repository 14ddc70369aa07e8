import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

/** Stands in for a screen whose route already exists while the screen itself is being built. */
export function ScreenPlaceholder({ name }: { readonly name: string }) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Text style={[styles.name, { color: theme.text }]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: '600' },
});
