/*
 * Checks the zoom steps of the element zoom bar and of the toolbar's picture tools, the percentage
 * readout, and the scale taken from a stored element.
 */
import { pictureZoomIn, pictureZoomOut, scaleOf, zoomIn, zoomOut, zoomReadout } from './zoom';

describe('element zoom bar', () => {
  it.each([
    ['in from 2.95 reaches the ceiling', zoomIn, 2.95, 3],
    ['in at the ceiling stays', zoomIn, 3, 3],
    ['out from 0.35 reaches the floor', zoomOut, 0.35, 0.3],
    ['out at the floor stays', zoomOut, 0.3, 0.3],
    ['in from 1', zoomIn, 1, 1.1],
  ])('%s', (_name, step, from, expected) => {
    // Steps of 0.1 are not exact in binary, so results are compared to 12 decimals.
    expect(step(from)).toBeCloseTo(expected, 12);
  });

  // Repeated steps pile up rounding errors, so the readout must round and not cut off, or a step
  // could read one percent low.
  it('reads 190% after nine steps up from 1 and 200% after the tenth', () => {
    let scale = 1;
    const readouts: string[] = [];
    for (let step = 0; step < 10; step++) {
      scale = zoomIn(scale);
      readouts.push(zoomReadout(scale));
    }
    expect(readouts[8]).toBe('190%');
    expect(readouts[9]).toBe('200%');
  });

  it.each([
    [1.1, '110%'],
    [0.3, '30%'],
    [0.30000000000000004, '30%'],
    [0.9500000000000001, '95%'],
  ])('reads %d as %s', (scale, text) => {
    expect(zoomReadout(scale)).toBe(text);
  });

  // A missing scale and a stored 0 both count as natural size.
  it.each([
    [undefined, 1],
    [0, 1],
    [1.4, 1.4],
  ])('takes a stored scale of %s as %d', (scale, expected) => {
    expect(scaleOf({ scale })).toBe(expected);
  });
});

describe('toolbar picture zoom', () => {
  // Zooming in stops at 1 but does not pull a larger scale back: 1.4 stays 1.4, while zooming out
  // takes it to 1.3.
  it.each([
    ['in at 0.95 stops at natural size', pictureZoomIn, 0.95, 1],
    ['in at natural size stays', pictureZoomIn, 1, 1],
    ['in above natural size leaves the scale alone', pictureZoomIn, 1.4, 1.4],
    ['in from 0.5', pictureZoomIn, 0.5, 0.6],
    ['out at 0.15 stops at the floor', pictureZoomOut, 0.15, 0.1],
    ['out above natural size steps down', pictureZoomOut, 1.4, 1.3],
  ])('%s', (_name, step, from, expected) => {
    expect(step(from)).toBeCloseTo(expected, 12);
  });
});
