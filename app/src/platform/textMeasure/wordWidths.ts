import type { PosterFontName } from '@posterkit/poster';

/** The space between words; its width is learnt as any word's is. */
export const SPACE = ' ';

const widths = new Map<string, number>();
const listeners = new Set<() => void>();
let version = 0;

const keyOf = (face: PosterFontName, fontPx: number, word: string) => `${fontPx}|${face}|${word}`;

/** A word's width in a face at a size, once it has been drawn and measured. */
export function knownWidth(face: PosterFontName, fontPx: number, word: string): number | undefined {
  return widths.get(keyOf(face, fontPx, word));
}

/**
 * Keeps the widths of words just drawn; tells the views only when a word was new, so a view
 * that draws again on hearing it does not measure again.
 */
export function learnWidths(
  face: PosterFontName,
  fontPx: number,
  learnt: ReadonlyMap<string, number>,
): void {
  let fresh = false;
  for (const [word, width] of learnt) {
    const key = keyOf(face, fontPx, word);
    if (widths.has(key)) continue;
    widths.set(key, width);
    fresh = true;
  }
  if (!fresh) return;
  version++;
  for (const listener of listeners) listener();
}

export function subscribeToWords(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const wordsVersion = (): number => version;
