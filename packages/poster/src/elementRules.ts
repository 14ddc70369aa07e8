import type { BackgroundFill, CanvasElement } from './elements.ts';
import { isBackground, type TextLikeElement } from './kinds.ts';

/** The `zIndex` that puts a new or selected element above everything on the canvas. */
export function nextZIndex(elements: readonly CanvasElement[]): number {
  if (elements.length === 0) return 1;
  let highest = -Infinity;
  for (const element of elements) highest = Math.max(highest, element.zIndex ?? 0);
  return highest + 1;
}

/**
 * Selecting raises an element above the current top, itself included, so values only grow and
 * the list order never changes.
 */
export function raiseToTop(
  elements: readonly CanvasElement[],
  id: string,
): readonly CanvasElement[] {
  if (!elements.some((element) => element.id === id)) return elements;
  const zIndex = nextZIndex(elements);
  return elements.map((element) => (element.id === id ? { ...element, zIndex } : element));
}

/** The first background in list order supplies the backdrop; any later one is ignored. */
export function findBackground(elements: readonly CanvasElement[]): CanvasElement | undefined {
  return elements.find(isBackground);
}

/** The backdrop picture, or the empty text when the placeholder shows. */
export function backgroundUrl(elements: readonly CanvasElement[]): string {
  return findBackground(elements)?.url ?? '';
}

/** The colour or gradient the backdrop paints where it has no picture. */
export function backgroundFill(elements: readonly CanvasElement[]): BackgroundFill | undefined {
  const background = findBackground(elements);
  return background?.type === 'background' ? background.fill : undefined;
}

/** Editing and the emoji tool keep all three text fields in step; views display `value`. */
export function withText<E extends TextLikeElement>(element: E, text: string): E {
  return { ...element, value: text, text, url: text };
}
