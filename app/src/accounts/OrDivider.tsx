/*
 * Draws a translated "or" between two thin lines, coloured from the current theme.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

export function OrDivider() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.line, { backgroundColor: theme.border }]} />
      <Text style={[styles.or, { color: theme.textMuted }]}>{t('register.or')}</Text>
      <View style={[styles.line, { backgroundColor: theme.border }]} />
    </View>
  );
}

/**
 * Both lines have flex 1, so they share the width left by the word equally and keep it centred
 * whatever its length in the current language.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { marginHorizontal: 12, fontSize: 14 },
});
