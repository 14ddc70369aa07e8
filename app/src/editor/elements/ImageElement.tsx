/*
 * Draws a picture or logo record inside the shared element frame and turns its handles into
 * changes of that record. The drag hook supplies the gesture and the tap's select, while the zoom
 * hook holds the scale that both the frame and the handle strip show. Zooms and replacements leave
 * through onUpdate under the element's id. What fills the box is settled at render: initials come
 * before the picture, and without either the image gets a null source.
 */
import { isEmptyLogo, lengthPx, LOOK, monogramOf, pictureSize } from '@posterkit/poster';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { pickImage, requestPhotoPermission } from '../../platform/imagePicker';
import { ElementFrame } from '../drag/ElementFrame';
import { useElementDrag } from '../drag/useElementDrag';
import { useCanvasSide } from './canvasSide';
import { HandleStrip } from './HandleStrip';
import { LogoMonogram } from './LogoMonogram';
import type { ElementChanges, ElementViewProps } from './types';
import { useZoomedScale } from './useZoomedScale';

const LABELS = { delete: 'Delete picture', edit: 'Replace picture' };

type Props = ElementViewProps &
  Readonly<{ onUpdate: (id: string, changes: ElementChanges) => void }>;

/** Asks for the photo library and hands on the picture chosen, or nothing when refused. */
async function choosePicture(): Promise<string | null> {
  if (!(await requestPhotoPermission())) {
    showAlert('Permission Denied', 'Sorry, we need camera roll permissions to pick an image.');
    return null;
  }
  // A picker that comes back without a picture gives null here, just as a refusal does, so the
  // caller has a single case to handle.
  const picked = await pickImage();
  return picked?.uri ?? null;
}

/** A picture or logo: select, drag, zoom, replace and delete it. */
export const ImageElement = memo(function ImageElement(props: Props) {
  const { element, isSelected, onSelect, onDelete, onUpdate } = props;
  const { id } = element;
  const side = useCanvasSide();
  // A logo slot of a business with neither logo nor name stays bare, not an empty white box.
  const bare = isEmptyLogo(element);
  // Border and radius follow the canvas side instead of being fixed pixels. A bare slot loses its
  // border here and its white fill through the bare style, which comes after the box style in the
  // list and so wins.
  const frame = {
    borderWidth: bare ? 0 : lengthPx('pictureBorder', side),
    borderRadius: lengthPx('pictureRadius', side),
  };
  const initials = monogramOf(element);
  // The same size goes to the box and to the monogram, so the initials are fitted to the box they
  // stand in.
  const size = pictureSize(element);

  const { drag, select } = useElementDrag(element, isSelected, onSelect, onUpdate);
  const reportScale = useCallback((scale: number) => onUpdate(id, { scale }), [onUpdate, id]);
  const zoom = useZoomedScale(element, reportScale);
  const handleDelete = useCallback(() => onDelete(id), [onDelete, id]);
  const replace = useCallback(async () => {
    const url = await choosePicture();
    // With no url the record is left alone, so a refusal or an abandoned pick keeps the current
    // picture.
    if (url) onUpdate(id, { url });
  }, [onUpdate, id]);

  return (
    <ElementFrame
      element={element}
      drag={drag}
      onTap={select}
      scale={zoom.scale}
      selected={isSelected}
      handles={
        isSelected && (
          <HandleStrip
            scale={zoom.scale}
            labels={LABELS}
            onDelete={handleDelete}
            onEdit={replace}
            onZoomIn={zoom.zoomIn}
            onZoomOut={zoom.zoomOut}
          />
        )
      }
    >
      <View testID={`picture-${id}`} style={[styles.box, bare && styles.bare, frame, size]}>
        {initials ? (
          <LogoMonogram
            initials={initials}
            color={element.type === 'logo' ? element.monogramColor : undefined}
            {...size}
          />
        ) : (
          <Image
            source={element.url ? { uri: element.url } : null}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </ElementFrame>
  );
});

const styles = StyleSheet.create({
  box: {
    borderColor: LOOK.pictureBorder,
    backgroundColor: LOOK.pictureFill,
    overflow: 'hidden',
  },
  bare: { backgroundColor: 'transparent' },
});
