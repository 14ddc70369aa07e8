/*
 * Checks the form rules in two ways. Tables of examples pin the answer for each input: a boolean
 * for isValidEmail, and for the others a problem key, or undefined when the input is accepted.
 * Then the e-mail and website rules are compared with two reference patterns on every short text
 * over a small alphabet, and run on very long texts where those patterns would be slow. A change
 * to either rule has to pass both the examples and the comparison.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  emailProblem,
  isValidEmail,
  mobileProblem,
  nameProblem,
  passwordProblem,
  phoneNumberProblem,
  websiteProblem,
} from './forms.ts';

/**
 * Registers one test per row of label, input and expected result. The comparison is strict, so a
 * rule that returned null or an empty text instead of undefined would fail.
 */
function table<T>(
  name: string,
  rule: (input: T) => unknown,
  rows: readonly (readonly [string, T, unknown])[],
) {
  describe(name, () => {
    for (const [label, input, expected] of rows) {
      it(`${label}: ${JSON.stringify(input)} → ${String(expected)}`, () =>
        assert.equal(rule(input), expected));
    }
  });
}

table('isValidEmail', isValidEmail, [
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
]);

table('websiteProblem', websiteProblem, [
  ['empty', '', undefined],
  ['a bare host', 'shop.in', undefined],
  ['a scheme and sub-domain', 'https://www.my-shop.co.in', undefined],
  ['http with a path and final slash', 'http://shop.in/offers/', undefined],
  ['a path with spaces and capitals', 'shop.in/Summer Sale_2025.html', undefined],
  ['a capital in the host', 'Shop.in', 'websiteError'],
  ['a capital in the ending', 'shop.IN', 'websiteError'],
  ['no full stop', 'localhost', 'websiteError'],
  ['an ending of one letter', 'shop.i', 'websiteError'],
  ['a scheme with one slash', 'https:/shop.in', 'websiteError'],
  ['another scheme', 'ftp://shop.in', 'websiteError'],
  ['a query string', 'shop.in/?q=1', 'websiteError'],
  ['markup in the path', 'shop.in/<script>', 'websiteError'],
  ['a leading space', ' shop.in', 'websiteError'],
]);

// Nothing entered is accepted here, whereas phoneNumberProblem below reports a blank. The last row
// has ten digits but eleven characters, so the hyphen is not ignored.
table('mobileProblem', mobileProblem, [
  ['ten digits', '9876543210', undefined],
  ['nothing', '', undefined],
  ['nine digits', '987654321', 'phoneNumberLength'],
  ['eleven digits', '98765432101', 'phoneNumberLength'],
  ['ten digits among signs', '98765-43210', 'phoneNumberLength'],
]);

table('nameProblem', nameProblem, [
  ['a full name', 'Ann Lee', undefined],
  ['blanks only', '   ', 'name'],
  ['one letter', 'A', 'nameInvalid'],
  ['a digit', 'Ann 2', 'nameInvalid'],
  ['51 letters', 'a'.repeat(51), 'nameInvalid'],
]);

table('emailProblem', emailProblem, [
  ['a valid address', 'ann@shop.in', undefined],
  ['blanks only', ' ', 'email'],
  ['a trailing space', 'ann@shop.in ', 'emailInvalid'],
]);

table('phoneNumberProblem', phoneNumberProblem, [
  ['ten digits', '9876543210', undefined],
  ['blank', ' ', 'phoneNumber'],
  ['nine digits', '987654321', 'phoneNumberLength'],
]);

// Six blanks would satisfy the length, yet the expected key is the one for a missing password, so
// blankness has to be decided before length.
table('passwordProblem', passwordProblem, [
  ['six characters', 'secret', undefined],
  ['blanks only', '      ', 'password'],
  ['five characters', '12345', 'passwordLength'],
]);

// The rules as they were first written: quick on short texts, but they backtrack on long ones.
// The rules now in use must accept exactly the same texts.
/* eslint-disable regexp/no-super-linear-backtracking -- the reference being compared against */
const FIRST_EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The full stop belongs to the host, the ending and the path classes alike, so a run of them can
 * be divided in many ways; that is what makes a failing match slow.
 */
const FIRST_WEBSITE_PATTERN = /^(https?:\/\/)?[\da-z.-]+\.[a-z.]{2,6}[/\w .-]*\/?$/;
/* eslint-enable regexp/no-super-linear-backtracking */

/** Every text of up to `maxLength` characters drawn from `alphabet`. */
function* textsOver(alphabet: string, maxLength: number, prefix = ''): Generator<string> {
  // Yielding before the length check includes the empty text and those of full length. Four
  // characters up to length 7 give 1 + 4 + … + 4^7 = 21,845 texts; the alphabet must not repeat a
  // character, or texts recur.
  yield prefix;
  if (prefix.length === maxLength) return;
  for (const char of alphabet) yield* textsOver(alphabet, maxLength, prefix + char);
}

describe('the e-mail and website rules accept what the first patterns accepted', () => {
  const cases = [
    {
      name: 'e-mail',
      alphabet: 'a@. ',
      maxLength: 7,
      rule: isValidEmail,
      first: FIRST_EMAIL_PATTERN,
    },
    {
      name: 'website',
      alphabet: 'a.A/-_ ',
      maxLength: 6,
      // The website is optional, so the rule finds no problem in the empty text while the pattern
      // rejects it; that one text is set apart to keep the two comparable.
      rule: (text: string) => text !== '' && websiteProblem(text) === undefined,
      first: FIRST_WEBSITE_PATTERN,
    },
    {
      name: 'website with a scheme',
      alphabet: 'a.:/',
      maxLength: 5,
      // The fixed start lets five generated characters reach the colon and slashes of a scheme. It
      // also means the text is never empty, so no exception is needed.
      rule: (text: string) => websiteProblem(`http${text}`) === undefined,
      first: { test: (text: string) => FIRST_WEBSITE_PATTERN.test(`http${text}`) },
    },
  ];
  for (const { name, alphabet, maxLength, rule, first } of cases) {
    it(`${name}: every text of up to ${maxLength} characters from ${JSON.stringify(alphabet)}`, () => {
      // Collecting the differences first makes a failure list the disagreeing texts at once, not
      // just the first.
      const differing = [...textsOver(alphabet, maxLength)].filter(
        (text) => rule(text) !== first.test(text),
      );
      assert.deepEqual(differing, []);
    });
  }

  // No time is measured: a rule that backtracks would show as a test that runs very long. In the
  // first text each of the 100,000 full stops could be the separator, and the final at sign
  // defeats every choice.
  it('answers at once on the texts that made the first patterns backtrack', () => {
    const dots = '.'.repeat(100_000);
    assert.equal(isValidEmail(`a@${dots}@`), false);
    assert.equal(websiteProblem(`a${dots}!`), 'websiteError');
    assert.equal(websiteProblem(`${'a.'.repeat(50_000)}!`), 'websiteError');
  });
});
