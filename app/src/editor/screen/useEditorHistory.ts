import type { CanvasElement } from '@posterkit/poster';
import { useCallback, useEffect, useState } from 'react';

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

interface Options {
  readonly canvas: EditorCanvas;
  /** Recording runs only while a template is in place. */
  readonly recording: boolean;
  readonly maps: PositionMaps;
  /** Puts an entry's state on the screen. */
  readonly restore: (canvas: EditorCanvas) => void;
}

/**
 * The screen's edit history: every change of the element list or the selection is recorded
 * once, with positions as the maps hold them. The history starts from the template as shown,
 * so undo is offered whenever the current entry is later than that.
 */
export function useEditorHistory({ canvas, recording, maps, restore }: Options) {
  const history = useUndoRedo();
  const [buttons, setButtons] = useState({ canUndo: false, canRedo: false });
  const refresh = useCallback(() => {
    const canUndo = history.canUndo();
    const canRedo = history.canRedo();
    setButtons((shown) =>
      shown.canUndo === canUndo && shown.canRedo === canRedo ? shown : { canUndo, canRedo },
    );
  }, [history]);

  useEffect(() => {
    if (!recording) return;
    const recorded = withRecordedPositions(canvas.elements, maps.elementPositions);
    history.saveToHistory(recorded, canvas.selectedElementId);
    refresh();
  }, [canvas, recording, maps, history, refresh]);

  const step = useCallback(
    (entry: HistoryEntry | null) => {
      if (!entry) return;
      writePositions(maps, entry.elements);
      restore({ elements: entry.elements, selectedElementId: entry.selectedElementId });
      refresh();
    },
    [maps, restore, refresh],
  );
  const undo = useCallback(() => {
    if (history.canUndo()) step(history.undo());
  }, [history, step]);
  const redo = useCallback(() => step(history.redo()), [history, step]);

  /** Starts the history from the template as shown; the change that shows it is not recorded. */
  const start = useCallback(
    (elements: readonly CanvasElement[]) => {
      history.initializeHistory(elements);
      refresh();
    },
    [history, refresh],
  );

  return { ...buttons, undo, redo, start };
}
