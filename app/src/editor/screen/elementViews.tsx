import type { CanvasElement, ElementType } from '@posterkit/poster';
import { type ComponentType, useMemo } from 'react';

import { EditableShapeElement } from '../elements/EditableShapeElement';
import { ImageElement } from '../elements/ImageElement';
import { ResizableShapeElement } from '../elements/ResizableShapeElement';
import { TextElement } from '../elements/TextElement';
import type { ElementChanges } from '../elements/types';

/** What the blank canvas gives each element view. */
export interface CanvasViewCallbacks {
  readonly onSelect: (id: string) => void;
  readonly onDelete: (id: string) => void;
  readonly onUpdate: (id: string, changes: ElementChanges) => void;
}

/** What the template editor gives each element view; the same for the screen's life. */
export interface ViewCallbacks extends CanvasViewCallbacks {
  readonly onTextChange: (id: string, text: string) => void;
  readonly onImageEdit: (id: string) => void;
}

export type EditorViewProps = Readonly<{
  element: CanvasElement;
  isSelected: boolean;
  canvasSide: number;
  views: ViewCallbacks;
}>;

export type CanvasViewProps = Readonly<{
  element: CanvasElement;
  isSelected: boolean;
  width: number;
  height: number;
  views: CanvasViewCallbacks;
}>;

interface KindViews {
  /** The template editor's view; none for the backdrop, which the canvas draws itself. */
  readonly editor: ComponentType<EditorViewProps> | undefined;
  /** The blank canvas's view, for the kinds it can hold. */
  readonly canvas: ComponentType<CanvasViewProps> | undefined;
}

/** What every view takes alike: its record, whether it is selected, and selecting and deleting. */
const viewBase = ({ element, isSelected, views }: EditorViewProps | CanvasViewProps) => ({
  element,
  isSelected,
  onSelect: views.onSelect,
  onDelete: views.onDelete,
});

function EditorText(props: EditorViewProps) {
  const { canvasSide, views } = props;
  return (
    <TextElement
      {...viewBase(props)}
      onUpdate={views.onUpdate}
      canvasWidth={canvasSide}
      canvasHeight={canvasSide}
    />
  );
}

function EditorShape(props: EditorViewProps) {
  const { canvasSide, views } = props;
  return (
    <EditableShapeElement
      {...viewBase(props)}
      onTextChange={views.onTextChange}
      onElementUpdate={views.onUpdate}
      canvasWidth={canvasSide}
      canvasHeight={canvasSide}
    />
  );
}

function CanvasShape(props: CanvasViewProps) {
  return (
    <EditableShapeElement
      {...viewBase(props)}
      onElementUpdate={props.views.onUpdate}
      canvasWidth={props.width}
      canvasHeight={props.height}
    />
  );
}

function Picture(props: EditorViewProps | CanvasViewProps) {
  return <ImageElement {...viewBase(props)} onUpdate={props.views.onUpdate} />;
}

const HOLDER_SIDE_SHARE = 0.2;

/** A picture holder, drawn with a box a fifth of the canvas across. */
function EditorHolder(props: EditorViewProps) {
  const { element, canvasSide, views } = props;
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
      {...viewBase(props)}
      element={shown}
      onImageEdit={views.onImageEdit}
      onUpdate={views.onUpdate}
      templateSize={canvasSide}
    />
  );
}

function CanvasText(props: CanvasViewProps) {
  return (
    <TextElement
      {...viewBase(props)}
      onUpdate={props.views.onUpdate}
      canvasWidth={props.width}
      canvasHeight={props.height}
    />
  );
}

const textViews: KindViews = { editor: EditorText, canvas: CanvasText };
const pictureViews: KindViews = { editor: Picture, canvas: Picture };

/** Which view draws each kind; a new kind is one row here and one in the poster's kind table. */
export const ELEMENT_VIEWS: { readonly [K in ElementType]: KindViews } = {
  text: textViews,
  address: { ...textViews, canvas: undefined },
  phone: { ...textViews, canvas: undefined },
  shape: { editor: EditorShape, canvas: CanvasShape },
  image: pictureViews,
  logo: { ...pictureViews, canvas: undefined },
  circle: { editor: EditorHolder, canvas: undefined },
  background: { editor: undefined, canvas: undefined },
};
