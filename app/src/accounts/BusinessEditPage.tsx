/*
 * Shows the shared business form in the colours of the current theme, under a header with a back
 * arrow. One `useBusinessForm` result holds the form's state and is handed down whole, so the page
 * decides only the colours and where to go next.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Header, ON_PRIMARY_BAR } from '../ui/Header';
import { BusinessForm } from './BusinessForm';
import { useBusinessForm } from './useBusinessForm';

/** The business form reached from the profile; a save goes back there. */
export function BusinessEditPage() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  // Without `afterSaveStarted` the page stays open while the save runs, and leaves only once it
  // has succeeded.
  const form = useBusinessForm({ afterSaved: () => router.back() });
  return (
    <View style={styles.screen}>
      <Header
        title={t('businessInfo.title')}
        tint={ON_PRIMARY_BAR}
        onBack={() => router.push('/(tabs)/profile')}
      />
      <BusinessForm
        form={form}
        colors={{
          label: theme.text,
          text: theme.text,
          border: theme.border,
          placeholder: theme.placeholder,
          accent: theme.primary,
          background: theme.background,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
