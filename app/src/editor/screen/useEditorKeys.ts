import type { EditorShortcut } from './shortcuts';

/**
 * Keyboard shortcuts while `active`; `onShortcut` answers whether it acted. Phones take no
 * shortcuts: their editing is by touch.
 */
export function useEditorKeys(
  _active: boolean,
  _onShortcut: (shortcut: EditorShortcut) => boolean,
): void {}
