/** What a key press asks the editor to do. */
export type EditorShortcut =
  | { readonly kind: 'undo' }
  | { readonly kind: 'redo' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'move'; readonly dx: number; readonly dy: number };

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

export const ARROW_STEP_PX = 1;
export const SHIFT_ARROW_STEP_PX = 10;

/**
 * Unit directions as x and y, with y growing downwards, so up is -1.
 */
const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** The editor's keyboard shortcuts, as users of editors on the web expect them. */
export function shortcutFor(press: KeyPress): EditorShortcut | null {
  const command = press.ctrlKey || press.metaKey;
  // With Shift held the key arrives as "Z", so letters are compared in lower case; named keys such
  // as "Delete" are matched below as they came.
  const key = press.key.toLowerCase();
  if (command && !press.altKey) {
    if (key === 'z') return { kind: press.shiftKey ? 'redo' : 'undo' };
    if (key === 'y' && !press.shiftKey) return { kind: 'redo' };
    return null;
  }
  // Ctrl or Meta gets this far only together with Alt, and such presses are not claimed.
  if (command || press.altKey) return null;
  if (press.key === 'Delete' || press.key === 'Backspace') return { kind: 'delete' };
  if (press.key === 'Escape') return { kind: 'clear' };
  const arrow = ARROWS[press.key];
  // Any key outside the table, such as a plain letter, ends here.
  if (!arrow) return null;
  const step = press.shiftKey ? SHIFT_ARROW_STEP_PX : ARROW_STEP_PX;
  // Shift+Up gives 0 * 10 and -1 * 10, a move of 0, -10.
  return { kind: 'move', dx: arrow[0] * step, dy: arrow[1] * step };
}
