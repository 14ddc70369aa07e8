/*
 * Checks the rules behind the business form: field errors, upload names, and how a stored record
 * is read and merged with what the user typed. An error is expected as a string key, and an empty
 * text means the field is acceptable.
 */
import {
  formFromRecord,
  logoFileName,
  mergeArrivedFields,
  mobileError,
  websiteError,
} from './businessRules';

describe('websiteError', () => {
  it.each([
    ['empty', '', ''],
    ['valid', 'shop.in', ''],
    ['invalid', 'Shop.in', 'register.validations.websiteError'],
  ])('of an %s address', (_case, text, expected) => {
    expect(websiteError(text)).toBe(expected);
  });
});

describe('mobileError', () => {
  // The length is judged on digits, not characters: "98765 4321" has ten characters but fails.
  // "+91 98765 43210" passes because its country code is left out of the count, while the eleven
  // digits of "+1 415 555 0100" are refused.
  it.each([
    ['ten digits', '9876543210', ''],
    ['nothing', '', ''],
    ['nine digits', '987654321', 'register.validations.phoneNumberLength'],
    ['eleven digits', '98765432101', 'register.validations.phoneNumberLength'],
    ['ten digits among signs', '98765-43210', ''],
    ['the country code before ten digits', '+91 98765 43210', ''],
    ['nine digits among blanks', '98765 4321', 'register.validations.phoneNumberLength'],
    ['a number of another country', '+1 415 555 0100', 'register.validations.phoneNumberLength'],
  ])('%s', (_case, text, expected) => {
    expect(mobileError(text)).toBe(expected);
  });
});

describe('logoFileName', () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  it.each([
    ['the last segment', 'file:///cache/ImagePicker/ab12.jpeg', 'ab12.jpeg'],
    ['an address ending in a slash', 'file:///cache/ImagePicker/', 'logo.png'],
    ['an address without slash', 'photo.png', 'photo.png'],
  ])('%s', (_case, uri, expected) => {
    expect(logoFileName(uri)).toBe(expected);
  });
});

describe('formFromRecord', () => {
  it('turns missing or non-text fields into empty fields', () => {
    expect(formFromRecord({ storeName: 'Ann Bakery', mobile: null, logoPath: undefined })).toEqual({
      fields: { storeName: 'Ann Bakery', website: '', mobile: '', address: '' },
      logoPath: '',
    });
  });
});

describe('mergeArrivedFields', () => {
  const stored = {
    storeName: 'Ann Bakery',
    website: 'ann.in',
    mobile: '9876543210',
    address: 'Main Road',
  };
  // Each value differs from the stored one, so a field taken from the wrong side shows. The empty
  // mobile counts as typed once it is in the edited set: clearing a field must survive a late
  // record.
  const typed = { storeName: 'Ann Cakes', website: 'cakes.in', mobile: '', address: 'Side Street' };

  it('keeps the fields typed since the last record and takes the others from the new one', () => {
    expect(mergeArrivedFields(typed, stored, new Set(['storeName', 'mobile']))).toEqual({
      storeName: 'Ann Cakes',
      website: 'ann.in',
      mobile: '',
      address: 'Main Road',
    });
  });

  it('takes the whole record when nothing was typed', () => {
    expect(mergeArrivedFields(typed, stored, new Set())).toEqual(stored);
  });
});
