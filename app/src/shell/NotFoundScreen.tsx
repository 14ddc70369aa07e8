/*
 * Draws a themed page with a translated title, a message and a link that leads to /home. The title
 * goes to the navigator through Stack.Screen, apart from the text in the page body.
 */
import { Link, Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

export function NotFoundScreen() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  return (
    <>
      <Stack.Screen options={{ title: t('app.notFoundTitle') }} />
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        <Text style={[styles.title, { color: theme.text }]}>{t('app.notFound')}</Text>
        <Link href="/home" style={[styles.link, { color: theme.primary }]}>
          {t('app.goHome')}
        </Link>
      </View>
    </>
  );
}

/**
 * Built once when the module loads, so theme colours cannot live here and are added at render
 * time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 14 },
});
