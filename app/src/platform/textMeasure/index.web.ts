import type { Measure } from '@posterkit/poster';

import { canvasMeasure } from '../capture/paintPoster';
import type { TextMeasure } from './types';

let measure: Measure | undefined;

// The page's own canvas measures with the font files the views draw in, as the export does.
export const posterMeasure: Measure = (text, face, fontPx) => {
  measure ??= canvasMeasure(document.createElement('canvas').getContext('2d')!);
  return measure(text, face, fontPx);
};

({ posterMeasure }) satisfies TextMeasure;
