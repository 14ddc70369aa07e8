import type { CanvasElement, TemplateElement } from './elements.ts';
import { percentToPixels } from './geometry.ts';
import { kindTraits } from './kinds.ts';

/** Makes the id of an element entering the canvas: a version-4 UUID in the app. */
export type NewId = () => string;

/**
 * One template record in canvas form, for a canvas of side `canvasSide` pixels. Every element
 * gets a new id from `newId` except the circle, which keeps its template id and fields.
 */
export function toCanvasElement(
  record: TemplateElement,
  canvasSide: number,
  newId: NewId,
): CanvasElement {
  const x = record.position?.x || 0;
  const y = record.position?.y || 0;
  const base = {
    id: newId(),
    type: record.type,
    position: { x: percentToPixels(x, canvasSide), y: percentToPixels(y, canvasSide) },
    positionPercentage: { x, y },
    zIndex: record.zIndex || 1,
    manuallyPositioned: true,
  };
  return { ...base, ...kindTraits(record.type).fromTemplate(record, canvasSide) } as CanvasElement;
}

export function toCanvasElements(
  records: readonly TemplateElement[],
  canvasSide: number,
  newId: NewId,
): readonly CanvasElement[] {
  return records.map((record) => toCanvasElement(record, canvasSide, newId));
}
