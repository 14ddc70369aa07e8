import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { NO_GUIDE, shownBox, type SnapLines, snapLines } from './snapping';

/** What a frame on the canvas tells the guides about itself, refreshed at each drawing. */
export interface FrameInfo {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly rotation: number;
}

/** A moving frame's own size and turn, and the lines it may snap to. */
export interface SnapTarget {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly rotation: number;
  readonly lines: SnapLines;
}

export interface Guides {
  readonly frames: Map<string, FrameInfo>;
  /** The shown guide lines in canvas pixels, `NO_GUIDE` while none shows. */
  readonly guideX: SharedValue<number>;
  readonly guideY: SharedValue<number>;
  /** What the frame of this id snaps to, from where every other frame now stands. */
  targetFor(id: string): SnapTarget | null;
}

const GuidesContext = createContext<Guides | null>(null);

/** The canvas's guides, or none outside a canvas (a view drawn alone does not snap). */
export const useSnapGuides = (): Guides | null => useContext(GuidesContext);

type Props = Readonly<{
  size: { readonly width: number; readonly height: number };
  /** A capture draws the poster alone: no lines. */
  posterOnly: boolean;
  children: ReactNode;
}>;

const GUIDE_COLOUR = '#ff2d95';

/** Snapping for the element frames inside it, and the thin lines that show a snap. */
export function SnapGuides({ size, posterOnly, children }: Props) {
  const guideX = useSharedValue(NO_GUIDE);
  const guideY = useSharedValue(NO_GUIDE);
  const { width, height } = size;
  const guides = useMemo<Guides>(() => {
    const frames = new Map<string, FrameInfo>();
    return {
      frames,
      guideX,
      guideY,
      targetFor(id) {
        const own = frames.get(id);
        if (!own) return null;
        const others = [...frames]
          .filter(([other]) => other !== id)
          .map(([, f]) => shownBox(f, f.width, f.height, f.scale, f.rotation));
        return { ...own, lines: snapLines({ width, height }, others) };
      },
    };
  }, [guideX, guideY, width, height]);

  const vertical = useAnimatedStyle(() => ({
    opacity: guideX.value === NO_GUIDE ? 0 : 1,
    transform: [{ translateX: guideX.value }],
  }));
  const horizontal = useAnimatedStyle(() => ({
    opacity: guideY.value === NO_GUIDE ? 0 : 1,
    transform: [{ translateY: guideY.value }],
  }));

  return (
    <GuidesContext.Provider value={guides}>
      {children}
      {!posterOnly && (
        <>
          <Animated.View
            testID="guide-vertical"
            pointerEvents="none"
            style={[styles.vertical, vertical]}
          />
          <Animated.View
            testID="guide-horizontal"
            pointerEvents="none"
            style={[styles.horizontal, horizontal]}
          />
        </>
      )}
    </GuidesContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Above every element, whatever its stacking order.
  vertical: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 1,
    marginLeft: -0.5,
    backgroundColor: GUIDE_COLOUR,
    zIndex: 100000,
  },
  horizontal: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 1,
    marginTop: -0.5,
    backgroundColor: GUIDE_COLOUR,
    zIndex: 100000,
  },
});
