/*
 * Draws the sign-up form and connects it to useSignupScreen, which supplies the values, the
 * setters, the error keys and the submit handler. The text fields come from SIGNUP_FIELDS, so
 * their order on screen and the keyboard's path through them both follow that table. The password
 * field, the terms row and the footer come after them. Both the password's "go" key and the footer
 * button run the same submit, which moves the focus to whichever field the handler names as
 * refused.
 */
import { Link } from 'expo-router';
import { type RefObject, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { type Focusable, focusField } from '../platform/fieldErrors';
import { useAppTheme } from '../theme';
import { AccountFooter } from './AccountFooter';
import { AccountLayout } from './AccountLayout';
import { CheckRow, checkRowStyles } from './CheckRow';
import { SIGNUP_FIELDS } from './fieldTable';
import { FormField } from './FormField';
import { PasswordField } from './PasswordField';
import type { SignupField } from './signupForm';
import { useSignupScreen } from './useSignupScreen';

export function SignupScreen() {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const signup = useSignupScreen();
  const { form, errors } = signup;
  // Hooks run inside this literal, so its entries must stay unconditional and in a fixed order.
  const fieldRefs = {
    name: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    phoneNumber: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
  };
  // The Record over SignupField makes a field without a ref a type error, so submit can look up
  // any refused field.
  const refs: Record<SignupField, RefObject<Focusable | null>> = {
    ...fieldRefs,
    agreesToTerms: useRef<Focusable>(null),
  };
  const change = {
    name: signup.setName,
    email: signup.setEmail,
    phoneNumber: signup.setPhoneNumber,
  };
  const errorText = (key: string | undefined) => (key === undefined ? undefined : t(key));
  // An undefined result names no field, and the focus stays where it is.
  const submit = () => {
    const refused = signup.handleSubmit();
    if (refused !== undefined) focusField(refs[refused].current);
  };
  // Used twice: joined as the row's label, and piece by piece in the visible text, where entries 1
  // and 3 become links.
  const terms = [
    t('register.iagreeto'),
    t('register.terms'),
    t('register.and'),
    t('register.privacy'),
  ];
  const linkStyle = [styles.link, { color: theme.primary }];

  // "Next" focuses the following table entry. After phoneNumber (i = 2) there is no entry 3, so
  // the fallback 'password' takes over.
  return (
    <AccountLayout title={t('register.title')}>
      {SIGNUP_FIELDS.map((spec, i) => (
        <FormField
          key={spec.field}
          inputRef={fieldRefs[spec.field]}
          label={t(spec.labelKey)}
          placeholder={t(spec.placeholderKey ?? spec.labelKey)}
          value={form[spec.field]}
          onChangeText={change[spec.field]}
          error={errorText(errors[spec.field])}
          {...spec.input}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() =>
            fieldRefs[SIGNUP_FIELDS[i + 1]?.field ?? 'password'].current?.focus()
          }
        />
      ))}
      <PasswordField
        inputRef={fieldRefs.password}
        value={form.password}
        onChangeText={signup.setPassword}
        error={errorText(errors.password)}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <CheckRow
        label={terms.join(' ')}
        value={form.agreesToTerms}
        onValueChange={signup.setAgreesToTerms}
        error={errorText(errors.agreesToTerms)}
        boxRef={refs.agreesToTerms}
      >
        <Text style={[checkRowStyles.label, { color: theme.text }]}>
          {`${terms[0]} `}
          <Link href="/terms" push style={linkStyle}>
            {terms[1]}
          </Link>
          {` ${terms[2]} `}
          <Link href="/privacy" push style={linkStyle}>
            {terms[3]}
          </Link>
        </Text>
      </CheckRow>
      <AccountFooter
        submitKey="register.title"
        onSubmit={submit}
        running={signup.loading}
        promptKey="register.alreadyaccount"
        linkKey="register.login"
        linkTo="/login"
      />
    </AccountLayout>
  );
}

const styles = StyleSheet.create({ link: { fontWeight: 'bold' } });
