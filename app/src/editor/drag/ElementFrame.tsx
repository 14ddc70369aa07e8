import { type CanvasElement, stackingOrder } from '@posterkit/poster';
import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { DRAG_SLOP_PX } from './claimRules';
import type { Draggable } from './useDraggable';

/** A selected element stands out a little from the rest. */
export const SELECTED_LIFT_SCALE = 1.05;

// A finger held still on an element is still a tap when it lifts, however long it rested.
const TAP_MAX_DURATION_MS = 60_000;

type Props = Readonly<{
  /** Gives the frame its stacking order and turn, and names its gestures in tests. */
  element: CanvasElement;
  drag: Draggable;
  /** A tap on the body; none while the element's own dialog is open. */
  onTap?: () => void;
  scale: number;
  selected: boolean;
  /** The element's body, which takes the drag and the tap. */
  children: ReactNode;
  /** Handles drawn with the body, outside its gestures so that their presses are their own. */
  handles?: ReactNode;
  /** The body dims while pressed, once the finger has rested this long. */
  pressDelayMs?: number;
}>;

const PRESSED_OPACITY = 0.8;

/**
 * The frame every element view draws in: placed at the canvas's top-left corner, translated by
 * the drag position on the UI thread, then scaled, rotated and lifted while selected.
 */
export function ElementFrame(props: Props) {
  const { element, drag, onTap, scale, selected, children, handles } = props;
  // Tests find the frame as "element-<id>" and its gestures as "element-<id>-drag" and "-tap".
  const testID = `element-${element.id}`;
  const { pressDelayMs } = props;
  const opacity = useSharedValue(1);
  const tapped = useRef(onTap);
  useLayoutEffect(() => {
    tapped.current = onTap;
  });
  // A press may begin and end on different copies of the gesture's callbacks (a tap selects,
  // which makes a new drag): the timer lives outside them, so whichever ends the press undims.
  const dimming = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .maxDistance(DRAG_SLOP_PX)
      .maxDuration(TAP_MAX_DURATION_MS)
      .runOnJS(true)
      .onBegin(() => {
        if (pressDelayMs === undefined) return;
        clearTimeout(dimming.current);
        dimming.current = setTimeout(() => (opacity.value = PRESSED_OPACITY), pressDelayMs);
      })
      .onEnd((_event, success) => {
        if (success) tapped.current?.();
      })
      .onFinalize(() => {
        clearTimeout(dimming.current);
        opacity.value = 1;
      })
      .withTestId(`${testID}-tap`);
    return Gesture.Race(drag.gesture.withTestId(`${testID}-drag`), tap);
  }, [drag.gesture, testID, pressDelayMs, opacity]);
  const dimmed = useAnimatedStyle(() => ({ opacity: opacity.value }));

  const translation = useAnimatedStyle(() => ({
    transform: [{ translateX: drag.position.value.x }, { translateY: drag.position.value.y }],
  }));
  const turn = {
    transform: [
      { scale },
      { rotate: `${element.rotation ?? 0}deg` },
      { scale: selected ? SELECTED_LIFT_SCALE : 1 },
    ],
  };

  return (
    <Animated.View
      testID={testID}
      pointerEvents="box-none"
      style={[styles.frame, { zIndex: stackingOrder(element) }, translation]}
    >
      <View pointerEvents="box-none" style={turn}>
        <GestureDetector gesture={gesture}>
          <Animated.View collapsable={false} style={dimmed}>
            {children}
          </Animated.View>
        </GestureDetector>
        {handles}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0 },
});
