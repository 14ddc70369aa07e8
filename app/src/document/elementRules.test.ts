/*
 * Checks the stacking, background and text rules on small hand-made element lists. Stacking cases
 * work out the next zIndex and apply it to one element; background cases look up the first
 * background in list order; the text case writes one string to three fields. Several checks
 * compare by reference or reread the input, since a change must give new records and leave the
 * given ones as they were.
 */
import { backgroundUrl, findBackground, nextZIndex, raiseToTop, withText } from './elementRules';
import type { CanvasElement } from './records';

const el = (id: string, fields: Partial<CanvasElement> = {}): CanvasElement => ({
  id,
  type: 'text',
  ...fields,
});

describe('nextZIndex', () => {
  it.each([
    { name: 'an empty canvas', elements: [], expected: 1 },
    {
      name: 'a canvas whose highest is 7',
      elements: [el('a', { zIndex: 3 }), el('b', { zIndex: 7 })],
      expected: 8,
    },
    { name: 'missing values counting as 0', elements: [el('a'), el('b')], expected: 1 },
    {
      name: 'a missing value above a negative one',
      elements: [el('a'), el('b', { zIndex: -4 })],
      expected: 1,
    },
    { name: 'only a negative value', elements: [el('a', { zIndex: -4 })], expected: -3 },
  ])('$name gives $expected', ({ elements, expected }) => {
    // The result is the highest zIndex plus one, with no floor at zero: -4 alone gives -3, but
    // beside an element without a zIndex, counted as 0, it gives 1.
    expect(nextZIndex(elements)).toBe(expected);
  });
});

describe('raiseToTop', () => {
  const poster = [el('a', { zIndex: 1 }), el('b', { zIndex: 5 }), el('c')];

  it('puts the element above the highest and leaves the others and the order alone', () => {
    const raised = raiseToTop(poster, 'a');
    // The highest is 5, so a becomes 6, while c keeps its missing zIndex instead of having 0
    // written in.
    expect(raised.map((e) => [e.id, e.zIndex])).toEqual([
      ['a', 6],
      ['b', 5],
      ['c', undefined],
    ]);
    expect(raised[1]).toBe(poster[1]);
    expect(poster[0].zIndex).toBe(1);
  });

  it('raises the element already on top once more each time', () => {
    const once = raiseToTop(poster, 'b');
    // Being on top already is no shortcut: 5 becomes 6, then 7.
    const twice = raiseToTop(once, 'b');
    expect([once[1].zIndex, twice[1].zIndex]).toEqual([6, 7]);
  });

  it('returns the same list for an id not on the canvas', () => {
    expect(raiseToTop(poster, 'zzz')).toBe(poster);
  });
});

describe('background lookup', () => {
  const bg = (id: string, url?: string) => el(id, { type: 'background', url });

  it.each([
    ['no background element', [el('t')], ''],
    ['a background without a picture', [bg('b')], ''],
    ['a background with an empty picture', [bg('b', '')], ''],
    [
      'the first of two backgrounds',
      [el('t'), bg('b1', 'one.png'), bg('b2', 'two.png')],
      'one.png',
    ],
  ])('%s shows %j', (_name, elements, url) => {
    expect(backgroundUrl(elements)).toBe(url);
  });

  it('finds the first background in list order', () => {
    expect(findBackground([el('t'), bg('b1'), bg('b2')])?.id).toBe('b1');
  });
});

describe('withText', () => {
  it('writes the text to value, text and url and keeps the other fields', () => {
    const shape = el('s', { type: 'shape', value: 'old', style: { fontSize: 16 } });
    expect(withText(shape, 'Sale 😀')).toEqual({
      ...shape,
      value: 'Sale 😀',
      text: 'Sale 😀',
      url: 'Sale 😀',
    });
    expect(shape.value).toBe('old');
  });
});
