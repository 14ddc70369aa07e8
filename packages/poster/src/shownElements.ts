import { applyBusinessData, type TemplateFillIns } from './applyBusinessData.ts';
import { type NewId, toCanvasElements } from './convertTemplate.ts';
import type { CanvasElement, TemplateElement } from './elements.ts';
import { relayoutElements } from './geometry.ts';

/**
 * A template's elements as the editor shows them once loaded: the business merged in,
 * converted for the canvas, then laid out again from their percentages, as the editor does
 * right after a load (which makes the background as tall as the canvas and places circles).
 */
export function shownElements(
  elements: readonly TemplateElement[],
  business: TemplateFillIns | undefined,
  canvasSide: number,
  newId: NewId,
): readonly CanvasElement[] {
  const merged = business ? applyBusinessData(elements, business) : elements;
  return relayoutElements(toCanvasElements(merged, canvasSide, newId), canvasSide);
}
