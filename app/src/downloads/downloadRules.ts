// The Downloads tab's rules, kept apart from the screen so each can be read and tested alone.
import type { Poster, PosterPage } from '../server/posters';
import { columnsThatFit, contentWidth, isWide, phoneWidth } from '../ui/wideLayout';

const PHONE_COLUMNS = 3;
/** Around the grid, and around each cell inside it. */
export const GRID_PADDING_PX = 3;

/** A lookup of the string table, as `t` gives it. */
export type Translate = (key: string, values: { readonly count: number }) => string;

// One poster reads in the singular, any other count (none too) as more than one.
const counted = (t: Translate, key: string, count: number) =>
  t(`${key}${count > 1 ? 'Many' : 'One'}`, { count });

/** The posters of every loaded page, in page order. */
export function posterList(pages: readonly PosterPage[] | undefined): readonly Poster[] {
  return (pages ?? []).flatMap((page) => page.data ?? []);
}

/** Removes the id where it is selected, otherwise appends it. */
export function toggleId(selected: readonly string[], id: string): readonly string[] {
  return selected.includes(id) ? selected.filter((each) => each !== id) : [...selected, id];
}

/** Everything counts as selected once as many ids are selected as posters are listed. */
export function allSelected(selected: readonly string[], posters: readonly Poster[]): boolean {
  return posters.length > 0 && selected.length === posters.length;
}

/** Select all selects the posters loaded so far, in list order; pressed again, none. */
export function toggledAll(
  selected: readonly string[],
  posters: readonly Poster[],
): readonly string[] {
  return selected.length === posters.length ? [] : posters.map((poster) => poster._id);
}

/** The selected posters, in list order. */
export function selectedPosters(
  selected: readonly string[],
  posters: readonly Poster[],
): readonly Poster[] {
  return posters.filter((poster) => selected.includes(poster._id));
}

export function bulkDeleteQuestion(count: number, t: Translate): string {
  return counted(t, 'app.deleteQuestion', count);
}

/** What a bulk delete says once every deletion has settled. */
export function bulkDeleteOutcome(failures: number, t: Translate): string {
  if (failures === 0) return t('app.deletedAll', { count: 0 });
  return counted(t, 'app.notDeleted', failures);
}

export function galleryOutcome(saved: number, t: Translate): string {
  return counted(t, 'app.saved', saved);
}

/** The save sheet's line under its title. */
export function savePrompt(count: number, t: Translate): string {
  return counted(t, 'app.selected', count);
}

/** Three to a row on a phone; on a wide window as many as fit at a phone's tile size. */
export function gridColumns(windowWidth: number): number {
  if (!isWide(windowWidth)) return PHONE_COLUMNS;
  const phoneTile = (phoneWidth(windowWidth) - 2 * GRID_PADDING_PX) / PHONE_COLUMNS;
  return columnsThatFit(contentWidth(windowWidth) - 2 * GRID_PADDING_PX, phoneTile);
}

/**
 * How many cells a window shows before any scrolling: whole rows, the last one cut, counted as
 * if the grid took the whole window (a row more than the header and tab bar leave room for).
 */
export function cellsInView(windowWidth: number, windowHeight: number): number {
  const columns = gridColumns(windowWidth);
  const tile = (contentWidth(windowWidth) - 2 * GRID_PADDING_PX) / columns;
  return columns * Math.max(1, Math.ceil(windowHeight / tile));
}
