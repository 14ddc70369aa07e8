import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { EditorSnapshot, PosterEditor } from '../document/posterEditor';

/**
 * A part of the editor's state; the caller draws again only when that part changes, as
 * `isEqual` judges it.
 */
export function useEditorState<T>(
  editor: PosterEditor,
  select: (snapshot: EditorSnapshot) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  return useSyncExternalStoreWithSelector(
    editor.subscribe,
    editor.getSnapshot,
    editor.getSnapshot,
    select,
    isEqual,
  );
}

/**
 * A part of the editor's state that only changes reaching the element with this id can alter,
 * as its view's record and selection; the store asks this caller of those changes alone.
 */
export function useElementState<T>(
  editor: PosterEditor,
  id: string,
  select: (snapshot: EditorSnapshot) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  const subscribe = useCallback(
    (listener: () => void) => editor.subscribeElement(id, listener),
    [editor, id],
  );
  return useSyncExternalStoreWithSelector(
    subscribe,
    editor.getSnapshot,
    editor.getSnapshot,
    select,
    isEqual,
  );
}

/** Two lists holding the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
