/*
 * Checks the snapping arithmetic on plain numbers: how far a box is pulled and onto which line,
 * what bounds a scaled and turned frame shows, and which angles land on a right angle. The snap
 * cases share one canvas and one neighbouring box, whose lines are built once and never changed.
 */
import { NO_GUIDE, shownBox, snapAngle, snapBox, snapLines } from './snapping';

const CANVAS = { width: 400, height: 400 };
const other = { left: 40, top: 300, width: 100, height: 50 };
/**
 * The lines are 0, 200, 400, 40, 90, 140 across x and 0, 200, 400, 300, 325, 350 across y; every
 * expected pull below is measured to one of these.
 */
const lines = snapLines(CANVAS, [other]);

describe('snapBox', () => {
  // Each row gives the box, then dx, dy, guideX and guideY. A zero pull can still carry a guide,
  // as when the centre is already at 200, so the guide and not the pull tells whether a line was
  // met.
  it.each([
    [
      'centre 4 px left of the canvas centre',
      { left: 146, top: 10, width: 100, height: 30 },
      4,
      0,
      200,
      NO_GUIDE,
    ],
    [
      'centre exactly on the centre line',
      { left: 150, top: 73, width: 100, height: 30 },
      0,
      0,
      200,
      NO_GUIDE,
    ],
    [
      '7 px off every line: left alone',
      { left: 157, top: 73, width: 100, height: 30 },
      0,
      0,
      NO_GUIDE,
      NO_GUIDE,
    ],
    [
      'left edge 5 px inside the canvas edge',
      { left: 5, top: 73, width: 60, height: 30 },
      -5,
      0,
      0,
      NO_GUIDE,
    ],
    [
      'bottom edge 3 px past the canvas edge',
      { left: 250, top: 373, width: 60, height: 30 },
      0,
      -3,
      NO_GUIDE,
      400,
    ],
    [
      'vertical centre onto the canvas centre',
      { left: 250, top: 182, width: 60, height: 30 },
      0,
      3,
      NO_GUIDE,
      200,
    ],
    [
      "left edge onto another box's right edge",
      { left: 143, top: 10, width: 20, height: 20 },
      -3,
      0,
      140,
      NO_GUIDE,
    ],
    [
      "centre onto another box's centre",
      { left: 262, top: 314, width: 40, height: 20 },
      0,
      1,
      NO_GUIDE,
      325,
    ],
    ['both axes at once', { left: 152, top: 2, width: 100, height: 30 }, -2, -2, 200, 0],
  ])('%s', (_name, box, dx, dy, guideX, guideY) => {
    expect(snapBox(box, lines)).toEqual({ dx, dy, guideX, guideY });
  });

  it('takes the closest line when two are in reach', () => {
    // Its left edge is 5 px from the canvas edge and its centre 2 px from the other's centre.
    const box = { left: 5, top: 100, width: 176, height: 30 };
    expect(snapBox(box, lines)).toMatchObject({ dx: -3, guideX: 90 });
  });
});

describe('shownBox', () => {
  // The centre (60, 40) stays put in every row: doubled, the left is 60 − 100 = −40; turned, it is
  // 60 − 20 = 40.
  it.each([
    ['as laid out', 1, 0, { left: 10, top: 20, width: 100, height: 40 }],
    ['doubled about its centre', 2, 0, { left: -40, top: 0, width: 200, height: 80 }],
    ['a quarter turn swaps its sides', 1, 90, { left: 40, top: -10, width: 40, height: 100 }],
  ])('%s', (_name, scale, rotation, expected) => {
    const box = shownBox({ x: 10, y: 20 }, 100, 40, scale, rotation);
    for (const [key, value] of Object.entries(expected)) {
      // Compared loosely because the cosine of 90° comes out as a tiny non-zero number in floating
      // point.
      expect(box[key as keyof typeof box]).toBeCloseTo(value, 6);
    }
  });
});

describe('snapAngle', () => {
  it.each([
    [3.9, 0],
    [-4, 0],
    [4.5, 4.5],
    [87, 90],
    [-93, -90],
    [178, 180],
    [272, 270],
    [45, 45],
    [-0.4, 0],
  ])('%d° → %d°', (rotation, expected) => {
    // Object.is tells −0 from 0, which matters for −4 and −0.4: both round to −0 before the result
    // is made a plain 0.
    expect(Object.is(snapAngle(rotation), expected)).toBe(true);
  });
});
