import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { Ionicons } from '../ui/icons/Ionicons';
import { ThemeChooser } from '../ui/ThemeChooser';
import { LanguageSheet } from './welcome/LanguageSheet';

/** The opening screen: the app's promise, the language and theme choosers, and the way in. */
export function WelcomeScreen() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  const [languageShown, setLanguageShown] = useState(false);
  const [themeShown, setThemeShown] = useState(false);

  return (
    // The status area above the screen takes the primary colour, under light status content.
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: theme.primary }]}>
      <StatusBar style="light" />
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        <View style={styles.corner}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('language')}
            hitSlop={8}
            onPress={() => setLanguageShown(true)}
            style={styles.iconButton}
          >
            {/* Ionicons' own translation glyph: a second icon family would cost the first visit its
                glyph map and a font of 357 KB for this one icon. */}
            <Ionicons name="language" size={26} color={theme.primary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose Theme"
            hitSlop={8}
            onPress={() => setThemeShown(true)}
            style={styles.iconButton}
          >
            <Ionicons name="color-palette-outline" size={26} color={theme.primary} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.primary }]}>
            {t('BringYourBusiness')}
          </Text>
          <Text style={[styles.subtitle, { color: theme.text }]}>
            {t('CreateStunningBusiness')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push('/login')}
            style={[styles.create, { borderColor: theme.primary }]}
          >
            <Text style={[styles.createLabel, { color: theme.primary }]}>{t('LetsCreate')}</Text>
          </Pressable>
        </View>
        <LanguageSheet visible={languageShown} onClose={() => setLanguageShown(false)} />
        <ThemeChooser visible={themeShown} onClose={() => setThemeShown(false)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  corner: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 16 },
  // As tall as with its glyph drawn (a line of 28 px) before the icon font is in, so the
  // column below stays put when it arrives.
  iconButton: { padding: 6, minHeight: 40 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  title: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  subtitle: { fontSize: 16, textAlign: 'center', lineHeight: 24, marginBottom: 40 },
  create: { borderWidth: 2, borderRadius: 30, paddingVertical: 14, paddingHorizontal: 48 },
  createLabel: { fontSize: 18, fontWeight: '600' },
});
