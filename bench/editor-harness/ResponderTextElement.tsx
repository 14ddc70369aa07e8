import { DRAG_SLOP_PX } from '@posterkit/app/editor/claimRules';
import { posterTextStyle, type TextElementProps } from '@posterkit/app/editor/elements';
import { memo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

/**
 * The other candidate for the drag: React Native's responder with an Animated value, the same
 * body as the text view, so the benchmark compares the two stacks and nothing else.
 */
export const ResponderTextElement = memo(function ResponderTextElement(props: TextElementProps) {
  const { element, isSelected, canvasWidth } = props;
  const { fontScale } = useWindowDimensions();
  const latest = useRef(props);
  latest.current = props;
  const position = useRef(
    new Animated.ValueXY({ x: element.position?.x ?? 0, y: element.position?.y ?? 0 }),
  ).current;
  const dragging = useRef(false);
  const move = Animated.event([null, { dx: position.x, dy: position.y }], {
    useNativeDriver: false,
  });
  const responder = useRef(
    PanResponder.create({
      // react-native-web's Pressable keeps a touch it has taken, so this candidate takes every
      // touch at once and tells a tap from a drag by the distance moved.
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => position.extractOffset(),
      onPanResponderMove: (event, g) => {
        if (!dragging.current && Math.max(Math.abs(g.dx), Math.abs(g.dy)) > DRAG_SLOP_PX) {
          dragging.current = true;
          latest.current.onSelect(latest.current.element.id);
        }
        move(event, g);
      },
      onPanResponderRelease: () => {
        if (!dragging.current) latest.current.onSelect(latest.current.element.id);
        dragging.current = false;
        position.flattenOffset();
        const { x, y } = (
          position as unknown as { __getValue(): { x: number; y: number } }
        ).__getValue();
        latest.current.onUpdate(latest.current.element.id, { position: { x, y } });
      },
    }),
  ).current;

  return (
    <Animated.View
      {...responder.panHandlers}
      style={[
        styles.frame,
        { zIndex: element.zIndex || 1, transform: position.getTranslateTransform() },
      ]}
    >
      <View style={[styles.box, isSelected && styles.selected]}>
        <Text style={posterTextStyle(element, canvasWidth, fontScale, true)}>{element.value}</Text>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // A text selection would end the responder's touch in a browser, as gesture-handler knows.
  frame: { position: 'absolute', left: 0, top: 0, userSelect: 'none' },
  box: { padding: 8 },
  selected: { borderWidth: 2, borderColor: '#2196F3', borderStyle: 'dashed', padding: 6 },
});
