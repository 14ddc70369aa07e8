import type { CanvasElement, ElementSize, ElementStyle, TemplateElement } from './elements.ts';
import { ElementType, kindOf } from './elementType.ts';
import { percentToPixels } from './geometry.ts';

/** Makes the id of an element entering the canvas: a version-4 UUID in the app. */
export type NewId = () => string;

/** The background's height before the first re-layout, as a share of the canvas side. */
const BACKGROUND_HEIGHT_SHARE = 0.4666666666666667;

/** Default box sizes in percent of the canvas side, by kind. */
const DEFAULT_SIZE_PERCENT = {
  [ElementType.TEXT]: [30, 10],
  [ElementType.IMAGE]: [20, 20],
  [ElementType.LOGO]: [20, 20],
  [ElementType.ADDRESS]: [80, 15],
  [ElementType.PHONE]: [80, 5],
  [ElementType.SHAPE]: [20, 20],
} as const;

function sizeOf(
  record: TemplateElement,
  kind: keyof typeof DEFAULT_SIZE_PERCENT,
  canvasSide: number,
): ElementSize {
  const [defaultWidth, defaultHeight] = DEFAULT_SIZE_PERCENT[kind];
  const widthPercentage = record.size?.width || defaultWidth;
  const heightPercentage = record.size?.height || defaultHeight;
  return {
    width: percentToPixels(widthPercentage, canvasSide),
    height: percentToPixels(heightPercentage, canvasSide),
    widthPercentage,
    heightPercentage,
  };
}

function textStyle(style: ElementStyle, defaultWeight: string): ElementStyle {
  return {
    color: style.color || '#000000',
    fontSize: style.fontSize || 12,
    fontWeight: style.fontWeight || defaultWeight,
    textAlign: style.textAlign || 'left',
  };
}

function kindFields(
  record: TemplateElement,
  kind: ElementType,
  canvasSide: number,
): Partial<CanvasElement> {
  const style = record.style ?? {};
  switch (kind) {
    case ElementType.BACKGROUND:
      return {
        url: record.url,
        zIndex: 0,
        size: {
          width: canvasSide,
          height: canvasSide * BACKGROUND_HEIGHT_SHARE,
          widthPercentage: 100,
          heightPercentage: 100,
        },
      };
    case ElementType.TEXT:
      return {
        value: record.value || '',
        style: { ...textStyle(style, 'normal'), fontFamily: style.fontFamily || 'sans-serif' },
        size: sizeOf(record, kind, canvasSide),
      };
    case ElementType.IMAGE:
    case ElementType.LOGO:
      return { url: record.url, size: sizeOf(record, kind, canvasSide) };
    case ElementType.ADDRESS:
      return {
        value: record.value || '',
        style: {
          ...textStyle(style, 'bold'),
          width: 200,
          whiteSpace: 'normal',
          wordBreak: 'break-word',
          overflowWrap: 'break-word',
          display: 'block',
        },
        size: sizeOf(record, kind, canvasSide),
      };
    case ElementType.PHONE:
      return {
        value: record.value || '',
        style: textStyle(style, 'normal'),
        size: sizeOf(record, kind, canvasSide),
      };
    case ElementType.SHAPE:
      return {
        value: record.value || record.text || 'Shape Text',
        shapeType: record.shapeType || 'rectangle',
        style: {
          backgroundColor: style.backgroundColor || '#cccccc',
          borderRadius: style.borderRadius || 0,
        },
        size: sizeOf(record, kind, canvasSide),
      };
    case ElementType.CIRCLE:
      // The circle keeps its template record whole (its position stays in percent until the
      // first re-layout), but with the kind text the views are chosen by.
      return { ...record, type: kind } as Partial<CanvasElement>;
  }
}

/**
 * One template record in canvas form, for a canvas of side `canvasSide` pixels. Every element
 * gets a new id from `newId` except the circle, which keeps its template id and fields.
 */
export function toCanvasElement(
  record: TemplateElement,
  canvasSide: number,
  newId: NewId,
): CanvasElement {
  if (typeof record.type !== 'string') {
    throw new TypeError(`Template element ${String(record.id)} has no kind text`);
  }
  const kind = kindOf(record.type);
  const x = record.position?.x || 0;
  const y = record.position?.y || 0;
  const base: CanvasElement = {
    id: newId(),
    type: kind,
    position: { x: percentToPixels(x, canvasSide), y: percentToPixels(y, canvasSide) },
    positionPercentage: { x, y },
    zIndex: record.zIndex || 1,
    manuallyPositioned: true,
  };
  return { ...base, ...kindFields(record, kind, canvasSide) };
}

export function toCanvasElements(
  records: readonly TemplateElement[],
  canvasSide: number,
  newId: NewId,
): readonly CanvasElement[] {
  return records.map((record) => toCanvasElement(record, canvasSide, newId));
}
