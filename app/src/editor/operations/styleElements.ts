import { type CanvasElement, type ElementStyle, isTextLike } from '@posterkit/poster';

import type { TextStyleFlags, TextStyleName } from '../pickers/choices';
import { addEmojiElement } from './addElements';
import { restyleElement, updateElement } from './editElements';
import { type AddContext, type EditorCanvas, selectedElement } from './types';

/** The screen's own choices, which the pickers mark. */
export interface EditorSwitches {
  /** The colour last applied. */
  readonly selectedColor: string;
  readonly textStyles: TextStyleFlags;
  /** The font last chosen. */
  readonly fontFamily: string;
}

export const initialSwitches: EditorSwitches = {
  selectedColor: '#000000',
  textStyles: { bold: false, italic: false, underline: false },
  fontFamily: 'System',
};

const MIN_FONT_SIZE = 8;
const UNSIZED_FONT_SIZE = 12;
const EMOJI_FONT_SIZE = 24;

/** Applies a style change to the selected element; the pixel geometry is left alone. */
function restyleSelected(
  canvas: EditorCanvas,
  restyle: (style: ElementStyle | undefined) => ElementStyle | undefined,
): EditorCanvas {
  const element = selectedElement(canvas);
  if (!element) return canvas;
  const style = restyle(element.style);
  if (style === undefined || style === element.style) return canvas;
  return { ...canvas, elements: restyleElement(canvas.elements, element.id, style) };
}

/**
 * An emoji goes at the end of a selected text-like element's text, in its size (24 where it
 * has none); with nothing selected it becomes a text of its own. A selected picture takes none.
 */
export function onEmojiSelected(
  canvas: EditorCanvas,
  context: AddContext,
  emoji: string,
): EditorCanvas {
  const element = selectedElement(canvas);
  if (!element) return addEmojiElement(canvas, context, emoji);
  if (!isTextLike(element.type)) return canvas;
  const text = (element.value ?? '') + emoji;
  const style = { ...element.style, fontSize: element.style?.fontSize ?? EMOJI_FONT_SIZE };
  return {
    ...canvas,
    elements: updateElement(
      canvas.elements,
      element.id,
      { value: text, text, url: text, style },
      context.canvasSide,
    ),
  };
}

/** Colours the selected element's text; the picker then marks the colour. */
export function changeTextColor(
  canvas: EditorCanvas,
  switches: EditorSwitches,
  color: string,
): { canvas: EditorCanvas; switches: EditorSwitches } {
  if (!selectedElement(canvas)) return { canvas, switches };
  return {
    canvas: restyleSelected(canvas, (style) => ({ ...style, color })),
    switches: { ...switches, selectedColor: color },
  };
}

/** Steps the selected element's text size, never below 8. */
export function changeFontSize(canvas: EditorCanvas, step: number): EditorCanvas {
  return restyleSelected(
    canvas,
    (style) =>
      style && {
        ...style,
        fontSize: Math.max(MIN_FONT_SIZE, (style.fontSize || UNSIZED_FONT_SIZE) + step),
      },
  );
}

export function changeTextAlignment(
  canvas: EditorCanvas,
  textAlign: 'left' | 'center' | 'right',
): EditorCanvas {
  return restyleSelected(canvas, (style) => ({ ...style, textAlign }));
}

const STYLE_ATTRIBUTES = {
  bold: { attribute: 'fontWeight', on: 'bold', off: 'normal' },
  italic: { attribute: 'fontStyle', on: 'italic', off: 'normal' },
  underline: { attribute: 'textDecorationLine', on: 'underline', off: 'none' },
} as const;

/** Whether a style shows bold, italic or underline. */
export function styleIsOn(style: ElementStyle, name: TextStyleName): boolean {
  const value = style[STYLE_ATTRIBUTES[name].attribute];
  if (name === 'bold') return value === 'bold' || Number(value) >= 600;
  return typeof value === 'string' && value.includes(STYLE_ATTRIBUTES[name].on);
}

/** Switches bold, italic or underline on or off for one element; one without a style stays. */
export function updateTextElementStyle(
  elements: readonly CanvasElement[],
  id: string,
  name: TextStyleName,
  on: boolean,
): readonly CanvasElement[] {
  const element = elements.find((e) => e.id === id);
  if (!element?.style) return elements;
  const { attribute, on: onValue, off } = STYLE_ATTRIBUTES[name];
  return restyleElement(elements, id, { ...element.style, [attribute]: on ? onValue : off });
}

/** The ticks of the style sheet: the selected element's own style, else the screen's switches. */
export function styleTicks(canvas: EditorCanvas, switches: EditorSwitches): TextStyleFlags {
  const style = selectedElement(canvas)?.style;
  if (!style) return switches.textStyles;
  return {
    bold: styleIsOn(style, 'bold'),
    italic: styleIsOn(style, 'italic'),
    underline: styleIsOn(style, 'underline'),
  };
}

/**
 * A press of Bold, Italic or Underline. On a selected element with a style it sets the opposite
 * of that element's own style, so a press always does what its tick promises; with nothing
 * selected it flips the screen's switch.
 */
export function toggleTextStyle(
  canvas: EditorCanvas,
  switches: EditorSwitches,
  name: TextStyleName,
): { canvas: EditorCanvas; switches: EditorSwitches } {
  const element = selectedElement(canvas);
  if (element?.style) {
    const on = !styleIsOn(element.style, name);
    return {
      canvas: {
        ...canvas,
        elements: updateTextElementStyle(canvas.elements, element.id, name, on),
      },
      switches,
    };
  }
  const textStyles = { ...switches.textStyles, [name]: !switches.textStyles[name] };
  return { canvas, switches: { ...switches, textStyles } };
}

/** Faces drawn heavy already: choosing one takes bold off, so the text is not thickened twice. */
const isHeavyFace = (name: string) => name.includes('-Bold') || name.includes('-Black');

/** The font chosen in the picker, for the selected element and as the picker's mark. */
export function changeFontFamily(
  canvas: EditorCanvas,
  switches: EditorSwitches,
  fontFamily: string,
): { canvas: EditorCanvas; switches: EditorSwitches } {
  const chosen = { ...switches, fontFamily };
  if (!selectedElement(canvas)) return { canvas, switches: chosen };
  const heavy = isHeavyFace(fontFamily);
  return {
    canvas: restyleSelected(
      canvas,
      (style) => style && { ...style, fontFamily, ...(heavy && { fontWeight: 'normal' }) },
    ),
    switches: heavy ? { ...chosen, textStyles: { ...chosen.textStyles, bold: false } } : chosen,
  };
}
