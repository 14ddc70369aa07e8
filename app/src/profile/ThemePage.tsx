/*
 * Shows two entries, for the palette and for the mode, above one shared ThemeChooser. The page
 * holds only whether the chooser is visible; what is chosen there reaches the page through
 * useAppTheme, which redraws it in the new colours.
 */
import { useRouter } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Header, ON_PRIMARY_BAR } from '../ui/Header';
import { Ionicons } from '../ui/icons/Ionicons';
import { MaterialCommunityIcons } from '../ui/icons/MaterialCommunityIcons';
import { ThemeChooser } from '../ui/ThemeChooser';

/** The theme settings: two entries that open the palette and mode chooser, open at first. */
export function ThemePage() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  // True at first, so that arriving here shows the chooser at once. Closing it uncovers the
  // entries, which bring it back.
  const [chooserShown, setChooserShown] = useState(true);
  // Both entries use this one handler, since the chooser covers palette and mode alike.
  const open = () => setChooserShown(true);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Header
        title={t('theme.title')}
        tint={ON_PRIMARY_BAR}
        onBack={() => router.push('/(tabs)/profile')}
      />
      <Entry
        title={t('theme.themes')}
        description={t('theme.themes_description')}
        icon={<Ionicons aria-hidden name="color-palette-outline" size={24} color={theme.text} />}
        onPress={open}
      />
      <Entry
        title={t('theme.mode')}
        description={t('theme.mode_description')}
        icon={
          <MaterialCommunityIcons
            aria-hidden
            name="theme-light-dark"
            size={24}
            color={theme.text}
          />
        }
        onPress={open}
      />
      <ThemeChooser
        visible={chooserShown}
        onClose={() => setChooserShown(false)}
        placement="center"
      />
    </View>
  );
}

/**
 * Text arrives already translated, so Entry needs no translation keys.
 */
type EntryProps = Readonly<{
  title: string;
  description: string;
  /**
   * A finished element and not an icon name, because the two entries draw from different icon
   * sets.
   */
  icon: ReactNode;
  onPress: () => void;
}>;

/**
 * Reads the theme itself, so callers pass no colours except the one inside their icon. The title
 * and description lie within the pressable, so together they form the name a screen reader speaks.
 */
function Entry({ title, description, icon, onPress }: EntryProps) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, { borderBottomColor: theme.border }]}
    >
      {icon}
      <View style={styles.entryText}>
        <Text style={[styles.entryTitle, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.entryDescription, { color: theme.text }]}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the icon, so a long description wraps inside the
 * row. Title and description share one colour, and the opacity of 0.7 sets the second apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  entryText: { flex: 1 },
  entryTitle: { fontSize: 16, fontWeight: '600' },
  entryDescription: { fontSize: 14, marginTop: 2, opacity: 0.7 },
});
