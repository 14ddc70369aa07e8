import type { Point } from '@posterkit/poster';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { type DerivedValue, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { claimsMove } from './claimRules';
import { type SnapTarget, useSnapGuides } from './SnapGuides';
import { NO_GUIDE, shownBox, snapBox } from './snapping';

export interface Draggable {
  /** Where the frame is shown: base + offset, written by the gesture without a React render. */
  readonly position: DerivedValue<Point>;
  /** The drag; made once per view, so a drawing during a drag never replaces it. */
  readonly gesture: PanGesture;
  /** A two-finger pinch or turn begins: the element is taken, as a drag takes it. */
  readonly onTurnStart?: () => void;
  /** A pinch or turn ended at this scale and rotation (degrees, clockwise). */
  readonly onTurnEnd?: (scale: number, rotation: number) => void;
}

interface Callbacks {
  readonly onDragEnd: (x: number, y: number) => void;
  readonly onSelect: () => void;
}

/**
 * The position and drag gesture of one element view. Moves write shared values only; the
 * select callback runs once when a drag begins and the end callback once when it is released.
 * Given its element's id inside a canvas's guides, the drag snaps to the canvas and the others.
 */
export function useDraggable(
  start: Point,
  onDragEnd: (x: number, y: number) => void,
  onSelect: () => void,
  selected: boolean,
  id?: string,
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
  const dragging = useSharedValue(false);
  const snapTarget = useSharedValue<SnapTarget | null>(null);
  const guides = useSnapGuides();
  const fallbackGuide = useSharedValue(NO_GUIDE);
  const guideX = guides?.guideX ?? fallbackGuide;
  const guideY = guides?.guideY ?? fallbackGuide;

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
    // Read where the other frames stand as the finger goes down, well before the drag takes it.
    const aim = () => {
      snapTarget.value = id === undefined || !guides ? null : guides.targetFor(id);
    };
    return Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((event, manager) => {
        // Two fingers are a pinch or a turn, unless a drag already holds the first.
        if (event.numberOfTouches > 1) {
          if (!dragging.value) manager.fail();
          return;
        }
        const touch = event.allTouches[0];
        downX.value = touch.x;
        downY.value = touch.y;
        scheduleOnRN(aim);
      })
      .onTouchesMove((event, manager) => {
        if (event.numberOfTouches > 1 && !dragging.value) {
          manager.fail();
          return;
        }
        const touch = event.allTouches[0];
        const down = { x: downX.value, y: downY.value };
        if (claimsMove(down, { x: touch.x, y: touch.y }, isSelected.value)) manager.activate();
      })
      .onStart((event) => {
        dragging.value = true;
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
        let x = event.translationX - grantX.value;
        let y = event.translationY - grantY.value;
        const target = snapTarget.value;
        if (target) {
          const at = { x: offsetX.value + x, y: offsetY.value + y };
          const box = shownBox(at, target.width, target.height, target.scale, target.rotation);
          const snap = snapBox(box, target.lines);
          x += snap.dx;
          y += snap.dy;
          guideX.value = snap.guideX;
          guideY.value = snap.guideY;
        }
        baseX.value = x;
        baseY.value = y;
      })
      .onEnd((_event, success) => {
        dragging.value = false;
        guideX.value = NO_GUIDE;
        guideY.value = NO_GUIDE;
        // A cancelled drag flattens too, so the element stays where it is shown and the next
        // drag starts there; only a release reports.
        baseX.value += offsetX.value;
        baseY.value += offsetY.value;
        offsetX.value = 0;
        offsetY.value = 0;
        if (success) scheduleOnRN(report, baseX.value, baseY.value);
      });
  }, [
    baseX,
    baseY,
    offsetX,
    offsetY,
    isSelected,
    downX,
    downY,
    grantX,
    grantY,
    dragging,
    snapTarget,
    guideX,
    guideY,
    guides,
    id,
  ]);

  const position = useDerivedValue(() => ({
    x: baseX.value + offsetX.value,
    y: baseY.value + offsetY.value,
  }));

  return useMemo(() => ({ position, gesture }), [position, gesture]);
}
