/*
 * Checks how a shape's kind decides its box. The circle case stands alone because it leaves the
 * size out and relies on the default percentages: 120 × 40 pixels on a 400 canvas, so the shorter
 * side, 40, is the diameter. The table's cases share one size record and differ in kind and style.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CanvasElement } from './elements.ts';
import { shapeBox } from './shapeBox.ts';

describe('shapeBox', () => {
  it('makes a circle of a 30 % × 10 % base on a 400 canvas 40 pixels across', () => {
    assert.deepEqual(shapeBox({ id: 's', type: 'shape', shapeType: 'circle' }, 400, 400), {
      width: 40,
      height: 40,
      borderRadius: 20,
    });
  });

  // On the 400 × 200 canvas below this gives a 200 × 50 base box, which is where the oval's radius
  // of 50 comes from.
  const sized = { width: 0, height: 0, widthPercentage: 50, heightPercentage: 25 };
  const cases: { name: string; element: Partial<CanvasElement>; box: object }[] = [
    {
      name: 'a rectangle fits its text',
      element: { shapeType: 'rectangle' },
      box: { borderRadius: 0 },
    },
    {
      name: 'a rectangle keeps its corners and its style’s width',
      element: { shapeType: 'rectangle', style: { borderRadius: '50%', width: 90 } },
      box: { width: 90, borderRadius: '50%' },
    },
    {
      name: 'an oval rounds by the shorter side',
      element: { shapeType: 'oval' },
      box: { borderRadius: 50 },
    },
    { name: 'another kind takes its style alone', element: { shapeType: 'star' }, box: {} },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const element = { id: 's', type: 'shape', size: sized, ...c.element } as CanvasElement;
      // Strict deepEqual tells a key holding undefined from a missing key, so unset widths and
      // heights are dropped before comparing.
      const box = Object.fromEntries(
        Object.entries(shapeBox(element, 400, 200)).filter(([, v]) => v !== undefined),
      );
      assert.deepEqual(box, c.box);
    });
  }
});
