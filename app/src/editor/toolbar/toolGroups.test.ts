/*
 * Checks which tools each kind of element gets, in what order, and where the rotate tools lead
 * from a given angle.
 */
import { rotateBy } from '../rotation';
import { ROTATE_TOOL_STEPS, toolGroupFor, toolsFor } from './toolGroups';

describe('toolGroupFor', () => {
  it.each([
    ['text', 'text'],
    ['address', 'text'],
    ['phone', 'text'],
    ['shape', 'text'],
    ['image', 'picture'],
    ['circle', 'picture'],
    ['logo', 'picture'],
    ['background', 'add'],
    ['sticker', 'add'],
    [undefined, 'add'],
  ] as const)('a selected %s gets the %s tools', (type, group) => {
    expect(toolGroupFor(type)).toBe(group);
  });
});

describe('toolsFor', () => {
  // A logo is in the picture group, so the missing rotations come from the upright filter and not
  // from a list of its own.
  it('offers a logo no rotate tools', () => {
    expect(toolsFor('logo')).toEqual(['Replace', 'Zoom In', 'Zoom Out', 'Delete']);
  });

  it.each(['image', 'circle'])('offers a %s all six picture tools', (type) => {
    expect(toolsFor(type)).toEqual([
      'Replace',
      'Zoom In',
      'Zoom Out',
      'Rotate Left',
      'Rotate Right',
      'Delete',
    ]);
  });

  it('ends the text tools with the two rotations and Delete', () => {
    expect(toolsFor('shape').slice(-3)).toEqual(['Rotate Right', 'Rotate Left', 'Delete']);
  });

  it.each([
    [
      'a shape its fill and border beside its text colour',
      'shape',
      ['Color', 'Fill', 'Border', 'Style'],
    ],
    ['a text no fill or border', 'text', ['Color', 'Style', 'Font', 'Emoji']],
  ])('offers %s', (_name, type, first) => {
    // Compares just the head of the row. Style straight after Color shows that a text has no Fill
    // or Border between them.
    expect(toolsFor(type).slice(0, first.length)).toEqual(first);
  });

  it('offers the add tools with nothing selected', () => {
    expect(toolsFor(undefined)).toEqual([
      'Text',
      'Image',
      'Emoji',
      'Background',
      'Share',
      'Save',
      'Shape',
    ]);
  });
});

describe('rotate tools', () => {
  it.each([
    ['Rotate Right', 0, 15],
    ['Rotate Left', 0, -15],
    ['Rotate Right', 350, 5],
    ['Rotate Left', -345, 0],
  ] as const)('%s from %d stores %d (positive turns clockwise)', (label, from, expected) => {
    // Results wrap at a full turn and keep their sign: 350 + 15 = 365 gives 5, while 0 - 15 stays
    // -15. toBe tells 0 from -0, so -345 - 15 must come back as plain 0.
    expect(rotateBy(from, ROTATE_TOOL_STEPS[label])).toBe(expected);
  });
});
