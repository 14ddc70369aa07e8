import { type CanvasElement, pictureSize, stackingOrder } from '@posterkit/poster';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { pickImage, requestPhotoPermission } from '../../platform/imagePicker';
import { ElementFrame } from '../drag/ElementFrame';
import { useDraggable } from '../drag/useDraggable';
import { HandleStrip } from './HandleStrip';
import type { ElementChanges } from './types';
import { useZoomedScale } from './useZoomedScale';

const LABELS = { delete: 'Delete picture', edit: 'Replace picture' };

type Props = Readonly<{
  element: CanvasElement;
  isSelected: boolean;
  onSelect: (id: string) => void;
  onDelete: (id: string) => void;
  onUpdate: (id: string, changes: ElementChanges) => void;
}>;

/** Asks for the photo library and hands on the picture chosen, or nothing when refused. */
async function choosePicture(): Promise<string | null> {
  if (!(await requestPhotoPermission())) {
    showAlert('Permission Denied', 'Sorry, we need camera roll permissions to pick an image.');
    return null;
  }
  const picked = await pickImage();
  return picked?.uri ?? null;
}

/** A picture or logo: select, drag, zoom, replace and delete it. */
export const ImageElement = memo(function ImageElement(props: Props) {
  const { element, isSelected, onSelect, onDelete, onUpdate } = props;
  const { id } = element;

  const select = useCallback(() => onSelect(id), [onSelect, id]);
  const moved = useCallback(
    (x: number, y: number) => onUpdate(id, { position: { x, y } }),
    [onUpdate, id],
  );
  const drag = useDraggable(
    { x: element.position?.x ?? 0, y: element.position?.y ?? 0 },
    moved,
    select,
    isSelected,
  );
  const reportScale = useCallback((scale: number) => onUpdate(id, { scale }), [onUpdate, id]);
  const zoom = useZoomedScale(element, reportScale);
  const handleDelete = useCallback(() => onDelete(id), [onDelete, id]);
  const replace = useCallback(async () => {
    const url = await choosePicture();
    if (url) onUpdate(id, { url });
  }, [onUpdate, id]);

  return (
    <ElementFrame
      drag={drag}
      onTap={select}
      scale={zoom.scale}
      rotation={element.rotation ?? 0}
      selected={isSelected}
      // A picture keeps its place in the template's layering, selected or not.
      zIndex={stackingOrder(element)}
      testID={`element-${id}`}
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
      <View testID={`picture-${id}`} style={[styles.box, pictureSize(element)]}>
        <Image
          source={element.url ? { uri: element.url } : null}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      </View>
    </ElementFrame>
  );
});

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
});
