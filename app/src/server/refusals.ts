import { type RefObject, useRef } from 'react';

/**
 * A hook giving a ref to the count of refusals its component has acted on. The first component
 * of its kind in a start counts from none, so that a refusal answered before the app was drawn
 * (its opening requests go out that early) is still acted on; later ones count from what they
 * find.
 */
export function refusalsTracker() {
  let first = true;
  return function useRefusalsSeen(refusals: number): RefObject<number> {
    const seen = useRef<number | null>(null);
    if (seen.current === null) {
      seen.current = first ? 0 : refusals;
      first = false;
    }
    return seen as RefObject<number>;
  };
}
