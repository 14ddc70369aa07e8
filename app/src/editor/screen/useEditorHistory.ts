import type { CanvasElement } from '@posterkit/poster';
import { useCallback, useRef, useState } from 'react';

import type { HistoryEntry } from '../../document/history';
import type { PositionMap } from '../elements/ResizableShapeElement';
import { withRecordedPositions } from '../operations/editElements';
import type { EditorCanvas } from '../operations/types';
import { useUndoRedo } from '../useUndoRedo';

/** The two maps from element id to its last committed pixel position. */
export interface PositionMaps {
  readonly elementPositions: PositionMap;
  readonly lastPositionRef: PositionMap;
}

/** Writes the position of every element that has one into both maps. */
export function writePositions(maps: PositionMaps, elements: readonly CanvasElement[]): void {
  for (const element of elements) {
    if (!element.position) continue;
    maps.elementPositions.set(element.id, { ...element.position });
    maps.lastPositionRef.set(element.id, { ...element.position });
  }
}

const asCanvas = (entry: HistoryEntry | null): EditorCanvas | null =>
  entry && { elements: entry.elements, selectedElementId: entry.selectedElementId };

/**
 * The screen's edit history. It starts from the template as shown, so undo is offered whenever
 * the current entry is later than that; stepping back or forth hands over the state to show,
 * whose own recording the history then skips.
 */
export function useEditorHistory(maps: PositionMaps) {
  const history = useUndoRedo();
  const active = useRef(false);
  const [buttons, setButtons] = useState({ canUndo: false, canRedo: false });
  const refresh = useCallback(() => {
    const canUndo = active.current && history.canUndo();
    const canRedo = active.current && history.canRedo();
    setButtons((shown) =>
      shown.canUndo === canUndo && shown.canRedo === canRedo ? shown : { canUndo, canRedo },
    );
  }, [history]);

  /** Records the state after a change, positions as the maps hold them; idle until started. */
  const record = useCallback(
    (canvas: EditorCanvas) => {
      if (!active.current) return;
      const elements = withRecordedPositions(canvas.elements, maps.elementPositions);
      history.saveToHistory(elements, canvas.selectedElementId);
      refresh();
    },
    [history, maps, refresh],
  );

  const step = useCallback(
    (entry: HistoryEntry | null) => {
      const canvas = asCanvas(entry);
      if (canvas) writePositions(maps, canvas.elements);
      refresh();
      return canvas;
    },
    [maps, refresh],
  );
  const undo = useCallback(
    () => (active.current && history.canUndo() ? step(history.undo()) : null),
    [history, step],
  );
  const redo = useCallback(() => (active.current ? step(history.redo()) : null), [history, step]);

  /** Starts from the template as shown; showing it is not recorded. */
  const start = useCallback(
    (elements: readonly CanvasElement[]) => {
      history.initializeHistory(elements);
      active.current = true;
      refresh();
    },
    [history, refresh],
  );
  /** Records nothing until the next start. */
  const stop = useCallback(() => {
    active.current = false;
    refresh();
  }, [refresh]);

  return { ...buttons, record, undo, redo, start, stop };
}
