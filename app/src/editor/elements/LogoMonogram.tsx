/*
 * Centres a logo's initials over its box in the face they call for, and draws no letters until
 * that face is ready.
 */
import { LOOK, monogramFace, monogramFontShare } from '@posterkit/poster';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePosterFontsReady } from './usePosterFontsReady';

type Props = Readonly<{
  initials: string;
  color: string | undefined;
  width: number;
  height: number;
}>;

/** A business's initials in its logo slot, as the painter draws them in the saved poster. */
export function LogoMonogram({ initials, color, width, height }: Props) {
  const face = monogramFace(initials);
  // The memo hands the hook the same array until the face changes; a plain literal would be a new
  // list on each render.
  const ready = usePosterFontsReady(useMemo(() => [face], [face]));
  // The shorter side sets the size: a 200 by 80 box takes its share of 80.
  const fontSize = Math.min(width, height) * monogramFontShare(initials);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      {ready && (
        <Text
          testID="logo-monogram"
          numberOfLines={1}
          style={{ fontFamily: face, fontSize, color: color || LOOK.monogram }}
        >
          {initials}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
