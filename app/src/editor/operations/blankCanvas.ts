import { type CanvasElement, ElementType, findBackground, type NewId } from '@posterkit/poster';

import { append } from './addElements';
import type { EditorCanvas } from './types';

export { mergeChanges } from '../../document/editorPolicies';

// The blank canvas places everything in its own pixels and keeps no percentages: it is never
// laid out again for another size.

const MAX_CANVAS_WIDTH_PX = 380;
const MAX_CANVAS_HEIGHT_PX = 500;
const WIDTH_SHARE = 0.9;
const HEIGHT_SHARE = 0.6;

/** Where the blank canvas puts what it adds, and its background record. */
export const NEW_ELEMENT_AT = { x: 50, y: 50 } as const;
/** The background record's stacking order, so that the first addition gets 1001. */
export const CANVAS_BACKGROUND_Z_INDEX = 1000;

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** The shapes a blank canvas is made in: an Instagram post follows the window. */
export type CanvasFormat = 'instagram' | 'square' | 'portrait' | 'story';

/** The picture each fixed format exports; an Instagram post takes its canvas's shape. */
export const FORMAT_EXPORT_PX: { readonly [F in CanvasFormat]: CanvasSize | undefined } = {
  instagram: undefined,
  square: { width: 1080, height: 1080 },
  portrait: { width: 1080, height: 1350 },
  story: { width: 1080, height: 1920 },
};

export const CANVAS_FORMATS = Object.keys(FORMAT_EXPORT_PX) as readonly CanvasFormat[];

/**
 * The blank canvas for a window of this size. An Instagram post fills the room the window
 * gives, taller than wide on a phone; a fixed format is the largest of its shape in that room.
 */
export function blankCanvasSize(
  windowWidth: number,
  windowHeight: number,
  format: CanvasFormat = 'instagram',
): CanvasSize {
  const room = {
    width: Math.min(windowWidth * WIDTH_SHARE, MAX_CANVAS_WIDTH_PX),
    height: Math.min(windowHeight * HEIGHT_SHARE, MAX_CANVAS_HEIGHT_PX),
  };
  const picture = FORMAT_EXPORT_PX[format];
  if (!picture) return room;
  const scale = Math.min(room.width / picture.width, room.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** A fresh canvas: one background record without a picture, nothing selected. */
export function startingCanvas(newId: NewId): EditorCanvas {
  const background: CanvasElement = {
    id: newId(),
    type: ElementType.BACKGROUND,
    zIndex: CANVAS_BACKGROUND_Z_INDEX,
    position: { ...NEW_ELEMENT_AT },
  };
  return { elements: [background], selectedElementId: null };
}

/** A new text on top of everything; the selection stays. */
export function addCanvasText(canvas: EditorCanvas, newId: NewId): EditorCanvas {
  return append(canvas, (zIndex) => ({
    id: newId(),
    type: ElementType.TEXT,
    value: 'New Text',
    url: 'New Text',
    position: { ...NEW_ELEMENT_AT },
    scale: 1,
    style: { fontSize: 18, color: '#000000', fontWeight: 'bold', textAlign: 'center' },
    zIndex,
    manuallyPositioned: false,
  }));
}

/** The picked picture on top of everything; the selection stays. */
export function addCanvasPicture(canvas: EditorCanvas, url: string, newId: NewId): EditorCanvas {
  return append(canvas, (zIndex) => ({
    id: newId(),
    type: ElementType.IMAGE,
    url,
    position: { ...NEW_ELEMENT_AT },
    zIndex,
    size: { width: 120, height: 120 },
    scale: 1,
    manuallyPositioned: false,
  }));
}

/**
 * What Clear leaves: the background, picture and all, under a new id; a canvas that somehow
 * lost its background gets a plain one.
 */
export function clearedCanvas(canvas: EditorCanvas, newId: NewId): EditorCanvas {
  const background = findBackground(canvas.elements);
  const kept: CanvasElement = background
    ? { ...background, id: newId() }
    : { id: newId(), type: ElementType.BACKGROUND, position: { ...NEW_ELEMENT_AT } };
  return { elements: [kept], selectedElementId: null };
}

/** The kinds the blank canvas holds over its backdrop, in the order it draws them. */
const DRAWN_KINDS: readonly ElementType[] = [
  ElementType.TEXT,
  ElementType.SHAPE,
  ElementType.IMAGE,
];

/**
 * What the canvas draws over its backdrop: its texts, then its shapes, then its pictures, each
 * in list order.
 */
export function drawnElements(elements: readonly CanvasElement[]): readonly CanvasElement[] {
  return DRAWN_KINDS.flatMap((kind) => elements.filter((element) => element.type === kind));
}
