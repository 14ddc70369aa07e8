import { type CanvasElement, pixelsToPercent } from '@posterkit/poster';

import type { EditorPolicy, ElementChanges } from './posterEditor';

export function replaceElement(
  elements: readonly CanvasElement[],
  id: string,
  change: (element: CanvasElement) => CanvasElement,
): readonly CanvasElement[] {
  if (!elements.some((element) => element.id === id)) return elements;
  return elements.map((element) => (element.id === id ? change(element) : element));
}

/**
 * A view's changes laid over its element. Views send only fields their element's kind carries,
 * so the record stays of its kind.
 */
export function withChanges(element: CanvasElement, changes: ElementChanges): CanvasElement {
  return { ...element, ...changes } as CanvasElement;
}

/**
 * Lays the changes over one element's record. A new position gets its percentages of the
 * canvas side; so does a new size that has both a width and a height.
 */
export function updateElement(
  elements: readonly CanvasElement[],
  id: string,
  changes: ElementChanges,
  canvasSide: number,
): readonly CanvasElement[] {
  return replaceElement(elements, id, (element) => {
    const updated = withChanges(element, changes);
    const { position, size } = changes;
    const percent = (pixels: number) => pixelsToPercent(pixels, canvasSide);
    return {
      ...updated,
      ...(position && { positionPercentage: { x: percent(position.x), y: percent(position.y) } }),
      ...(size?.width &&
        size.height && {
          size: {
            ...size,
            widthPercentage: percent(size.width),
            heightPercentage: percent(size.height),
          },
        }),
    };
  });
}

/** A view's changes laid over its element, field by field, as they come. */
export function mergeChanges(
  elements: readonly CanvasElement[],
  id: string,
  changes: ElementChanges,
): readonly CanvasElement[] {
  return replaceElement(elements, id, (element) => withChanges(element, changes));
}

/**
 * The template editor keeps percentages beside the pixels, so a poster can be laid out again
 * for another canvas. Its history starts at the template as shown, never at the template as
 * fetched, so every later mark can be stepped back from.
 */
export const templateEditorPolicy: EditorPolicy = {
  handleElementUpdate: updateElement,
  canUndo: (index) => index > 0,
};

/** The blank canvas is never laid out again, so it keeps pixels alone. */
export const blankCanvasPolicy: EditorPolicy = {
  handleElementUpdate: mergeChanges,
  canUndo: (index) => index > 0,
};
