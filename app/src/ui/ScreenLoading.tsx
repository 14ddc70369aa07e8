import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

/** A whole screen waiting for what it shows: a spinner on the theme's background. */
export function ScreenLoading() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ActivityIndicator size="large" color={theme.primary} accessibilityLabel={t('app.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
