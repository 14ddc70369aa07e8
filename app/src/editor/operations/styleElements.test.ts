/*
 * Exercises the pure functions behind the editor's text tools, each of which takes a canvas, and
 * where needed the screen's switches, and returns new ones. A test builds a canvas with canvasOf,
 * whose second argument is the id of the selected element, runs an operation and reads the
 * element's style back. Two kinds of assertion carry the weight: toBe on the canvas shows that an
 * operation with nothing to do hands back the same object, and the style checks show which keys
 * were written or kept. Tests with several presses thread both canvas and switches from one call
 * into the next.
 */
import type { CanvasElement } from '@posterkit/poster';

import { canvasOf, context, text } from '../test/canvas';
import {
  changeFontFamily,
  changeFontSize,
  changeTextAlignment,
  changeTextColor,
  type EditorSwitches,
  initialSwitches,
  onEmojiSelected,
  styleTicks,
  toggleTextStyle,
} from './styleElements';
import type { EditorCanvas } from './types';

/**
 * A shape carries text too, so it counts as text-like. Its size of 16 differs from the 24 given to
 * unsized text, so a lost size would show.
 */
const shape: CanvasElement = {
  id: 's',
  type: 'shape',
  value: 'Offer',
  shapeType: 'rectangle',
  style: { fontSize: 16, backgroundColor: '#cccccc' },
};
/**
 * Has no style at all and takes no text, so it serves both the refusal of an emoji and the
 * branches for a missing style.
 */
const picture: CanvasElement = { id: 'p', type: 'image', url: 'file:///a.png' };
/**
 * Gives undefined both for an unknown id and for an element without a style.
 */
const styleOf = (canvas: EditorCanvas, id: string) =>
  canvas.elements.find((e) => e.id === id)?.style;

describe('onEmojiSelected', () => {
  // The three rows cover a size that is kept, a missing size that becomes 24, and a missing value
  // that is treated as empty text, so the emoji stands alone.
  it.each([
    {
      name: 'appends to a selected shape and keeps its size',
      element: shape,
      value: 'Offer🍕',
      fontSize: 16,
    },
    {
      name: 'sets 24 on a selected text without a size',
      element: text('t', { value: 'Hot', style: { color: '#fff' } }),
      value: 'Hot🍕',
      fontSize: 24,
    },
    {
      name: 'starts the text of a selected address that has none',
      element: { id: 'd', type: 'address', style: { fontSize: 12 } } as CanvasElement,
      value: '🍕',
      fontSize: 12,
    },
  ])('$name', ({ element, value, fontSize }) => {
    const after = onEmojiSelected(canvasOf([element], element.id), context(), '🍕');
    expect(after.elements).toHaveLength(1);
    // The new text is written to value, text and url together; the three must stay equal.
    expect(after.elements[0]).toMatchObject({ value, text: value, url: value });
    // The row's fontSize comes after the spread and wins, so the second row expects color '#fff'
    // with fontSize 24: the rest of the style has to survive.
    expect(after.elements[0].style).toMatchObject({ ...element.style, fontSize });
    expect(after.selectedElementId).toBe(element.id);
  });

  it('adds nothing while a picture is selected', () => {
    const before = canvasOf([picture], 'p');
    // Identity, not just equality: the refusal returns the very canvas it was given.
    expect(onEmojiSelected(before, context(), '🍕')).toBe(before);
  });

  it('adds a selected emoji text with nothing selected', () => {
    const after = onEmojiSelected(canvasOf([picture]), context(), '🍕');
    // The picture holds index 0, so the new text lands at index 1 and is stacked above it.
    expect(after.elements[1]).toMatchObject({ type: 'text', value: '🍕', zIndex: 1 });
    expect(after.selectedElementId).toBe(after.elements[1].id);
  });
});

describe('changeTextColor', () => {
  it('colours the selected element and marks the colour', () => {
    const after = changeTextColor(canvasOf([text('a')], 'a'), initialSwitches, '#FF0000');
    // The size of 18 comes from the text helper and shows that colouring merges into the style
    // rather than replacing it.
    expect(styleOf(after.canvas, 'a')).toMatchObject({ color: '#FF0000', fontSize: 18 });
    expect(after.switches.selectedColor).toBe('#FF0000');
  });

  it('gives a selected element without a style one', () => {
    const after = changeTextColor(canvasOf([picture], 'p'), initialSwitches, '#00FF00');
    // toEqual rules out extra keys: spreading an undefined style adds nothing, so color is the
    // only one.
    expect(styleOf(after.canvas, 'p')).toEqual({ color: '#00FF00' });
  });

  it('changes nothing, the marked colour included, with nothing selected', () => {
    const before = canvasOf([text('a')]);
    const after = changeTextColor(before, initialSwitches, '#FF0000');
    expect(after.canvas).toBe(before);
    expect(after.switches.selectedColor).toBe('#000000');
  });
});

describe('changeFontSize', () => {
  // Worked through: 9 - 2 = 7 and 8 - 2 = 6 are both raised to the floor of 8, a missing size
  // counts as 12 and gives 14, and 18 + 2 = 20 passes unchanged.
  it.each([
    { name: 'down from 9', style: { fontSize: 9 }, step: -2, expected: 8 },
    { name: 'down from 8', style: { fontSize: 8 }, step: -2, expected: 8 },
    { name: 'up from none', style: {}, step: 2, expected: 14 },
    { name: 'up from 18', style: { fontSize: 18 }, step: 2, expected: 20 },
  ])('steps $name to $expected', ({ style, step, expected }) => {
    const after = changeFontSize(canvasOf([text('a', { style })], 'a'), step);
    expect(styleOf(after, 'a')?.fontSize).toBe(expected);
  });

  // Unlike colour and alignment, a size step does not create a style, so the picture comes back as
  // the same canvas.
  it('leaves an element without a style, and a canvas without a selection, alone', () => {
    for (const before of [canvasOf([picture], 'p'), canvasOf([text('a')])]) {
      expect(changeFontSize(before, 2)).toBe(before);
    }
  });
});

it('aligns the selected text, giving it a style where it has none', () => {
  expect(styleOf(changeTextAlignment(canvasOf([picture], 'p'), 'right'), 'p')).toEqual({
    textAlign: 'right',
  });
});

describe('bold, italic and underline', () => {
  // Neither text starts out bold: one leaves the weight to the helper, the other states 'normal'
  // outright.
  const plain = text('a');
  const other = text('b', { style: { fontWeight: 'normal' } });

  // Guards against one shared bold flag deciding for both texts: after the first text turns bold,
  // the press on the second must still switch bold on, not off.
  it('makes two texts bold in turn, each press setting the opposite of its own style', () => {
    let canvas = canvasOf([plain, other], 'a');
    let switches: EditorSwitches = initialSwitches;
    // The outer parentheses are required, since a statement that starts with a brace would be
    // parsed as a block.
    ({ canvas, switches } = toggleTextStyle(canvas, switches, 'bold'));
    expect(styleTicks(canvas, switches).bold).toBe(true);
    // Only the selection moves; the elements, with the first text now bold, are carried over.
    canvas = { ...canvas, selectedElementId: 'b' };
    expect(styleTicks(canvas, switches).bold).toBe(false);
    ({ canvas, switches } = toggleTextStyle(canvas, switches, 'bold'));
    expect([styleOf(canvas, 'a')?.fontWeight, styleOf(canvas, 'b')?.fontWeight]).toEqual([
      'bold',
      'bold',
    ]);
    expect(styleTicks(canvas, switches).bold).toBe(true);
  });

  // The const assertion keeps each name a literal type, which toggleTextStyle needs for its name
  // parameter. Underline goes back to 'none', the other two to 'normal'.
  it.each([
    { name: 'bold', on: { fontWeight: 'bold' }, off: { fontWeight: 'normal' } },
    { name: 'italic', on: { fontStyle: 'italic' }, off: { fontStyle: 'normal' } },
    {
      name: 'underline',
      on: { textDecorationLine: 'underline' },
      off: { textDecorationLine: 'none' },
    },
  ] as const)('switches $name on and back off', ({ name, on, off }) => {
    const once = toggleTextStyle(canvasOf([plain], 'a'), initialSwitches, name);
    expect(styleOf(once.canvas, 'a')).toMatchObject(on);
    // The second press starts from the first one's result, so it finds the style on and writes the
    // off value.
    const twice = toggleTextStyle(once.canvas, once.switches, name);
    expect(styleOf(twice.canvas, 'a')).toMatchObject(off);
  });

  // A weight is bold when it is the word 'bold' or a number of at least 600; '700' converts to 700
  // and passes, so the press writes 'normal'.
  it('reads a numeric heavy weight as bold, so a press makes it normal', () => {
    const heavy = text('a', { style: { fontWeight: '700' } });
    const after = toggleTextStyle(canvasOf([heavy], 'a'), initialSwitches, 'bold');
    expect(styleOf(after.canvas, 'a')?.fontWeight).toBe('normal');
  });

  // The canvas does hold a text, but with no selection its style is not consulted and the press
  // lands on the switches alone.
  it('flips the screen switch, which the ticks then show, with nothing selected', () => {
    const before = canvasOf([plain]);
    const after = toggleTextStyle(before, initialSwitches, 'italic');
    expect(after.canvas).toBe(before);
    expect(styleTicks(after.canvas, after.switches)).toEqual({
      bold: false,
      italic: true,
      underline: false,
    });
  });
});

describe('changeFontFamily', () => {
  // Starts with bold on, so that a test can tell a switch turned off from one left alone.
  const boldSwitch = {
    ...initialSwitches,
    textStyles: { ...initialSwitches.textStyles, bold: true },
  };

  // The '-Bold' in the face's name marks it as heavy, which clears bold in two places: the
  // element's weight and the screen's switch.
  it('takes bold off a bold text given a heavy face, and turns the bold switch off', () => {
    const bold = text('a', { style: { fontWeight: 'bold', fontFamily: 'Oswald' } });
    const after = changeFontFamily(canvasOf([bold], 'a'), boldSwitch, 'OpenSans-Bold');
    expect(styleOf(after.canvas, 'a')).toMatchObject({
      fontFamily: 'OpenSans-Bold',
      fontWeight: 'normal',
    });
    expect(after.switches).toMatchObject({
      fontFamily: 'OpenSans-Bold',
      textStyles: { bold: false },
    });
    // The tick is read from the element's own fontWeight, now 'normal', not from the switch.
    expect(styleTicks(after.canvas, after.switches).bold).toBe(false);
  });

  it('keeps the weight with a face of ordinary weight', () => {
    const bold = text('a', { style: { fontWeight: 'bold' } });
    const after = changeFontFamily(canvasOf([bold], 'a'), boldSwitch, 'Oswald');
    expect(styleOf(after.canvas, 'a')).toMatchObject({ fontFamily: 'Oswald', fontWeight: 'bold' });
    expect(after.switches.textStyles.bold).toBe(true);
  });

  // The '-Black' face is heavy as well, yet the bold switch stays on: without a selection the
  // function returns before it looks at the weight of the face.
  it('only marks the font with nothing selected', () => {
    const before = canvasOf([text('a')]);
    const after = changeFontFamily(before, boldSwitch, 'NexaRustSlab-Black');
    expect(after.canvas).toBe(before);
    expect(after.switches).toEqual({ ...boldSwitch, fontFamily: 'NexaRustSlab-Black' });
  });
});
