import { type CanvasElement, relayoutElements } from '@posterkit/poster';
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
import { type PositionMaps, useEditorHistory, writePositions } from './useEditorHistory';

export type CanvasChange = (canvas: EditorCanvas) => EditorCanvas;

/** How a view's changes reach an element's record; the template editor keeps percentages too. */
export type ElementUpdate = typeof updateElement;

/**
 * The element list and selection of the editor, its position maps and its history, and the
 * callbacks the element views get. Every change goes through `change`, which records it at
 * once, so two changes are two entries however quickly they follow each other. The callbacks
 * stay the same for the screen's life, so a change to one element draws that element alone.
 */
export function useCanvasState(
  canvasSide: number,
  primary: string,
  update: ElementUpdate = updateElement,
) {
  const [canvas, setCanvas] = useState<EditorCanvas>(emptyCanvas);
  const latest = useRef<EditorCanvas>(emptyCanvas);
  const [maps] = useState<PositionMaps>(() => ({
    elementPositions: new Map(),
    lastPositionRef: new Map(),
  }));
  const history = useEditorHistory(maps);
  const { record } = history;
  const context = useRef<AddContext>({ canvasSide, primary, newId: generateId });
  useLayoutEffect(() => {
    context.current = { canvasSide, primary, newId: generateId };
  }, [canvasSide, primary]);

  /** Shows a new state and records it; a change that changes nothing is no change. */
  const show = useCallback(
    (next: EditorCanvas) => {
      if (next === latest.current) return;
      latest.current = next;
      setCanvas(next);
      record(next);
    },
    [record],
  );
  const change = useCallback((apply: CanvasChange) => show(apply(latest.current)), [show]);

  const onSelect = useCallback((id: string) => change((c) => selectElement(c, id)), [change]);
  const handleElementUpdate = useCallback(
    (id: string, changes: ElementChanges) => {
      if (changes.position) {
        maps.elementPositions.set(id, { ...changes.position });
        maps.lastPositionRef.set(id, { ...changes.position });
      }
      change((c) => {
        const elements = update(c.elements, id, changes, context.current.canvasSide);
        return elements === c.elements ? c : { ...c, elements };
      });
    },
    [maps, change, update],
  );
  const handleDeleteElement = useCallback(
    (id: string) => change((c) => deleteElement(c, id)),
    [change],
  );
  const onTextChange = useCallback(
    (id: string, text: string) => change((c) => setShapeText(c, id, text)),
    [change],
  );

  const moveSelectedBy = useCallback(
    (dx: number, dy: number): boolean => {
      const element = selectedElement(latest.current);
      if (!element) return false;
      const at = element.position ?? { x: 0, y: 0 };
      handleElementUpdate(element.id, { position: { x: at.x + dx, y: at.y + dy } });
      return true;
    },
    [handleElementUpdate],
  );

  const { undo, redo, start } = history;
  /**
   * Puts a loaded template in place, as the user first sees it: laid out for this canvas,
   * background and picture holders included. The history starts from it.
   */
  const load = useCallback(
    (loaded: readonly CanvasElement[]) => {
      const shown = relayoutElements(loaded, context.current.canvasSide);
      writePositions(maps, shown);
      start(shown);
      show({ elements: shown, selectedElementId: null });
    },
    [maps, start, show],
  );
  /** Lays the elements out again for a new canvas side; the maps follow. */
  const relayout = useCallback(
    (canvasSide: number) =>
      change((current) => {
        const elements = relayoutElements(current.elements, canvasSide);
        if (elements === current.elements) return current;
        writePositions(maps, elements);
        return { ...current, elements };
      }),
    [maps, change],
  );

  const stepBack = useCallback(() => {
    const entry = undo();
    if (entry) show(entry);
  }, [undo, show]);
  const stepForward = useCallback(() => {
    const entry = redo();
    if (entry) show(entry);
  }, [redo, show]);

  return {
    canvas,
    latest,
    show,
    change,
    maps,
    context,
    load,
    relayout,
    history: { ...history, undo: stepBack, redo: stepForward },
    onSelect,
    handleElementUpdate,
    handleDeleteElement,
    onTextChange,
    moveSelectedBy,
  };
}
