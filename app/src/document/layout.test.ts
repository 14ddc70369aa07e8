/*
 * Checks the canvas arithmetic: the side chosen for a window, the conversion between percent and
 * pixels, and the relayout of a list of elements for a new side. In these cases percentages are
 * the lasting values and pixels are derived from them, so the relayout tests give elements whose
 * pixels are stale or missing and expect pixels that match the percentages.
 */
import { canvasSize, percentToPixels, pixelsToPercent, relayoutElements } from './layout';
import type { CanvasElement } from './records';

describe('canvasSize', () => {
  // 360 is 0.9 of the width 400 and 420 is 0.6 of the height 700. The 900 × 1000 window gives 500,
  // which is less than both 0.9 × 900 = 810 and 0.6 × 1000 = 600.
  it.each([
    { window: '400 × 800', width: 400, height: 800, side: 360 },
    { window: '1000 × 700', width: 1000, height: 700, side: 420 },
    { window: '900 × 1000', width: 900, height: 1000, side: 500 },
  ])('is $side for a window of $window', ({ width, height, side }) => {
    expect(canvasSize(width, height)).toBeCloseTo(side, 10);
  });
});

describe('percent and pixels', () => {
  it('puts 40 % at 144 pixels on a side of 360', () => {
    expect(percentToPixels(40, 360)).toBe(144);
  });

  it('turns pixels back into the same percent', () => {
    expect(pixelsToPercent(144, 360)).toBe(40);
    // 26.67 % of 333 is a fraction, about 88.81, so the way back may differ in the last bits and
    // is compared with a tolerance.
    expect(pixelsToPercent(percentToPixels(26.67, 333), 333)).toBeCloseTo(26.67, 10);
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
    expect(relaid.position).toEqual({ x: 200, y: 50 });
    expect(relaid.size).toEqual({
      width: 150,
      height: 50,
      widthPercentage: 30,
      heightPercentage: 10,
    });
    // The percentage record is passed on as the same object, while the pixel position goes into a
    // new one and leaves the input untouched.
    expect(relaid.positionPercentage).toBe(text.positionPercentage);
    expect(text.position).toEqual({ x: 144, y: 36 });
  });

  it('makes a freshly loaded background as tall as the canvas', () => {
    // The height of 168 pixels disagrees with its 100 %, and the percentage wins: 100 % of 360 is
    // 360.
    const background: CanvasElement = {
      id: 'b',
      type: 'background',
      position: { x: 0, y: 0 },
      positionPercentage: { x: 0, y: 0 },
      size: { width: 360, height: 168, widthPercentage: 100, heightPercentage: 100 },
    };
    expect(relayoutElements([background], 360)[0].size).toMatchObject({ width: 360, height: 360 });
  });

  it('turns a loaded circle’s percent position into pixels', () => {
    const circle: CanvasElement = {
      id: '4',
      type: 'circle',
      position: { x: 50, y: 25 },
      positionPercentage: { x: 50, y: 25 },
    };
    const [relaid] = relayoutElements([circle], 360);
    expect(relaid.position).toEqual({ x: 180, y: 90 });
    expect(relaid).not.toHaveProperty('size');
  });

  it('copies x and y of the old size record and reads missing percentages as 0', () => {
    const odd: CanvasElement = {
      id: 'o',
      type: 'image',
      size: { width: 10, height: 10, x: 3, y: 4 },
    };
    expect(relayoutElements([odd], 360)[0]).toMatchObject({
      position: { x: 0, y: 0 },
      size: { width: 0, height: 0, x: 3, y: 4 },
    });
  });

  it('hands back the same list when every element already fits the side', () => {
    // The text's pixels already match side 360 (40 % is 144, 30 % is 108), so the very same array
    // must come back, not an equal copy.
    const elements = [text];
    expect(relayoutElements(elements, 360)).toBe(elements);
  });
});
