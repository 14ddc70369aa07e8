import type { Measure } from '@posterkit/poster';
import { useMemo, useSyncExternalStore } from 'react';

import {
  facesVersion,
  measuring,
  posterMeasure,
  subscribeToFaces,
} from '../../platform/textMeasure';
import type { WordRequest } from '../../platform/textMeasure/types';

/**
 * The measure the views lay text out with, once the poster fonts are registered: a new one
 * whenever a face or a word has come in, so a layout made before it is made again.
 */
export function usePosterMeasure(fontsReady: boolean): Measure | null {
  const version = useSyncExternalStore(subscribeToFaces, facesVersion);
  // A new function for each version: the layouts that depend on it are made again.
  return useMemo(
    () => (fontsReady ? posterMeasure.bind(null) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is the point
    [fontsReady, version],
  );
}

/**
 * A layout made with the measure, or none while the measure has no measure or still lacks some
 * of the words; those words are then to be drawn out of sight for it to learn.
 */
export function measuredLayout<T>(
  measure: Measure | null,
  layout: (measure: Measure) => T,
): { readonly layout: T | null; readonly unmeasured: readonly WordRequest[] } {
  if (!measure) return { layout: null, unmeasured: [] };
  const { result, unmeasured } = measuring(() => layout(measure));
  return { layout: unmeasured.length === 0 ? result : null, unmeasured };
}
