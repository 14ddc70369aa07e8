/*
 * Pins the arithmetic that turns stored font sizes and percentages into pixels, and the defaults
 * used where a size is missing or 0. Results that pick up floating-point error go through a
 * tolerance helper, while whole-number sizes are compared exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CanvasElement } from './elements.ts';
import { fontPxFor, holderSize, LINE_HEIGHT_FACTOR, pictureSize, shapeBaseSize } from './sizes.ts';

const near = (actual: number, expected: number) =>
  assert.ok(Math.abs(actual - expected) < 1e-9, `${actual} ≉ ${expected}`);

describe('fontPxFor', () => {
  // The stored size is multiplied by width ÷ 500 and divided by the scale: 18 × 380 ÷ 500 = 13.68,
  // and 20 × 1 ÷ 2 = 10.
  const cases = [
    { name: 'size 18 on a canvas of 380', fontSize: 18, width: 380, scale: 1, px: 13.68 },
    { name: 'a missing size counts as 18', fontSize: undefined, width: 500, scale: 1, px: 18 },
    { name: 'a zero size counts as 18', fontSize: 0, width: 250, scale: 1, px: 9 },
    {
      name: 'a larger system text size does not enlarge it',
      fontSize: 20,
      width: 500,
      scale: 2,
      px: 10,
    },
  ];
  for (const c of cases) it(c.name, () => near(fontPxFor(c.fontSize, c.width, c.scale), c.px));

  it('gives size 18 on a canvas of 380 a line height of 16.416', () => {
    near(fontPxFor(18, 380) * LINE_HEIGHT_FACTOR, 16.416);
  });
});

describe('derived sizes', () => {
  it('gives a shape without a size a base of 30 × 10 % of the canvas', () => {
    assert.deepEqual(shapeBaseSize({ id: 's', type: 'shape' }, 400, 400), {
      width: 120,
      height: 40,
    });
  });

  it('sizes a picture holder from its style, times its scale', () => {
    // Only the width is given, so the height falls back to 10 %: 20 % and 10 % of 400 are 80 and
    // 40.
    const holder: CanvasElement = { id: 'c', type: 'circle', style: { width: 20 } };
    assert.deepEqual(holderSize(holder, 400), { width: 80, height: 40 });
    near(holderSize(holder, 400, 1.1).width, 88);
  });

  // A width of 0 counts as missing, while the height of 80 is kept: each side falls back by
  // itself.
  it('draws a picture without a size 120 pixels each way', () => {
    assert.deepEqual(pictureSize({ id: 'i', type: 'image', size: { width: 0, height: 80 } }), {
      width: 120,
      height: 80,
    });
  });
});
