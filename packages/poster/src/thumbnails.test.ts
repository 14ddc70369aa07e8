/*
 * Checks the path built for a thumbnail in each sort of language, and the guard that tells
 * catalogue keys from other strings. The expected paths are written out in full, so renaming a
 * picture in the table fails here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isThumbnailKey, thumbnailPath } from './thumbnails.ts';

describe('thumbnailPath', () => {
  // The closing "as const" keeps each key a literal type, which thumbnailPath needs: it does not
  // take a plain string.
  const cases = [
    {
      name: 'English is the table’s path itself',
      key: 'chickenTemplateImage',
      language: 'english',
      path: '/webp/Temp 1.webp',
    },
    {
      name: 'no language is English',
      key: 'christmas',
      language: undefined,
      path: '/webp/Temp_8.webp',
    },
    {
      name: 'another language has a folder of its word',
      key: 'chickenTemplateImage',
      language: 'tamil',
      path: '/webp/tamil/Temp 1.webp',
    },
    {
      name: 'medical10 shares medical9’s picture',
      key: 'medical10',
      language: 'bengali',
      path: '/webp/bengali/Temp 19.webp',
    },
    {
      name: 'a strange word stays one path segment',
      key: 'scooter',
      language: 'a/b',
      path: '/webp/a%2Fb/scooter.webp',
    },
  ] as const;
  for (const c of cases) it(c.name, () => assert.equal(thumbnailPath(c.key, c.language), c.path));
});

describe('isThumbnailKey', () => {
  // The toString case holds because the guard looks at own keys; an "in" test would accept
  // inherited names.
  const cases = [
    ['a catalogue key', 'onePlusOne5', true],
    ['an unknown key', 'poster99', false],
    ['a name from the object prototype', 'toString', false],
    ['no key', undefined, false],
  ] as const;
  for (const [name, key, expected] of cases) {
    it(name, () => assert.equal(isThumbnailKey(key), expected));
  }
});
