import type { CanvasElement, NewId } from '@posterkit/poster';

/** What the editor's operations work on: the element list and the selection. */
export interface EditorCanvas {
  readonly elements: readonly CanvasElement[];
  readonly selectedElementId: string | null;
}

/** What an added element takes from its surroundings. */
export interface AddContext {
  /** The canvas side S in pixels. */
  readonly canvasSide: number;
  /** The palette's primary colour, which outlines added shapes. */
  readonly primary: string;
  readonly newId: NewId;
}

export const emptyCanvas: EditorCanvas = { elements: [], selectedElementId: null };

/** The selected element's record, or none. */
export function selectedElement(canvas: EditorCanvas): CanvasElement | undefined {
  const id = canvas.selectedElementId;
  return id === null ? undefined : canvas.elements.find((element) => element.id === id);
}
