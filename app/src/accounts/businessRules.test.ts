/*
 * Pins down the business form's rules as tables of input and expected result: the website pattern,
 * the mobile filter and its error, the logo's file name, and how a stored record fills or merges
 * into the form. The two error functions return a string key, or an empty text when the value is
 * acceptable.
 */
import {
  filterMobile,
  formFromRecord,
  isValidWebsite,
  logoFileName,
  mergeArrivedFields,
  mobileError,
  websiteError,
} from './businessRules';

describe('website pattern', () => {
  // The host and ending accept lower-case letters only, while the path also takes capitals, blanks
  // and underscores. "https:/shop.in" fails because the scheme needs both slashes and a host
  // cannot hold a colon.
  it.each([
    ['a bare host', 'shop.in', true],
    ['a scheme and sub-domain', 'https://www.my-shop.co.in', true],
    ['http with a path and final slash', 'http://shop.in/offers/', true],
    ['a path with spaces and capitals', 'shop.in/Summer Sale_2025.html', true],
    ['a capital in the host', 'Shop.in', false],
    ['a capital in the ending', 'shop.IN', false],
    ['no full stop', 'localhost', false],
    ['an ending of one letter', 'shop.i', false],
    ['a scheme with one slash', 'https:/shop.in', false],
    ['a query string', 'shop.in/?q=1', false],
    ['a leading space', ' shop.in', false],
  ])('%s: %s → %s', (_case, text, expected) => {
    expect(isValidWebsite(text)).toBe(expected);
  });

  // An empty address gives no error although the pattern itself would refuse it, so the field may
  // be left blank.
  it.each([
    ['empty', '', ''],
    ['valid', 'shop.in', ''],
    ['invalid', 'Shop.in', 'register.validations.websiteError'],
  ])('websiteError of an %s address', (_case, text, expected) => {
    expect(websiteError(text)).toBe(expected);
  });
});

// Only digits are counted: "98765-43210" has ten and passes, and no digits at all pass too.
describe('mobileError', () => {
  it.each([
    ['ten digits', '9876543210', ''],
    ['nothing', '', ''],
    ['nine digits', '987654321', 'register.validations.phoneNumberLength'],
    ['eleven digits', '98765432101', 'register.validations.phoneNumberLength'],
    ['ten digits among signs', '98765-43210', ''],
  ])('%s', (_case, text, expected) => {
    expect(mobileError(text)).toBe(expected);
  });
});

// "+91 98765 43210" holds twelve digits. The first ten are kept, so the 91 stays and the last two
// digits go.
describe('filterMobile', () => {
  it.each([
    ['drops letters', '98a76b', '9876'],
    ['keeps ten digits of a pasted number with blanks', '98765 43210', '9876543210'],
    ['cuts a longer number to ten digits', '+91 98765 43210', '9198765432'],
  ])('%s', (_case, typed, kept) => {
    expect(filterMobile(typed)).toBe(kept);
  });
});

// Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
describe('logoFileName', () => {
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
  // Differs from stored in every field, so each result shows which side it came from. The empty
  // mobile checks that a field the user cleared stays cleared.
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
