import { type CanvasElement, relayoutElements } from '@posterkit/poster';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  createPosterEditor,
  type EditorPolicy,
  type ElementChanges,
} from '../../document/posterEditor';
import { generateId } from '../../platform/generateId';
import { deleteElement, selectElement, setShapeText } from '../operations/editElements';
import { type AddContext, selectedElement } from '../operations/types';
import { useUndoRedo } from '../useUndoRedo';

/**
 * One editor's store and the callbacks its views and tools call. The callbacks stay the same
 * for the screen's life; each view reads its own element from the store, so a change to one
 * element draws that element alone.
 */
export function useCanvasState(canvasSide: number, primary: string, policy: EditorPolicy) {
  const [editor] = useState(() => createPosterEditor(policy, canvasSide));
  const context = useRef<AddContext>({ canvasSide, primary, newId: generateId });
  useLayoutEffect(() => {
    context.current = { canvasSide, primary, newId: generateId };
    editor.setCanvasSide(canvasSide);
  }, [editor, canvasSide, primary]);
  const history = useUndoRedo(editor);

  const onSelect = useCallback((id: string) => editor.apply((c) => selectElement(c, id)), [editor]);
  const handleElementUpdate = useCallback(
    (id: string, changes: ElementChanges) => editor.update(id, changes),
    [editor],
  );
  const handleDeleteElement = useCallback(
    (id: string) => editor.apply((c) => deleteElement(c, id)),
    [editor],
  );
  const onTextChange = useCallback(
    (id: string, text: string) => editor.apply((c) => setShapeText(c, id, text)),
    [editor],
  );

  const moveSelectedBy = useCallback(
    (dx: number, dy: number): boolean => {
      const element = selectedElement(editor.getSnapshot().canvas);
      if (!element) return false;
      const at = element.position ?? { x: 0, y: 0 };
      editor.update(element.id, { position: { x: at.x + dx, y: at.y + dy } });
      return true;
    },
    [editor],
  );

  /** Puts a template in place as the user first sees it; the history starts from it. */
  const load = useCallback(
    (shown: readonly CanvasElement[]) => editor.start({ elements: shown, selectedElementId: null }),
    [editor],
  );
  /** Lays the elements out again for a new canvas side. */
  const relayout = useCallback(
    (side: number) =>
      editor.apply((current) => {
        const elements = relayoutElements(current.elements, side);
        return elements === current.elements ? current : { ...current, elements };
      }),
    [editor],
  );

  return {
    editor,
    context,
    load,
    relayout,
    history,
    onSelect,
    handleElementUpdate,
    handleDeleteElement,
    onTextChange,
    moveSelectedBy,
  };
}
