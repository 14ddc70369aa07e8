import { emailProblem, nameProblem, passwordProblem, phoneNumberProblem } from '@posterkit/poster';

import { phoneDigits, validationKey } from '../document/fieldRules';

export type SignupForm = Readonly<{
  name: string;
  email: string;
  password: string;
  phoneNumber: string;
  agreesToTerms: boolean;
}>;

export type SignupField = keyof SignupForm;

/** Error string keys by field; only fields in error are present. */
export type SignupErrors = Readonly<Partial<Record<SignupField, string>>>;

export const EMPTY_SIGNUP_FORM: SignupForm = {
  name: '',
  email: '',
  password: '',
  phoneNumber: '',
  agreesToTerms: false,
};

/** The order in which fields are checked and in which the first error is chosen. */
export const SIGNUP_FIELD_ORDER: readonly SignupField[] = [
  'name',
  'email',
  'phoneNumber',
  'password',
  'agreesToTerms',
];

/** Keeps only letters and white space while the user types. */
export function filterName(text: string): string {
  return text.replace(/[^A-Za-z\s]/g, '');
}

export function validateForm(form: SignupForm): SignupErrors {
  const found: Record<SignupField, string | undefined> = {
    name: validationKey(nameProblem(form.name)),
    email: validationKey(emailProblem(form.email)),
    phoneNumber: validationKey(phoneNumberProblem(phoneDigits(form.phoneNumber))),
    password: validationKey(passwordProblem(form.password)),
    agreesToTerms: form.agreesToTerms ? undefined : 'register.error',
  };
  const errors: Partial<Record<SignupField, string>> = {};
  for (const field of SIGNUP_FIELD_ORDER) {
    const error = found[field];
    if (error !== undefined) errors[field] = error;
  }
  return errors;
}

/** The field in error that comes first in the form, which takes the focus after a refusal. */
export function firstInvalidField(errors: SignupErrors): SignupField | undefined {
  return SIGNUP_FIELD_ORDER.find((candidate) => errors[candidate] !== undefined);
}
