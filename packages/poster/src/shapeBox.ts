import type { CanvasElement } from './elements.ts';
import { shapeBaseSize } from './sizes.ts';

export interface ShapeBox {
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number | string;
}

/**
 * What a shape's kind makes of its box: a circle as wide as the shorter side of its base box,
 * an oval rounded by that side, a rectangle with its style's corners; a rectangle and an oval
 * take their style's width and height, or fit their text where it has none. Other kinds take
 * their style alone.
 */
export function shapeBox(
  element: CanvasElement,
  canvasWidth: number,
  canvasHeight: number,
): ShapeBox {
  const style = element.style ?? {};
  const base = shapeBaseSize(element, canvasWidth, canvasHeight);
  const side = Math.min(base.width, base.height);
  const sized = { width: style.width, height: style.height };
  switch (element.shapeType) {
    case 'circle':
      return { width: side, height: side, borderRadius: side / 2 };
    case 'rectangle':
      return { ...sized, borderRadius: style.borderRadius ?? 0 };
    case 'oval':
      return { ...sized, borderRadius: side };
    default:
      return {};
  }
}
