/*
 * Draws the password reset as three steps: e-mail, code, new password. The current step, the typed
 * values, the error and the running state all come from useForgotPasswordScreen; the component
 * picks the field for the step and passes edits and presses back to the hook. The button and the
 * keyboard's submit key share one submit function, so a refused entry gets the focus back
 * whichever was used.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { focusField } from '../platform/fieldErrors';
import { useAppTheme } from '../theme';
import { AccountLayout } from './AccountLayout';
import { EMAIL_FIELD } from './fieldTable';
import { FormField } from './FormField';
import { PasswordField } from './PasswordField';
import { CODE_LENGTH } from './resetForm';
import { SubmitButton } from './SubmitButton';
import { useForgotPasswordScreen } from './useForgotPasswordScreen';

/**
 * Indexed by reset.step, so a step added to the hook needs its button label here as well.
 */
const SUBMIT_KEYS = {
  email: 'forgotPassword.sendcode',
  code: 'forgotPassword.verify',
  password: 'forgotPassword.setpassword',
} as const;

/**
 * The given address is only handed to the hook as a start; the field then shows reset.email.
 */
export function ForgotPasswordScreen({ email = '' }: { readonly email?: string }) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const reset = useForgotPasswordScreen(email);
  // One ref is enough for three fields because a single step is mounted at a time, and the ref
  // follows whichever field that is.
  const fieldRef = useRef<TextInput>(null);
  const submit = () => {
    // A false result means the entry was refused and the same step is still showing, so the ref
    // points at the field to correct.
    if (!reset.submit()) focusField(fieldRef.current);
  };
  const note = (text: string) => <Text style={[styles.note, { color: theme.text }]}>{text}</Text>;

  // The note of the code step trims the address because reset.email holds it as typed. While a
  // request is running the resend button is disabled, so a press cannot start another on top of
  // it.
  return (
    <AccountLayout title={t('forgotPassword.title')}>
      {reset.step === 'email' && (
        <>
          {note(t('forgotPassword.intro'))}
          <FormField
            key="email"
            inputRef={fieldRef}
            label={t(EMAIL_FIELD.labelKey)}
            placeholder={t(EMAIL_FIELD.placeholderKey ?? EMAIL_FIELD.labelKey)}
            value={reset.email}
            onChangeText={reset.changeEmail}
            error={reset.error}
            {...EMAIL_FIELD.input}
            returnKeyType="send"
            onSubmitEditing={submit}
          />
        </>
      )}
      {reset.step === 'code' && (
        <>
          {note(t('forgotPassword.codesent', { email: reset.email.trim() }))}
          <FormField
            key="code"
            inputRef={fieldRef}
            label={t('forgotPassword.code')}
            placeholder={t('forgotPassword.codeplaceholder')}
            value={reset.code}
            onChangeText={reset.changeCode}
            error={reset.error}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={CODE_LENGTH}
            returnKeyType="next"
            onSubmitEditing={submit}
          />
        </>
      )}
      {reset.step === 'password' && (
        <>
          {note(t('forgotPassword.newpassword'))}
          <PasswordField
            inputRef={fieldRef}
            value={reset.password}
            onChangeText={reset.changePassword}
            error={reset.error}
            returnKeyType="go"
            onSubmitEditing={submit}
          />
        </>
      )}
      <SubmitButton label={t(SUBMIT_KEYS[reset.step])} onPress={submit} running={reset.running} />
      {/* A code can run out while the new password is being chosen. */}
      {reset.step !== 'email' && (
        <Pressable
          accessibilityRole="button"
          onPress={reset.resend}
          disabled={reset.running}
          style={styles.resend}
        >
          <Text style={[styles.link, { color: theme.primary }]}>{t('forgotPassword.resend')}</Text>
        </Pressable>
      )}
    </AccountLayout>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 15, marginBottom: 16, textAlign: 'center' },
  resend: { alignSelf: 'center', marginTop: 16, padding: 8 },
  link: { fontWeight: 'bold' },
});
