import { emailProblem, passwordProblem } from '@posterkit/poster';

import { validationKey } from '../document/fieldRules';

export type ResetStep = 'email' | 'code' | 'password';

export const CODE_LENGTH = 6;
const CODE_FORM = /^\d{6}$/;

/** What the code field keeps of a change: digits only, so a pasted "123 456" fits. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The string key of what is wrong with the step's field, or undefined when it can be sent. */
export function resetFieldError(
  step: ResetStep,
  values: Readonly<{ email: string; code: string; password: string }>,
): string | undefined {
  switch (step) {
    case 'email':
      return validationKey(emailProblem(values.email.trim()));
    case 'code':
      return CODE_FORM.test(values.code) ? undefined : 'forgotPassword.codeinvalid';
    case 'password':
      return validationKey(passwordProblem(values.password));
  }
}
