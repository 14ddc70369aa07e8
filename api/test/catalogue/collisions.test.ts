/*
 * Checks that texts in the catalogue's templates keep clear of the logo, of each other, of band
 * edges and of the canvas border. The whole catalogue is judged first. One poster is then spoiled
 * in known ways to prove that the checker notices each fault, since a checker that found nothing
 * would pass the first test too.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { registerPosterFonts } from '../../src/catalogue/render/fonts.ts';
import { type CatalogueRecord, readCatalogue } from '../../src/catalogue/seed.ts';
import { collisions } from './collisions.ts';

// The sides the editor's canvas takes on small, middling and large phones.
const SIDES = [300, 351, 480];

/**
 * Filled by the hook below, so it may be read only while tests run, not while describe builds the
 * table of faults.
 */
let catalogue: CatalogueRecord[] = [];
before(async () => {
  catalogue = await readCatalogue();
  registerPosterFonts();
});

type Edit = (element: CatalogueRecord['elements'][number]) => object;

/** The English Christmas poster with one element changed: its title is element 3. */
function christmasWith(id: string, edit: Edit): CatalogueRecord {
  // Builds a new record and new elements, because the catalogue is shared by all tests and must
  // stay unchanged.
  const template = catalogue.find((t) => t.language === 'english' && t.id === '21')!;
  return {
    ...template,
    elements: template.elements.map((e) => (e.id === id ? { ...e, ...edit(e) } : e)),
  };
}

/**
 * Positions are in percent of the canvas side, so one move means the same at every size.
 */
const moveTitle =
  (x: number, y: number): Edit =>
  () => ({ position: { x, y } });

describe('texts in the catalogue', () => {
  it('never run into the logo, each other or a band edge, in any language at any phone size', () => {
    const problems = catalogue.flatMap((t) =>
      SIDES.flatMap((side) =>
        collisions(t, side).map((p) => `${t.language}/${t.id} @${side}: ${p}`),
      ),
    );
    // Comparing the list itself with an empty one prints every problem when the test fails, not
    // just a count.
    assert.deepEqual([...new Set(problems)], []);
  });

  it('are judged against the unchanged Christmas poster, which reads cleanly', () => {
    assert.deepEqual(
      collisions(
        christmasWith('3', () => ({})),
        351,
      ),
      [],
    );
  });

  const faults: readonly { name: string; id: string; edit: Edit; problem: string }[] = [
    {
      name: 'a title moved onto the logo',
      id: '3',
      edit: moveTitle(4, 6),
      problem: 'text 3 runs into logo 2',
    },
    {
      name: 'a title moved onto the sale line',
      id: '3',
      edit: moveTitle(19.3, 28),
      problem: 'text 3 runs into text 4',
    },
    {
      name: 'a title moved across the footer band',
      id: '3',
      edit: moveTitle(19.3, 80),
      problem: 'text 3 crosses the edge of band 1',
    },
    {
      name: 'a title moved past the right edge',
      id: '3',
      edit: moveTitle(60, 40),
      problem: 'text 3 leaves the canvas',
    },
    {
      name: 'an address lifted out of its band',
      id: '7',
      edit: (e) => ({ position: { x: 4, y: 80 }, style: e.style }),
      problem: 'text 7 crosses the edge of band 1',
    },
  ];

  for (const { name, id, edit, problem } of faults) {
    it(`are caught: ${name}`, () => {
      // A fault must be caught at each side. Other problems may appear beside it, so the list only
      // has to include this one.
      for (const side of SIDES)
        assert.ok(
          collisions(christmasWith(id, edit), side).includes(problem),
          `${problem} @${side}`,
        );
    });
  }

  it('may lie over another element where the template says it means to', () => {
    // The same move as the first fault above; only the overlaps mark makes it acceptable.
    const onLogo = christmasWith('3', moveTitle(4, 6));
    const marked = {
      ...onLogo,
      elements: onLogo.elements.map((e) => (e.id === '3' ? { ...e, overlaps: ['2'] } : e)),
    };
    assert.deepEqual(collisions(marked, 351), []);
  });
});
