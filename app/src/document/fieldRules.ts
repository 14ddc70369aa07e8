import type { ValidationProblem } from '@posterkit/poster';

// The usual ways of writing an Indian mobile number: blanks and dashes anywhere, and one leading
// country or trunk prefix ("+91", "0091", "91" or "0") before the ten digits.
const WRITTEN_PHONE = /^(?:\+91|0091|91|0)?(\d{10})$/;

/**
 * The ten digits of a phone number as it is usually written. Any other text comes back as it
 * stands, so that the ten-digit rule refuses it: a number is never cut down to fit.
 */
export function phoneDigits(text: string): string {
  const written = WRITTEN_PHONE.exec(text.replace(/[\s-]/g, ''));
  return written ? written[1] : text;
}

/** What a phone or mobile field keeps of a change: the digits and the signs numbers are written with. */
export function phoneCharacters(text: string): string {
  return text.replace(/[^\d\s+-]/g, '');
}

/** The string key of a broken form rule's text. */
export function validationKey(problem: ValidationProblem | undefined): string | undefined {
  return problem === undefined ? undefined : `register.validations.${problem}`;
}
