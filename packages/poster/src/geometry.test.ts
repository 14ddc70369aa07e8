/*
 * Pins the arithmetic that ties an element's percentages to pixels on a square canvas: how the
 * side follows from the window, the two conversions, and the re-layout built on them. The shared
 * text record's pixels agree with its percentages at a side of 360, so laying it out at 500 must
 * change it and at 360 must not. References are compared as well as values, because an unchanged
 * list has to come back as the same array.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CanvasElement } from './elements.ts';
import { canvasSize, percentToPixels, pixelsToPercent, relayoutElements } from './geometry.ts';

describe('canvasSize', () => {
  // Each window makes a different limit the smallest: 0.9 × 400 = 360 by width, 0.6 × 700 = 420 by
  // height, and the fixed 500 where the shares give 810 and 600.
  const windows = [
    { window: '400 × 800', width: 400, height: 800, side: 360 },
    { window: '1000 × 700', width: 1000, height: 700, side: 420 },
    { window: '900 × 1000', width: 900, height: 1000, side: 500 },
  ];
  for (const c of windows) {
    it(`is ${c.side} for a window of ${c.window}`, () =>
      assert.ok(Math.abs(canvasSize(c.width, c.height) - c.side) < 1e-9));
  }
});

describe('percent and pixels', () => {
  it('puts 40 % at 144 pixels on a side of 360', () => {
    assert.equal(percentToPixels(40, 360), 144);
  });

  it('turns pixels back into the same percent', () => {
    assert.equal(pixelsToPercent(144, 360), 40);
    assert.ok(Math.abs(pixelsToPercent(percentToPixels(26.67, 333), 333) - 26.67) < 1e-9);
  });
});

describe('relayoutElements', () => {
  const text: CanvasElement = {
    id: 't',
    type: 'text',
    position: { x: 144, y: 36 },
    positionPercentage: { x: 40, y: 10 },
    size: { width: 108, height: 36, widthPercentage: 30, heightPercentage: 10 },
  };

  it('moves and resizes every element in proportion to the new side', () => {
    const [relaid] = relayoutElements([text], 500);
    assert.deepEqual(relaid.position, { x: 200, y: 50 });
    assert.deepEqual(relaid.size, {
      width: 150,
      height: 50,
      widthPercentage: 30,
      heightPercentage: 10,
    });
    // Strict equality on objects compares references, so the percentages must be carried over, not
    // rebuilt. The input's pixels must survive too, as the last test reuses this record.
    assert.equal(relaid.positionPercentage, text.positionPercentage);
    assert.deepEqual(text.position, { x: 144, y: 36 });
  });

  it('makes a freshly loaded background as tall as the canvas', () => {
    // The height of 168 is what loading gives at this side (360 × 0.4667), while the percentage
    // already says 100.
    const background: CanvasElement = {
      id: 'b',
      type: 'background',
      position: { x: 0, y: 0 },
      positionPercentage: { x: 0, y: 0 },
      size: { width: 360, height: 168, widthPercentage: 100, heightPercentage: 100 },
    };
    const { size } = relayoutElements([background], 360)[0];
    assert.deepEqual([size?.width, size?.height], [360, 360]);
  });

  it('turns a loaded circle’s percent position into pixels', () => {
    const circle: CanvasElement = {
      id: '4',
      type: 'circle',
      position: { x: 50, y: 25 },
      positionPercentage: { x: 50, y: 25 },
    };
    const [relaid] = relayoutElements([circle], 360);
    assert.deepEqual(relaid.position, { x: 180, y: 90 });
    assert.ok(!('size' in relaid));
  });

  it('copies x and y of the old size record and reads missing percentages as 0', () => {
    const odd: CanvasElement = {
      id: 'o',
      type: 'image',
      size: { width: 10, height: 10, x: 3, y: 4 },
    };
    const [relaid] = relayoutElements([odd], 360);
    assert.deepEqual(relaid.position, { x: 0, y: 0 });
    assert.deepEqual(relaid.size, { width: 0, height: 0, x: 3, y: 4 });
  });

  it('hands back the same list when every element already fits the side', () => {
    const elements = [text];
    assert.equal(relayoutElements(elements, 360), elements);
  });
});
