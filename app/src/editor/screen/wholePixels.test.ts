/*
 * Checks that wholePixelOffset lands a coordinate on the nearest whole pixel and returns exactly 0
 * when it is already close enough.
 */
import { wholePixelOffset } from './wholePixels';

describe('wholePixelOffset', () => {
  it.each([
    // A 351-point canvas centred on a 390-point phone at 2.625 pixels per point.
    { name: 'a phone centring half a point in', at: 19.5, ratio: 2.625, pixel: 51 },
    { name: 'a phone a third of a pixel short', at: 156.6667, ratio: 2.625, pixel: 411 },
    { name: 'a laptop at two pixels per point', at: 80.2, ratio: 2, pixel: 160 },
    { name: 'a point screen half a pixel in', at: 12.5, ratio: 1, pixel: 13 },
  ])('moves $name onto the nearest whole pixel', ({ at, ratio, pixel }) => {
    // For example, 19.5 × 2.625 is 51.1875, so the view moves back 0.1875 of a pixel to 51.
    const offset = wholePixelOffset(at, ratio);
    expect(Math.abs(offset * ratio)).toBeLessThanOrEqual(0.5);
    expect((at + offset) * ratio).toBeCloseTo(pixel, 9);
  });

  it.each([
    { name: 'a whole pixel', at: 146.5, ratio: 2 },
    { name: 'a browser’s 64th of a pixel', at: 19.4345238, ratio: 2.625 },
  ])('leaves a view on $name where it is', ({ at, ratio }) => {
    // 19.4345238 × 2.625 is about 51.0156, under 1/32 from 51.
    expect(wholePixelOffset(at, ratio)).toBe(0);
  });
});
