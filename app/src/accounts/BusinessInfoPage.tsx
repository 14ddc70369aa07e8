import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colorSchemes } from '../theme';
import { Header } from '../ui/Header';
import { BusinessForm, type BusinessFormColors } from './BusinessForm';
import { useBusinessForm } from './useBusinessForm';

// The onboarding form keeps one fixed look whatever palette or mode the user picked, background
// included: its dark text would vanish on a dark background.
const fixed = colorSchemes.Blue;
const FIXED_COLORS: BusinessFormColors = {
  label: fixed.text,
  text: fixed.text,
  border: fixed.border,
  placeholder: fixed.placeholder,
  focus: fixed.primary,
  accent: fixed.primary,
  background: fixed.background,
};

/** The business form that follows sign-up; a save leads on to the home tab. */
export function BusinessInfoPage() {
  const { t } = useTranslation();
  const router = useRouter();
  const form = useBusinessForm({
    afterSaveStarted: () => router.push('/home'),
    afterSaved: () => router.push('/(tabs)/home'),
  });
  return (
    <View style={styles.screen}>
      <Header title={t('businessInfo.title')} />
      <BusinessForm form={form} colors={FIXED_COLORS} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
