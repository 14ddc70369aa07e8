// The Downloads tab's rules, kept apart from the screen so each can be read and tested alone.
import type { Poster, PosterPage } from '../server/posters';

const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;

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

export function bulkDeleteQuestion(count: number): string {
  return `Are you sure you want to delete ${plural(count, 'poster')}?`;
}

/** What a bulk delete says once every deletion has settled. */
export function bulkDeleteOutcome(failures: number): string {
  if (failures === 0) return 'Posters deleted successfully';
  return `${plural(failures, 'poster')} could not be deleted`;
}

export function galleryOutcome(saved: number): string {
  return `${plural(saved, 'poster')} saved to gallery`;
}

/** The save sheet's line under its title. */
export function savePrompt(count: number): string {
  return `${count} selected ${count > 1 ? 'posters' : 'poster'}`;
}
