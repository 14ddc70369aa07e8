import type { CanvasElement } from '@posterkit/poster';
import { memo } from 'react';

import { elementById, type PosterEditor } from '../../document/posterEditor';
import { useElementState } from '../useEditorState';
import { type CanvasViewCallbacks, ELEMENT_VIEWS, type ViewCallbacks } from './elementViews';

export type { ViewCallbacks } from './elementViews';

type Props<Callbacks> = Readonly<{
  editor: PosterEditor;
  id: string;
  /** Drawn as the poster alone, for a capture: nothing selected. */
  posterOnly: boolean;
  views: Callbacks;
}>;

interface StoredElement {
  readonly element: CanvasElement | undefined;
  readonly selected: boolean;
}

const sameStored = (a: StoredElement, b: StoredElement) =>
  a.element === b.element && a.selected === b.selected;

/** One element as the store holds it now, and whether it is selected. */
function useStoredElement(editor: PosterEditor, id: string, posterOnly: boolean) {
  const { element, selected } = useElementState(
    editor,
    id,
    (s): StoredElement => ({
      element: elementById(s.canvas.elements, id),
      selected: s.canvas.selectedElementId === id,
    }),
    sameStored,
  );
  return { element, isSelected: selected && !posterOnly };
}

/** The template editor's view for an element's kind; the background draws nothing here. */
export const ElementView = memo(function ElementView(
  props: Props<ViewCallbacks> & Readonly<{ canvasSide: number }>,
) {
  const { element, isSelected } = useStoredElement(props.editor, props.id, props.posterOnly);
  const View = element && ELEMENT_VIEWS[element.type]?.editor;
  return View ? (
    <View
      element={element}
      isSelected={isSelected}
      canvasSide={props.canvasSide}
      views={props.views}
    />
  ) : null;
});

/** The blank canvas's view for an element's kind. */
export const CanvasElementView = memo(function CanvasElementView(
  props: Props<CanvasViewCallbacks> & Readonly<{ width: number; height: number }>,
) {
  const { element, isSelected } = useStoredElement(props.editor, props.id, props.posterOnly);
  const View = element && ELEMENT_VIEWS[element.type]?.canvas;
  return View ? (
    <View
      element={element}
      isSelected={isSelected}
      width={props.width}
      height={props.height}
      views={props.views}
    />
  ) : null;
});
