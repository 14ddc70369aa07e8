import type { CanvasElement } from '@posterkit/poster';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { generateId } from '../../platform/generateId';
import type { ElementChanges } from '../elements/types';
import {
  deleteElement,
  selectElement,
  setShapeText,
  updateElement,
} from '../operations/editElements';
import {
  type AddContext,
  type EditorCanvas,
  emptyCanvas,
  selectedElement,
} from '../operations/types';
import type { PositionMaps } from './useEditorHistory';

/** The canvas with a new element list; the same canvas when the list did not change. */
export function withElements(
  canvas: EditorCanvas,
  elements: readonly CanvasElement[],
): EditorCanvas {
  return elements === canvas.elements ? canvas : { ...canvas, elements };
}

/**
 * The element list and selection of the editor, its position maps, and the callbacks the
 * element views get. The callbacks stay the same for the screen's life, so a change to one
 * element draws that element's view alone.
 */
export function useCanvasState(canvasSide: number, primary: string) {
  const [canvas, setCanvas] = useState<EditorCanvas>(emptyCanvas);
  const [maps] = useState<PositionMaps>(() => ({
    elementPositions: new Map(),
    lastPositionRef: new Map(),
  }));
  const context = useRef<AddContext>({ canvasSide, primary, newId: generateId });
  useLayoutEffect(() => {
    context.current = { canvasSide, primary, newId: generateId };
  }, [canvasSide, primary]);

  const onSelect = useCallback((id: string) => setCanvas((c) => selectElement(c, id)), []);
  const handleElementUpdate = useCallback(
    (id: string, changes: ElementChanges) => {
      if (changes.position) {
        maps.elementPositions.set(id, { ...changes.position });
        maps.lastPositionRef.set(id, { ...changes.position });
      }
      setCanvas((c) =>
        withElements(c, updateElement(c.elements, id, changes, context.current.canvasSide)),
      );
    },
    [maps],
  );
  const handleDeleteElement = useCallback(
    (id: string) => setCanvas((c) => deleteElement(c, id)),
    [],
  );
  const onTextChange = useCallback(
    (id: string, text: string) => setCanvas((c) => setShapeText(c, id, text)),
    [],
  );

  // Keys move the element as it is drawn now: each press is drawn before the next is read.
  const moveSelectedBy = (dx: number, dy: number): boolean => {
    const element = selectedElement(canvas);
    if (!element) return false;
    const at = element.position ?? { x: 0, y: 0 };
    handleElementUpdate(element.id, { position: { x: at.x + dx, y: at.y + dy } });
    return true;
  };

  return {
    canvas,
    setCanvas,
    maps,
    context,
    onSelect,
    handleElementUpdate,
    handleDeleteElement,
    onTextChange,
    moveSelectedBy,
  };
}
