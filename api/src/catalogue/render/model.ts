/*
 * Gives the renderer its template types and a typed view of an element's open style map.
 */
import type { TemplateElementRecord, TemplateRecord, TemplateStyle } from '../types.ts';

export type Template = TemplateRecord;
export type TemplateElement = TemplateElementRecord;

/** The style attributes the renderer reads, with the types the element model gives them. */
export interface RenderStyle extends TemplateStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: string;
  readonly textAlign?: string;
  readonly fontFamily?: string;
  readonly backgroundColor?: string;
  readonly borderRadius?: number | string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly width?: number;
  readonly height?: number;
}

/**
 * An element without a style yields an empty object, so callers can read attributes directly and
 * add defaults. The cast checks nothing at run time.
 */
export const styleOf = (element: TemplateElement): RenderStyle =>
  (element.style ?? {}) as RenderStyle;
