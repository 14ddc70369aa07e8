import {
  type BackgroundFill,
  type CanvasElement,
  type ElementStyle,
  ElementType,
  isBackground,
  isTextLikeElement,
  percentToPixels,
  type Point,
  raiseToTop,
  withText,
} from '@posterkit/poster';

import { replaceElement } from '../../document/editorPolicies';
import type { EditorCanvas } from './types';

export { replaceElement, updateElement, withChanges } from '../../document/editorPolicies';

/** A new style for one element, as an update that carries only a style would make it. */
export function restyleElement(
  elements: readonly CanvasElement[],
  id: string,
  style: ElementStyle,
): readonly CanvasElement[] {
  return replaceElement(elements, id, (element) => ({ ...element, style }));
}

/** Selecting raises the element above everything, itself included; the list keeps its order. */
export function selectElement(canvas: EditorCanvas, id: string): EditorCanvas {
  return { elements: raiseToTop(canvas.elements, id), selectedElementId: id };
}

/** A picture is selected for replacing without rising, so the layering it shows stays. */
export function selectForPicture(canvas: EditorCanvas, id: string): EditorCanvas {
  return { ...canvas, selectedElementId: id };
}

export function clearSelection(canvas: EditorCanvas): EditorCanvas {
  return canvas.selectedElementId === null ? canvas : { ...canvas, selectedElementId: null };
}

export function deleteElement(canvas: EditorCanvas, id: string): EditorCanvas {
  return {
    elements: canvas.elements.filter((element) => element.id !== id),
    selectedElementId: null,
  };
}

/** A shape's text as typed into its dialog. */
export function setShapeText(canvas: EditorCanvas, id: string, text: string): EditorCanvas {
  return {
    ...canvas,
    elements: replaceElement(canvas.elements, id, (e) =>
      isTextLikeElement(e) ? withText(e, text) : e,
    ),
  };
}

/** The picture picked for one element. */
export function setPicture(canvas: EditorCanvas, id: string, url: string): EditorCanvas {
  return { ...canvas, elements: replaceElement(canvas.elements, id, (e) => ({ ...e, url })) };
}

/** What the backdrop shows: a picture, or a colour or gradient painted where it has none. */
export type BackdropChoice =
  | { readonly url: string; readonly fill?: undefined }
  | { readonly url?: undefined; readonly fill: BackgroundFill };

/** A background showing the choice alone: a picture clears the fill, a fill the picture. */
function withBackdrop(element: CanvasElement, choice: BackdropChoice): CanvasElement {
  const { url: _url, fill: _fill, ...rest } = element as CanvasElement & { fill?: unknown };
  return {
    ...rest,
    ...(choice.url !== undefined ? { url: choice.url } : { fill: choice.fill }),
  } as CanvasElement;
}

/**
 * The backdrop chosen goes to every background element; every other element stays. A poster
 * without one gets one, made as loading a template would make it (behind everything, covering
 * the canvas) and first in the list, so that the choice shows.
 */
export function setBackdrop(
  canvas: EditorCanvas,
  choice: BackdropChoice,
  context: { readonly canvasSide: number; readonly newId: () => string },
): EditorCanvas {
  if (canvas.elements.some(isBackground)) {
    return {
      ...canvas,
      elements: canvas.elements.map((element) =>
        isBackground(element) ? withBackdrop(element, choice) : element,
      ),
    };
  }
  const side = percentToPixels(100, context.canvasSide);
  const background: CanvasElement = {
    id: context.newId(),
    type: ElementType.BACKGROUND,
    position: { x: 0, y: 0 },
    positionPercentage: { x: 0, y: 0 },
    zIndex: 0,
    manuallyPositioned: true,
    size: { width: side, height: side, widthPercentage: 100, heightPercentage: 100 },
  };
  return { ...canvas, elements: [withBackdrop(background, choice), ...canvas.elements] };
}

/** The picture picked for the backdrop, in place of any colour or gradient. */
export function setBackgroundPicture(
  canvas: EditorCanvas,
  url: string,
  context: { readonly canvasSide: number; readonly newId: () => string },
): EditorCanvas {
  return setBackdrop(canvas, { url }, context);
}

/** The list as the history records it: each position as the position maps hold it. */
export function withRecordedPositions(
  elements: readonly CanvasElement[],
  positions: ReadonlyMap<string, Point>,
): readonly CanvasElement[] {
  return elements.map((element) => {
    const position = positions.get(element.id);
    return position ? { ...element, position } : element;
  });
}
