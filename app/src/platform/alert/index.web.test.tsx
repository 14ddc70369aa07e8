/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type * as WebAlerts from './index.web';

// The web twin is what a browser loads; this runner resolves the phone twin by default.
const { AlertHost, confirm, showAlert } = jest.requireActual<typeof WebAlerts>('./index.web');

// React expects this flag wherever `act` is used, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let app: HTMLElement;
let trigger: HTMLButtonElement;
let root: Root;

beforeEach(() => {
  app = document.createElement('div');
  trigger = document.createElement('button');
  trigger.textContent = 'Delete poster';
  app.appendChild(trigger);
  document.body.appendChild(app);
  root = createRoot(app.appendChild(document.createElement('div')));
  act(() => root.render(<AlertHost />));
  // Focused last, so the trigger is what holds the focus when a test opens an alert and what
  // should get it back on closing.
  trigger.focus();
});

afterEach(() => {
  // Alerts live for the page; close whatever a test left open.
  while (dialog()) act(() => dialog()!.querySelector('button')!.click());
  // Unmounted only after the loop above, which needs a mounted host: closing one alert may bring
  // up the next, and each is closed through its drawn button.
  act(() => root.unmount());
  document.body.replaceChildren();
});

/**
 * Searches the whole document, not `app`, since the dialog is expected outside the part made
 * inert. It is looked up afresh on every call, so a closed alert reads as null and a following one
 * is found.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttonTexts = () =>
  Array.from(dialog()?.querySelectorAll('button') ?? [], (found) => found.textContent);
const button = (text: string) =>
  Array.from(dialog()?.querySelectorAll('button') ?? []).find(
    (found) => found.textContent === text,
  )!;
/**
 * Follows the id in an ARIA attribute to the element it points at, so a reference to a missing
 * element gives undefined instead of passing.
 */
const labelOf = (element: HTMLElement, attribute: string) =>
  document.getElementById(element.getAttribute(attribute) ?? '')?.textContent;
const press = (text: string) => act(() => button(text).click());
const pressEscape = () =>
  act(() => {
    // Sent straight to the window, so listeners on the document do not get the keydown. The keyup
    // below is sent on the document, and passes the window's capturing listeners before it reaches
    // the document's own.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

/**
 * Hands back the array before anything is in it; the button handlers fill that same array later,
 * in the order they run.
 */
function askToDelete() {
  const answers: string[] = [];
  act(() =>
    showAlert('Delete poster?', 'It cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: () => answers.push('cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => answers.push('delete') },
    ]),
  );
  return answers;
}

it('opens a named, described dialog with the focus on cancel, and shuts the page behind it', () => {
  askToDelete();
  const shown = dialog()!;
  expect(shown.getAttribute('aria-modal')).toBe('true');
  expect(labelOf(shown, 'aria-labelledby')).toBe('Delete poster?');
  expect(labelOf(shown, 'aria-describedby')).toBe('It cannot be undone.');
  expect(document.activeElement).toBe(button('Cancel'));
  expect(app.hasAttribute('inert')).toBe(true);
  // An inert ancestor would make the dialog itself unusable, so it must not sit inside what is
  // shut off.
  expect(shown.closest('[inert]')).toBeNull();
});

it('runs the pressed button once, closes, and gives the focus and the page back', () => {
  const answers = askToDelete();
  press('Delete');
  // The exact list shows both that "Delete" ran once and that closing did not run "Cancel" as
  // well.
  expect(answers).toEqual(['delete']);
  expect(dialog()).toBeNull();
  expect(app.hasAttribute('inert')).toBe(false);
  expect(document.activeElement).toBe(trigger);
});

it('takes Escape for cancel without closing a sheet beneath that listens for it', () => {
  const sheetHeard = jest.fn();
  // Stands in for a sheet that closes on Escape's keyup. It listens on the document, the target of
  // that event, so it stays silent only if the event is stopped before its turn.
  document.addEventListener('keyup', sheetHeard);
  const answers = askToDelete();
  pressEscape();
  expect(answers).toEqual(['cancel']);
  expect(dialog()).toBeNull();
  expect(sheetHeard).not.toHaveBeenCalled();
});

it('closes an alert without cancel button on Escape, running none of its buttons', () => {
  const pressed = jest.fn();
  // The only button has no style, so it does not count as cancel, yet it still takes the first
  // focus.
  act(() => showAlert('Saved', undefined, [{ text: 'Open', onPress: pressed }]));
  expect(dialog()!.hasAttribute('aria-describedby')).toBe(false);
  expect(document.activeElement).toBe(button('Open'));
  pressEscape();
  expect(dialog()).toBeNull();
  expect(pressed).not.toHaveBeenCalled();
});

it('shows one "OK" when no buttons are given', () => {
  act(() => showAlert('Please grant permission to access your photo library.'));
  expect(labelOf(dialog()!, 'aria-labelledby')).toBe(
    'Please grant permission to access your photo library.',
  );
  expect(buttonTexts()).toEqual(['OK']);
  press('OK');
  expect(dialog()).toBeNull();
});

it('shows alerts asked for together one after the other, in order', () => {
  // Both calls share one `act`, so the second alert is asked for before the first has been
  // answered.
  act(() => {
    showAlert('First');
    showAlert('Second');
  });
  expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
  expect(labelOf(dialog()!, 'aria-labelledby')).toBe('First');
  press('OK');
  expect(labelOf(dialog()!, 'aria-labelledby')).toBe('Second');
  press('OK');
  expect(dialog()).toBeNull();
});

describe('confirm', () => {
  it.each([
    ['the confirming button', true, () => press('Delete')],
    ['cancel', false, () => press('Keep')],
    ['Escape', false, pressEscape],
  ])('%s answers %p', async (_case, expected, answer) => {
    let asked!: Promise<boolean>;
    // The braces keep the promise from being returned: `act` would take it for asynchronous work
    // and wait for it, while it settles only once the alert is answered.
    act(() => {
      asked = confirm({
        title: 'Delete 3 posters?',
        confirmText: 'Delete',
        cancelText: 'Keep',
        destructive: true,
      });
    });
    answer();
    await expect(asked).resolves.toBe(expected);
  });

  it('offers "Cancel" unless told otherwise', () => {
    // `void` keeps the promise from `act` here too; the alert stays open and is closed after the
    // test.
    act(() => void confirm({ title: 'Leave the editor?', confirmText: 'Leave' }));
    expect(buttonTexts()).toEqual(['Cancel', 'Leave']);
  });
});
