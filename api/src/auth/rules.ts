import {
  ALL_FIELDS_REQUIRED,
  emailProblem,
  isValidEmail,
  nameProblem,
  passwordProblem,
  phoneNumberProblem,
  VALIDATION_MESSAGES,
} from '@posterkit/poster';
import { z } from 'zod';

import { hasInvisibleCharacters, isOneLineText, normaliseEmail } from '../text.ts';
import { formRule, requiredText } from '../validation.ts';

// The app's own form wording, so a refusal reads the same wherever it is caught.
export const MESSAGES = {
  allRequired: ALL_FIELDS_REQUIRED,
  ...VALIDATION_MESSAGES,
  passwordTooLong: 'Password must be at most 128 characters long',
} as const;

const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 128;

/** The form's e-mail rule, within the length an address can have. */
export function isEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && !hasInvisibleCharacters(text) && isValidEmail(text);
}

/** The key that makes e-mail addresses unique: neither case nor Unicode form tells accounts apart. */
export function emailKey(email: string): string {
  return normaliseEmail(email).toLowerCase().normalize('NFC');
}

/** The form's e-mail rule, run only on a text short enough to be an address. */
function cappedEmailProblem(text: string) {
  return text.length > MAX_EMAIL_LENGTH ? 'emailInvalid' : emailProblem(text);
}

export const signUpBody = z.object({
  name: formRule(nameProblem, { trim: true }).refine(isOneLineText, MESSAGES.nameInvalid),
  email: formRule(cappedEmailProblem, { trim: true })
    .transform(normaliseEmail)
    .refine(isEmail, MESSAGES.emailInvalid),
  phoneNumber: formRule(phoneNumberProblem, { trim: true }),
  password: formRule(passwordProblem).refine(
    (s) => s.length <= MAX_PASSWORD_LENGTH,
    MESSAGES.passwordTooLong,
  ),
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
