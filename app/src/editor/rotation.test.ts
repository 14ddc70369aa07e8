/*
 * Checks turns that reach or pass 360 either way. toBe tells 0 from −0, so −345 − 15 must come out
 * as plain 0.
 */
import { rotateBy } from './rotation';

describe('rotateBy', () => {
  it.each([
    ['a full turn clockwise', 345, 15, 0],
    ['a full turn anticlockwise', -345, -15, 0],
    ['past a full turn', 350, 15, 5],
    ['below zero keeps the sign', 0, -15, -15],
    ['a missing rotation counts as 0', undefined, 15, 15],
    ['past a full turn anticlockwise', -350, -15, -5],
  ])('%s: %s + %d → %d', (_name, rotation, step, expected) => {
    expect(rotateBy(rotation, step)).toBe(expected);
  });
});
