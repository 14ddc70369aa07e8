/*
 * Checks the Downloads rules as plain functions, with the app's string table but no screen. The
 * first tables fix the wording on both sides of the singular and plural switch, the selection
 * cases fix order and the empty list, and the last block works from window sizes to a number of
 * cells.
 */
import { setupStrings } from '../strings';
import {
  allSelected,
  bulkDeleteOutcome,
  bulkDeleteQuestion,
  cellsInView,
  galleryOutcome,
  posterList,
  savePrompt,
  selectedPosters,
  toggledAll,
  toggleId,
} from './downloadRules';

const strings = setupStrings();
/**
 * Bound because the rules call t as a bare function, without the object it belongs to.
 */
const t = strings.t.bind(strings);

/**
 * Ids run on from the given start: posters(2) gives p1 and p2, posters(1, 3) only p3.
 */
const posters = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    _id: `p${from + i}`,
    postPath: `/files/uploads/p${from + i}.png`,
  }));

it.each([
  [1, 'Are you sure you want to delete 1 poster?'],
  [3, 'Are you sure you want to delete 3 posters?'],
])('the bulk delete of %i asks: %s', (count, question) => {
  expect(bulkDeleteQuestion(count, t)).toBe(question);
});

it.each([
  ['all of them went', 0, 'Posters deleted successfully'],
  ['one stayed', 1, '1 poster could not be deleted'],
  ['two stayed', 2, '2 posters could not be deleted'],
])('a bulk delete where %s says: %s', (_case, failures, message) => {
  expect(bulkDeleteOutcome(failures, t)).toBe(message);
});

// Only a count above 1 takes the plural, so 0 reads "0 poster".
it.each([
  [0, '0 poster saved to gallery'],
  [1, '1 poster saved to gallery'],
  [2, '2 posters saved to gallery'],
])('a gallery save of %i says: %s', (saved, message) => {
  expect(galleryOutcome(saved, t)).toBe(message);
});

it.each([
  [1, '1 selected poster'],
  [4, '4 selected posters'],
])('the save sheet counts %i as %s', (count, line) => {
  expect(savePrompt(count, t)).toBe(line);
});

describe('selection', () => {
  it('toggles an id out where selected and onto the end where not', () => {
    expect(toggleId(['p2', 'p1'], 'p2')).toEqual(['p1']);
    expect(toggleId(['p2'], 'p3')).toEqual(['p2', 'p3']);
  });

  it('selects exactly the 30 posters loaded, however many the server holds, and then none', () => {
    const loaded = posters(30);
    // One selected against 30 loaded is not all, so this press selects; the second finds 30
    // against 30 and clears.
    const all = toggledAll(['p4'], loaded);
    expect(all).toEqual(loaded.map((p) => p._id));
    expect(allSelected(all, loaded)).toBe(true);
    expect(toggledAll(all, loaded)).toEqual([]);
  });

  it('counts nothing as all selected while the list is empty', () => {
    // Both lengths are 0 and so equal; the check for an empty list is what makes this false.
    expect(allSelected([], [])).toBe(false);
  });

  it('gives the selected posters in list order, not in the order of selection', () => {
    expect(selectedPosters(['p3', 'p1'], posters(3)).map((p) => p._id)).toEqual(['p1', 'p3']);
  });

  it('flattens the loaded pages in order, a page without a list counting as empty', () => {
    const pages = [
      { data: posters(2), count: 3 },
      { data: undefined as never, count: 3 },
      { data: posters(1, 3), count: 3 },
    ];
    expect(posterList(pages).map((p) => p._id)).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('the cells a window shows as the grid opens', () => {
  it.each([
    // 128 px tiles: six rows and a cut seventh.
    { name: 'a phone', width: 390, height: 844, cells: 21 },
    { name: 'a short phone window', width: 390, height: 100, cells: 3 },
    // Phone-sized tiles across a laptop's width, nine to a row.
    { name: 'a laptop', width: 1280, height: 800, cells: 54 },
  ])('$name ($width×$height): $cells', ({ width, height, cells }) => {
    // Rows are rounded up and never fewer than one: 390 less 6 of padding, over 3, is 128, so a
    // height of 844 gives 6.6, hence 7 rows and 21 cells, and 100 gives one row of 3.
    expect(cellsInView(width, height)).toBe(cells);
  });
});
