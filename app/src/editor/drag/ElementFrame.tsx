import { type CanvasElement, stackingOrder } from '@posterkit/poster';
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { MAX_ELEMENT_SCALE, MIN_ELEMENT_SCALE } from '../zoom';
import { DRAG_SLOP_PX } from './claimRules';
import { useSnapGuides } from './SnapGuides';
import { snapAngle } from './snapping';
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
  const turn = useTwoFingerTurn(drag, scale, element.rotation ?? 0);
  const onLayout = useGuideFrame(element, scale);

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
    return Gesture.Race(
      drag.gesture.withTestId(`${testID}-drag`),
      tap,
      Gesture.Simultaneous(
        turn.pinch.withTestId(`${testID}-pinch`),
        turn.twist.withTestId(`${testID}-turn`),
      ),
    );
  }, [drag.gesture, testID, pressDelayMs, opacity, turn.pinch, turn.twist]);
  const dimmed = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // The styles' worklets capture shared values alone: a captured object made anew in each
  // drawing would restart the style's mapper, and each restart re-sorts every mapper on the page.
  const { position } = drag;
  const translation = useAnimatedStyle(() => ({
    transform: [{ translateX: position.value.x }, { translateY: position.value.y }],
  }));
  const lift = useSharedValue(selected ? SELECTED_LIFT_SCALE : 1);
  useLayoutEffect(() => {
    lift.value = selected ? SELECTED_LIFT_SCALE : 1;
  }, [lift, selected]);
  const { scale: shownScale, rotation: shownRotation } = turn;
  const turned = useAnimatedStyle(() => {
    const scaled = shownScale.value;
    const rotation = shownRotation.value;
    const lifted = lift.value;
    // A frame left as it stands carries no transform: on the web each one costs every frame
    // that changes anything on the page, and most of a poster's elements are never turned.
    const untouched = scaled === 1 && rotation === 0 && lifted === 1;
    return {
      transform: untouched
        ? []
        : [{ scale: scaled }, { rotate: `${rotation}deg` }, { scale: lifted }],
    };
  });

  return (
    <Animated.View
      testID={testID}
      pointerEvents="box-none"
      style={[styles.frame, { zIndex: stackingOrder(element) }, translation]}
    >
      <Animated.View
        testID={`turned-${element.id}`}
        pointerEvents="box-none"
        style={turned}
        onLayout={onLayout}
      >
        <GestureDetector gesture={gesture}>
          <Animated.View collapsable={false} style={dimmed}>
            {children}
          </Animated.View>
        </GestureDetector>
        {handles}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The scale and turn a frame shows: its record's, and while two fingers pinch or turn it,
 * what they make of it. Only the gesture's end reaches the record, as one change.
 */
function useTwoFingerTurn(drag: Draggable, scale: number, rotation: number) {
  const shownScale = useSharedValue(scale);
  const shownRotation = useSharedValue(rotation);
  const startScale = useSharedValue(scale);
  const startRotation = useSharedValue(rotation);
  const fingers = useSharedValue(0);
  // Where the two fingers went down and where they are: the gestures' own figures leave out
  // the way the fingers went before the gesture took them.
  const down = useSharedValue<FingerPair | null>(null);
  const now = useSharedValue<FingerPair | null>(null);
  // A new record value (the zoom bar, a rotate tool, undo) is shown at once.
  useLayoutEffect(() => {
    shownScale.value = scale;
  }, [shownScale, scale]);
  useLayoutEffect(() => {
    shownRotation.value = rotation;
  }, [shownRotation, rotation]);
  const latest = useRef(drag);
  useLayoutEffect(() => {
    latest.current = drag;
  });

  const gestures = useMemo(() => {
    const begin = () => latest.current.onTurnStart?.();
    const end = (s: number, r: number) => latest.current.onTurnEnd?.(s, r);
    const started = () => {
      'worklet';
      fingers.value += 1;
      if (fingers.value === 1) scheduleOnRN(begin);
    };
    // The pinch and the turn end apart; the change is reported once both have.
    const ended = () => {
      'worklet';
      fingers.value = Math.max(0, fingers.value - 1);
      if (fingers.value === 0) {
        scheduleOnRN(end, shownScale.value, shownRotation.value);
      }
    };
    const press = (event: GestureTouchEvent) => {
      'worklet';
      const pair = fingerPair(event);
      // A second finger down starts the measure afresh, unless a pinch or turn is under way.
      if (pair !== null && fingers.value === 0) down.value = pair;
      now.value = pair;
    };
    const track = (event: GestureTouchEvent) => {
      'worklet';
      const pair = fingerPair(event);
      if (pair !== null) now.value = pair;
    };
    const pinch = Gesture.Pinch()
      .onTouchesDown(press)
      .onTouchesMove(track)
      .onStart(() => {
        startScale.value = shownScale.value;
        started();
      })
      .onUpdate((event) => {
        const from = down.value;
        const to = now.value;
        // Where the platform reports no touches, its own figure is all there is.
        const ratio = from && to && from.span > 0 ? to.span / from.span : event.scale;
        const next = startScale.value * ratio;
        shownScale.value = Math.min(MAX_ELEMENT_SCALE, Math.max(MIN_ELEMENT_SCALE, next));
      })
      .onEnd(ended);
    const turnGesture = Gesture.Rotation()
      .onTouchesDown(press)
      .onTouchesMove(track)
      .onStart(() => {
        startRotation.value = shownRotation.value;
        started();
      })
      .onUpdate((event) => {
        const from = down.value;
        const to = now.value;
        const turned =
          from && to ? turnBetween(from.angle, to.angle) : (event.rotation * 180) / Math.PI;
        shownRotation.value = snapAngle(startRotation.value + turned);
      })
      .onEnd(ended);
    return { pinch, twist: turnGesture };
  }, [fingers, shownScale, shownRotation, startScale, startRotation, down, now]);

  return { ...gestures, scale: shownScale, rotation: shownRotation };
}

interface FingerPair {
  readonly span: number;
  /** Of the line from the first finger to the second, in degrees, clockwise on screen. */
  readonly angle: number;
}

function fingerPair(event: GestureTouchEvent): FingerPair | null {
  'worklet';
  if (event.allTouches.length < 2) return null;
  const [a, b] = event.allTouches;
  const dx = b.absoluteX - a.absoluteX;
  const dy = b.absoluteY - a.absoluteY;
  return { span: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI };
}

/** The turn from one angle to another, the short way round. */
function turnBetween(from: number, to: number): number {
  'worklet';
  return ((((to - from + 180) % 360) + 360) % 360) - 180;
}

/** Keeps the canvas's guides told where this frame stands and how large it is drawn. */
function useGuideFrame(element: CanvasElement, scale: number) {
  const guides = useSnapGuides();
  const size = useRef({ width: 0, height: 0 });
  const { id } = element;
  const x = element.position?.x ?? 0;
  const y = element.position?.y ?? 0;
  const rotation = element.rotation ?? 0;
  const tell = useCallback(() => {
    if (!guides) return;
    if (size.current.width === 0 && size.current.height === 0) return;
    guides.frames.set(id, { x, y, scale, rotation, ...size.current });
  }, [guides, id, x, y, scale, rotation]);
  useLayoutEffect(() => {
    tell();
  }, [tell]);
  useLayoutEffect(() => () => void guides?.frames.delete(id), [guides, id]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      size.current = { width, height };
      tell();
    },
    [tell],
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0 },
});
