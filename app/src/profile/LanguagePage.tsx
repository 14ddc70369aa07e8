import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../strings';
import { useAppTheme } from '../theme';
import { LanguageList } from '../ui/LanguageList';
import { PageHeader } from '../ui/PageHeader';

/** Switches the current language; the page stays open and the highlight follows the choice. */
export function LanguagePage() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  const { language, changeLanguage } = useLanguage();
  const [selected, setSelected] = useState(language);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <PageHeader title={t('language')} onBack={() => router.push('/(tabs)/profile')} />
      <ScrollView contentContainerStyle={styles.body}>
        <LanguageList
          selected={selected}
          onSelect={(code) => {
            void changeLanguage(code);
            setSelected(code);
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
});
