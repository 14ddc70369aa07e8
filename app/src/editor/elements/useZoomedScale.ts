import { useCallback } from 'react';

import { scaleOf, zoomIn, zoomOut } from '../zoom';
import { useRecordState } from './useRecordState';

/**
 * The scale a view shows: its record's, until the view's own zoom bar steps it, and again
 * whenever the record's scale changes. `report` hands each step to the screen.
 */
export function useZoomedScale(
  element: { readonly scale?: number },
  report: (scale: number) => void,
  resetKey = String(element.scale),
) {
  const [scale, setScale] = useRecordState(scaleOf(element), resetKey);
  const zoomTo = useCallback(
    (next: number) => {
      setScale(next);
      report(next);
    },
    [setScale, report],
  );
  const handleZoomIn = useCallback(() => zoomTo(zoomIn(scale)), [zoomTo, scale]);
  const handleZoomOut = useCallback(() => zoomTo(zoomOut(scale)), [zoomTo, scale]);
  return { scale, zoomIn: handleZoomIn, zoomOut: handleZoomOut };
}
