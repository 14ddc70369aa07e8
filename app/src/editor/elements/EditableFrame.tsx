import type { CanvasElement } from '@posterkit/poster';
import type { ReactNode } from 'react';

import { ElementFrame } from '../drag/ElementFrame';
import type { Draggable } from '../drag/useDraggable';
import { EditTextDialog, type EditTextDialogProps } from './EditTextDialog';
import { FrostedLayer } from './FrostedLayer';
import { type HandleLabels, HandleStrip } from './HandleStrip';

type Props = Readonly<{
  element: CanvasElement;
  drag: Draggable;
  select: () => void;
  scale: number;
  selected: boolean;
  /** The text dialog is open: the canvas is frosted, the handles hidden, taps ignored. */
  editing: boolean;
  labels: HandleLabels;
  onDelete: () => void;
  onEdit: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
  dialog: EditTextDialogProps;
  /** A further handle of this kind's own, shown with the others. */
  extraHandle?: ReactNode;
  children: ReactNode;
}>;

/** The frame of an element whose text is edited in a dialog: a text or a shape. */
export function EditableFrame(props: Props) {
  const { element, drag, select, scale, selected, editing, labels, dialog, children } = props;
  return (
    <>
      <ElementFrame
        element={element}
        drag={drag}
        onTap={editing ? undefined : select}
        scale={scale}
        selected={selected}
        handles={
          selected &&
          !editing && (
            <>
              {props.extraHandle}
              <HandleStrip
                scale={scale}
                labels={labels}
                onDelete={props.onDelete}
                onEdit={props.onEdit}
                onZoomIn={props.onZoomIn}
                onZoomOut={props.onZoomOut}
              />
            </>
          )
        }
      >
        {children}
      </ElementFrame>
      {editing && <FrostedLayer />}
      <EditTextDialog visible={editing} {...dialog} />
    </>
  );
}
