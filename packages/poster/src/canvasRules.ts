/*
 * Inspects a canvas's elements and gathers each broken rule as text, without throwing or changing
 * the list. `canvasProblems` walks the list once, checks ids itself because they need the whole
 * list, and hands the rest to `recordProblems` and `geometryProblems`, whose texts it prefixes
 * with the element's name. Optional fields are mostly checked only when present. The side passed
 * in must be the one the pixels were computed for, or sound elements will seem to disagree with
 * their percentages.
 */
import type { CanvasElement, ElementSize, Point } from './elements.ts';
import { pixelsToPercent } from './geometry.ts';
import { isBackground, isKind, isTextLike } from './kinds.ts';
import { COLOUR_PATTERN } from './validation.ts';

const FULL_TURN_DEG = 360;

/**
 * Rejects NaN and the infinities as well: NaN would otherwise slip through tests such as `width <
 * 0`, which are false for it.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/**
 * False for an absent point too, so callers test for undefined first where absence is allowed.
 */
const isPoint = (point: Point | undefined): point is Point =>
  point !== undefined && isNumber(point.x) && isNumber(point.y);
/** Percentages computed from pixels agree with them up to rounding. */
const agrees = (percent: number, pixels: number, canvasSide: number) =>
  Math.abs(pixelsToPercent(pixels, canvasSide) - percent) <= 1e-9 * Math.max(1, Math.abs(percent));

function geometryProblems(element: CanvasElement, canvasSide: number): string[] {
  const problems: string[] = [];
  const { position, positionPercentage: percent } = element;
  if (position !== undefined && !isPoint(position)) problems.push('position is not a point');
  if (percent !== undefined && !isPoint(percent))
    problems.push('positionPercentage is not a point');
  // Compared only when both are points, so a malformed one is reported once and not also as a
  // disagreement. On 360 pixels, x 36 agrees with 10 % and x 37 does not.
  if (
    isPoint(position) &&
    isPoint(percent) &&
    !(agrees(percent.x, position.x, canvasSide) && agrees(percent.y, position.y, canvasSide))
  ) {
    problems.push('position and positionPercentage disagree');
  }
  const size: ElementSize | undefined = element.size;
  if (size !== undefined) {
    // A side of 0 passes; a negative one does not. The percentages are looked at only once both
    // sides are usable numbers, and each is optional by itself. Width and height are both measured
    // against the same canvas side.
    if (!isNumber(size.width) || !isNumber(size.height) || size.width < 0 || size.height < 0) {
      problems.push('size is not a width and a height');
    } else if (
      (size.widthPercentage !== undefined &&
        !agrees(size.widthPercentage, size.width, canvasSide)) ||
      (size.heightPercentage !== undefined &&
        !agrees(size.heightPercentage, size.height, canvasSide))
    ) {
      problems.push('size and its percentages disagree');
    }
  }
  return problems;
}

function recordProblems(element: CanvasElement): string[] {
  const problems: string[] = [];
  if (!isKind(element.type)) problems.push(`kind ${String(element.type)} is none of the eight`);
  if (element.zIndex !== undefined && !isNumber(element.zIndex))
    problems.push('zIndex is no number');
  // The kind is checked first, so `isBackground` is asked only about known kinds. A background
  // with no zIndex at all is reported too.
  if (isKind(element.type) && isBackground(element) && element.zIndex !== 0) {
    problems.push('a background is not at zIndex 0');
  }
  const { rotation, scale, style } = element;
  // Both directions are allowed and the bound is exclusive: -15 and 359 pass, 360 and -360 do not.
  if (rotation !== undefined && !(isNumber(rotation) && Math.abs(rotation) < FULL_TURN_DEG)) {
    problems.push('rotation is not within a turn');
  }
  if (scale !== undefined && !(isNumber(scale) && scale > 0))
    problems.push('scale is not positive');
  if (style?.color !== undefined && !COLOUR_PATTERN.test(style.color)) {
    problems.push(`colour ${style.color} is no colour text`);
  }
  if (style?.fontSize !== undefined && !(isNumber(style.fontSize) && style.fontSize > 0)) {
    problems.push('fontSize is not positive');
  }
  if (isTextLike(element.type)) {
    if (element.value !== undefined && typeof element.value !== 'string') {
      problems.push('value is no text');
    }
    // Once `text` is set, all three copies must be equal. Without it, `value` and `url` are not
    // compared.
    if (
      element.text !== undefined &&
      !(element.value === element.text && element.url === element.text)
    ) {
      problems.push('value, text and url differ');
    }
  }
  return problems;
}

/**
 * What is wrong with a canvas's element list, for a canvas of `canvasSide` pixels: each text
 * names the element and the rule it breaks. None for a sound list.
 */
export function canvasProblems(
  elements: readonly CanvasElement[],
  canvasSide: number,
): readonly string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const element of elements) {
    const name = `element ${String(element.id)}`;
    // An empty id is reported as missing each time and never as a duplicate. For a repeated id the
    // later element is named, so three uses give two problems.
    if (typeof element.id !== 'string' || element.id === '') problems.push(`${name}: no id`);
    else if (seen.has(element.id)) problems.push(`${name}: id used twice`);
    seen.add(element.id);
    for (const problem of [...recordProblems(element), ...geometryProblems(element, canvasSide)]) {
      problems.push(`${name}: ${problem}`);
    }
  }
  return problems;
}
