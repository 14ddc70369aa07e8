/*
 * Exercises the operations that change what a canvas already holds: laying changes over an
 * element, selecting, deleting, writing a text, setting the backdrop picture and recording
 * positions. Each returns the next canvas or list, and the cases compare it with the one they
 * started from. List order and stacking order are checked apart, since selecting alters the second
 * and leaves the first alone.
 */
import type { CanvasElement } from '@posterkit/poster';

import { canvasOf, countingIds, text } from '../test/canvas';
import {
  deleteElement,
  selectElement,
  selectForPicture,
  setBackgroundPicture,
  setShapeText,
  updateElement,
  withRecordedPositions,
} from './editElements';

describe('updateElement', () => {
  // No position is set here, so the { x: 10, y: 20 } expected further down is what the `text`
  // helper supplies.
  const elements = [text('a'), text('b', { size: { width: 36, height: 36 } })];

  // Percentages are worked out against a side of 360: 90 / 360 is 25 and 36 / 360 is 10, while 72
  // and 18 give 20 and 5. A height of 0 counts as missing, so that row expects the size just as it
  // was given.
  it.each([
    {
      name: 'a position gets its percentages',
      id: 'a',
      changes: { position: { x: 90, y: 36 } },
      expected: { position: { x: 90, y: 36 }, positionPercentage: { x: 25, y: 10 } },
    },
    {
      name: 'a size with width and height gets its percentages',
      id: 'b',
      changes: { size: { width: 72, height: 18 } },
      expected: { size: { width: 72, height: 18, widthPercentage: 20, heightPercentage: 5 } },
    },
    {
      name: 'a size without a height is laid over as it is',
      id: 'b',
      changes: { size: { width: 72, height: 0 } },
      expected: { size: { width: 72, height: 0 } },
    },
    {
      name: 'other fields are laid over as they are',
      id: 'a',
      changes: { rotation: -15, scale: 1.2 },
      expected: { rotation: -15, scale: 1.2, position: { x: 10, y: 20 } },
    },
  ])('$name', ({ id, changes, expected }) => {
    const updated = updateElement(elements, id, changes, 360);
    const element = updated.find((e) => e.id === id)!;
    // Only the listed fields are compared, so a row need not repeat the rest of the element; the
    // line after it checks the other elements in full.
    expect(element).toMatchObject(expected);
    expect(updated.filter((e) => e.id !== id)).toEqual(elements.filter((e) => e.id !== id));
  });

  it('answers the same list for an id it does not hold', () => {
    expect(updateElement(elements, 'zz', { rotation: 15 }, 360)).toBe(elements);
  });
});

describe('selection', () => {
  const elements = [text('a', { zIndex: 3 }), text('b', { zIndex: 5 })];

  it('raises the element above the top, itself included, each time, without reordering', () => {
    // b is on top at 5 already, yet it goes to 6 and then to 7, because its own order counts as
    // the one to beat.
    const once = selectElement(canvasOf(elements), 'b');
    const twice = selectElement(once, 'b');
    expect(once).toMatchObject({ selectedElementId: 'b' });
    expect(once.elements.map((e) => [e.id, e.zIndex])).toEqual([
      ['a', 3],
      ['b', 6],
    ]);
    expect(twice.elements[1].zIndex).toBe(7);
  });

  it('selects a picture for replacing without raising it', () => {
    const picked = selectForPicture(canvasOf(elements), 'a');
    expect(picked).toEqual({ elements, selectedElementId: 'a' });
  });

  it('drops the selection with the element it deletes', () => {
    // The deleted element is a while b is selected: the selection goes even when another element
    // is removed.
    expect(deleteElement(canvasOf(elements, 'b'), 'a')).toEqual({
      elements: [elements[1]],
      selectedElementId: null,
    });
  });

  it('writes a shape text into value, text and url', () => {
    // The element is a plain text, as the write applies to whatever `isTextLikeElement` accepts,
    // not to shapes alone.
    const shaped = setShapeText(canvasOf(elements), 'a', 'Half price');
    expect(shaped.elements[0]).toMatchObject({
      value: 'Half price',
      text: 'Half price',
      url: 'Half price',
    });
  });
});

describe('setBackgroundPicture', () => {
  const background: CanvasElement = {
    id: 'bg',
    type: 'background',
    url: '',
    zIndex: 0,
    size: { width: 360, height: 360, widthPercentage: 100, heightPercentage: 100 },
  };

  it('gives every background element the picture and adds none', () => {
    // A second background with a text between the two shows that the picture reaches each of them
    // wherever it stands in the list.
    const second = { ...background, id: 'bg2' };
    const picked = setBackgroundPicture(canvasOf([background, text('a'), second]), 'blob:photo', {
      canvasSide: 360,
      newId: countingIds(),
    });
    expect(picked.elements.map((e) => [e.id, e.url])).toEqual([
      ['bg', 'blob:photo'],
      ['a', undefined],
      ['bg2', 'blob:photo'],
    ]);
  });

  it('adds a background first, behind everything and covering the canvas, where there is none', () => {
    const picked = setBackgroundPicture(canvasOf([text('a')], 'a'), 'blob:photo', {
      canvasSide: 360,
      newId: countingIds(),
    });
    expect(picked.selectedElementId).toBe('a');
    expect(picked.elements.map((e) => e.id)).toEqual(['new-1', 'a']);
    // The stacking order is a fixed 0 and not the next free one, which would lay the backdrop over
    // the text.
    expect(picked.elements[0]).toEqual({
      id: 'new-1',
      type: 'background',
      position: { x: 0, y: 0 },
      positionPercentage: { x: 0, y: 0 },
      zIndex: 0,
      manuallyPositioned: true,
      url: 'blob:photo',
      size: { width: 360, height: 360, widthPercentage: 100, heightPercentage: 100 },
    });
  });
});

it('records each position as the position maps hold it', () => {
  const elements = [text('a'), text('b')];
  // The map has no entry for a, which therefore keeps the position it carries itself.
  const recorded = withRecordedPositions(elements, new Map([['b', { x: 1, y: 2 }]]));
  expect(recorded.map((e) => e.position)).toEqual([
    { x: 10, y: 20 },
    { x: 1, y: 2 },
  ]);
});
