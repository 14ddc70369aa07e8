import { Link } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../config';
import { usePasswordResetAvailable } from '../server/passwordReset';
import { useAppTheme } from '../theme';

/**
 * The way back into an account: the reset screen where the server mails codes, the support
 * contact where it does not (or cannot be asked).
 */
export function ForgotPasswordLink({ email }: { readonly email: string }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const { available, error } = usePasswordResetAvailable();
  if (available) {
    const href = `/forgot_password${email ? `?email=${encodeURIComponent(email)}` : ''}` as const;
    return (
      <Link href={href} push style={[styles.link, { color: theme.primary }]}>
        {t('forgotPassword.link')}
      </Link>
    );
  }
  if (available === undefined && !error) return null;
  return (
    <Text style={[styles.support, { color: theme.textMuted }]}>
      {t('forgotPassword.support', { email: SUPPORT_EMAIL, phone: SUPPORT_PHONE })}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', fontWeight: 'bold', marginBottom: 16, padding: 4 },
  support: { fontSize: 14, marginBottom: 16 },
});
