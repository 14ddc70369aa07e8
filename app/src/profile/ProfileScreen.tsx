/*
 * Draws the logo, the store name, a menu of further pages, the account's e-mail and the log-out
 * button in one scrolling column. The screen keeps no state: useProfileScreen supplies the values
 * and the callbacks, and the parts below only show the one and call the other. A tap in the menu
 * hands the entry's path to the router, and pulling the column down reloads the business record.
 * The message bar lies outside the scroll view, so it does not move with the content.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { MessageBar } from '../ui/MessageBar';
import { type IconName, ListEntry } from './ListEntry';
import { ProfileAvatar } from './ProfileAvatar';
import { useProfileScreen } from './useProfileScreen';

/**
 * The key serves twice, as the translation key of the title and as React's list key, so it must be
 * unique within the menu. The path is a plain string, so its type does not catch a route that does
 * not exist.
 */
type MenuEntry = Readonly<{ key: string; icon: IconName; path: string; disabled?: boolean }>;

/**
 * Rows appear in this order. Only keys are held here; titles are looked up while rendering, so
 * they follow a change of language.
 */
const MENU: readonly MenuEntry[] = [
  { key: 'profile.mybusiness', icon: 'briefcase-outline', path: '/(tabs)/profile/editBusiness' },
  { key: 'profile.support', icon: 'headset-outline', path: '/(tabs)/profile/support' },
  // Shown disabled: the rate page is reached only by its address.
  { key: 'profile.rateapp', icon: 'star-outline', path: '/(tabs)/profile/rate', disabled: true },
  { key: 'profile.settings', icon: 'settings-outline', path: '/(tabs)/profile/settings' },
  { key: 'profile.language', icon: 'language-outline', path: '/(tabs)/profile/language' },
  { key: 'profile.theme', icon: 'color-palette-outline', path: '/(tabs)/profile/theme' },
];

/**
 * The store name is '' until the record has one. The text then goes without its header role, so
 * that a screen reader meets no empty heading.
 */
export function ProfileScreen() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The inset pads the scrolled content, not the screen, so the avatar starts below the status bar
  // but can scroll beneath it.
  const insets = useSafeAreaInsets();
  const profile = useProfileScreen();

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
        refreshControl={
          <RefreshControl
            refreshing={profile.refreshing}
            onRefresh={profile.refresh}
            colors={[theme.primary]}
            tintColor={theme.primary}
          />
        }
      >
        <ProfileAvatar
          logo={profile.logo}
          uploading={profile.uploading}
          onPick={profile.pickLogo}
        />
        <Text
          accessibilityRole={profile.storeName !== '' ? 'header' : undefined}
          style={[styles.name, { color: theme.primary }]}
        >
          {profile.storeName}
        </Text>
        <View style={[styles.list, { borderTopColor: theme.border }]}>
          {MENU.map((entry) => (
            <ListEntry
              key={entry.key}
              title={t(entry.key)}
              icon={entry.icon}
              disabled={entry.disabled}
              onPress={() => profile.open(entry.path)}
            />
          ))}
        </View>
        <View style={[styles.list, { borderTopColor: theme.border }]}>
          <ListEntry title={profile.email} icon="mail-outline" />
        </View>
        <Pressable role="button" onPress={profile.logout} style={styles.logout}>
          <Text style={[styles.logoutText, { color: theme.danger }]}>{t('profile.logout')}</Text>
        </Pressable>
      </ScrollView>
      {/* The business edit page comes back here with its outcome message. */}
      <MessageBar />
    </View>
  );
}

/**
 * The name keeps a minimum height of 28, so the menu does not jump down when an empty name is
 * filled in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  name: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 12, minHeight: 28 },
  list: { marginTop: 24, borderTopWidth: StyleSheet.hairlineWidth },
  logout: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 24, paddingVertical: 12 },
  // Large and bold, so the palette's danger colour reads as text on the background.
  logoutText: { fontSize: 19, fontWeight: 'bold' },
});
