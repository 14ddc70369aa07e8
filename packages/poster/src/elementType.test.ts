/*
 * Checks how a type text is folded to an element kind, over spelling variants and names that match
 * no kind, and which kinds count as text-like.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ElementType, kindOf } from './elementType.ts';
import { isTextLike } from './kinds.ts';

describe('kindOf', () => {
  const cases = [
    ['upper case', 'TEXT', ElementType.TEXT],
    ['capitalised', 'Text', ElementType.TEXT],
    ['lower case', 'text', ElementType.TEXT],
    ['mixed case of another kind', 'bAcKgRoUnd', ElementType.BACKGROUND],
    ['circle', 'Circle', ElementType.CIRCLE],
    ['an unknown kind', 'banner', ElementType.TEXT],
    ['the empty text', '', ElementType.TEXT],
    ['a name from the object prototype', 'constructor', ElementType.TEXT],
  ] as const;
  for (const [name, typeText, kind] of cases) {
    it(`${name}: ${JSON.stringify(typeText)} is ${kind}`, () =>
      assert.equal(kindOf(typeText), kind));
  }
});

describe('isTextLike', () => {
  it('holds for text, address, phone and shape only', () => {
    // Filtering the table's own values puts a newly added kind to the test as well. The four kept
    // come out as text, shape, address, phone, hence the sort below.
    const textLike = Object.values(ElementType).filter(isTextLike);
    assert.deepEqual(textLike.sort(), ['address', 'phone', 'shape', 'text']);
  });
});
