/*
 * Pins how a name becomes initials and how large they stand, both counted in letters as a reader
 * sees them, not in code points.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { initialsOf, monogramFontShare } from './monogram.ts';

describe('initialsOf', () => {
  // Test name, input, expected initials. A blank name splits into empty strings, which initialsOf
  // drops by length before it looks at a first character.
  const cases: readonly (readonly [string, string | null | undefined, string])[] = [
    ['one word', 'Annapoorna', 'A'],
    ['two words', 'lakshmi stores', 'LS'],
    ['only the first two of three words', 'Sri Murugan Bakery', 'SM'],
    ['words that start with no letter passed over', 'Ram & 24x7 Sons', 'RS'],
    ['punctuation between words', 'Patel-Brothers', 'PB'],
    ['Tamil: a letter with its vowel sign', 'முருகன் ஸ்டோர்ஸ்', 'முஸ்'],
    ['Tamil: a pulli ends the letter', 'க்ருஷ்ணா', 'க்'],
    ['Devanagari: a joined cluster is one letter', 'क्षितिज किराना', 'क्षिकि'],
    ['Gujarati', 'શ્રી ગણેશ', 'શ્રીગ'],
    ['Bengali', 'মা দুর্গা ভান্ডার', 'মাদু'],
    ['empty', '', ''],
    ['blank', '   ', ''],
    ['no name at all', undefined, ''],
    ['null', null, ''],
    ['no letters', '1234 & 56', ''],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.equal(initialsOf(input), expected));
  }
});

describe('monogramFontShare', () => {
  it('gives one letter, however many code points it takes, more room than two', () => {
    assert.ok(monogramFontShare('A') > monogramFontShare('AB'));
    // The cluster takes up all four code points, giving 0.5; in the next line the first letter
    // ends after two of four, giving 0.4.
    assert.equal(monogramFontShare('क्षि'), monogramFontShare('A'));
    assert.equal(monogramFontShare('முஸ்'), monogramFontShare('AB'));
  });
});
