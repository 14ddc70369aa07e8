import type { Measure } from '@posterkit/poster';
import { useMemo, useSyncExternalStore } from 'react';

import { facesVersion, posterMeasure, subscribeToFaces } from '../../platform/textMeasure';

/**
 * The measure the views lay text out with, once the poster fonts are registered: a new one
 * whenever a face has come in, so a layout made before it is made again. None where the
 * platform cannot measure text.
 */
export function usePosterMeasure(fontsReady: boolean): Measure | null {
  const version = useSyncExternalStore(subscribeToFaces, facesVersion);
  // A new function for each version: the layouts that depend on it are made again.
  return useMemo(
    () => (posterMeasure && fontsReady ? posterMeasure.bind(null) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is the point
    [fontsReady, version],
  );
}
