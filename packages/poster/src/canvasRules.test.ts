/*
 * Runs `canvasProblems` on one sound list and on a series of lists that each break a rule. The
 * broken ones are spread copies of `sound` or `background` with a changed field or two, so the
 * problem found can be traced to that change. Patterns match part of a message, which leaves the
 * element's name in front of it free to vary.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { canvasProblems } from './canvasRules.ts';
import type { CanvasElement } from './elements.ts';

/**
 * The pixels in `sound` hold for this side only: 36 of 360 is 10 %, 108 is 30 %. Changing it means
 * recomputing them.
 */
const S = 360;
const sound: CanvasElement = {
  id: 'a',
  type: 'text',
  value: 'Sale',
  position: { x: 36, y: 72 },
  positionPercentage: { x: 10, y: 20 },
  size: { width: 108, height: 36, widthPercentage: 30, heightPercentage: 10 },
  zIndex: 2,
  rotation: -15,
  scale: 1.2,
  style: { color: '#271941ff', fontSize: 18 },
};
const background: CanvasElement = { id: 'bg', type: 'background', zIndex: 0, url: '' };

describe('canvasProblems', () => {
  // The background here has neither position nor size, so this also shows that absent geometry is
  // no problem.
  it('finds nothing wrong with a sound list', () => {
    assert.deepEqual(canvasProblems([background, sound], S), []);
  });

  // In the size case 100 pixels are about 27.8 %, not 30; in the position case 37 are about 10.28
  // %, not 10. The casts let a kind outside the type reach the check.
  const broken: { name: string; elements: CanvasElement[]; problem: RegExp }[] = [
    { name: 'a repeated id', elements: [sound, { ...sound }], problem: /id used twice/ },
    { name: 'an empty id', elements: [{ ...sound, id: '' }], problem: /no id/ },
    {
      name: 'an unknown kind',
      elements: [{ ...sound, type: 'sticker' } as unknown as CanvasElement],
      problem: /none of the eight/,
    },
    {
      name: 'pixels that disagree with their percentages',
      elements: [{ ...sound, position: { x: 37, y: 72 } }],
      problem: /position and positionPercentage disagree/,
    },
    {
      name: 'a size that disagrees with its percentages',
      elements: [{ ...sound, size: { width: 100, height: 36, widthPercentage: 30 } }],
      problem: /size and its percentages disagree/,
    },
    {
      name: 'a position that is not a number',
      elements: [{ ...sound, position: { x: Number.NaN, y: 0 } }],
      problem: /position is not a point/,
    },
    {
      name: 'a background above zIndex 0',
      elements: [{ ...background, zIndex: 3 }],
      problem: /background is not at zIndex 0/,
    },
    { name: 'a full turn', elements: [{ ...sound, rotation: 360 }], problem: /within a turn/ },
    { name: 'a zero scale', elements: [{ ...sound, scale: 0 }], problem: /scale/ },
    {
      name: 'a colour that is no colour text',
      elements: [{ ...sound, style: { color: 'red' } }],
      problem: /no colour text/,
    },
    {
      name: 'text copies that differ',
      elements: [{ ...sound, text: 'Sale', url: 'Old' }],
      problem: /value, text and url differ/,
    },
  ];
  for (const c of broken) {
    it(`names ${c.name}`, () => {
      const problems = canvasProblems(c.elements, S);
      // One match is enough, so a case may raise further problems; the joined list is printed when
      // none matches.
      assert.ok(
        problems.some((p) => c.problem.test(p)),
        problems.join('; '),
      );
    });
  }
});
