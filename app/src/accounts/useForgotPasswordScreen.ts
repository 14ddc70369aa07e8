import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useCheckResetCode, useRequestResetCode, useResetPassword } from '../server/passwordReset';
import { showMessage } from '../ui/useMessageBar';
import { codeDigits, resetFieldError, type ResetStep } from './resetForm';
import { useCheckNetworkStatus } from './useCheckNetworkStatus';

/** E-mail, then the mailed code, then a new password, which signs the user in. */
export function useForgotPasswordScreen(initialEmail = '') {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const requestCode = useRequestResetCode();
  const checkCode = useCheckResetCode();
  const resetPassword = useResetPassword();
  const [step, setStep] = useState<ResetStep>('email');
  const [values, setValues] = useState({ email: initialEmail, code: '', password: '' });
  const [error, setError] = useState<string>();

  useCheckNetworkStatus(requestCode, 'reset', () => {
    // The code step says where the code went; only a new code needs telling.
    if (step !== 'email') showMessage(t('forgotPassword.codesent', { email: values.email.trim() }));
    setValues((was) => ({ ...was, code: '' }));
    setStep('code');
  });
  useCheckNetworkStatus(checkCode, 'reset', () => setStep('password'));
  useCheckNetworkStatus(resetPassword, 'reset', () => {
    router.push('/(tabs)/home');
    showMessage(t('forgotPassword.done'));
  });

  const change = (field: keyof typeof values) => (text: string) => {
    setValues((was) => ({ ...was, [field]: field === 'code' ? codeDigits(text) : text }));
    setError(undefined);
  };

  const { reset: resetRequest, create: sendRequest } = requestCode;
  const askForCode = useCallback(() => {
    // Cleared first, so a second request's success is news to the outcome watcher too.
    resetRequest();
    sendRequest({ email: values.email.trim(), language: i18n.language });
  }, [i18n.language, resetRequest, sendRequest, values.email]);

  /** Sends the step's form when it is valid; false when the field must be corrected first. */
  const submit = useCallback((): boolean => {
    const found = resetFieldError(step, values);
    setError(found);
    if (found !== undefined) {
      showMessage(t(found));
      return false;
    }
    const email = values.email.trim();
    if (step === 'email') askForCode();
    else if (step === 'code') {
      checkCode.reset();
      checkCode.create({ email, code: values.code });
    } else resetPassword.create({ email, code: values.code, password: values.password });
    return true;
  }, [askForCode, checkCode, resetPassword, step, t, values]);

  return {
    step,
    ...values,
    error: error === undefined ? undefined : t(error),
    running: requestCode.loading || checkCode.loading || resetPassword.loading,
    changeEmail: change('email'),
    changeCode: change('code'),
    changePassword: change('password'),
    resend: askForCode,
    submit,
  };
}
