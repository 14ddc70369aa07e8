import { NAME_MAX_LENGTH } from '@posterkit/poster';
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppTheme } from '../theme';
import { AccountLayout } from './AccountLayout';
import { CheckRow, checkRowStyles } from './CheckRow';
import { ERROR_COLOR } from './formColors';
import { FormField } from './FormField';
import { OrDivider } from './OrDivider';
import { PasswordField } from './PasswordField';
import { SubmitButton } from './SubmitButton';
import { useSignupScreen } from './useSignupScreen';

export function SignupScreen() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const router = useRouter();
  const signup = useSignupScreen();
  const { form, errors } = signup;
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const errorText = (key: string | undefined) => (key === undefined ? undefined : t(key));
  const terms = [
    t('register.iagreeto'),
    t('register.terms'),
    t('register.and'),
    t('register.privacy'),
  ];

  return (
    <AccountLayout title={t('register.title')}>
      <FormField
        label={t('register.name')}
        placeholder={t('register.nameplaceholder')}
        value={form.name}
        onChangeText={signup.setName}
        error={errorText(errors.name)}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <FormField
        inputRef={emailRef}
        label={t('register.email')}
        placeholder={t('register.emailplaceholder')}
        value={form.email}
        onChangeText={signup.setEmail}
        error={errorText(errors.email)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <FormField
        inputRef={phoneRef}
        label={t('register.phonenumber')}
        placeholder={t('register.phonenumberplaceholder')}
        value={form.phoneNumber}
        onChangeText={signup.setPhoneNumber}
        error={errorText(errors.phoneNumber)}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        inputRef={passwordRef}
        value={form.password}
        onChangeText={signup.setPassword}
        error={errorText(errors.password)}
        returnKeyType="go"
        onSubmitEditing={signup.handleSubmit}
      />
      <CheckRow
        label={terms.join(' ')}
        value={form.agreesToTerms}
        onValueChange={signup.setAgreesToTerms}
      >
        <Text style={[checkRowStyles.label, { color: theme.text }]}>
          {`${terms[0]} `}
          {/* The documents are not published yet: the links are drawn but lead nowhere. */}
          <Text accessibilityRole="link" style={[styles.link, { color: theme.primary }]}>
            {terms[1]}
          </Text>
          {` ${terms[2]} `}
          <Text accessibilityRole="link" style={[styles.link, { color: theme.primary }]}>
            {terms[3]}
          </Text>
        </Text>
      </CheckRow>
      {errors.agreesToTerms ? <Text style={styles.error}>{t(errors.agreesToTerms)}</Text> : null}
      <SubmitButton
        label={t('register.title')}
        onPress={signup.handleSubmit}
        running={signup.loading}
      />
      <OrDivider />
      <View style={styles.switchRow}>
        <Text style={{ color: theme.text }}>{t('register.alreadyaccount')} </Text>
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: theme.primary }]}
          onPress={() => router.push('/login')}
        >
          {t('register.login')}
        </Text>
      </View>
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  error: { color: ERROR_COLOR, fontSize: 13, marginBottom: 4 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  link: { fontWeight: 'bold' },
});
