/*
 * Builds the press handlers for the four toolbar tools that turn or zoom an element. A press finds
 * the selected element in the store's current snapshot, works out one new field from it and passes
 * that field to the editor's update, so handlers made once follow later changes of selection and
 * value.
 */
import type { PosterEditor } from '../../document/posterEditor';
import { selectedElement } from '../operations/types';
import { rotateBy } from '../rotation';
import { pictureZoomIn, pictureZoomOut, scaleOf } from '../zoom';
import { ROTATE_TOOL_STEPS } from './toolGroups';

type TurnAndZoom = 'Rotate Right' | 'Rotate Left' | 'Zoom In' | 'Zoom Out';

/** The tools that change the selected element as the store holds it when pressed. */
export function turnAndZoomActions(editor: PosterEditor): Record<TurnAndZoom, () => void> {
  const onSelected =
    (changes: (element: NonNullable<ReturnType<typeof selectedElement>>) => object) => () => {
      const element = selectedElement(editor.getSnapshot().canvas);
      // With nothing selected, a press changes nothing.
      if (element) editor.update(element.id, changes(element));
    };
  const rotate = (step: number) => onSelected((e) => ({ rotation: rotateBy(e.rotation, step) }));
  return {
    'Rotate Right': rotate(ROTATE_TOOL_STEPS['Rotate Right']),
    'Rotate Left': rotate(ROTATE_TOOL_STEPS['Rotate Left']),
    'Zoom In': onSelected((e) => ({ scale: pictureZoomIn(scaleOf(e)) })),
    'Zoom Out': onSelected((e) => ({ scale: pictureZoomOut(scaleOf(e)) })),
  };
}
