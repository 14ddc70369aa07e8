/*
 * Checks that a usual way of writing a mobile number yields its ten digits, that other text comes
 * back unchanged, and that typing keeps just digits, blanks, plus and dash.
 */
import { phoneCharacters, phoneDigits } from './fieldRules';

describe('phoneDigits', () => {
  it.each([
    ['ten digits', '9876543210', '9876543210'],
    ['the country code with a plus and blanks', '+91 98765 43210', '9876543210'],
    ['the international prefix', '0091 98765 43210', '9876543210'],
    ['the country code without a plus', '91 98765 43210', '9876543210'],
    ['the trunk zero and a dash', '098765-43210', '9876543210'],
    ['ten digits that begin like the country code', '9198765432', '9198765432'],
  ])('finds the number in %s', (_case, written, digits) => {
    // In the last row, taking 91 as a prefix would leave eight digits, so the pattern matches all
    // ten without one.
    expect(phoneDigits(written)).toBe(digits);
  });

  // Left as typed, these fail the ten-digit rule instead of becoming another number.
  it.each([
    ['nine digits', '98765 4321'],
    ['another country', '+1 415 555 0100'],
    ['the country code before nine digits', '+91 98765 4321'],
    ['two prefixes', '+91 0 98765 43210'],
    ['eleven digits without a prefix', '19876543210'],
    ['nothing', ''],
  ])('leaves %s as it stands', (_case, written) => {
    // Only one prefix may come off, so +91 followed by 0 leaves eleven digits and no match.
    expect(phoneDigits(written)).toBe(written);
  });
});

describe('phoneCharacters', () => {
  it.each([
    ['keeps a number written with its country code', '+91 98765-43210', '+91 98765-43210'],
    ['drops letters and other signs', '98a76(5)b.43210', '9876543210'],
  ])('%s', (_case, typed, kept) => {
    expect(phoneCharacters(typed)).toBe(kept);
  });
});
