/*
 * Checks how a colour from the picker reaches an element and how a new backdrop choice replaces
 * the one before it. The first group paints the selected shape with `colourShape` and reads the
 * result back with `colourOf`; the second applies backdrop choices to lists with and without a
 * background. The same `shape` and `text` records serve case after case, which works because the
 * operations return new records in place of those they alter.
 */
import type { CanvasElement } from '@posterkit/poster';

import { colourOf, colourShape } from './colourElements';
import { setBackdrop, setBackgroundPicture } from './editElements';
import type { EditorCanvas } from './types';

const shape: CanvasElement = {
  id: 's',
  type: 'shape',
  shapeType: 'rectangle',
  value: 'Offer',
  style: { backgroundColor: 'white', color: '#FFFF00', borderRadius: 50 },
};
const text: CanvasElement = { id: 't', type: 'text', value: 'Sale', style: { color: '#000000' } };
/**
 * The selection comes first so that the elements can follow as a rest parameter; it is not checked
 * against them.
 */
const canvasOf = (selected: string | null, ...elements: CanvasElement[]): EditorCanvas => ({
  elements,
  selectedElementId: selected,
});
const styleOf = (canvas: EditorCanvas, id: string) =>
  canvas.elements.find((e) => e.id === id)?.style;

describe('a shape’s colours, each set on its own', () => {
  // In the border row the shape has no width yet, so 3 is filled in. Without it the colour would
  // be stored, but `colourOf` would answer an empty string.
  it.each([
    [
      'the fill leaves the text colour and the corners',
      'fill',
      { backgroundColor: '#FF0000', color: '#FFFF00', borderRadius: 50 },
    ],
    [
      'a first border gets a width that shows',
      'border',
      { ...shape.style, borderColor: '#FF0000', borderWidth: 3 },
    ],
  ] as const)('%s', (_name, target, style) => {
    const coloured = colourShape(canvasOf('s', shape, text), target, '#FF0000');
    expect(styleOf(coloured, 's')).toEqual(style);
    expect(colourOf(coloured.elements[0], target)).toBe('#FF0000');
    expect(colourOf(coloured.elements[0], 'text')).toBe('#FFFF00');
  });

  it('a border colour keeps the width the shape already has', () => {
    // A width of 8 is already above zero, so the default of 3 does not replace it.
    const bordered = { ...shape, style: { ...shape.style, borderColor: '#000', borderWidth: 8 } };
    const coloured = colourShape(canvasOf('s', bordered), 'border', '#00FF00');
    expect(styleOf(coloured, 's')).toMatchObject({ borderColor: '#00FF00', borderWidth: 8 });
  });

  it.each([
    ['a text is selected', canvasOf('t', shape, text)],
    ['nothing is selected', canvasOf(null, shape, text)],
  ])('changes nothing when %s', (_name, canvas) => {
    // The same canvas object has to come back, not an equal copy.
    expect(colourShape(canvas, 'fill', '#FF0000')).toBe(canvas);
  });

  it('marks no border colour on a shape whose border is not drawn', () => {
    // The missing width counts as 0, so the stored border colour is not reported.
    expect(colourOf({ ...shape, style: { borderColor: '#123456' } }, 'border')).toBe('');
  });
});

describe('the backdrop: a picture, a colour or a gradient, one at a time', () => {
  const background: CanvasElement = { id: 'bg', type: 'background', url: 'blob:photo', zIndex: 0 };
  const context = { canvasSide: 300, newId: () => 'new-bg' };
  const gradient = { type: 'gradient', from: '#FF0000', to: '#0000FF' } as const;

  it('a gradient replaces the picture and every other element stays as it was', () => {
    const canvas = canvasOf('t', background, text, shape);
    const chosen = setBackdrop(canvas, { fill: gradient }, context);
    // Comparing the whole record shows that the picture is gone while the id and the stacking
    // order survive.
    expect(chosen.elements[0]).toEqual({ id: 'bg', type: 'background', zIndex: 0, fill: gradient });
    expect(chosen.elements.slice(1)).toEqual([text, shape]);
    expect(chosen.elements[1]).toBe(text);
    expect(chosen.selectedElementId).toBe('t');
  });

  it('a picture then replaces the gradient', () => {
    // The canvas is filled first so that there is a gradient for the picture to clear.
    const filled = setBackdrop(canvasOf(null, background), { fill: gradient }, context);
    const picked = setBackgroundPicture(filled, 'blob:other', context);
    expect(picked.elements[0]).toEqual({
      id: 'bg',
      type: 'background',
      zIndex: 0,
      url: 'blob:other',
    });
  });

  it('a poster without a background gets one first, covering the canvas', () => {
    const chosen = setBackdrop(
      canvasOf(null, text),
      { fill: { type: 'color', color: '#00FF00' } },
      context,
    );
    // The new record goes before the text and takes its id from the context; its size is 100
    // percent of the side of 300.
    expect(chosen.elements.map((e) => e.id)).toEqual(['new-bg', 't']);
    expect(chosen.elements[0]).toMatchObject({
      type: 'background',
      fill: { type: 'color', color: '#00FF00' },
      size: { width: 300, height: 300 },
    });
  });
});
