import type { ElementSize, ElementStyle } from '../document/records';

/** Stored font sizes are points on a canvas this wide. */
export const REFERENCE_CANVAS_WIDTH_PX = 500;
export const DEFAULT_FONT_SIZE = 18;
export const LINE_HEIGHT_FACTOR = 1.2;

/**
 * A poster text's size in pixels on a canvas `canvasWidth` wide. The system's text-size
 * factor is divided out: a poster looks the same whatever the phone's reading size.
 */
export function posterFontPx(
  fontSize: number | undefined,
  canvasWidth: number,
  fontScale: number,
): number {
  return ((fontSize || DEFAULT_FONT_SIZE) * (canvasWidth / REFERENCE_CANVAS_WIDTH_PX)) / fontScale;
}

export const lineHeightPx = (fontPx: number): number => fontPx * LINE_HEIGHT_FACTOR;

/** A picture box without a size is this many pixels each way. */
export const DEFAULT_PICTURE_SIDE_PX = 120;

export function pictureBoxSize(size: ElementSize | undefined): { width: number; height: number } {
  return {
    width: size?.width || DEFAULT_PICTURE_SIDE_PX,
    height: size?.height || DEFAULT_PICTURE_SIDE_PX,
  };
}

/** A shape's base box: its percentages of the canvas, 30 % by 10 % when it has none. */
export function shapeBaseSize(
  size: ElementSize | undefined,
  canvasWidth: number,
  canvasHeight: number,
): { width: number; height: number } {
  return {
    width: ((size?.widthPercentage || 30) / 100) * canvasWidth,
    height: ((size?.heightPercentage || 10) / 100) * canvasHeight,
  };
}

export interface ShapeBox {
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number | string;
}

/**
 * The box of a shape with a text: a circle is as wide as the base box's shorter side; a
 * rectangle and an oval fit their text unless the style sizes them.
 */
export function shapeBox(
  shapeType: string | undefined,
  base: { width: number; height: number },
  style: ElementStyle,
): ShapeBox {
  const side = Math.min(base.width, base.height);
  const sized = { width: style.width, height: style.height };
  switch (shapeType) {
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

/**
 * A picture holder's size before scaling: its style's width and height are percent of the
 * canvas side, 10 % each when missing.
 */
export function holderSize(
  style: ElementStyle | undefined,
  templateSize: number,
): Required<Pick<ElementSize, 'width' | 'height' | 'widthPercentage' | 'heightPercentage'>> {
  const widthPercentage = style?.width || 10;
  const heightPercentage = style?.height || 10;
  return {
    width: (widthPercentage / 100) * templateSize,
    height: (heightPercentage / 100) * templateSize,
    widthPercentage,
    heightPercentage,
  };
}
