import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { phoneCharacters, phoneDigits } from '../document/fieldRules';
import { useSignup } from '../server/identity';
import { showMessage } from '../ui/useMessageBar';
import {
  EMPTY_SIGNUP_FORM,
  filterName,
  firstInvalidField,
  type SignupErrors,
  type SignupField,
  type SignupForm,
  validateForm,
} from './signupForm';
import { useCheckNetworkStatus } from './useCheckNetworkStatus';

export function useSignupScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const signup = useSignup();
  const [form, setForm] = useState<SignupForm>(EMPTY_SIGNUP_FORM);
  const [errors, setErrors] = useState<SignupErrors>({});

  // A refusal is told here, over the form as typed. The business form needs the account, so it
  // opens only once the server has made it.
  useCheckNetworkStatus(signup, 'signup', () => router.push('/business_info'));

  // Editing a field takes its error away; the others stay until the next submit.
  const update = useCallback(<K extends keyof SignupForm>(field: K, value: SignupForm[K]) => {
    setForm((was) => ({ ...was, [field]: value }));
    setErrors((was) => {
      if (was[field] === undefined) return was;
      const rest = { ...was };
      delete rest[field];
      return rest;
    });
  }, []);

  /** Sends a valid form; otherwise shows why and answers the first field to correct. */
  const handleSubmit = useCallback((): SignupField | undefined => {
    const found = validateForm(form);
    setErrors(found);
    const refused = firstInvalidField(found);
    if (refused !== undefined) {
      showMessage(t(found[refused]!));
      return refused;
    }
    signup.create({
      name: form.name.trim(),
      email: form.email.trim(),
      password: form.password,
      phoneNumber: phoneDigits(form.phoneNumber),
    });
    return undefined;
  }, [form, signup, t]);

  return {
    form,
    errors,
    loading: signup.loading,
    setName: (text: string) => update('name', filterName(text)),
    setEmail: (text: string) => update('email', text),
    setPhoneNumber: (text: string) => update('phoneNumber', phoneCharacters(text)),
    setPassword: (text: string) => update('password', text),
    setAgreesToTerms: (value: boolean) => update('agreesToTerms', value),
    handleSubmit,
  };
}
