import { type CanvasElement, ElementType, LENGTHS, REFERENCE_CANVAS_PX } from '@posterkit/poster';

import { restyleElement } from './editElements';
import { type EditorCanvas, selectedElement } from './types';

/** What a colour chosen in the picker paints: a text's ink, or a shape's fill or border. */
export type ColourTarget = 'text' | 'fill' | 'border';

/** A border chosen for a shape that had none, in pixels of the 500-pixel canvas. */
const NEW_BORDER_WIDTH = LENGTHS.shapeBorder * REFERENCE_CANVAS_PX;

/** The colour an element shows for a target, as the picker marks it; none where it has none. */
export function colourOf(element: CanvasElement | undefined, target: ColourTarget): string {
  const style = element?.style ?? {};
  if (target === 'fill') return style.backgroundColor ?? '';
  if (target === 'border') return (style.borderWidth ?? 0) > 0 ? (style.borderColor ?? '') : '';
  return style.color ?? '';
}

/**
 * Paints the selected shape's fill or border with a colour; a border chosen for a shape without
 * one gets a width that shows. Any other element is left as it is.
 */
export function colourShape(
  canvas: EditorCanvas,
  target: Exclude<ColourTarget, 'text'>,
  color: string,
): EditorCanvas {
  const element = selectedElement(canvas);
  if (element?.type !== ElementType.SHAPE) return canvas;
  const style = element.style ?? {};
  const next =
    target === 'fill'
      ? { ...style, backgroundColor: color }
      : {
          ...style,
          borderColor: color,
          borderWidth: (style.borderWidth ?? 0) > 0 ? style.borderWidth : NEW_BORDER_WIDTH,
        };
  return { ...canvas, elements: restyleElement(canvas.elements, element.id, next) };
}
