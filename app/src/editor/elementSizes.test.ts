/*
 * Checks the arithmetic that turns stored sizes into pixels, with plain function calls and nothing
 * rendered. The shape cases run two functions in a row, because the box from shapeBaseSize is what
 * shapeBox then squares or rounds.
 */
import {
  holderSize,
  lineHeightPx,
  pictureBoxSize,
  posterFontPx,
  shapeBaseSize,
  shapeBox,
} from './elementSizes';

describe('posterFontPx', () => {
  // The first row is 18 × 380 / 500 = 13.68 and the last is 18-style scaling divided out: 20 × 1 /
  // 1.25 = 16. Zero counts as missing, so it draws at 18 and not as invisible text.
  it.each([
    ['18 on a 380-pixel canvas', 18, 380, 1, 13.68],
    ['no size draws at 18', undefined, 500, 1, 18],
    ['zero draws at 18', 0, 500, 1, 18],
    ['a larger reading size is divided out', 20, 500, 1.25, 16],
  ])('%s', (_name, fontSize, width, fontScale, expected) => {
    expect(posterFontPx(fontSize, width, fontScale)).toBeCloseTo(expected, 10);
  });

  it('spaces lines at 1.2 times the size: 16.416 for 13.68', () => {
    expect(lineHeightPx(posterFontPx(18, 380, 1))).toBeCloseTo(16.416, 10);
  });
});

describe('shape boxes', () => {
  it('makes a 30 % by 10 % circle on a 400 canvas 40 pixels across', () => {
    // Without a size the base box is 30 % of 400 by 10 % of 400, so 120 by 40; the circle takes
    // the 40.
    const base = shapeBaseSize(undefined, 400, 400);
    expect(shapeBox('circle', base, {})).toEqual({ width: 40, height: 40, borderRadius: 20 });
  });

  it.each([
    ['rectangle fits its text', 'rectangle', {}, { borderRadius: 0 }],
    ['rectangle keeps its corners', 'rectangle', { borderRadius: '50%' }, { borderRadius: '50%' }],
    ['rectangle sized by its style', 'rectangle', { width: 90 }, { width: 90, borderRadius: 0 }],
    ['oval rounds by the shorter side', 'oval', {}, { borderRadius: 50 }],
    ['other kinds take the style alone', 'star', { width: 90 }, {}],
  ])('%s', (_name, shapeType, style, expected) => {
    // The zero pixel sizes play no part here: 50 % of 400 gives 200 and 25 % of 200 gives 50,
    // which is also the oval's radius.
    const base = shapeBaseSize(
      { width: 0, height: 0, widthPercentage: 50, heightPercentage: 25 },
      400,
      200,
    );
    expect(base).toEqual({ width: 200, height: 50 });
    // toEqual ignores keys whose value is undefined, so a rectangle without a style size matches
    // although its box carries an undefined width and height.
    expect(shapeBox(shapeType, base, style)).toEqual(expected);
  });
});

describe('pictureBoxSize', () => {
  it.each([
    ['no size', undefined, { width: 120, height: 120 }],
    ['a size', { width: 200, height: 80 }, { width: 200, height: 80 }],
    ['a zero width', { width: 0, height: 80 }, { width: 120, height: 80 }],
  ])('%s', (_name, size, expected) => {
    expect(pictureBoxSize(size)).toEqual(expected);
  });
});

describe('holderSize', () => {
  it('takes the style width in percent and 10 % for a missing height', () => {
    // Both sides are percent of the one side passed in: 20 % and 10 % of 400.
    expect(holderSize({ width: 20 }, 400)).toEqual({
      width: 80,
      height: 40,
      widthPercentage: 20,
      heightPercentage: 10,
    });
  });
});
