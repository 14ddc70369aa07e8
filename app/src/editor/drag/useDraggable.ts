import type { Point } from '@posterkit/poster';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { type DerivedValue, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { claimsMove } from './claimRules';

export interface Draggable {
  /** Where the frame is shown: base + offset, written by the gesture without a React render. */
  readonly position: DerivedValue<Point>;
  /** The drag; made once per view, so a drawing during a drag never replaces it. */
  readonly gesture: PanGesture;
}

interface Callbacks {
  readonly onDragEnd: (x: number, y: number) => void;
  readonly onSelect: () => void;
}

/**
 * The position and drag gesture of one element view. Moves write shared values only; the
 * select callback runs once when a drag begins and the end callback once when it is released.
 */
export function useDraggable(
  start: Point,
  onDragEnd: (x: number, y: number) => void,
  onSelect: () => void,
  selected: boolean,
): Draggable {
  const baseX = useSharedValue(start.x);
  const baseY = useSharedValue(start.y);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const isSelected = useSharedValue(selected);
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  const grantX = useSharedValue(0);
  const grantY = useSharedValue(0);

  // The gesture outlives drawings; it reaches the latest callbacks through this box.
  const latest = useRef<Callbacks>({ onDragEnd, onSelect });
  useLayoutEffect(() => {
    latest.current = { onDragEnd, onSelect };
  });
  useEffect(() => {
    isSelected.value = selected;
  }, [isSelected, selected]);

  // A new start position (undo, a toolbar change, the record taking a reported position)
  // moves the element; the offset of a drag in progress is left alone.
  useLayoutEffect(() => {
    baseX.value = start.x;
    baseY.value = start.y;
  }, [baseX, baseY, start.x, start.y]);

  const gesture = useMemo(() => {
    const select = () => latest.current.onSelect();
    const report = (x: number, y: number) => latest.current.onDragEnd(x, y);
    return Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        downX.value = touch.x;
        downY.value = touch.y;
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        const down = { x: downX.value, y: downY.value };
        if (claimsMove(down, { x: touch.x, y: touch.y }, isSelected.value)) manager.activate();
      })
      .onStart((event) => {
        scheduleOnRN(select);
        // Fold the shown position into the offset; moves then write the displacement alone.
        offsetX.value += baseX.value;
        offsetY.value += baseY.value;
        baseX.value = 0;
        baseY.value = 0;
        grantX.value = event.translationX;
        grantY.value = event.translationY;
      })
      .onUpdate((event) => {
        baseX.value = event.translationX - grantX.value;
        baseY.value = event.translationY - grantY.value;
      })
      .onEnd((_event, success) => {
        // A cancelled drag flattens too, so the element stays where it is shown and the next
        // drag starts there; only a release reports.
        baseX.value += offsetX.value;
        baseY.value += offsetY.value;
        offsetX.value = 0;
        offsetY.value = 0;
        if (success) scheduleOnRN(report, baseX.value, baseY.value);
      });
  }, [baseX, baseY, offsetX, offsetY, isSelected, downX, downY, grantX, grantY]);

  const position = useDerivedValue(() => ({
    x: baseX.value + offsetX.value,
    y: baseY.value + offsetY.value,
  }));

  return { position, gesture };
}
