/*
 * Pins the drag's two touch rules as tables of points: which points belong to a handle, and when a
 * moved touch becomes a drag. The rules are called directly, with no view or gesture involved.
 * Rows placed on a bound expect true, since a zone includes its edges, and the selected rows of
 * the second table show that a zone overrules any distance travelled.
 */
import { claimsMove, inHandleZone } from './claimRules';

describe('inHandleZone', () => {
  // The square spans −12 to 12 on both axes and the strip −50 to 50 by −35 to −5, so (30, −4)
  // misses the strip by 1 px.
  it.each([
    ['corner square, top-left bound', -12, -12, true],
    ['corner square, bottom-right bound', 12, 12, true],
    ['just right of the corner square', 12.01, 0, false],
    ['strip, left and top bounds', -50, -35, true],
    ['strip, right and bottom bounds', 50, -5, true],
    ['just above the strip', 0, -35.01, false],
    ['between strip and square', 30, -4, false],
    ['the element body', 40, 20, false],
  ])('%s (%d, %d) → %s while selected', (_name, x, y, expected) => {
    expect(inHandleZone({ x, y }, true)).toBe(expected);
  });

  it('has no zones on an element that is not selected', () => {
    // Selected, these two points would fall in the square and the strip.
    expect(inHandleZone({ x: 0, y: 0 }, false)).toBe(false);
    expect(inHandleZone({ x: 0, y: -20 }, false)).toBe(false);
  });
});

describe('claimsMove', () => {
  // The slop is compared per axis and strictly: (5, 3) stays a tap although its straight length is
  // about 5.83.
  it.each([
    ['5 px along x stays a tap', { x: 100, y: 100 }, { x: 105, y: 103 }, false, false],
    ['6 px along x is a drag', { x: 100, y: 100 }, { x: 106, y: 100 }, false, true],
    ['6 px along y upwards is a drag', { x: 100, y: 100 }, { x: 100, y: 94 }, false, true],
    ['selected: (11, 5) lies in the corner square', { x: 5, y: 5 }, { x: 11, y: 5 }, true, false],
    ['selected: (13, 5) is past it', { x: 5, y: 5 }, { x: 13, y: 5 }, true, true],
    ['selected: (20, −6) lies in the strip', { x: 20, y: 0 }, { x: 20, y: -6 }, true, false],
    ['selected: (20, −36) is above it', { x: 20, y: 0 }, { x: 20, y: -36 }, true, true],
    ['selected: (60, −20) is beside it', { x: 20, y: 0 }, { x: 60, y: -20 }, true, true],
    ['not selected: (11, 5) is a drag', { x: 5, y: 5 }, { x: 11, y: 5 }, false, true],
    ['not selected: (20, −6) is a drag', { x: 20, y: 0 }, { x: 20, y: -6 }, false, true],
  ])('%s', (_name, down, current, selected, expected) => {
    expect(claimsMove(down, current, selected)).toBe(expected);
  });
});
