import type { CanvasElement, NewId } from '@posterkit/poster';

import { type EditorCanvas, elementById } from '../../document/posterEditor';

export type { EditorCanvas } from '../../document/posterEditor';
export { emptyCanvas } from '../../document/posterEditor';

/** What an added element takes from its surroundings. */
export interface AddContext {
  /** The canvas side S in pixels. */
  readonly canvasSide: number;
  /** The palette's primary colour. */
  readonly primary: string;
  readonly newId: NewId;
}

/** The selected element's record, or none. */
export function selectedElement(canvas: EditorCanvas): CanvasElement | undefined {
  const id = canvas.selectedElementId;
  return id === null ? undefined : elementById(canvas.elements, id);
}
