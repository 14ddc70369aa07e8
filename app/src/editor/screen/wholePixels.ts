import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { PixelRatio, type View } from 'react-native';

/**
 * How far to move a view that starts at `at` points so that it starts on a whole pixel of a
 * screen with `ratio` pixels per point: the nearest pixel edge, never more than half a pixel.
 */
export function wholePixelOffset(at: number, ratio: number): number {
  const pixels = at * ratio;
  const offset = (Math.round(pixels) - pixels) / ratio;
  // A browser places boxes in 64ths of a pixel: a box that close is on the edge already.
  return Math.abs(offset * ratio) < 1 / 32 ? 0 : offset;
}

export interface WholePixelPlacement {
  /** The view that must start on a whole pixel. */
  readonly ref: RefObject<View | null>;
  /** The nudge that puts it there, as `left` and `top` of it or of a view around it. */
  readonly offset: { readonly left: number; readonly top: number };
  /** Measures the view again; call it whenever it may have moved. */
  readonly place: () => void;
}

/**
 * Keeps a view's top-left corner on a whole screen pixel, by nudging it or a view around it.
 * A browser centres a box at whatever fraction of a pixel the centring gives; on a phone's
 * 2.625 pixels per point every letter inside is then set a different fraction off its place,
 * and the canvas's edges blur. The phones' own layout already rounds to pixels, so there the
 * nudge stays zero.
 */
export function useWholePixelPlacement(): WholePixelPlacement {
  const ref = useRef<View | null>(null);
  const [offset, setOffset] = useState({ left: 0, top: 0 });
  // The nudge the screen shows, which a measure of the view includes.
  const shown = useRef(offset);
  useLayoutEffect(() => {
    shown.current = offset;
  }, [offset]);
  const place = useCallback(() => {
    ref.current?.measureInWindow((x, y) => {
      const ratio = PixelRatio.get();
      const next = {
        left: wholePixelOffset(x - shown.current.left, ratio),
        top: wholePixelOffset(y - shown.current.top, ratio),
      };
      setOffset((now) => (now.left === next.left && now.top === next.top ? now : next));
    });
  }, []);
  return { ref, offset, place };
}
