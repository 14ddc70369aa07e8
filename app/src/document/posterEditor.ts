import type { CanvasElement } from '@posterkit/poster';

/** What the editor works on: the element list and the selection. */
export interface EditorCanvas {
  readonly elements: readonly CanvasElement[];
  readonly selectedElementId: string | null;
}

export const emptyCanvas: EditorCanvas = { elements: [], selectedElementId: null };

// Every element view looks its record up on every change: one index per list, not a scan each.
const indexes = new WeakMap<readonly CanvasElement[], ReadonlyMap<string, CanvasElement>>();

/** The record with this id in the list, or none. */
export function elementById(
  elements: readonly CanvasElement[],
  id: string,
): CanvasElement | undefined {
  let index = indexes.get(elements);
  if (!index) {
    const byId = new Map<string, CanvasElement>();
    // The first of a repeated id, as a scan from the start would find it.
    for (const element of elements) if (!byId.has(element.id)) byId.set(element.id, element);
    indexes.set(elements, byId);
    index = byId;
  }
  return index.get(id);
}

/** The named fields of one kind's record, without the open index that circles carry. */
type NamedFields<E> = {
  [Field in keyof E as string extends Field ? never : Field]: E[Field];
};

/** A partial record that a view lays over its element: fields of some one kind. */
export type ElementChanges = CanvasElement extends infer E
  ? E extends CanvasElement
    ? Partial<Omit<NamedFields<E>, 'id' | 'type'>>
    : never
  : never;

/** Where the two editors differ: how a view's changes reach a record, and how far undo goes. */
export interface EditorPolicy {
  handleElementUpdate(
    elements: readonly CanvasElement[],
    id: string,
    changes: ElementChanges,
    canvasSide: number,
  ): readonly CanvasElement[];
  /** Whether the mark at this index (0 = the start) may be stepped back from. */
  canUndo(index: number): boolean;
}

export interface EditorSnapshot {
  readonly canvas: EditorCanvas;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

export type CanvasChange = (canvas: EditorCanvas) => EditorCanvas;

export interface PosterEditor {
  getSnapshot(): EditorSnapshot;
  subscribe(listener: () => void): () => void;
  /**
   * Hears only the changes that may reach the element with this id: its record, or whether it
   * is selected. An element's view needs no more, and a poster has many of them.
   */
  subscribeElement(id: string, listener: () => void): () => void;
  /** Shows this canvas and starts the history from it. */
  start(canvas: EditorCanvas): void;
  /** Shows this canvas and records it as one step; the same canvas is no step. */
  apply(change: CanvasChange): void;
  /** One view's changes to its element, as the policy lays them over the record. */
  update(id: string, changes: ElementChanges): void;
  undo(): void;
  redo(): void;
  /** Empties the canvas and forgets the history; nothing is undoable until the next start. */
  reset(): void;
  /** The canvas side that updates convert pixels with. */
  setCanvasSide(side: number): void;
}

/**
 * One step: the span of the list it replaced and the span that replaced it, and the selection
 * either side. Records outside the span are shared with the live list, so a step costs what it
 * changed, not the length of the poster.
 */
interface Mark {
  readonly at: number;
  readonly before: readonly CanvasElement[];
  readonly after: readonly CanvasElement[];
  readonly selectedBefore: string | null;
  readonly selectedAfter: string | null;
}

function markBetween(from: EditorCanvas, to: EditorCanvas): Mark {
  const a = from.elements;
  const b = to.elements;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA--;
    endB--;
  }
  return {
    at: start,
    before: a.slice(start, endA),
    after: b.slice(start, endB),
    selectedBefore: from.selectedElementId,
    selectedAfter: to.selectedElementId,
  };
}

/** A step that leaves every value as it was, field order included, is not worth a mark. */
const changesNothing = (mark: Mark) =>
  mark.selectedBefore === mark.selectedAfter &&
  JSON.stringify(mark.before) === JSON.stringify(mark.after);

/** The ids a step may have changed: those in its spans, and the selection on either side. */
function reachedBy(mark: Mark): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const element of mark.before) ids.add(element.id);
  for (const element of mark.after) ids.add(element.id);
  if (mark.selectedBefore !== null) ids.add(mark.selectedBefore);
  if (mark.selectedAfter !== null) ids.add(mark.selectedAfter);
  return ids;
}

function splice(
  elements: readonly CanvasElement[],
  at: number,
  removed: number,
  inserted: readonly CanvasElement[],
): readonly CanvasElement[] {
  return [...elements.slice(0, at), ...inserted, ...elements.slice(at + removed)];
}

/**
 * The poster being edited: its canvas, its selection and its history, outside React. Every
 * change is one mark; undo and redo move between marks and are never recorded themselves.
 */
export function createPosterEditor(policy: EditorPolicy, canvasSide = 0): PosterEditor {
  let canvas = emptyCanvas;
  let marks: Mark[] = [];
  let index = 0;
  let started = false;
  let side = canvasSide;
  let snapshot: EditorSnapshot = { canvas, canUndo: false, canRedo: false };
  const listeners = new Set<() => void>();
  const elementListeners = new Map<string, Set<() => void>>();

  /** Tells everyone of the new canvas; of the element listeners, those of `reached`, or all. */
  const publish = (reached?: ReadonlySet<string>) => {
    snapshot = {
      canvas,
      canUndo: started && index > 0 && policy.canUndo(index),
      canRedo: started && index < marks.length,
    };
    const told: (() => void)[] = [...listeners];
    if (reached) {
      for (const id of reached) told.push(...(elementListeners.get(id) ?? []));
    } else {
      for (const set of elementListeners.values()) told.push(...set);
    }
    for (const listener of told) listener();
  };

  const apply = (change: CanvasChange) => {
    const next = change(canvas);
    if (next === canvas) return;
    const mark = markBetween(canvas, next);
    if (started) {
      // Editing after an undo forgets the steps that redo would have brought back.
      marks.length = index;
      if (!changesNothing(mark)) {
        marks.push(mark);
        index = marks.length;
      }
    }
    canvas = next;
    publish(reachedBy(mark));
  };

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    subscribeElement(id, listener) {
      let set = elementListeners.get(id);
      if (!set) elementListeners.set(id, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0 && elementListeners.get(id) === set) elementListeners.delete(id);
      };
    },
    start(first) {
      canvas = first;
      marks = [];
      index = 0;
      started = true;
      publish();
    },
    apply,
    update(id, changes) {
      apply((current) => {
        const elements = policy.handleElementUpdate(current.elements, id, changes, side);
        return elements === current.elements ? current : { ...current, elements };
      });
    },
    undo() {
      if (!snapshot.canUndo) return;
      const mark = marks[--index];
      canvas = {
        elements: splice(canvas.elements, mark.at, mark.after.length, mark.before),
        selectedElementId: mark.selectedBefore,
      };
      publish(reachedBy(mark));
    },
    redo() {
      if (!snapshot.canRedo) return;
      const mark = marks[index++];
      canvas = {
        elements: splice(canvas.elements, mark.at, mark.before.length, mark.after),
        selectedElementId: mark.selectedAfter,
      };
      publish(reachedBy(mark));
    },
    reset() {
      canvas = emptyCanvas;
      marks = [];
      index = 0;
      started = false;
      publish();
    },
    setCanvasSide(next) {
      side = next;
    },
  };
}
