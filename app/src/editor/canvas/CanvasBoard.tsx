import { backgroundFill } from '@posterkit/poster';
import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import type { PosterEditor } from '../../document/posterEditor';
import { type CanvasSize, drawnElements } from '../operations/blankCanvas';
import { CanvasArea } from '../screen/CanvasArea';
import { CanvasElementView } from '../screen/ElementView';
import type { CanvasViewCallbacks } from '../screen/elementViews';
import { sameItems, useEditorState } from '../useEditorState';

type Props = Readonly<{
  size: CanvasSize;
  editor: PosterEditor;
  /** The backdrop picture; empty where the placeholder shows. */
  backdrop: string;
  views: CanvasViewCallbacks;
  onDeselect: () => void;
  onPickBackground: () => void;
  /** The view that holds the canvas alone, for capturing it. */
  regionRef?: Ref<View>;
  /** Drawn as the poster alone, for a capture: nothing selected, no placeholder text. */
  posterOnly?: boolean;
}>;

// The fill is the blank canvas's own; the ink reads on it at better than 4.5 : 1.
const PLACEHOLDER = { fill: '#f9f9f9', ink: '#666666' };

/** The blank canvas, framed in light grey: its backdrop under its texts, then its pictures. */
export function CanvasBoard(props: Props) {
  const { size, editor, views, posterOnly = false } = props;
  const ids = useEditorState(
    editor,
    (s) => drawnElements(s.canvas.elements).map((e) => e.id),
    sameItems,
  );
  const fill = useEditorState(editor, (s) => backgroundFill(s.canvas.elements));
  return (
    <CanvasArea
      size={size}
      backdrop={props.backdrop}
      backdropFill={fill}
      onDeselect={props.onDeselect}
      onPickBackground={props.onPickBackground}
      placeholderColours={PLACEHOLDER}
      frameStyle={styles.frame}
      regionRef={props.regionRef}
      posterOnly={posterOnly}
    >
      {ids.map((id) => (
        <CanvasElementView
          key={id}
          editor={editor}
          id={id}
          posterOnly={posterOnly}
          width={size.width}
          height={size.height}
          views={views}
        />
      ))}
    </CanvasArea>
  );
}

const styles = StyleSheet.create({
  // The border lies outside the captured canvas, so a saved poster carries none of it.
  frame: { borderWidth: 2, borderColor: '#e0e0e0', borderRadius: 12, overflow: 'hidden' },
});
