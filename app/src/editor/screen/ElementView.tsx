import { type CanvasElement, ElementType } from '@posterkit/poster';
import { memo, useMemo } from 'react';

import { EditableShapeElement } from '../elements/EditableShapeElement';
import { ImageElement } from '../elements/ImageElement';
import { ResizableShapeElement } from '../elements/ResizableShapeElement';
import { TextElement } from '../elements/TextElement';
import type { ElementChanges } from '../elements/types';
import type { PositionMaps } from './useEditorHistory';

/** What every element view gets from the screen; the same for the screen's life. */
export interface ViewCallbacks {
  readonly onSelect: (id: string) => void;
  readonly onDelete: (id: string) => void;
  readonly onUpdate: (id: string, changes: ElementChanges) => void;
  readonly onTextChange: (id: string, text: string) => void;
  readonly onImageEdit: (id: string) => void;
  readonly maps: PositionMaps;
}

type Props = Readonly<{
  element: CanvasElement;
  isSelected: boolean;
  canvasSide: number;
  views: ViewCallbacks;
}>;

const HOLDER_SIDE_SHARE = 0.2;

/** A picture holder, drawn with a box a fifth of the canvas across. */
function HolderView({ element, isSelected, canvasSide, views }: Props) {
  const shown = useMemo(
    () => ({
      ...element,
      size: {
        width: canvasSide * HOLDER_SIDE_SHARE,
        height: canvasSide * HOLDER_SIDE_SHARE,
        widthPercentage: element.size?.widthPercentage ?? 20,
        heightPercentage: element.size?.heightPercentage ?? 20,
      },
    }),
    [element, canvasSide],
  );
  return (
    <ResizableShapeElement
      element={shown}
      isSelected={isSelected}
      onSelect={views.onSelect}
      onDelete={views.onDelete}
      onImageEdit={views.onImageEdit}
      onUpdate={views.onUpdate}
      templateSize={canvasSide}
      elementPositions={views.maps.elementPositions}
      lastPositionRef={views.maps.lastPositionRef}
    />
  );
}

/** The view for an element's kind; the background and unknown kinds draw nothing here. */
export const ElementView = memo(function ElementView(props: Props) {
  const { element, isSelected, canvasSide, views } = props;
  const common = {
    element,
    isSelected,
    onSelect: views.onSelect,
    onDelete: views.onDelete,
  };
  switch (element.type) {
    case ElementType.TEXT:
    case ElementType.ADDRESS:
    case ElementType.PHONE:
      return (
        <TextElement
          {...common}
          onUpdate={views.onUpdate}
          canvasWidth={canvasSide}
          canvasHeight={canvasSide}
        />
      );
    case ElementType.SHAPE:
      return (
        <EditableShapeElement
          {...common}
          onTextChange={views.onTextChange}
          onElementUpdate={views.onUpdate}
          canvasWidth={canvasSide}
          canvasHeight={canvasSide}
        />
      );
    case ElementType.IMAGE:
    case ElementType.LOGO:
      return <ImageElement {...common} onUpdate={views.onUpdate} />;
    case ElementType.CIRCLE:
      return <HolderView {...props} />;
    default:
      return null;
  }
});
