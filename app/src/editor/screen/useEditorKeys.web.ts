import { useEffect, useLayoutEffect, useRef } from 'react';

import { type EditorShortcut, shortcutFor } from './shortcuts';

/** Keys typed into a field are the field's. */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** An open dialog, picker or alert owns the keyboard. */
const dialogOpen = () =>
  document.querySelector('[aria-modal="true"], [role="dialog"], [role="alertdialog"]') !== null;

/** Keyboard shortcuts while `active`; `onShortcut` answers whether it acted. */
export function useEditorKeys(
  active: boolean,
  onShortcut: (shortcut: EditorShortcut) => boolean,
): void {
  const latest = useRef(onShortcut);
  useLayoutEffect(() => {
    latest.current = onShortcut;
  });

  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTyping(event.target) || dialogOpen()) return;
      const shortcut = shortcutFor(event);
      if (shortcut && latest.current(shortcut)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
