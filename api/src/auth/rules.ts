import { z } from 'zod';

import { en } from '../../../app/src/strings/en.ts';
import { hasInvisibleCharacters, isOneLineText, normaliseEmail } from '../text.ts';
import { requiredText } from '../validation.ts';

// The app's own form wording, so a refusal reads the same wherever it is caught.
export const MESSAGES = {
  allRequired: en.register.validation,
  ...en.register.validations,
  passwordTooLong: 'Password must be at most 128 characters long',
} as const;

const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 128;

/** One at sign, no white space, something before it, and a full stop inside the part after it. */
export function isEmail(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH || /\s/.test(text) || hasInvisibleCharacters(text)) {
    return false;
  }
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  const dot = domain.indexOf('.', 1);
  return local.length > 0 && dot > 0 && dot < domain.length - 1;
}

/** The key that makes e-mail addresses unique: neither case nor Unicode form tells accounts apart. */
export function emailKey(email: string): string {
  return normaliseEmail(email).toLowerCase().normalize('NFC');
}

const NAME = /^[A-Za-z\s]{2,50}$/;
const PHONE = /^\d{10}$/;

export const signUpBody = z.object({
  name: requiredText(MESSAGES.name)
    .transform((s) => s.trim())
    .refine((s) => NAME.test(s) && isOneLineText(s), MESSAGES.nameInvalid),
  email: requiredText(MESSAGES.email)
    .transform(normaliseEmail)
    .refine(isEmail, MESSAGES.emailInvalid),
  phoneNumber: requiredText(MESSAGES.phoneNumber)
    .transform((s) => s.trim())
    .refine((s) => PHONE.test(s), MESSAGES.phoneNumberLength),
  password: requiredText(MESSAGES.password)
    .refine((s) => s.length >= 6, MESSAGES.passwordLength)
    .refine((s) => s.length <= MAX_PASSWORD_LENGTH, MESSAGES.passwordTooLong),
});
export type SignUpBody = z.infer<typeof signUpBody>;

export const signInBody = z.object({
  email: requiredText(MESSAGES.allRequired)
    .transform(normaliseEmail)
    .refine(isEmail, MESSAGES.emailInvalid),
  password: requiredText(MESSAGES.allRequired).refine(
    (s) => s.length <= MAX_PASSWORD_LENGTH,
    MESSAGES.passwordTooLong,
  ),
});
export type SignInBody = z.infer<typeof signInBody>;
