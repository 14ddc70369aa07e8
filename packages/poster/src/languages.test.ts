/*
 * Checks the language table through its lookups: codes map to distinct words in table order, and a
 * code outside the table comes back as its own label but asks for the English word.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  getLangLabel,
  isLanguageCode,
  isLanguageWord,
  LANGUAGE_WORDS,
  languageCodes,
  languageWord,
} from './languages.ts';

describe('language table', () => {
  it('asks for each language’s templates by a word of its own', () => {
    const words = languageCodes.map(languageWord);
    assert.equal(new Set(words).size, languageCodes.length);
    assert.deepEqual(words, LANGUAGE_WORDS);
    assert.ok(words.every(isLanguageWord));
  });

  it('labels each language in its own script with its English name beside it', () => {
    // English is left out because its label is plain ASCII, which the pattern refuses before the
    // bracket; the code passed as message names the failing row.
    for (const code of languageCodes.filter((c) => c !== 'en')) {
      assert.match(getLangLabel(code), /^\P{ASCII}+ \([A-Z][a-z]+\)$/u, code);
    }
    assert.equal(getLangLabel('en'), 'English');
  });

  it('falls back for a code outside the table', () => {
    assert.equal(getLangLabel('fr'), 'fr');
    assert.equal(languageWord('fr'), 'english');
    assert.equal(isLanguageWord('french'), false);
    assert.equal(isLanguageCode('fr'), false);
    assert.equal(isLanguageCode('hi'), true);
  });
});
