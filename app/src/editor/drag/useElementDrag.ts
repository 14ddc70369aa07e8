import type { CanvasElement } from '@posterkit/poster';
import { useCallback } from 'react';

import type { ElementChanges } from '../elements/types';
import { useDraggable } from './useDraggable';

/**
 * An element view's drag: it selects the element as it begins and reports where it ended,
 * in pixels and, where the canvas is given, also in percent of the canvas.
 */
export function useElementDrag(
  element: CanvasElement,
  isSelected: boolean,
  onSelect: (id: string) => void,
  onUpdate: ((id: string, changes: ElementChanges) => void) | undefined,
  canvas?: { readonly width: number; readonly height: number },
) {
  const { id } = element;
  const canvasWidth = canvas?.width;
  const canvasHeight = canvas?.height;
  const select = useCallback(() => onSelect(id), [onSelect, id]);
  const moved = useCallback(
    (x: number, y: number) => {
      const position = { x, y };
      if (canvasWidth === undefined || canvasHeight === undefined) {
        onUpdate?.(id, { position });
        return;
      }
      const positionPercentage = { x: (x / canvasWidth) * 100, y: (y / canvasHeight) * 100 };
      onUpdate?.(id, { position, positionPercentage });
    },
    [onUpdate, id, canvasWidth, canvasHeight],
  );
  const drag = useDraggable(
    { x: element.position?.x ?? 0, y: element.position?.y ?? 0 },
    moved,
    select,
    isSelected,
  );
  return { drag, select };
}
