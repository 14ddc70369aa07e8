import type { EditorShortcut } from './shortcuts';
import type { useCanvasState } from './useCanvasState';
import { useEditorKeys } from './useEditorKeys';

type CanvasState = Pick<
  ReturnType<typeof useCanvasState>,
  'editor' | 'history' | 'handleDeleteElement' | 'moveSelectedBy'
>;

/**
 * Both editors' keyboard shortcuts, while `active`: undo and redo, Delete on the selected
 * element, the arrows moving it, and Escape clearing the selection.
 */
export function useCanvasShortcuts(
  active: boolean,
  state: CanvasState,
  clearSelection: () => void,
): void {
  useEditorKeys(active, (shortcut: EditorShortcut) => {
    const selectedId = state.editor.getSnapshot().canvas.selectedElementId;
    switch (shortcut.kind) {
      case 'undo':
        state.history.undo();
        return true;
      case 'redo':
        state.history.redo();
        return true;
      case 'delete':
        if (selectedId) state.handleDeleteElement(selectedId);
        return selectedId !== null;
      case 'move':
        return state.moveSelectedBy(shortcut.dx, shortcut.dy);
      case 'clear':
        clearSelection();
        return selectedId !== null;
    }
  });
}
