/*
 * Shows two notification switches, then the app's version and the ways to its terms and privacy
 * pages. Each row is a ListEntry that differs by what it is given: a control for a switch, a
 * description for the version, or a press handler for a page. The switches change only this
 * component's state, and nothing is stored or sent.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { expo as appConfig } from '../../app.json';
import { useAppTheme } from '../theme';
import { Header, ON_PRIMARY_BAR } from '../ui/Header';
import { ListEntry } from './ListEntry';

/** Notification switches (kept only while the page is open) and what the app is. */
export function SettingsPage() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The back arrow pushes the profile route instead of stepping back in the history, so it leads
  // there even when the page was opened straight from its address.
  const router = useRouter();
  // These are the values at each mount: push on, e-mail off. Leaving the page so that it unmounts
  // brings them back.
  const [pushNotifications, setPushNotifications] = useState(true);
  const [emailNotifications, setEmailNotifications] = useState(false);

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would remount the switch each time. The label is
  // passed in because a switch has no text of its own for a screen reader.
  const toggle = (label: string, value: boolean, onValueChange: (value: boolean) => void) => (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: theme.textMuted, true: theme.primary }}
      thumbColor={theme.surface}
      // react-native-web draws the thumb of a switch that is on in a colour of its own unless
      // told; phones take the thumb colour above for both positions.
      {...{ activeThumbColor: theme.surface }}
    />
  );
  const heading = (text: string) => (
    <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
      {text}
    </Text>
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Header
        title={t('settings.title')}
        tint={ON_PRIMARY_BAR}
        onBack={() => router.push('/(tabs)/profile')}
      />
      <ScrollView>
        {heading(t('settings.notifications'))}
        <ListEntry
          title={t('settings.pushnotifications')}
          icon="notifications-outline"
          control={toggle(t('settings.pushnotifications'), pushNotifications, setPushNotifications)}
        />
        <ListEntry
          title={t('settings.emailnotifications')}
          icon="mail-outline"
          control={toggle(
            t('settings.emailnotifications'),
            emailNotifications,
            setEmailNotifications,
          )}
        />
        {heading(t('settings.about'))}
        <ListEntry
          title={t('settings.version')}
          description={appConfig.version}
          icon="information-circle-outline"
        />
        <ListEntry
          title={t('register.terms')}
          icon="document-text-outline"
          onPress={() => router.push('/terms')}
        />
        <ListEntry
          title={t('register.privacy')}
          icon="shield-checkmark-outline"
          onPress={() => router.push('/privacy')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The capitals of a heading come from the style alone, so the translated strings keep their normal
 * case.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: {
    fontSize: 14,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 8,
  },
});
