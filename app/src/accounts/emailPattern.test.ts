/*
 * Checks the email pattern with accepted and refused addresses, most refused ones breaking a
 * single rule.
 */
import { isValidEmail } from './emailPattern';

describe('isValidEmail', () => {
  it.each([
    ['a plain address', 'ann@shop.in', true],
    ['a sub-domain', 'ann.lee@mail.shop.co.in', true],
    ['a single character before the at sign', 'a@b.c', true],
    ['no full stop after the at sign', 'ann@shop', false],
    ['a full stop only as the domain’s last character', 'ann@shop.', false],
    ['a full stop only as the domain’s first character', 'ann@.shop', false],
    ['nothing before the at sign', '@shop.in', false],
    ['two at signs', 'ann@lee@shop.in', false],
    ['a trailing space', 'ann@shop.in ', false],
    ['a space inside', 'ann lee@shop.in', false],
    ['a full stop before the at sign only', 'ann.lee@shop', false],
    ['the empty text', '', false],
  ])('%s: %s → %s', (_case, text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
