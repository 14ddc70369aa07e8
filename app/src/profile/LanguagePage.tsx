/*
 * Shows the list of languages under a header and applies a choice as soon as it is pressed. The
 * page keeps its own copy of the selected code for the highlight, while the language itself is
 * changed through the strings module.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../strings';
import { useAppTheme } from '../theme';
import { Header, ON_PRIMARY_BAR } from '../ui/Header';
import { LanguageList } from '../ui/LanguageList';

/** Switches the current language; the page stays open and the highlight follows the choice. */
export function LanguagePage() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  const { language, changeLanguage } = useLanguage();
  // The current language only seeds this state; afterwards the highlight moves through setSelected
  // alone.
  const [selected, setSelected] = useState(language);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Header
        title={t('language')}
        tint={ON_PRIMARY_BAR}
        onBack={() => router.push('/(tabs)/profile')}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <LanguageList
          selected={selected}
          onSelect={(code) => {
            // Not awaited, so the highlight moves without waiting for the change to finish.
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
