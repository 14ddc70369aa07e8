import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppTheme } from '../theme';
import { AccountLayout } from './AccountLayout';
import { CheckRow } from './CheckRow';
import { FormField } from './FormField';
import { OrDivider } from './OrDivider';
import { PasswordField } from './PasswordField';
import { SubmitButton } from './SubmitButton';
import { useLoginScreen } from './useLoginScreen';

export function LoginScreen() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  const login = useLoginScreen();
  const passwordRef = useRef<TextInput>(null);

  return (
    <AccountLayout
      title={t('register.login')}
      refresh={{ refreshing: login.refreshing, onRefresh: login.handleRefresh }}
    >
      <FormField
        label={t('register.email')}
        placeholder={t('register.emailplaceholder')}
        value={login.email}
        onChangeText={login.changeEmail}
        onBlur={login.leaveEmail}
        error={login.emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        inputRef={passwordRef}
        value={login.password}
        onChangeText={login.setPassword}
        returnKeyType="go"
        onSubmitEditing={login.handleLogin}
      />
      <CheckRow
        label={t('register.rememberme')}
        value={login.rememberMe}
        onValueChange={login.setRememberMe}
      />
      <SubmitButton
        label={t('register.login')}
        onPress={login.handleLogin}
        running={login.loading}
      />
      <OrDivider />
      <View style={styles.switchRow}>
        <Text style={{ color: theme.text }}>{t('register.donthaveaccount')} </Text>
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: theme.primary }]}
          onPress={() => router.push('/signup')}
        >
          {t('register.title')}
        </Text>
      </View>
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  link: { fontWeight: 'bold' },
});
