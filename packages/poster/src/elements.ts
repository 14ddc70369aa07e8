import type { ElementType } from './elementType.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Drawing attributes. Views apply every attribute they receive, so templates may carry more
 * than the ones named here.
 */
export interface ElementStyle {
  readonly color?: string;
  /** Points for a canvas 500 pixels wide. */
  readonly fontSize?: number;
  readonly fontWeight?: string;
  readonly fontStyle?: string;
  readonly textDecorationLine?: string;
  readonly textAlign?: string;
  readonly fontFamily?: string;
  readonly backgroundColor?: string;
  readonly borderRadius?: number | string;
  readonly borderStyle?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly border?: string;
  readonly padding?: number;
  /** A circle's size in percent of the canvas side; an address's text width in pixels. */
  readonly width?: number;
  readonly height?: number;
  readonly [attribute: string]: string | number | undefined;
}

export type ShapeType = 'rectangle' | 'circle' | 'oval';

/** An element as a template delivers it: geometry in percent of the canvas side. */
export interface TemplateElement {
  readonly id?: string;
  readonly type: string;
  readonly position?: Partial<Point>;
  readonly size?: { readonly width?: number; readonly height?: number };
  readonly zIndex?: number;
  readonly value?: string;
  readonly text?: string;
  readonly url?: string;
  readonly shapeType?: string;
  readonly style?: ElementStyle;
  readonly [field: string]: unknown;
}

export type Template = {
  readonly id: string | number;
  /** The editor's title and the name of captured and shared files. */
  readonly name: string;
  readonly elements: readonly TemplateElement[];
  /** Key of the preview picture in the image catalogue. */
  readonly thumbnail?: string;
  /** The category word the catalogue groups by. */
  readonly tags?: string;
  readonly language?: string;
  readonly background?: string;
};

export interface ElementSize {
  readonly width: number;
  readonly height: number;
  readonly widthPercentage?: number;
  readonly heightPercentage?: number;
  /** Carried over from an earlier size record by a re-layout; normally absent. */
  readonly x?: number;
  readonly y?: number;
}

/**
 * An element on the canvas: pixels for drawing, percentages of the canvas side for re-layout.
 * Nested records are shared with history entries, so they are replaced, never changed.
 */
export interface CanvasElement {
  readonly id: string;
  readonly type: ElementType;
  readonly position?: Point;
  readonly positionPercentage?: Point;
  readonly size?: ElementSize;
  readonly zIndex?: number;
  /** The displayed text of a text-like element. */
  readonly value?: string;
  readonly text?: string;
  /** A picture's location; for text-like kinds a copy of `value`. */
  readonly url?: string;
  readonly style?: ElementStyle;
  readonly shapeType?: ShapeType | string;
  readonly scale?: number;
  /** Degrees, clockwise. */
  readonly rotation?: number;
  readonly manuallyPositioned?: boolean;
  /** A circle keeps every field its template gave it. */
  readonly [field: string]: unknown;
}
