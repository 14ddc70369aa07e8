import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenRetry } from '../platform/screenRetry';
import { useAppTheme } from '../theme';
import { useFirstScreenReplaced } from './pageCopy';

/**
 * What shows in place of a screen that could not be drawn, most often because its code did not
 * arrive (a lost connection, a new deploy): what happened and a way to try again.
 */
export function ScreenLoadError({ redraw }: { readonly redraw: () => void }) {
  useFirstScreenReplaced();
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const onRetry = useScreenRetry(redraw);
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} accessibilityRole="alert">
      <Text style={[styles.title, { color: theme.text }]}>{t('app.screenLoadError')}</Text>
      <Text style={[styles.hint, { color: theme.text }]}>{t('app.screenLoadHint')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { borderColor: theme.primary }]}
      >
        <Text style={[styles.label, { color: theme.primary }]}>{t('app.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  hint: { fontSize: 16, textAlign: 'center', marginTop: 12, marginBottom: 32 },
  button: { borderWidth: 2, borderRadius: 30, paddingVertical: 12, paddingHorizontal: 40 },
  label: { fontSize: 16, fontWeight: '600' },
});
