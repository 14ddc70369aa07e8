/*
 * Lists the ways to get help: a mail row, a telephone row and a disabled FAQ row. The contacts
 * come from the configuration and are shown as written; only the address behind the telephone row
 * is reshaped, by telLink.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../config';
import { externalLinkProps } from '../platform/links';
import { useAppTheme } from '../theme';
import { Header, ON_PRIMARY_BAR } from '../ui/Header';
import { ListEntry } from './ListEntry';

/** Ways to reach support: mail and telephone open the phone's own apps. */
/** A number written for people (spaces, dashes) as a dialler reads it. */
export function telLink(phone: string): string {
  // Drops all but the digits 0 to 9 and plus signs, so '(044) 4567-8900' becomes 'tel:04445678900'
  // and a leading + for the country code survives. Text without either gives a bare 'tel:'.
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/**
 * The first two rows take link props in place of a press handler, while the FAQ row has neither.
 */
export function SupportPage() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Header
        title={t('support.title')}
        tint={ON_PRIMARY_BAR}
        onBack={() => router.push('/(tabs)/profile')}
      />
      <ScrollView>
        <ListEntry
          title={t('support.emailsupport')}
          description={SUPPORT_EMAIL}
          icon="mail-outline"
          link={externalLinkProps(`mailto:${SUPPORT_EMAIL}`)}
        />
        <ListEntry
          title={t('support.callsupport')}
          description={SUPPORT_PHONE}
          icon="call-outline"
          link={externalLinkProps(telLink(SUPPORT_PHONE))}
        />
        <ListEntry title={t('support.faq')} icon="help-circle-outline" disabled />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
