import type { Measure } from '@posterkit/poster';

import { canvasMeasure } from '../capture/paintPoster';
import type { TextMeasure } from './types';

let measure: Measure | undefined;
let version = 0;
const listeners = new Set<() => void>();
const requested = new Set<string>();

// A canvas measures in a face only once the page has it; until then it measures in another,
// so a face not yet in is fetched and the views told to measure again when it is.
function ensureFace(font: string, face: string): void {
  if (requested.has(face) || document.fonts.check(font)) return;
  requested.add(face);
  void document.fonts.load(font).then(() => {
    version++;
    for (const listener of listeners) listener();
  });
}

// The page's own canvas measures with the font files the views draw in, as the export does.
export const posterMeasure: Measure = (text, face, fontPx) => {
  ensureFace(`${fontPx}px "${face}"`, face);
  measure ??= canvasMeasure(document.createElement('canvas').getContext('2d')!);
  return measure(text, face, fontPx);
};

export const subscribeToFaces: TextMeasure['subscribeToFaces'] = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const facesVersion: TextMeasure['facesVersion'] = () => version;

// A canvas measures any word at once: nothing is ever left to measure.
export const measuring: TextMeasure['measuring'] = (layout) => ({
  result: layout(),
  unmeasured: [],
});
export const MeasureProbe: TextMeasure['MeasureProbe'] = () => null;

({ posterMeasure, measuring, MeasureProbe, subscribeToFaces, facesVersion }) satisfies TextMeasure;
