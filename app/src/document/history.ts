import type { CanvasElement } from '@posterkit/poster';

export interface HistoryEntry {
  /** Shallow copies: nested records are shared with the list they were taken from. */
  readonly elements: readonly CanvasElement[];
  readonly selectedElementId: string | null;
}

export interface History {
  initializeHistory(elements: readonly CanvasElement[]): void;
  saveToHistory(elements: readonly CanvasElement[], selectedElementId: string | null): void;
  undo(): HistoryEntry | null;
  redo(): HistoryEntry | null;
  canUndo(): boolean;
  canRedo(): boolean;
  canUndoEdit(): boolean;
  /** The template editor never undoes to the template as it was before its first re-layout. */
  canUndoTemp(): boolean;
}

/**
 * An unbounded edit history. The screens record after every change of their state, so the
 * change that starting, undoing or redoing makes is skipped by `skipNext`.
 */
export function createHistory(): History {
  let entries: HistoryEntry[] = [];
  let index = -1;
  let skipNext = false;
  // The current entry's element list as JSON, so that a recording serialises only its own list.
  let currentText: string | undefined;

  const textAtIndex = () => (currentText ??= JSON.stringify(entries[index].elements));

  const step = (to: number): HistoryEntry => {
    skipNext = true;
    index = to;
    currentText = undefined;
    return entries[index];
  };

  return {
    initializeHistory(elements) {
      entries = [
        { elements: elements.map((element) => ({ ...element })), selectedElementId: null },
      ];
      index = 0;
      skipNext = true;
      currentText = undefined;
    },

    saveToHistory(elements, selectedElementId) {
      if (skipNext) {
        skipNext = false;
        return;
      }
      if (index < entries.length - 1) entries = entries.slice(0, index + 1);
      const text = JSON.stringify(elements);
      if (
        entries.length > 0 &&
        entries[index].selectedElementId === selectedElementId &&
        textAtIndex() === text
      ) {
        return;
      }
      entries.push({ elements: elements.map((element) => ({ ...element })), selectedElementId });
      index = entries.length - 1;
      currentText = text;
    },

    undo: () => (index > 0 ? step(index - 1) : null),
    redo: () => (index < entries.length - 1 ? step(index + 1) : null),
    canUndo: () => index > 0,
    canRedo: () => index < entries.length - 1,
    canUndoEdit: () => index > 1,
    canUndoTemp: () => index > 1,
  };
}
