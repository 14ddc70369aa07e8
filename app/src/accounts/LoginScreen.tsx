/*
 * Lays out the login form and moves the focus around it, while useLoginScreen holds the values,
 * the checks and the sign-in. The typed address also goes to the reset link, so it need not be
 * typed again there. The Login button and the password's keyboard key both run logIn.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';

import { focusField } from '../platform/fieldErrors';
import { AccountFooter } from './AccountFooter';
import { AccountLayout } from './AccountLayout';
import { CheckRow } from './CheckRow';
import { EMAIL_FIELD } from './fieldTable';
import { ForgotPasswordLink } from './ForgotPasswordLink';
import { FormField } from './FormField';
import { PasswordField } from './PasswordField';
import { useLoginScreen } from './useLoginScreen';

export function LoginScreen() {
  const { t } = useTranslation();
  const login = useLoginScreen();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // handleLogin returns the name of the field it refused, or undefined when there is none to
  // correct; the focus goes to that field.
  const logIn = () => {
    const refused = login.handleLogin();
    if (refused !== undefined) focusField((refused === 'email' ? emailRef : passwordRef).current);
  };

  // On the e-mail field, submitBehavior "submit" keeps the field from blurring when Next is
  // pressed, so the keyboard stays up while the focus moves to the password.
  return (
    <AccountLayout
      title={t('register.login')}
      refresh={{ refreshing: login.refreshing, onRefresh: login.handleRefresh }}
    >
      <FormField
        inputRef={emailRef}
        label={t(EMAIL_FIELD.labelKey)}
        placeholder={t(EMAIL_FIELD.placeholderKey ?? EMAIL_FIELD.labelKey)}
        value={login.email}
        onChangeText={login.changeEmail}
        onBlur={login.leaveEmail}
        error={login.emailError}
        {...EMAIL_FIELD.input}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        inputRef={passwordRef}
        value={login.password}
        onChangeText={login.setPassword}
        returnKeyType="go"
        onSubmitEditing={logIn}
      />
      <ForgotPasswordLink email={login.email} />
      <CheckRow
        label={t('register.rememberme')}
        value={login.rememberMe}
        onValueChange={login.setRememberMe}
      />
      <AccountFooter
        submitKey="register.login"
        onSubmit={logIn}
        running={login.loading}
        promptKey="register.donthaveaccount"
        linkKey="register.title"
        linkTo="/signup"
      />
    </AccountLayout>
  );
}
