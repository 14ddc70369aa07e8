import { isValidEmail } from './emailPattern';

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

export const NAME_MAX_LENGTH = 50;
export const PHONE_DIGITS = 10;
export const PASSWORD_MIN_LENGTH = 6;

const VALID_NAME = /^[A-Za-z\s]{2,50}$/;
const VALID_PHONE = /^\d{10}$/;

/** Keeps only letters and white space while the user types. */
export function filterName(text: string): string {
  return text.replace(/[^A-Za-z\s]/g, '');
}

/** Keeps only the first ten digits while the user types or pastes. */
export function filterPhoneNumber(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
}

function nameError(name: string): string | undefined {
  if (name.trim() === '') return 'register.validations.name';
  if (!VALID_NAME.test(name)) return 'register.validations.nameInvalid';
  return undefined;
}

function emailError(email: string): string | undefined {
  if (email.trim() === '') return 'register.validations.email';
  if (!isValidEmail(email)) return 'register.validations.emailInvalid';
  return undefined;
}

function phoneNumberError(phoneNumber: string): string | undefined {
  if (phoneNumber.trim() === '') return 'register.validations.phoneNumber';
  if (!VALID_PHONE.test(phoneNumber)) return 'register.validations.phoneNumberLength';
  return undefined;
}

function passwordError(password: string): string | undefined {
  if (password.trim() === '') return 'register.validations.password';
  if (password.length < PASSWORD_MIN_LENGTH) return 'register.validations.passwordLength';
  return undefined;
}

export function validateForm(form: SignupForm): SignupErrors {
  const found: Record<SignupField, string | undefined> = {
    name: nameError(form.name),
    email: emailError(form.email),
    phoneNumber: phoneNumberError(form.phoneNumber),
    password: passwordError(form.password),
    agreesToTerms: form.agreesToTerms ? undefined : 'register.error',
  };
  const errors: Partial<Record<SignupField, string>> = {};
  for (const field of SIGNUP_FIELD_ORDER) {
    const error = found[field];
    if (error !== undefined) errors[field] = error;
  }
  return errors;
}

export function firstError(errors: SignupErrors): string | undefined {
  const field = SIGNUP_FIELD_ORDER.find((candidate) => errors[candidate] !== undefined);
  return field === undefined ? undefined : errors[field];
}
