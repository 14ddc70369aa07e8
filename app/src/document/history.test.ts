/*
 * Drives the history the way a screen does, recording a list after each change, and reads back
 * what undo and redo return. The helpers use a single element whose x names the state, so a
 * sequence such as 0, 1, 2 shows which entries remain. Much turns on the skip flag: initialising,
 * undo and redo raise it, and the next save lowers it without recording, so a test that steps must
 * make that echo save before recording a new state.
 */
import type { CanvasElement } from '@posterkit/poster';

import { createHistory } from './history';

const at = (x: number): CanvasElement => ({ id: 'a', type: 'text', position: { x, y: 0 } });
const list = (x: number) => [at(x)];

/** A history as an editor leaves it after loading `x = 0` and recording moves to each x. */
function recorded(...moves: number[]) {
  const history = createHistory();
  history.initializeHistory(list(0));
  // This save is swallowed by the skip flag that initialising raised; without it the first move
  // would be lost instead.
  history.saveToHistory(list(0), null);
  for (const x of moves) history.saveToHistory(list(x), null);
  return history;
}

/** The x of every entry before the current one, oldest first; undoes all the way. */
const earlierPositions = (history: ReturnType<typeof createHistory>) => {
  const seen: (number | undefined)[] = [];
  let entry;
  // Undo answers null at index 0, which ends the loop and leaves the history there, so this check
  // belongs last in a test.
  while ((entry = history.undo())) seen.unshift(entry.elements[0].position?.x);
  return seen;
};

describe('initializeHistory and the skip-next rule', () => {
  it('drops the first save after initialising whatever it carries, and compares the second', () => {
    const history = createHistory();
    history.initializeHistory(list(0));
    // The flag is lowered before anything is compared, so even x = 99 with a selection is lost.
    history.saveToHistory(list(99), 'a');
    expect(history.canUndo()).toBe(false);
    history.saveToHistory(list(0), null);
    expect(history.canUndo()).toBe(false);
    history.saveToHistory(list(5), null);
    expect(history.canUndo()).toBe(true);
  });

  it('keeps copies of the records but shares their nested records', () => {
    const elements = list(0);
    const history = createHistory();
    history.initializeHistory(elements);
    // This save is skipped, so x = 2 becomes entry 1 and one undo returns entry 0, made from the
    // initial list.
    history.saveToHistory(list(1), null);
    history.saveToHistory(list(2), 'a');
    const first = history.undo();
    expect(first?.elements[0]).not.toBe(elements[0]);
    expect(first?.elements[0].position).toBe(elements[0].position);
    expect(first?.selectedElementId).toBeNull();
  });

  it('records the first save when it was never initialised', () => {
    const history = createHistory();
    history.saveToHistory(list(1), null);
    history.saveToHistory(list(2), null);
    expect(history.undo()?.elements).toEqual(list(1));
  });
});

describe('undo and redo', () => {
  it('returns none at index 0 and leaves the skip-next flag alone', () => {
    const history = recorded();
    expect(history.undo()).toBeNull();
    // An undo that returns null takes no step and raises no flag, so this save is recorded at
    // once.
    history.saveToHistory(list(3), null);
    expect(history.canUndo()).toBe(true);
  });

  it('returns none for redo at the last entry', () => {
    expect(recorded(1).redo()).toBeNull();
  });

  it('steps back and forth, skipping the recording each step causes', () => {
    const history = recorded(1, 2);
    const back = history.undo();
    expect(back?.elements[0].position?.x).toBe(1);
    history.saveToHistory(back!.elements, back!.selectedElementId);
    const forth = history.redo();
    expect(forth?.elements[0].position?.x).toBe(2);
    history.saveToHistory(forth!.elements, forth!.selectedElementId);
    expect(history.canRedo()).toBe(false);
    expect(earlierPositions(history)).toEqual([0, 1]);
  });

  it('drops the redo entries when a new state follows two undos', () => {
    const history = recorded(1, 2, 3);
    for (let i = 0; i < 2; i++) {
      const entry = history.undo();
      history.saveToHistory(entry!.elements, entry!.selectedElementId);
    }
    // The undos moved from index 3 to 1; this save cuts entries 2 and 3 away and puts x = 9 at
    // index 2.
    history.saveToHistory(list(9), null);
    expect(history.canRedo()).toBe(false);
    expect(earlierPositions(history)).toEqual([0, 1]);
  });

  it('drops the redo entry even when the new state equals the current one', () => {
    const history = recorded(1, 2);
    const entry = history.undo();
    history.saveToHistory(entry!.elements, null);
    // The cut happens before the comparison: x = 2 is dropped first, then the equal state adds
    // nothing, leaving entries 0 and 1.
    history.saveToHistory(list(1), null);
    expect(history.canRedo()).toBe(false);
    expect(history.redo()).toBeNull();
    expect(earlierPositions(history)).toEqual([0]);
  });
});

describe('what counts as a change', () => {
  const text: CanvasElement = { id: 'a', type: 'text', value: 'Hi', zIndex: 1 };

  it.each([
    { name: 'an equal list and selection', elements: [{ ...text }], selection: null, added: false },
    { name: 'another selection', elements: [text], selection: 'a', added: true },
    { name: 'another value', elements: [{ ...text, zIndex: 2 }], selection: null, added: true },
    {
      name: 'the same fields in another order',
      elements: [{ zIndex: 1, id: 'a', type: 'text', value: 'Hi' } as CanvasElement],
      selection: null,
      added: true,
    },
    {
      name: 'a field holding undefined',
      elements: [{ ...text, url: undefined }],
      selection: null,
      added: false,
    },
  ])('$name: added $added', ({ elements, selection, added }) => {
    const history = createHistory();
    history.initializeHistory([text]);
    history.saveToHistory([text], null);
    // Lists are compared as JSON text, so another field order counts as a change, while a field
    // holding undefined is left out of the text and does not.
    history.saveToHistory(elements, selection);
    expect(history.canUndo()).toBe(added);
  });
});

describe('the undo thresholds', () => {
  it.each([
    { index: 0, canUndo: false, canUndoTemp: false },
    { index: 1, canUndo: true, canUndoTemp: false },
    { index: 2, canUndo: true, canUndoTemp: true },
    { index: 3, canUndo: true, canUndoTemp: true },
  ])('at index $index: canUndo $canUndo, canUndoTemp $canUndoTemp', (row) => {
    const moves = Array.from({ length: row.index }, (_, i) => i + 1);
    const history = recorded(...moves);
    expect(history.canUndo()).toBe(row.canUndo);
    expect(history.canUndoTemp()).toBe(row.canUndoTemp);
    expect(history.canUndoEdit()).toBe(row.canUndoTemp);
    expect(history.canRedo()).toBe(false);
  });

  it('allows redo after an undo', () => {
    const history = recorded(1);
    // The undone entry stays in the list until a later recording cuts it off.
    history.undo();
    expect(history.canRedo()).toBe(true);
  });
});
