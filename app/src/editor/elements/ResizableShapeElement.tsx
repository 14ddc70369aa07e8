/*
 * Draws a picture holder at its unscaled size inside a frame that applies the zoom, and asks the
 * parent for a picture on a tap or from the edit handle. The size worked out from the record and
 * the canvas side feeds both the drawn shape and the zoom report, so the two cannot differ.
 * Selection swaps the border and brings up the handles. The caption gives way to a picture, and is
 * left out while the poster alone is being drawn.
 */
import { holderCaptionPx, holderPercentages, holderSize, LOOK, storedPx } from '@posterkit/poster';
import { Image } from 'expo-image';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../theme';
import { ElementFrame } from '../drag/ElementFrame';
import { useElementDrag } from '../drag/useElementDrag';
import { usePosterOnly } from '../export/posterOnly';
import { HandleStrip } from './HandleStrip';
import type { ElementChanges, ElementViewProps } from './types';
import { useZoomedScale } from './useZoomedScale';

/** A press on the holder shows after this long, so a drag that starts at once never flickers. */
export const HOLDER_PRESS_DELAY_MS = 50;
const LABELS = { delete: 'Delete picture holder', edit: 'Pick picture' };

type Props = ElementViewProps &
  Readonly<{
    /**
     * May be left out; zoom steps then report to nobody.
     */
    onUpdate?: (id: string, changes: ElementChanges) => void;
    onImageEdit: (id: string) => void;
    /** The side of the square canvas. */
    templateSize: number;
  }>;

/** A circular or pill-shaped holder that shows "Pick Image" until it has a picture. */
export function ResizableShapeElement(props: Props) {
  const { element, isSelected, onSelect, onDelete, onUpdate, onImageEdit, templateSize } = props;
  const { id, style = {} } = element;
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // An empty holder is exported as its shape and colour alone.
  const posterOnly = usePosterOnly();
  const { width: screenWidth } = useWindowDimensions();
  // The hook's own select is not taken, because a tap here has to do more than select.
  const { drag } = useElementDrag(element, isSelected, onSelect, onUpdate);

  // Drawn at its size, unscaled, in a frame scaled once: what shows agrees with the readout.
  const size = useMemo(() => {
    const percentages = holderPercentages(element);
    return {
      ...holderSize(element, templateSize),
      widthPercentage: percentages.width,
      heightPercentage: percentages.height,
    };
  }, [element, templateSize]);
  // The size goes along with the scale and does not include it: an 80-pixel holder zoomed to 1.1
  // reports 80, not 88. A reader of the record has to apply the scale itself.
  const reportScale = useCallback(
    (scale: number) => onUpdate?.(id, { scale, size }),
    [onUpdate, id, size],
  );
  // The key changes with the record's scale or rotation, but not with a move or a new picture.
  const zoom = useZoomedScale(element, reportScale, `${element.scale}|${element.rotation}`);

  // Selection goes first, so the parent knows the element is selected by the time it is asked for
  // a picture.
  const tapped = () => {
    onSelect(id);
    onImageEdit(id);
  };
  // The radius comes from the width alone, so an 80 by 40 holder gets 40, which rounds its short
  // sides fully. The selected border is a flat 2 pixels, while the record's own border is
  // converted to the canvas size.
  const shape = {
    width: size.width,
    height: size.height,
    borderRadius: size.width / 2,
    backgroundColor: style.backgroundColor || LOOK.holderFill,
    borderWidth: isSelected ? 2 : storedPx(style.borderWidth || 0, templateSize),
    borderColor: isSelected ? theme.primary : style.borderColor || 'transparent',
  };
  // Handle sizes follow the window's width, not the canvas: a 400-pixel window gives a delete mark
  // of 24 and an edit mark of 30.
  const look = {
    deleteColor: theme.error,
    deleteMarkColor: theme.onError,
    deleteSizePx: 0.06 * screenWidth,
    editColor: theme.primary,
    editSizePx: 0.075 * screenWidth,
    zoomButtonColor: theme.primary,
    framed: false,
  };

  return (
    <ElementFrame
      element={element}
      drag={drag}
      onTap={tapped}
      pressDelayMs={HOLDER_PRESS_DELAY_MS}
      scale={zoom.scale}
      selected={isSelected}
      handles={
        isSelected && (
          <HandleStrip
            scale={zoom.scale}
            labels={LABELS}
            look={look}
            onDelete={() => onDelete(id)}
            onEdit={() => onImageEdit(id)}
            onZoomIn={zoom.zoomIn}
            onZoomOut={zoom.zoomOut}
          />
        )
      }
    >
      <View testID={`holder-${id}`} style={[styles.shape, shape]}>
        {element.url ? (
          <Image source={{ uri: element.url }} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          !posterOnly && (
            <Text
              style={{
                fontSize: holderCaptionPx(templateSize),
                color: style.color || LOOK.holderCaption,
              }}
            >
              {t('editor.pickimage')}
            </Text>
          )
        )}
      </View>
    </ElementFrame>
  );
}

/**
 * Hiding the overflow cuts the picture, which fills the whole box, to the rounded outline.
 */
const styles = StyleSheet.create({
  shape: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
