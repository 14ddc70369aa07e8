/*
 * Checks the numeric rules of the chooser sheet and the search over its sample layouts, as plain
 * functions without rendering.
 */
import { matchingPosterTemplates, type PosterTemplate } from './posterTemplates';
import { posterTileSize, sheetHeight, sheetTakesDrag } from './sheetRules';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/sample.svg' }) } }));

it.each([
  [844, 717.4],
  [640, 544],
])('a window %i high holds a sheet %d high', (windowHeight, expected) => {
  // Compared to six decimals, since 844 * 0.85 is floating-point arithmetic.
  expect(sheetHeight(windowHeight)).toBeCloseTo(expected, 6);
});

// The limit of 5 is exclusive and applies in both directions.
it.each([
  [5, false],
  [-5, false],
  [5.5, true],
  [-6, true],
])('a finger %d vertically from its start: the sheet takes the drag, %s', (dy, takes) => {
  expect(sheetTakesDrag(dy)).toBe(takes);
});

// (390 - 60) / 2 gives 165, and 165 * 1.3 gives 214.5. A 40-wide window would give -10, which is
// held at 0.
it.each([
  ['a phone', 390, { width: 165, pictureHeight: 214.5 }],
  ['a narrow window', 40, { width: 0, pictureHeight: 0 }],
])('a tile on %s is a taller-than-wide picture', (_name, windowWidth, expected) => {
  expect(posterTileSize(windowWidth)).toEqual(expected);
});

const samples: readonly PosterTemplate[] = [
  { id: '1', name: 'Instagram post layout', uri: 'a', picture: 1 },
  { id: '2', name: 'Shop Flyer', uri: 'b', picture: 2 },
  { id: '3', name: 'Story post', uri: 'c', picture: 3 },
];

// Every name contains the empty text, so an empty search keeps the full list.
it.each([
  ['nothing typed', '', ['1', '2', '3']],
  ['a word in another case', 'POST', ['1', '3']],
  ['part of a word', 'fly', ['2']],
  ['a text no name holds', 'banner', []],
])('the search with %s keeps the list order', (_name, search, ids) => {
  expect(matchingPosterTemplates(samples, search).map((sample) => sample.id)).toEqual(ids);
});
