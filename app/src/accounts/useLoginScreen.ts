/*
 * Holds the login form's state and drives a login from the first fill to the move to the home tab.
 * On mount a remembered login fills the fields. A press checks them, stores or forgets the login,
 * then starts the request. Its outcome arrives through useCheckNetworkStatus, which shows a
 * failure or runs the success callback given here.
 */
import { isValidEmail } from '@posterkit/poster';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useSignin } from '../server/identity';
import { showMessage } from '../ui/useMessageBar';
import { inCurrentLanguage, LOGIN_SUCCESS_MESSAGE } from './failureMessage';
import { forgetLogin, readRememberedLogin, rememberLogin } from './rememberedLogin';
import { useCheckNetworkStatus } from './useCheckNetworkStatus';

export function useLoginScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const signin = useSignin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [emailError, setEmailError] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // checkRememberMe: fill the form from the last remembered login.
  useEffect(() => {
    // Stops a read that finishes after unmount from setting state.
    let live = true;
    void readRememberedLogin().then((remembered) => {
      if (!live || remembered === null) return;
      setEmail(remembered.email);
      setPassword(remembered.password);
      setRememberMe(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Runs on success only, so after a failure the typed values stay for another try.
  useCheckNetworkStatus(signin, 'login', () => {
    setEmail('');
    setPassword('');
    router.push('/(tabs)/home');
    showMessage(inCurrentLanguage(LOGIN_SUCCESS_MESSAGE));
  });

  // Typing can clear the error but never raises one; a half-typed 'ann@' is judged when the field
  // is left.
  const changeEmail = useCallback(
    (text: string) => {
      setEmail(text);
      if (emailError !== '' && isValidEmail(text)) setEmailError('');
    },
    [emailError],
  );

  const leaveEmail = useCallback(() => {
    if (email !== '' && !isValidEmail(email)) setEmailError(t('register.validations.emailInvalid'));
  }, [email, t]);

  /** Starts the login; when it cannot start, answers the field the user must correct first. */
  const handleLogin = useCallback((): 'email' | 'password' | undefined => {
    // With both fields empty the answer is 'email', the first to correct.
    if (email === '' || password === '') {
      showMessage(t('register.validation'));
      return email === '' ? 'email' : 'password';
    }
    // Checked again because leaveEmail may not have run before the press.
    if (!isValidEmail(email)) {
      setEmailError(t('register.validations.emailInvalid'));
      return 'email';
    }
    setEmailError('');
    // Written at the press, before the answer: a failed login is remembered too.
    if (rememberMe) rememberLogin({ email, password });
    else forgetLogin();
    signin.create({ email, password });
    return undefined;
  }, [email, password, rememberMe, signin, t]);

  const { reset } = signin;
  // The remember choice and the stored login are left as they are.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    setEmail('');
    setPassword('');
    setEmailError('');
    reset();
    setRefreshing(false);
  }, [reset]);

  return {
    email,
    password,
    rememberMe,
    emailError,
    refreshing,
    loading: signin.loading,
    changeEmail,
    leaveEmail,
    setPassword,
    setRememberMe,
    handleLogin,
    handleRefresh,
  };
}
