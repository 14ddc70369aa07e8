import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SELECTION_BLUE } from './HandleStrip';

// Drawn small like the other handles; the finger gets a target of at least 44 pixels.
const BAR_WIDTH_PX = 8;
const BAR_HEIGHT_PX = 24;
const TOUCH_SLOP_PX = 18;

type Props = Readonly<{
  /** Names the handle's gesture in tests. */
  testID: string;
  label: string;
  /** Screen pixels per canvas pixel of the frame: its scale and its lift while selected. */
  shownScale: number;
  /** The frame's width in canvas pixels when the drag began. */
  frameWidth: number;
  onWidth: (widthPx: number) => void;
  onWidthEnd: (widthPx: number) => void;
}>;

/** The bar on a text's right edge that drags its box wider or narrower. */
export function WidthHandle(props: Props) {
  const { testID, label, shownScale, frameWidth } = props;
  const latest = useRef(props);
  latest.current = props;
  const start = useRef(frameWidth);
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onBegin(() => (start.current = latest.current.frameWidth))
        .onUpdate((event) =>
          latest.current.onWidth(start.current + event.translationX / shownScale),
        )
        .onEnd((event) =>
          latest.current.onWidthEnd(start.current + event.translationX / shownScale),
        )
        .hitSlop(TOUCH_SLOP_PX)
        .withTestId(testID),
    [testID, shownScale],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View accessibilityLabel={label} style={[styles.bar, { marginTop: -BAR_HEIGHT_PX / 2 }]} />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: '50%',
    right: -BAR_WIDTH_PX / 2,
    width: BAR_WIDTH_PX,
    height: BAR_HEIGHT_PX,
    borderRadius: BAR_WIDTH_PX / 2,
    backgroundColor: SELECTION_BLUE,
    borderWidth: 1,
    borderColor: '#fff',
  },
});
