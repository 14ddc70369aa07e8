import type { CanvasElement, ElementSize, Point } from './elements.ts';

const MAX_CANVAS_SIDE_PX = 500;

/** The side S of the template editor's square canvas for a window of the given size. */
export function canvasSize(windowWidth: number, windowHeight: number): number {
  return Math.min(0.9 * windowWidth, 0.6 * windowHeight, MAX_CANVAS_SIDE_PX);
}

/** The canvas is square, so every axis converts with the same side. */
export function percentToPixels(value: number, canvasSide: number): number {
  return (value / 100) * canvasSide;
}

export function pixelsToPercent(value: number, canvasSide: number): number {
  return (value / canvasSide) * 100;
}

function relaidPosition(element: CanvasElement, canvasSide: number): Point {
  return {
    x: percentToPixels(element.positionPercentage?.x || 0, canvasSide),
    y: percentToPixels(element.positionPercentage?.y || 0, canvasSide),
  };
}

function relaidSize(size: ElementSize, canvasSide: number): ElementSize {
  return {
    ...size,
    width: percentToPixels(size.widthPercentage || 0, canvasSide),
    height: percentToPixels(size.heightPercentage || 0, canvasSide),
  };
}

const samePoint = (a: Point | undefined, b: Point) => a?.x === b.x && a?.y === b.y;

/**
 * Recomputes every element's pixels from its percentages for a new canvas side. Elements whose
 * pixels already fit keep their record, and a list that needs no change comes back as it was.
 */
export function relayoutElements(
  elements: readonly CanvasElement[],
  canvasSide: number,
): readonly CanvasElement[] {
  let changed = false;
  const relaid = elements.map((element) => {
    const position = relaidPosition(element, canvasSide);
    const size = element.size && relaidSize(element.size, canvasSide);
    const keepsPosition = samePoint(element.position, position);
    const keepsSize =
      !size || (element.size?.width === size.width && element.size.height === size.height);
    if (keepsPosition && keepsSize) return element;
    changed = true;
    return size ? { ...element, position, size } : { ...element, position };
  });
  return changed ? relaid : elements;
}
