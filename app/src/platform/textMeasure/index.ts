import type { Measure, PosterFontName } from '@posterkit/poster';

import { MeasureProbe } from './probe';
import type { TextMeasure, WordRequest } from './types';
import { knownWidth, SPACE, subscribeToWords, wordsVersion } from './wordWidths';

// A phone lays text out only as it draws it, so words are measured by drawing them out of
// sight first (see probe.tsx); a line's width is then its words' and its spaces' widths.
let missing: Map<string, { face: PosterFontName; fontPx: number; words: Set<string> }> | null =
  null;

function widthOf(word: string, face: PosterFontName, fontPx: number): number {
  const width = knownWidth(face, fontPx, word);
  if (width !== undefined) return width;
  if (missing) {
    const key = `${fontPx}|${face}`;
    const entry = missing.get(key) ?? { face, fontPx, words: new Set<string>() };
    entry.words.add(word);
    missing.set(key, entry);
  }
  // A guess that keeps the layout going; a view does not draw it (see `measuring`).
  return 0;
}

export const posterMeasure: Measure = (text, face, fontPx) => {
  const words = text.split(SPACE);
  const spaces = words.length - 1;
  let width = spaces > 0 ? spaces * widthOf(SPACE, face, fontPx) : 0;
  for (const word of words) if (word !== '') width += widthOf(word, face, fontPx);
  return width;
};

export function measuring<T>(layout: () => T): { result: T; unmeasured: WordRequest[] } {
  const outer = missing;
  missing = new Map();
  try {
    const result = layout();
    const unmeasured = [...missing.values()].map(({ face, fontPx, words }) => ({
      face,
      fontPx,
      words: [...words],
    }));
    return { result, unmeasured };
  } finally {
    missing = outer;
  }
}

export { MeasureProbe };
export const subscribeToFaces: TextMeasure['subscribeToFaces'] = subscribeToWords;
export const facesVersion: TextMeasure['facesVersion'] = wordsVersion;

({ posterMeasure, measuring, MeasureProbe, subscribeToFaces, facesVersion }) satisfies TextMeasure;
