/*
 * Checks the functions that add an element to an editor's canvas: where it goes in the stack, its
 * place and size, its starting style and whether it becomes selected. Each function takes a canvas
 * and a context and returns a canvas, so rules shared by all five kinds run from one table, and
 * the rest are tested by kind. Expected pixels are shares of the canvas side S given to `context`.
 */
import { type CanvasElement, isTextLike } from '@posterkit/poster';

import { canvasOf, context, text } from '../test/canvas';
import {
  addCircleElement,
  addEmojiElement,
  addImageElement,
  addShapeElement,
  addTextElement,
} from './addElements';
import type { AddContext, EditorCanvas } from './types';

type Add = (canvas: EditorCanvas, context: AddContext) => EditorCanvas;
/**
 * Image and emoji need a third argument; wrapping them gives all five the same signature, so one
 * test can run over them.
 */
const ADDS: [string, Add][] = [
  ['text', addTextElement],
  ['image', (c, x) => addImageElement(c, x, 'file:///photo.jpg')],
  ['rectangle', addShapeElement],
  ['circle', addCircleElement],
  ['emoji', (c, x) => addEmojiElement(c, x, '🍕')],
];

const last = (canvas: EditorCanvas) => canvas.elements[canvas.elements.length - 1];

describe('adding an element', () => {
  it.each(ADDS)('puts the %s on top: zIndex 1 on an empty canvas', (_name, add) => {
    expect(last(add(canvasOf([]), context())).zIndex).toBe(1);
  });

  it.each(ADDS)('puts the %s at the end, one above the highest zIndex (7 → 8)', (_name, add) => {
    // The element without a `zIndex` must not spoil the search for the highest, as a plain
    // `Math.max` over `undefined` would give NaN.
    const elements = [text('a', { zIndex: 7 }), text('b', { zIndex: undefined }), text('c')];
    const added = add(canvasOf(elements), context());
    expect(added.elements.slice(0, 3)).toEqual(elements);
    // The same object, not an equal copy: adding leaves the existing elements untouched.
    expect(added.elements[0]).toBe(elements[0]);
    expect(last(added)).toMatchObject({ id: 'new-1', zIndex: 8 });
  });

  // `size` lists width, height and their percentages. For the text at S = 360, 108 is 30 % and 36
  // is 10 %; its position (144, 162) is 40 % and 45 %.
  it.each([
    { name: 'text', add: addTextElement, at: { x: 144, y: 162 }, size: [108, 36, 30, 10] },
    { name: 'rectangle', add: addShapeElement, at: { x: 144, y: 144 }, size: [108, 72, 30, 20] },
    {
      name: 'image',
      add: ((c, x) => addImageElement(c, x, 'u')) as Add,
      at: { x: 144, y: 144 },
      size: [72, 72, 20, 20],
    },
  ])('places the $name in pixels and percent of S = 360', ({ add, at, size }) => {
    const element = last(add(canvasOf([]), context(360)));
    expect(element.position).toEqual(at);
    expect(element.positionPercentage).toEqual({ x: (at.x / 360) * 100, y: (at.y / 360) * 100 });
    const [width, height, widthPercentage, heightPercentage] = size;
    expect(element.size).toEqual({ width, height, widthPercentage, heightPercentage });
  });

  // The circle is 20 % of S. A font of 14.4 is a fifth of 72, but a fifth of 100 would be 20, so
  // the expected 16 shows an upper limit.
  it.each([
    { side: 360, px: 72, fontSize: 14.4 },
    { side: 500, px: 100, fontSize: 16 },
  ])(
    'makes the circle $px × $px with font size $fontSize at S = $side',
    ({ side, px, fontSize }) => {
      const circle = last(addCircleElement(canvasOf([]), context(side)));
      expect(circle).toMatchObject({ type: 'shape', shapeType: 'circle', value: 'Text in Circle' });
      expect(circle.size).toMatchObject({ width: px, height: px, widthPercentage: 20 });
      expect(circle.style?.fontSize).toBeCloseTo(fontSize, 10);
    },
  );

  // The border keys must be absent altogether, not merely set to zero or a default colour.
  it('fills new shapes white and gives them no border until one is chosen', () => {
    for (const add of [addShapeElement, addCircleElement]) {
      const { style } = last(add(canvasOf([]), context()));
      expect(style).toMatchObject({ backgroundColor: 'white' });
      expect(style).not.toHaveProperty('borderColor');
      expect(style).not.toHaveProperty('borderWidth');
    }
  });

  it.each<[string, Add, Partial<CanvasElement>]>([
    ['text', addTextElement, { value: 'New Text', manuallyPositioned: false, scale: 1 }],
    ['rectangle', addShapeElement, { value: 'Text in Shape', manuallyPositioned: true }],
    ['circle', addCircleElement, { value: 'Text in Circle', manuallyPositioned: true }],
  ])('gives the %s its text and leaves the selection alone', (_name, add, fields) => {
    const added = add(canvasOf([text('a')], 'a'), context());
    expect(added.selectedElementId).toBe('a');
    expect(last(added)).toMatchObject(fields);
    // Shapes count as text-like as well, because they carry words of their own.
    expect(isTextLike(last(added).type)).toBe(true);
  });

  // This flag is several code points joined into one sign, so it survives only if the whole string
  // is kept. Unlike the text and shapes above, an emoji takes the selection.
  it('makes the emoji a 50-point text of its own and selects it', () => {
    const added = addEmojiElement(canvasOf([text('a')]), context(), '🏴‍☠️');
    expect(added.selectedElementId).toBe('new-1');
    expect(last(added)).toMatchObject({
      type: 'text',
      value: '🏴‍☠️',
      text: '🏴‍☠️',
      url: '🏴‍☠️',
      style: { fontSize: 50, fontWeight: 'normal', textAlign: 'center' },
    });
  });
});
