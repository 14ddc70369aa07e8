import { useMemo } from 'react';

import type { PosterEditor } from '../document/posterEditor';
import { useEditorState } from './useEditorState';

/** The editor's undo and redo, and whether each can be taken now. */
export function useUndoRedo(editor: PosterEditor) {
  const canUndo = useEditorState(editor, (s) => s.canUndo);
  const canRedo = useEditorState(editor, (s) => s.canRedo);
  return useMemo(
    () => ({ canUndo, canRedo, undo: editor.undo, redo: editor.redo }),
    [canUndo, canRedo, editor],
  );
}
