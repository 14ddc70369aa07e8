/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { EditorShortcut } from './shortcuts';
import type * as WebKeys from './useEditorKeys.web';

// The web twin is what a browser loads; this runner resolves the phone twin by default.
const { useEditorKeys } = jest.requireActual<typeof WebKeys>('./useEditorKeys.web');

// React checks this global and warns about act when it is unset, so it is set before any test
// mounts.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Keys(props: { active: boolean; onShortcut: (s: EditorShortcut) => boolean }) {
  useEditorKeys(props.active, props.onShortcut);
  return null;
}

let root: Root;
let onShortcut: jest.Mock<boolean, [EditorShortcut]>;
/**
 * A second call renders into the same root, so it updates the mounted component and its `active`
 * instead of adding another listener.
 */
const mount = (active = true) =>
  act(() => root.render(<Keys active={active} onShortcut={onShortcut} />));

// The emptied body matters because a dialog left by an earlier test would make the hook ignore
// every key.
beforeEach(() => {
  document.body.innerHTML = '';
  root = createRoot(document.body.appendChild(document.createElement('div')));
  onShortcut = jest.fn((_shortcut: EditorShortcut) => true);
});
// Unmounting runs the effect's cleanup. A listener left on `window` would prevent the next test's
// press first, and the new listener skips prevented events.
afterEach(() => act(() => root.unmount()));

/**
 * An event sent to a field must bubble to reach the listener on `window`, and must be cancelable
 * for preventDefault to show in `defaultPrevented`.
 */
function press(key: string, from: EventTarget = window, keys: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...keys });
  from.dispatchEvent(event);
  return event;
}

it('hands each press on as its shortcut and keeps the browser from acting on it', () => {
  mount();
  const presses = [press('ArrowRight'), press('ArrowRight', window, { shiftKey: true })];
  expect(onShortcut.mock.calls.map(([s]) => s)).toEqual([
    { kind: 'move', dx: 1, dy: 0 },
    { kind: 'move', dx: 10, dy: 0 },
  ]);
  expect(presses.map((e) => e.defaultPrevented)).toEqual([true, true]);
});

it('lets the browser have a press the editor did not act on', () => {
  onShortcut.mockReturnValue(false);
  mount();
  expect(press('Delete').defaultPrevented).toBe(false);
});

it.each([
  { name: 'a text field', make: () => document.createElement('input') },
  { name: 'a multi-line field', make: () => document.createElement('textarea') },
])('leaves keys typed into $name alone', ({ make }) => {
  mount();
  const field = document.body.appendChild(make());
  press('Backspace', field);
  press('z', field, { ctrlKey: true });
  expect(onShortcut).not.toHaveBeenCalled();
});

it.each(['dialog', 'alertdialog'])('takes no keys while a %s is open', (role) => {
  mount();
  const dialog = document.body.appendChild(document.createElement('div'));
  dialog.setAttribute('role', role);
  press('Escape');
  press('Delete');
  expect(onShortcut).not.toHaveBeenCalled();
  dialog.remove();
  // Nothing is rendered again in between, so this shows that the dialog is looked for on each
  // press.
  press('Delete');
  expect(onShortcut).toHaveBeenCalledWith({ kind: 'delete' });
});

it('listens only while active', () => {
  mount(false);
  press('z', window, { metaKey: true });
  mount(true);
  // The one expected call comes from this press; the first found no listener.
  press('z', window, { metaKey: true });
  expect(onShortcut).toHaveBeenCalledTimes(1);
});
