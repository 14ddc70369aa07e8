/*
 * Pins down the blank canvas: its size for a window and a format, the record it starts with, what
 * adding a text or a picture yields, how changes are merged, what clearing keeps and the order of
 * drawing. The cases pass their own id source in, so whole records can be compared, ids included.
 * The merge case also checks identity, because an untouched element or list has to come back as
 * the same object.
 */
import type { CanvasElement } from '@posterkit/poster';

import { canvasOf, countingIds, text } from '../test/canvas';
import {
  addCanvasPicture,
  addCanvasText,
  blankCanvasSize,
  clearedCanvas,
  drawnElements,
  mergeChanges,
  startingCanvas,
} from './blankCanvas';
import { selectElement } from './editElements';

// At 360 × 640 the shares decide, 360 × 0.9 = 324 and 640 × 0.6 = 384; 500 × 900 would give 450 ×
// 540 and is cut to 380 × 500. For the story at 390 × 844 the room is 351 × 500, and 500 / 1920 is
// smaller than 351 / 1080, so the width becomes 1080 × 500 / 1920 = 281.25.
it.each([
  ['a small phone', 360, 640, 'instagram', { width: 324, height: 384 }],
  ['a large phone', 500, 900, 'instagram', { width: 380, height: 500 }],
  ['a wide browser window', 1280, 700, 'instagram', { width: 380, height: 420 }],
  ['a 390 × 844 phone, square', 390, 844, 'square', { width: 351, height: 351 }],
  ['a 390 × 844 phone, portrait', 390, 844, 'portrait', { width: 351, height: 438.75 }],
  [
    'a 390 × 844 phone, story: its height decides',
    390,
    844,
    'story',
    { width: 281.25, height: 500 },
  ],
  ['a wide browser window, story', 1280, 700, 'story', { width: 236.25, height: 420 }],
] as const)('the canvas on %s (%i × %i, %s) is %j', (_name, width, height, format, expected) => {
  const size = blankCanvasSize(width, height, format);
  // Compared to six decimals because the shares and the scale are floating-point products, which
  // need not land exactly on the expected number.
  expect(size.width).toBeCloseTo(expected.width, 6);
  expect(size.height).toBeCloseTo(expected.height, 6);
});

/**
 * The overrides are spread last, so a case can replace the id or add a picture and keep the rest.
 */
const background = (fields: Partial<CanvasElement> = {}) =>
  ({
    id: 'bg',
    type: 'background',
    zIndex: 1000,
    position: { x: 50, y: 50 },
    ...fields,
  }) as CanvasElement;

it('starts with one background record without a picture and nothing selected', () => {
  expect(startingCanvas(countingIds())).toEqual({
    elements: [{ id: 'new-1', type: 'background', zIndex: 1000, position: { x: 50, y: 50 } }],
    selectedElementId: null,
  });
});

describe('adding', () => {
  it('puts the first text above the background, unselected, in pixels only', () => {
    const added = addCanvasText(startingCanvas(countingIds()), () => 'text-1');
    expect(added.selectedElementId).toBeNull();
    // The whole record is compared, so a percentage position or a size with a value would fail
    // here.
    expect(added.elements[1]).toEqual({
      id: 'text-1',
      type: 'text',
      value: 'New Text',
      url: 'New Text',
      position: { x: 50, y: 50 },
      scale: 1,
      style: { fontSize: 18, color: '#000000', fontWeight: 'bold', textAlign: 'center' },
      zIndex: 1001,
      manuallyPositioned: false,
    });
  });

  it('stacks after selecting: a raised text pushes the next addition higher', () => {
    // One counter serves every addition: the background takes new-1, the text new-2 and the
    // picture new-3.
    const ids = countingIds();
    const withText = addCanvasText(startingCanvas(ids), ids);
    // The text came in at 1001; selecting puts it one above the highest order, its own included,
    // which makes 1002 and leaves 1003 for the picture.
    const selected = selectElement(withText, 'new-2');
    expect(selected.elements.map((e) => e.zIndex)).toEqual([1000, 1002]);
    const picture = addCanvasPicture(selected, 'file:///shop.jpg', ids);
    expect(picture.selectedElementId).toBe('new-2');
    expect(picture.elements[2]).toEqual({
      id: 'new-3',
      type: 'image',
      url: 'file:///shop.jpg',
      position: { x: 50, y: 50 },
      zIndex: 1003,
      size: { width: 120, height: 120 },
      scale: 1,
      manuallyPositioned: false,
    });
  });

  // A missing order counts for nothing, so a list holding only such elements starts from 1 just as
  // an empty one does.
  it.each([
    ['an empty list', [], 1],
    ['a list whose elements have no stacking order', [text('a', { zIndex: undefined })], 1],
  ])('gives a text on %s the stacking order %i', (_name, elements, zIndex) => {
    expect(addCanvasText(canvasOf(elements), () => 'n').elements.at(-1)?.zIndex).toBe(zIndex);
  });
});

it('lays a view’s changes over the element as they come, adding no percentages', () => {
  const before = [background(), text('t', { position: { x: 50, y: 50 } })];
  const moved = mergeChanges(before, 't', { position: { x: 80, y: 12 }, scale: 1.5 });
  expect(moved[1]).toEqual({ ...before[1], position: { x: 80, y: 12 }, scale: 1.5 });
  expect(moved[1]).not.toHaveProperty('positionPercentage');
  // The background is the very same object, the original text keeps its position, and an unknown
  // id gives back the list that was passed in.
  expect(moved[0]).toBe(before[0]);
  expect(before[1].position).toEqual({ x: 50, y: 50 });
  expect(mergeChanges(before, 'missing', { scale: 2 })).toBe(before);
});

describe('clearing', () => {
  it('keeps only the background, its picture too, under a new id, with nothing selected', () => {
    // Of the two backgrounds the first in the list is kept; the second goes with the text and the
    // picture, so one record is left.
    const before = canvasOf(
      [
        text('t'),
        background({ url: 'file:///shop.jpg' }),
        { id: 'p', type: 'image', url: 'file:///logo.png' },
        background({ id: 'second', url: 'file:///other.jpg' }),
      ],
      't',
    );
    expect(clearedCanvas(before, () => 'fresh')).toEqual({
      elements: [background({ id: 'fresh', url: 'file:///shop.jpg' })],
      selectedElementId: null,
    });
  });

  it('gives a canvas without a background a plain one', () => {
    expect(clearedCanvas(canvasOf([text('t')]), () => 'fresh').elements).toEqual([
      { id: 'fresh', type: 'background', position: { x: 50, y: 50 } },
    ]);
  });
});

it('draws the texts, then the shapes, then the pictures, each in list order, and no other kind', () => {
  // The list order differs from the drawing order: p1 stands first here but is drawn after both
  // texts and the shape. The background and the logo are of kinds the drawing skips.
  const elements: CanvasElement[] = [
    { id: 'p1', type: 'image' },
    text('t1'),
    background(),
    { id: 's', type: 'shape' },
    { id: 'p2', type: 'image' },
    { id: 'logo', type: 'logo' },
    text('t2'),
  ];
  expect(drawnElements(elements).map((e) => e.id)).toEqual(['t1', 't2', 's', 'p1', 'p2']);
});
