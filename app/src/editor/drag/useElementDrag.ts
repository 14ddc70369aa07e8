import type { CanvasElement } from '@posterkit/poster';
import { useCallback, useMemo } from 'react';

import type { ElementChanges } from '../elements/types';
import { rotateBy } from '../rotation';
import { type Draggable, useDraggable } from './useDraggable';

/**
 * An element view's drag: it selects the element as it begins and reports where it ended,
 * in pixels and, where the canvas is given, also in percent of the canvas. A pinch or a
 * two-finger turn reports the new scale and rotation together, as one change.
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
  const turned = useCallback(
    // Stored as the rotate tools store a turn: strictly between −360 and 360.
    (scale: number, rotation: number) => onUpdate?.(id, { scale, rotation: rotateBy(rotation, 0) }),
    [onUpdate, id],
  );
  const draggable = useDraggable(
    { x: element.position?.x ?? 0, y: element.position?.y ?? 0 },
    moved,
    select,
    isSelected,
    id,
  );
  // Selecting raises the element, itself a step of the history: a pinch of the element already
  // selected stays one step.
  const drag = useMemo<Draggable>(
    () => ({ ...draggable, onTurnStart: isSelected ? undefined : select, onTurnEnd: turned }),
    [draggable, select, turned, isSelected],
  );
  return { drag, select };
}
