/*
 * Exercises the poster editor as a plain store, without React: canvas changes go in through apply,
 * update, undo and redo, and the results are read back from its snapshot. Most cases begin with
 * the same three text elements on a canvas side of 400 and build their steps from small change
 * functions. Object identity matters throughout, because the editor uses it to find the span a
 * step replaced, to skip unchanged canvases and to share records. The later groups cover lookup by
 * id, who is told of a change, and what the two policies do with an update.
 */
import type { CanvasElement } from '@posterkit/poster';

import { blankCanvasPolicy, templateEditorPolicy } from './editorPolicies';
import {
  type CanvasChange,
  createPosterEditor,
  type EditorCanvas,
  type EditorPolicy,
  elementById,
  type PosterEditor,
} from './posterEditor';

const text = (id: string, x = 0): CanvasElement => ({ id, type: 'text', position: { x, y: 0 } });
/**
 * The canvas is shared by the tests and compared by identity in several of them, so no change
 * function may write to it; each builds a new canvas instead.
 */
const three: EditorCanvas = {
  elements: [text('a'), text('b'), text('c')],
  selectedElementId: null,
};

/**
 * Puts a new record in place even when x stays the same. The editor then sees a different object
 * with equal content, which some tests below rely on.
 */
const moveTo =
  (id: string, x: number): CanvasChange =>
  (c) => ({ ...c, elements: c.elements.map((e) => (e.id === id ? text(id, x) : e)) });
const select =
  (id: string | null): CanvasChange =>
  (c) => ({ ...c, selectedElementId: id });
const add =
  (id: string): CanvasChange =>
  (c) => ({ ...c, elements: [...c.elements, text(id)] });
/**
 * Clears the selection as well, whichever element goes, so undoing a deletion has to restore both
 * the list and the selection.
 */
const remove =
  (id: string): CanvasChange =>
  (c) => ({ elements: c.elements.filter((e) => e.id !== id), selectedElementId: null });

function started(policy: EditorPolicy = blankCanvasPolicy) {
  const editor = createPosterEditor(policy, 400);
  editor.start(three);
  return editor;
}
const xs = (canvas: EditorCanvas) => canvas.elements.map((e) => `${e.id}${e.position?.x}`);

describe('marks', () => {
  // The last row changes a and c in one step. A mark holds one contiguous span, so it runs from 0
  // to the end and includes the untouched b.
  it.each<[string, CanvasChange]>([
    ['a move', moveTo('b', 9)],
    ['a selection', select('c')],
    ['an addition', add('d')],
    ['a deletion', remove('a')],
    ['a move at either end', (c) => moveTo('c', 4)(moveTo('a', 3)(c))],
  ])('undo after %s brings back the canvas before it, and redo the canvas after', (_, change) => {
    const editor = started();
    editor.apply(change);
    const after = editor.getSnapshot().canvas;
    editor.undo();
    // Undo builds a new canvas object around the restored list, so the comparison is by content,
    // not identity.
    expect(editor.getSnapshot().canvas).toEqual(three);
    expect(editor.getSnapshot()).toMatchObject({ canUndo: false, canRedo: true });
    editor.redo();
    expect(editor.getSnapshot().canvas).toEqual(after);
    expect(editor.getSnapshot()).toMatchObject({ canUndo: true, canRedo: false });
  });

  it('keeps one mark per change, however quickly they follow, and steps through them in order', () => {
    const editor = started();
    for (const x of [1, 2, 3]) editor.apply(moveTo('a', x));
    const seen = [xs(editor.getSnapshot().canvas)[0]];
    while (editor.getSnapshot().canUndo) {
      editor.undo();
      seen.push(xs(editor.getSnapshot().canvas)[0]);
    }
    expect(seen).toEqual(['a3', 'a2', 'a1', 'a0']);
  });

  it('shares the records a step did not change with the canvas it came from', () => {
    const editor = started();
    editor.apply(moveTo('b', 5));
    editor.apply(moveTo('b', 6));
    editor.undo();
    editor.undo();
    const [a, b, c] = editor.getSnapshot().canvas.elements;
    // Identity is checked here: undo puts back the record objects held in the marks, and a and c
    // were never copied because they lay outside both spans.
    expect(a).toBe(three.elements[0]);
    expect(b).toBe(three.elements[1]);
    expect(c).toBe(three.elements[2]);
  });

  it('records no step for the same canvas, nor for an equal one', () => {
    const editor = started();
    editor.apply((c) => c);
    // Every record is a fresh copy, so the mark spans the whole list. Its two sides still
    // serialise to the same JSON, and no mark is kept.
    editor.apply((c) => ({ ...c, elements: c.elements.map((e) => ({ ...e })) }));
    expect(editor.getSnapshot().canUndo).toBe(false);
  });

  it('counts a change in the order of a record’s fields as a change', () => {
    const editor = started();
    // Moving a to 0, where it already is, leaves no mark. The undo seen at the end can therefore
    // come only from the reordered fields: position, id, type instead of id, type, position.
    editor.apply(moveTo('a', 0));
    editor.apply((c) => ({
      ...c,
      elements: c.elements.map((e) => (e.id === 'a' ? { position: e.position!, ...e } : e)),
    }));
    expect(editor.getSnapshot().canUndo).toBe(true);
  });

  it.each<[string, CanvasChange]>([
    ['a new step', moveTo('c', 7)],
    ['a step equal to the canvas shown', (c) => ({ ...c })],
  ])('forgets what redo would bring back after %s', (_, change) => {
    const editor = started();
    editor.apply(moveTo('a', 1));
    editor.apply(moveTo('a', 2));
    editor.undo();
    editor.undo();
    // Two undos bring the index to 0 with two marks still ahead. Both rows cut the marks back to
    // the index, even the copied canvas, which adds no mark of its own.
    editor.apply(change);
    expect(editor.getSnapshot().canRedo).toBe(false);
  });

  it('records nothing before it starts or after a reset, and then offers no undo', () => {
    const editor = createPosterEditor(blankCanvasPolicy);
    // Before the start a change still reaches the canvas, but it is not recorded, so there is
    // nothing to step back to.
    editor.apply(add('a'));
    expect(editor.getSnapshot()).toMatchObject({ canUndo: false, canRedo: false });
    editor.start(three);
    editor.apply(add('d'));
    editor.reset();
    expect(editor.getSnapshot()).toMatchObject({
      canvas: { elements: [], selectedElementId: null },
      canUndo: false,
      canRedo: false,
    });
    // The canUndo guard makes this call do nothing; after a reset there is no mark for it to read.
    editor.undo();
    expect(editor.getSnapshot().canvas.elements).toEqual([]);
  });

  it('lets the policy hold undo back from the earliest marks', () => {
    // One mark puts the index at 1, which this policy refuses. After the second mark the index is
    // 2, so one undo is allowed and the selection stops at a.
    const editor = started({ ...blankCanvasPolicy, canUndo: (index) => index > 1 });
    editor.apply(select('a'));
    expect(editor.getSnapshot().canUndo).toBe(false);
    editor.undo();
    expect(editor.getSnapshot().canvas.selectedElementId).toBe('a');
    editor.apply(select('b'));
    editor.undo();
    expect(editor.getSnapshot().canvas.selectedElementId).toBe('a');
  });
});

describe('elementById', () => {
  // The lookup is cached per list object, and undo and redo each produce a new list. An older list
  // must keep answering from its own records after the editor has moved on.
  it('finds each record in the list it is asked of, also lists that undo and redo bring back', () => {
    const editor = started();
    editor.apply(moveTo('b', 5));
    const moved = editor.getSnapshot().canvas.elements;
    editor.undo();
    const restored = editor.getSnapshot().canvas.elements;
    expect(elementById(moved, 'b')?.position?.x).toBe(5);
    expect(elementById(restored, 'b')).toBe(three.elements[1]);
    editor.redo();
    expect(elementById(editor.getSnapshot().canvas.elements, 'b')?.position?.x).toBe(5);
    expect(elementById(restored, 'zz')).toBeUndefined();
  });

  it('answers the first of a repeated id, as a search from the start does', () => {
    const list = [text('a', 1), text('a', 2)];
    expect(elementById(list, 'a')).toBe(list[0]);
  });
});

describe('subscribers', () => {
  it('hear each change once, keep the snapshot between changes, and stop when they leave', () => {
    const editor = started();
    const heard = jest.fn();
    const leave = editor.subscribe(heard);
    const before = editor.getSnapshot();
    editor.apply((c) => c);
    expect(editor.getSnapshot()).toBe(before);
    editor.apply(select('a'));
    editor.undo();
    // The first undo used up the only mark, so this one does nothing and tells nobody. The two
    // calls heard are the selection and the first undo.
    editor.undo();
    expect(heard).toHaveBeenCalledTimes(2);
    leave();
    editor.redo();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('element subscribers', () => {
  // d is not on the canvas at first; listening to it early checks that a listener hears when its
  // element is added.
  const ids = ['a', 'b', 'c', 'd'];
  /** What an element's view shows: its record and whether it is selected. */
  const seen = (canvas: EditorCanvas, id: string) => [
    elementById(canvas.elements, id),
    canvas.selectedElementId === id,
  ];

  type Step = (editor: PosterEditor) => void;
  it.each<[string, Step | null, Step]>([
    ['a move', null, (e) => e.apply(moveTo('b', 9))],
    ['a selection', null, (e) => e.apply(select('c'))],
    ['a new selection', null, (e) => e.apply((c) => moveTo('c', 5)(select('a')(c)))],
    ['an addition', null, (e) => e.apply(add('d'))],
    ['a deletion', null, (e) => e.apply(remove('a'))],
    ['an undo', null, (e) => e.undo()],
    ['a redo', (e) => e.undo(), (e) => e.redo()],
    [
      'a new start',
      null,
      (e) => e.start({ elements: [text('c', 3), text('d')], selectedElementId: 'd' }),
    ],
    ['a reset', null, (e) => e.reset()],
  ])('after %s, hear of it wherever their element is shown otherwise', (_, first, change) => {
    const editor = started();
    // One change moves a and selects b, so there is a mark to undo and a selection for the later
    // steps to take away.
    editor.apply((c) => moveTo('a', 2)(select('b')(c)));
    first?.(editor);
    const heard = new Set<string>();
    for (const id of ids) editor.subscribeElement(id, () => heard.add(id));
    const before = editor.getSnapshot().canvas;
    change(editor);
    const after = editor.getSnapshot().canvas;
    const changed = ids.filter((id) => !sameShown(seen(before, id), seen(after, id)));
    // Without this check an empty list would match whatever was heard. The next line allows extra
    // calls, since a step may reach an id whose view stays the same, but it allows no missed ones.
    expect(changed.length).toBeGreaterThan(0);
    expect([...heard].sort()).toEqual(expect.arrayContaining(changed));
  });

  it('are not told of a change to another element, and stop when they leave', () => {
    const editor = started();
    const heard: string[] = [];
    const leaveA = editor.subscribeElement('a', () => heard.push('a'));
    editor.subscribeElement('c', () => heard.push('c'));
    // Nothing is selected here, so the step and its undo reach only the id b.
    editor.apply(moveTo('b', 9));
    editor.undo();
    expect(heard).toEqual([]);
    editor.apply(moveTo('a', 1));
    leaveA();
    editor.apply(moveTo('a', 2));
    editor.apply(moveTo('c', 2));
    expect(heard).toEqual(['a', 'c']);
  });
});

/**
 * Records are compared by identity, as a view would see a replaced one. The constant may stand
 * below its use because test bodies run only after the whole module has been evaluated.
 */
const sameShown = (a: unknown[], b: unknown[]) => a[0] === b[0] && a[1] === b[1];

describe('the two policies', () => {
  const moved = { position: { x: 100, y: 200 }, size: { width: 40, height: 20 } };

  it('the template editor keeps percentages of the canvas side beside the pixels', () => {
    const editor = started(templateEditorPolicy);
    // With the side at 400, x 100 becomes 25 %, y 200 becomes 50 %, and the size of 40 × 20
    // becomes 10 % × 5 %.
    editor.update('b', moved);
    expect(editor.getSnapshot().canvas.elements[1]).toMatchObject({
      position: { x: 100, y: 200 },
      positionPercentage: { x: 25, y: 50 },
      size: { width: 40, height: 20, widthPercentage: 10, heightPercentage: 5 },
    });
    // The new side counts only for later updates: the same x of 100 now gives 50 %.
    editor.setCanvasSide(200);
    editor.update('b', { position: { x: 100, y: 0 } });
    expect(editor.getSnapshot().canvas.elements[1].positionPercentage).toEqual({ x: 50, y: 0 });
  });

  it('the blank canvas lays the changes over the record and nothing more', () => {
    const editor = started(blankCanvasPolicy);
    editor.update('b', moved);
    expect(editor.getSnapshot().canvas.elements[1]).toEqual({ id: 'b', type: 'text', ...moved });
  });

  it('an update to an element that is gone changes nothing', () => {
    const editor = started(templateEditorPolicy);
    const before = editor.getSnapshot();
    // The policy hands back the list it was given, so the update returns the current canvas and
    // apply stops before publishing. The snapshot object stays the same.
    editor.update('zz', moved);
    expect(editor.getSnapshot()).toBe(before);
  });
});
