/*
 * Checks the small rules for stacking order, background lookup and text edits on element lists
 * built by hand. The functions are expected to return new values and leave their input alone, so
 * several tests look at the original again afterwards. Identity matters too: what did not change
 * should come back as the same object.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backgroundUrl, findBackground, nextZIndex, raiseToTop, withText } from './elementRules.ts';
import type { CanvasElement, ElementOf } from './elements.ts';

/**
 * The given fields are spread last, so they can replace the default kind; the cast allows partial
 * elements.
 */
const el = (id: string, fields: Partial<CanvasElement> = {}) =>
  ({ id, type: 'text', ...fields }) as CanvasElement;

describe('nextZIndex', () => {
  // The result is the highest value plus one, with a missing value as 0. There is no floor: -4
  // alone gives -3, but beside a missing value the highest is 0 and the result 1.
  const cases = [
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
  ];
  for (const c of cases) {
    it(`${c.name} gives ${c.expected}`, () => assert.equal(nextZIndex(c.elements), c.expected));
  }
});

describe('raiseToTop', () => {
  // Shared by the tests below. The highest is 5, so raising `a` gives 6.
  const poster = [el('a', { zIndex: 1 }), el('b', { zIndex: 5 }), el('c')];

  it('puts the element above the highest and leaves the others and the order alone', () => {
    const raised = raiseToTop(poster, 'a');
    assert.deepEqual(
      raised.map((e) => [e.id, e.zIndex]),
      [
        ['a', 6],
        ['b', 5],
        ['c', undefined],
      ],
    );
    // The untouched element is the same object, not an equal copy.
    assert.equal(raised[1], poster[1]);
    assert.equal(poster[0].zIndex, 1);
  });

  it('raises the element already on top once more each time', () => {
    const once = raiseToTop(poster, 'b');
    const twice = raiseToTop(once, 'b');
    // Being on top already is no exception, so the value grows with each call: 5, 6, 7.
    assert.deepEqual([once[1].zIndex, twice[1].zIndex], [6, 7]);
  });

  it('returns the same list for an id not on the canvas', () => {
    // Strict equality on the list: an unknown id yields the very array passed in.
    assert.equal(raiseToTop(poster, 'zzz'), poster);
  });
});

describe('background lookup', () => {
  const bg = (id: string, url?: string) => el(id, { type: 'background', url });
  // No background, no picture and an empty picture all give the empty string, so callers need not
  // handle undefined.
  const cases = [
    ['no background element', [el('t')], ''],
    ['a background without a picture', [bg('b')], ''],
    ['a background with an empty picture', [bg('b', '')], ''],
    [
      'the first of two backgrounds',
      [el('t'), bg('b1', 'one.png'), bg('b2', 'two.png')],
      'one.png',
    ],
  ] as const;
  for (const [name, elements, url] of cases) {
    it(`${name} shows ${JSON.stringify(url)}`, () => assert.equal(backgroundUrl(elements), url));
  }

  it('finds the first background in list order', () => {
    assert.equal(findBackground([el('t'), bg('b1'), bg('b2')])?.id, 'b1');
  });
});

describe('withText', () => {
  it('writes the text to value, text and url and keeps the other fields', () => {
    const shape = el('s', {
      type: 'shape',
      value: 'old',
      style: { fontSize: 16 },
    }) as ElementOf<'shape'>;
    // Comparing with the spread original shows that kind and style survive the edit; the three
    // text fields must be written together, as `canvasProblems` reports copies that differ.
    assert.deepEqual(withText(shape, 'Sale 😀'), {
      ...shape,
      value: 'Sale 😀',
      text: 'Sale 😀',
      url: 'Sale 😀',
    });
    assert.equal(shape.value, 'old');
  });
});
