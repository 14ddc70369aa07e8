/*
 * Draws the controls laid over a selected element: a dashed frame with corner dots, two round
 * corner handles and a zoom bar. It keeps no state: a press goes straight to its callback, and the
 * readout shows whatever scale is passed in. All of it is placed by offsets from the parent's
 * edges, so it has to be rendered inside the box it is meant to surround. Colours and handle sizes
 * come from a look object, so another kind of element can restyle the strip without changing its
 * layout.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../ui/icons/Ionicons';
import { zoomReadout } from '../zoom';

/** Blue of the selection frame and of the text views' handles. */
export const SELECTION_BLUE = '#2196F3';
const DELETE_RED = '#f44336';
const HANDLE_SIZE_PX = 24;
/** The least a fingertip needs: a handle drawn smaller takes touches this far around it. */
export const MIN_TOUCH_TARGET_PX = 44;

/**
 * A look replaces the default as a whole; nothing is merged, so a caller has to give each field.
 */
export interface HandleLook {
  readonly deleteColor: string;
  readonly deleteMarkColor: string;
  /**
   * Sets the circle only: the × inside keeps its 16-pixel font at whatever size is given.
   */
  readonly deleteSizePx: number;
  readonly editColor: string;
  /**
   * The pencil scales with this at 0.55 of it, 13.2 for a 24-pixel handle.
   */
  readonly editSizePx: number;
  readonly zoomButtonColor: string;
  /** Corner dots and the dashed frame mark the box of texts, pictures and shapes. */
  readonly framed: boolean;
}

export const STRIP_LOOK: HandleLook = {
  deleteColor: DELETE_RED,
  deleteMarkColor: '#fff',
  deleteSizePx: HANDLE_SIZE_PX,
  editColor: SELECTION_BLUE,
  editSizePx: HANDLE_SIZE_PX,
  zoomButtonColor: 'transparent',
  framed: true,
};

/**
 * Accessibility labels, not drawn text; the tests also find the handles by them.
 */
export interface HandleLabels {
  readonly delete: string;
  readonly edit: string;
}

type Props = Readonly<{
  /**
   * Feeds the readout only. The strip doesn't resize itself by it.
   */
  scale: number;
  labels: HandleLabels;
  look?: HandleLook;
  onDelete: () => void;
  onEdit: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
}>;

/**
 * The names double as keys into the stylesheet, so a corner added here needs a style of the same
 * name.
 */
const corners = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/**
 * The controls around a selected element: delete at the top-right corner, edit at the
 * top-left, the zoom bar under the frame. Drawn over the element's body, outside its gestures.
 */
export const HandleStrip = memo(function HandleStrip(props: Props) {
  // The memo helps only while labels, look and the callbacks keep their identity, so callers
  // should hold them in constants or useCallback.
  const { scale, labels, look = STRIP_LOOK, onDelete, onEdit, onZoomIn, onZoomOut } = props;
  // The frame covers the whole element but takes no touches, so taps and drags still reach the
  // body below. The zoom row uses box-none for the same reason: it is wider than its bar, and its
  // empty ends must let touches through.
  return (
    <>
      {look.framed && (
        <View pointerEvents="none" style={styles.frame}>
          {corners.map((corner) => (
            <View key={corner} style={[styles.dot, styles[corner]]} />
          ))}
        </View>
      )}
      <CornerHandle
        label={labels.delete}
        corner="right"
        sizePx={look.deleteSizePx}
        color={look.deleteColor}
        onPress={onDelete}
      >
        <Text style={[styles.mark, { color: look.deleteMarkColor }]}>×</Text>
      </CornerHandle>
      <CornerHandle
        label={labels.edit}
        corner="left"
        sizePx={look.editSizePx}
        color={look.editColor}
        onPress={onEdit}
      >
        <Ionicons name="pencil" size={look.editSizePx * 0.55} color="#fff" />
      </CornerHandle>
      <View pointerEvents="box-none" style={styles.zoomRow}>
        <View style={styles.zoomBar}>
          <ZoomButton
            label="Zoom out"
            icon="remove"
            color={look.zoomButtonColor}
            onPress={onZoomOut}
          />
          <Text style={styles.readout}>{zoomReadout(scale)}</Text>
          <ZoomButton label="Zoom in" icon="add" color={look.zoomButtonColor} onPress={onZoomIn} />
        </View>
      </View>
    </>
  );
});

type CornerHandleProps = Readonly<{
  label: string;
  /**
   * Used as a style property name as well, so the value must be a side that an absolute position
   * understands.
   */
  corner: 'left' | 'right';
  sizePx: number;
  color: string;
  onPress: () => void;
  children: ReactNode;
}>;

/** A round handle centred on one of the frame's top corners, half outside it. */
function CornerHandle({ label, corner, sizePx, color, onPress, children }: CornerHandleProps) {
  // Minus half the size puts the circle's centre on the corner: a 24-pixel handle gets top -12 and
  // right or left -12.
  const place = { top: -sizePx / 2, [corner]: -sizePx / 2 };
  // The reach grows as the handle shrinks: 24 pixels get (44 - 24) / 2 = 10 on each side. The
  // floor of 0 keeps a handle above 44 from getting a negative slop, which would make its touch
  // area smaller than its circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={Math.max(0, (MIN_TOUCH_TARGET_PX - sizePx) / 2)}
      onPress={onPress}
      style={[
        styles.handle,
        place,
        { width: sizePx, height: sizePx, borderRadius: sizePx / 2, backgroundColor: color },
      ]}
    >
      {children}
    </Pressable>
  );
}

type ZoomButtonProps = Readonly<{
  label: string;
  icon: 'add' | 'remove';
  color: string;
  onPress: () => void;
}>;

/**
 * The colour lies behind a white icon; with a transparent one the bar's dark background shows
 * through.
 */
function ZoomButton({ label, icon, color, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={[styles.zoomButton, { backgroundColor: color }]}
    >
      <Ionicons name={icon} size={16} color="#fff" />
    </Pressable>
  );
}

/**
 * Absolute offsets count from the inside of the frame's 2-pixel border. -8 / 2 - 1 = -5 therefore
 * puts a dot's centre 1 pixel outside that edge, in the middle of the dashed line; a change of the
 * border width has to change the 1 too.
 */
const DOT_PX = 8;
/**
 * The zoom row reaches 100 pixels past both sides so that the bar stays centred and unsqueezed
 * under a narrow element. With the bar 32 high, a bottom of -46 leaves a gap of 14 below the
 * frame, clear of the dots. The readout's minimum width keeps the buttons from shifting as the
 * scale goes from two digits to three.
 */
const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: SELECTION_BLUE,
    borderRadius: 4,
  },
  dot: {
    position: 'absolute',
    width: DOT_PX,
    height: DOT_PX,
    borderRadius: DOT_PX / 2,
    borderWidth: 1,
    borderColor: '#fff',
    backgroundColor: SELECTION_BLUE,
  },
  topLeft: { top: -DOT_PX / 2 - 1, left: -DOT_PX / 2 - 1 },
  topRight: { top: -DOT_PX / 2 - 1, right: -DOT_PX / 2 - 1 },
  bottomLeft: { bottom: -DOT_PX / 2 - 1, left: -DOT_PX / 2 - 1 },
  bottomRight: { bottom: -DOT_PX / 2 - 1, right: -DOT_PX / 2 - 1 },
  handle: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  mark: { fontSize: 16, lineHeight: 18, fontWeight: 'bold' },
  zoomRow: { position: 'absolute', left: -100, right: -100, bottom: -46, alignItems: 'center' },
  zoomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(33, 33, 33, 0.85)',
  },
  zoomButton: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readout: {
    minWidth: 44,
    textAlign: 'center',
    color: '#fff',
    fontSize: 12,
    fontWeight: '600',
  },
});
