import type { Point } from '@posterkit/poster';
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

// Gesture callbacks reach React through a microtask, and animated styles follow on the next
// frame; a short real wait lets both land.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/** A tap on the element drawn with this test id. */
export async function tapElement(testID: string): Promise<void> {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`${testID}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
  await settle();
}

/**
 * A drag of the element by (dx, dy) after the drag took the touch 6 pixels from where it went
 * down, in `steps` moves; it ends with a release unless `end` says otherwise.
 */
export async function dragElement(
  testID: string,
  dx: number,
  dy: number,
  { steps = 4, end = State.END }: { steps?: number; end?: State } = {},
): Promise<void> {
  const moves = Array.from({ length: steps }, (_, i) => ({
    translationX: 6 + (dx * (i + 1)) / steps,
    translationY: (dy * (i + 1)) / steps,
  }));
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`${testID}-drag`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 6, translationY: 0 },
      ...moves,
      { state: end, ...moves[moves.length - 1] },
    ]),
  );
  await settle();
}

/** Where the element's frame is shown, as its animated translation says. */
export function shownPosition(testID: string): Point {
  const transform = getAnimatedStyle(screen.getByTestId(testID)).transform as {
    translateX?: number;
    translateY?: number;
  }[];
  return { x: transform[0].translateX ?? 0, y: transform[1].translateY ?? 0 };
}
