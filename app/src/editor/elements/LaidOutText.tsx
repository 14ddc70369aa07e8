import type { CanvasElement, Point, TextLayout } from '@posterkit/poster';
import { StyleSheet, Text, type TextStyle } from 'react-native';

// Of a text's stored style, what changes only its ink: the lines and their places are the
// layout's, so nothing that moves or resizes them may reach the drawn text.
const INK_FIELDS = [
  'fontStyle',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
] as const;

function inkOf(element: CanvasElement): TextStyle {
  const style = (element.style ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    INK_FIELDS.filter((field) => style[field] !== undefined).map((field) => [field, style[field]]),
  ) as TextStyle;
}

type Props = Readonly<{
  element: CanvasElement;
  layout: TextLayout;
  /** The canvas point the lines' container starts at. */
  origin: Point;
  /** The system's text-size factor, which must not enlarge posters. */
  fontScale: number;
}>;

/**
 * A text as the layout broke it: one text per line at the layout's place, in the layout's face,
 * so that the screen never wraps a line the export keeps whole.
 */
export function LaidOutText({ element, layout, origin, fontScale }: Props) {
  const ink = inkOf(element);
  const style = element.style ?? {};
  // A family's own weight is drawn as the export draws it; a script's face carries its weight.
  const fontWeight = (
    layout.face === style.fontFamily ? style.fontWeight || 'normal' : 'normal'
  ) as TextStyle['fontWeight'];
  return layout.lines.map((line, i) => (
    <Text
      // The lines are the layout's; their order is their identity.
      key={i}
      style={[
        ink,
        styles.line,
        {
          left: line.x - origin.x,
          top: line.y - origin.y,
          width: line.width,
          color: layout.color,
          fontFamily: layout.face,
          fontWeight,
          fontSize: layout.fontPx / fontScale,
          lineHeight: layout.lineHeight / fontScale,
        },
      ]}
    >
      {line.text}
    </Text>
  ));
}

// A line never wraps again: one a little wider on this screen than measured runs on, unclipped.
const styles = StyleSheet.create({
  line: { position: 'absolute', textAlign: 'left', whiteSpace: 'pre' } as TextStyle,
});
