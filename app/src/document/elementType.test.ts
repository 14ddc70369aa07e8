/*
 * Checks that a kind is read from text whatever its case, with text as the fallback, and which
 * kinds count as text-like.
 */
import { ElementType, isTextLike, kindOf } from './elementType';

describe('kindOf', () => {
  it.each([
    ['upper case', 'TEXT', ElementType.TEXT],
    ['capitalised', 'Text', ElementType.TEXT],
    ['lower case', 'text', ElementType.TEXT],
    ['mixed case of another kind', 'bAcKgRoUnd', ElementType.BACKGROUND],
    ['circle', 'Circle', ElementType.CIRCLE],
    ['an unknown kind', 'banner', ElementType.TEXT],
    ['the empty text', '', ElementType.TEXT],
    ['a name from the object prototype', 'constructor', ElementType.TEXT],
  ])('%s: %j is %s', (_name, typeText, kind) => {
    // A bare lookup of constructor in a plain object would find an inherited member, so that row
    // requires the fallback too.
    expect(kindOf(typeText)).toBe(kind);
  });
});

describe('isTextLike', () => {
  it('holds for text, address, phone and shape only', () => {
    const textLike = Object.values(ElementType).filter(isTextLike);
    expect(textLike.sort()).toEqual(['address', 'phone', 'shape', 'text']);
  });
});
