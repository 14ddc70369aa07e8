/*
 * Checks the sign-up form's rules without rendering a screen. Most cases take one valid form,
 * change a field or more, and compare the whole error record, so an unexpected extra error fails
 * as well. The record then goes to firstInvalidField, which picks the field to correct first. The
 * name filter for typing is tested apart from validation.
 */
import {
  EMPTY_SIGNUP_FORM,
  filterName,
  firstInvalidField,
  type SignupForm,
  validateForm,
} from './signupForm';

const VALID: SignupForm = {
  name: 'Ann Lee',
  email: 'ann@shop.in',
  password: 'secret1',
  phoneNumber: '9876543210',
  agreesToTerms: true,
};

describe('validateForm', () => {
  // validateForm reduces the phone with phoneDigits before judging it, so blanks, dashes and the
  // prefixes +91 and 0091 must not cause an error.
  it.each(['9876543210', '+91 98765 43210', '0091 98765 43210', '098765-43210'])(
    'accepts a complete form with the phone written %j',
    (phoneNumber) => {
      expect(validateForm({ ...VALID, phoneNumber })).toEqual({});
    },
  );

  it('reports every field of an empty form, and the name first', () => {
    const errors = validateForm(EMPTY_SIGNUP_FORM);
    expect(errors).toEqual({
      name: 'register.validations.name',
      email: 'register.validations.email',
      phoneNumber: 'register.validations.phoneNumber',
      password: 'register.validations.password',
      agreesToTerms: 'register.error',
    });
    expect(firstInvalidField(errors)).toBe('name');
  });

  // The e-mail is judged untrimmed here, unlike in the reset form, so one trailing space is an
  // error. Blank text counts as missing: six blanks give the password's required key, not its
  // length key.
  it.each<[string, Partial<SignupForm>, Partial<Record<keyof SignupForm, string>>]>([
    ['a blank name', { name: '   ' }, { name: 'register.validations.name' }],
    ['a one-letter name', { name: 'A' }, { name: 'register.validations.nameInvalid' }],
    ['a name with a digit', { name: 'Ann 2' }, { name: 'register.validations.nameInvalid' }],
    [
      'a name of 51 letters',
      { name: 'a'.repeat(51) },
      { name: 'register.validations.nameInvalid' },
    ],
    [
      'an e-mail with a trailing space',
      { email: 'ann@shop.in ' },
      { email: 'register.validations.emailInvalid' },
    ],
    [
      'an e-mail without a domain dot',
      { email: 'ann@shop' },
      { email: 'register.validations.emailInvalid' },
    ],
    [
      'a nine-digit phone',
      { phoneNumber: '987654321' },
      { phoneNumber: 'register.validations.phoneNumberLength' },
    ],
    [
      'a phone of another country',
      { phoneNumber: '+1 415 555 0100' },
      { phoneNumber: 'register.validations.phoneNumberLength' },
    ],
    ['a blank phone', { phoneNumber: ' ' }, { phoneNumber: 'register.validations.phoneNumber' }],
    [
      'a five-character password',
      { password: '12345' },
      { password: 'register.validations.passwordLength' },
    ],
    ['a password of blanks', { password: '      ' }, { password: 'register.validations.password' }],
    ['terms not agreed', { agreesToTerms: false }, { agreesToTerms: 'register.error' }],
  ])('%s gives only that field’s error', (_case, change, expected) => {
    expect(validateForm({ ...VALID, ...change })).toEqual(expected);
  });

  // Password stands before phoneNumber in the form type, but SIGNUP_FIELD_ORDER puts the phone
  // first. With phone, password and terms all wrong, the phone must win.
  it('chooses the first error in field order, not in the order of the form record', () => {
    const errors = validateForm({
      ...VALID,
      password: '1',
      phoneNumber: '12',
      agreesToTerms: false,
    });
    expect(firstInvalidField(errors)).toBe('phoneNumber');
  });
});

describe('typing filters', () => {
  // The filter only removes characters: two spaces in a row stay two, and nothing is trimmed.
  it.each([
    ['drops digits and signs from a name', 'Ann2 Lee-!', 'Ann Lee'],
    ['keeps letters and spaces', 'Ann  Lee', 'Ann  Lee'],
  ])('filterName %s', (_case, typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });
});
