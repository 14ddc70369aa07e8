/*
 * Builds the records for the elements a user adds to a poster and puts each at the end of the
 * canvas's list. Every adder hands `append` a function that takes the stacking order and returns
 * the record, while `placed` turns percentages into pixels and keeps both units side by side. The
 * canvas passed in is not changed: a new one with a new array comes back. Only the emoji adder
 * then moves the selection to what it added.
 */
import {
  type CanvasElement,
  ElementType,
  nextZIndex,
  percentToPixels,
  type Point,
} from '@posterkit/poster';

import type { AddContext, EditorCanvas } from './types';

/** A position and a size given in percent of the canvas side, in both units. */
function placed(
  context: AddContext,
  at: Point,
  widthPercentage: number,
  heightPercentage: number,
): Pick<CanvasElement, 'position' | 'positionPercentage' | 'size'> {
  // One side serves both axes, so x, y, width and height are all shares of the same length: on a
  // side of 300, an x of 40 is 120 px and a width of 30 is 90 px.
  const px = (percent: number) => percentToPixels(percent, context.canvasSide);
  return {
    position: { x: px(at.x), y: px(at.y) },
    positionPercentage: { ...at },
    size: {
      width: px(widthPercentage),
      height: px(heightPercentage),
      widthPercentage,
      heightPercentage,
    },
  };
}

/** Appends a record made for the list as it is now; the selection stays. */
export function append(
  canvas: EditorCanvas,
  make: (zIndex: number) => Omit<CanvasElement, 'zIndex'>,
): EditorCanvas {
  // The type of `make` leaves `zIndex` out of its result, yet the makers put the number they
  // receive into the record themselves, and the cast rests on that. A maker that forgot it would
  // still compile and give an element without a stacking order.
  const element = { ...make(nextZIndex(canvas.elements)) } as CanvasElement;
  return { ...canvas, elements: [...canvas.elements, element] };
}

export function addTextElement(canvas: EditorCanvas, context: AddContext): EditorCanvas {
  return append(canvas, (zIndex) => ({
    id: context.newId(),
    type: ElementType.TEXT,
    value: 'New Text',
    ...placed(context, { x: 40, y: 45 }, 30, 10),
    scale: 1,
    style: { fontSize: 18, color: '#000000', fontWeight: 'bold', textAlign: 'center' },
    zIndex,
    manuallyPositioned: false,
  }));
}

export function addImageElement(
  canvas: EditorCanvas,
  context: AddContext,
  url: string,
): EditorCanvas {
  return append(canvas, (zIndex) => ({
    id: context.newId(),
    type: ElementType.IMAGE,
    url,
    ...placed(context, { x: 40, y: 40 }, 20, 20),
    scale: 1,
    zIndex,
    manuallyPositioned: false,
  }));
}

export function addShapeElement(canvas: EditorCanvas, context: AddContext): EditorCanvas {
  return append(canvas, (zIndex) => ({
    id: context.newId(),
    type: ElementType.SHAPE,
    value: 'Text in Shape',
    ...placed(context, { x: 40, y: 40 }, 30, 20),
    shapeType: 'rectangle',
    style: {
      fontSize: 16,
      color: '#271941ff',
      fontWeight: 'normal',
      textAlign: 'center',
      backgroundColor: 'white',
      borderRadius: 50,
      padding: 10,
      justifyContent: 'center',
      alignItems: 'center',
    },
    zIndex,
    manuallyPositioned: true,
  }));
}

const CIRCLE_SIDE_PERCENT = 20;
const CIRCLE_MAX_FONT_SIZE = 16;

/** A round shape a fifth of the canvas across, its text never larger than a fifth of that. */
export function addCircleElement(canvas: EditorCanvas, context: AddContext): EditorCanvas {
  // The font size below depends on this side: a canvas of 300 gives a side of 60 and a font of 12,
  // and from a canvas of 400 the side reaches 80 and the font stops at 16.
  const side = percentToPixels(CIRCLE_SIDE_PERCENT, context.canvasSide);
  // Only the position is used; the zero sizes are dropped, and both lengths are written below from
  // `side`, so they cannot differ.
  const { position, positionPercentage } = placed(context, { x: 40, y: 40 }, 0, 0);
  return append(canvas, (zIndex) => ({
    id: context.newId(),
    type: ElementType.SHAPE,
    value: 'Text in Circle',
    position,
    positionPercentage,
    size: {
      width: side,
      height: side,
      widthPercentage: CIRCLE_SIDE_PERCENT,
      heightPercentage: CIRCLE_SIDE_PERCENT,
    },
    shapeType: 'circle',
    style: {
      fontSize: Math.min(CIRCLE_MAX_FONT_SIZE, side / 5),
      justifyContent: 'center',
      alignItems: 'center',
      display: 'flex',
      backgroundColor: 'white',
      color: '#000',
      borderRadius: 50,
      boxSizing: 'border-box',
      padding: 10,
      textAlign: 'center',
      wordBreak: 'break-word',
    },
    zIndex,
    manuallyPositioned: true,
  }));
}

/** An emoji chosen with nothing selected becomes a text of its own, and the selection. */
export function addEmojiElement(
  canvas: EditorCanvas,
  context: AddContext,
  emoji: string,
): EditorCanvas {
  // Taken before the append so that the record and the selection share one id; a second call to
  // `newId` would select an element that is not in the list.
  const id = context.newId();
  const added = append(canvas, (zIndex) => ({
    id,
    type: ElementType.TEXT,
    value: emoji,
    text: emoji,
    url: emoji,
    ...placed(context, { x: 40, y: 45 }, 30, 10),
    scale: 1,
    style: { fontSize: 50, color: '#000000', fontWeight: 'normal', textAlign: 'center' },
    zIndex,
    manuallyPositioned: false,
  }));
  return { ...added, selectedElementId: id };
}
