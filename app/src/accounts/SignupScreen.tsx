import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { useAppTheme } from '../theme';
import { AccountFooter } from './AccountFooter';
import { AccountLayout } from './AccountLayout';
import { CheckRow, checkRowStyles } from './CheckRow';
import { SIGNUP_FIELDS } from './fieldTable';
import { ERROR_COLOR } from './formColors';
import { FormField } from './FormField';
import { PasswordField } from './PasswordField';
import { useSignupScreen } from './useSignupScreen';

export function SignupScreen() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const signup = useSignupScreen();
  const { form, errors } = signup;
  const fieldRefs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  const passwordRef = useRef<TextInput>(null);
  const change = {
    name: signup.setName,
    email: signup.setEmail,
    phoneNumber: signup.setPhoneNumber,
  };
  const errorText = (key: string | undefined) => (key === undefined ? undefined : t(key));
  const terms = [
    t('register.iagreeto'),
    t('register.terms'),
    t('register.and'),
    t('register.privacy'),
  ];

  return (
    <AccountLayout title={t('register.title')}>
      {SIGNUP_FIELDS.map((spec, i) => (
        <FormField
          key={spec.field}
          inputRef={fieldRefs[i]}
          label={t(spec.labelKey)}
          placeholder={t(spec.placeholderKey ?? spec.labelKey)}
          value={form[spec.field]}
          onChangeText={change[spec.field]}
          error={errorText(errors[spec.field])}
          {...spec.input}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => (fieldRefs[i + 1] ?? passwordRef).current?.focus()}
        />
      ))}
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
      <AccountFooter
        submitKey="register.title"
        onSubmit={signup.handleSubmit}
        running={signup.loading}
        promptKey="register.alreadyaccount"
        linkKey="register.login"
        linkTo="/login"
      />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  error: { color: ERROR_COLOR, fontSize: 13, marginBottom: 4 },
  link: { fontWeight: 'bold' },
});
