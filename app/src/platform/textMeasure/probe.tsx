import { StyleSheet, Text, type TextLayoutEvent } from 'react-native';

import type { WordRequest } from './types';
import { learnWidths, SPACE } from './wordWidths';

// A space takes its width from two lines that differ by one space only.
const SPACED = 'a a';
const UNSPACED = 'aa';

const linesOf = (words: readonly string[]): string[] =>
  words.flatMap((word) => (word === SPACE ? [SPACED, UNSPACED] : [word]));

function widthsFrom(words: readonly string[], drawn: readonly number[]): Map<string, number> {
  const learnt = new Map<string, number>();
  let i = 0;
  for (const word of words) {
    if (word === SPACE) {
      learnt.set(word, drawn[i] - drawn[i + 1]);
      i += 2;
    } else {
      learnt.set(word, drawn[i++]);
    }
  }
  return learnt;
}

function Probe({ face, fontPx, words }: WordRequest) {
  const lines = linesOf(words);
  const onTextLayout = ({ nativeEvent }: TextLayoutEvent) => {
    // A line the platform broke again would give a part's width for a whole word's.
    if (nativeEvent.lines.length !== lines.length) return;
    learnWidths(
      face,
      fontPx,
      widthsFrom(
        words,
        nativeEvent.lines.map((line) => line.width),
      ),
    );
  };
  return (
    <Text
      testID="measure-probe"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      allowFontScaling={false}
      numberOfLines={0}
      style={[styles.probe, { fontFamily: face, fontSize: fontPx }]}
      onTextLayout={onTextLayout}
    >
      {lines.join('\n')}
    </Text>
  );
}

/** Draws each word on a line of its own, out of sight, and keeps the widths the lines take. */
export function MeasureProbe({ requests }: { readonly requests: readonly WordRequest[] }) {
  return requests.map((request) => (
    <Probe key={`${request.fontPx}|${request.face}`} {...request} />
  ));
}

// Wide enough that no word wraps, and far outside any canvas.
const styles = StyleSheet.create({
  probe: {
    position: 'absolute',
    left: -100_000,
    top: 0,
    width: 50_000,
    opacity: 0,
    pointerEvents: 'none',
    fontWeight: 'normal',
  },
});
