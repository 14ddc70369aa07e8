/*
 * Runs the two pure functions behind the password reset form through tables of inputs, with
 * nothing rendered or mocked. Expected errors are string keys, not translated text, so renaming a
 * key fails here.
 */
import { codeDigits, resetFieldError } from './resetForm';

describe('codeDigits', () => {
  // Non-digits go before the cut to six: cutting '123 456' first would leave only '12345'.
  it.each([
    ['digits as typed', '0123', '0123'],
    ['a pasted code with a blank', '123 456', '123456'],
    ['a code pasted with its mail text', 'code: 98-76-54', '987654'],
    ['more than six digits', '12345678', '123456'],
    ['letters only', 'abc', ''],
  ])('keeps %s', (_case, typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});

describe('resetFieldError', () => {
  // The padded e-mail passes because resetFieldError trims it before checking.
  const valid = { email: ' ann@shop.in ', code: '012345', password: 'secret1' };
  it.each<
    [string, Parameters<typeof resetFieldError>[0], Partial<typeof valid>, string | undefined]
  >([
    ['a padded e-mail', 'email', {}, undefined],
    ['an empty e-mail', 'email', { email: '' }, 'register.validations.email'],
    ['an e-mail without a domain', 'email', { email: 'ann@' }, 'register.validations.emailInvalid'],
    ['a code with a leading zero', 'code', {}, undefined],
    ['five digits', 'code', { code: '12345' }, 'forgotPassword.codeinvalid'],
    ['an empty code', 'code', { code: '' }, 'forgotPassword.codeinvalid'],
    ['a password of six', 'password', {}, undefined],
    ['a short password', 'password', { password: 'abc' }, 'register.validations.passwordLength'],
    // Only the step's own field counts: an earlier one was checked when it was sent.
    ['a later step with a bad e-mail', 'code', { email: 'x' }, undefined],
  ])('%s', (_case, step, change, expected) => {
    // Each row's change is spread over the valid values, so { code: '12345' } still has a good
    // e-mail and password.
    expect(resetFieldError(step, { ...valid, ...change })).toBe(expected);
  });
});
