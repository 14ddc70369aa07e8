import { PHONE_DIGITS, type ValidationProblem } from '@posterkit/poster';

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * What a phone or mobile field keeps of a change: its digits, at most ten. The limit applies
 * after the filter, so a pasted "+91 98765 43210" is not cut short by its blanks.
 */
export function filterPhoneDigits(text: string): string {
  return digitsOnly(text).slice(0, PHONE_DIGITS);
}

/** The string key of a broken form rule's text. */
export function validationKey(problem: ValidationProblem | undefined): string | undefined {
  return problem === undefined ? undefined : `register.validations.${problem}`;
}
