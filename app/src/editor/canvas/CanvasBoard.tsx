import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { type CanvasSize, drawnElements } from '../operations/blankCanvas';
import type { EditorCanvas } from '../operations/types';
import { CanvasArea } from '../screen/CanvasArea';
import { type CanvasViewCallbacks, ELEMENT_VIEWS } from '../screen/elementViews';

type Props = Readonly<{
  size: CanvasSize;
  canvas: EditorCanvas;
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
  const { size, canvas, views, posterOnly } = props;
  const selectedId = posterOnly ? null : canvas.selectedElementId;
  return (
    <CanvasArea
      size={size}
      backdrop={props.backdrop}
      onDeselect={props.onDeselect}
      onPickBackground={props.onPickBackground}
      placeholderColours={PLACEHOLDER}
      frameStyle={styles.frame}
      regionRef={props.regionRef}
      posterOnly={posterOnly}
    >
      {drawnElements(canvas.elements).map((element) => {
        const ElementOnCanvas = ELEMENT_VIEWS[element.type].canvas;
        return (
          ElementOnCanvas && (
            <ElementOnCanvas
              key={element.id}
              element={element}
              isSelected={element.id === selectedId}
              width={size.width}
              height={size.height}
              views={views}
            />
          )
        );
      })}
    </CanvasArea>
  );
}

const styles = StyleSheet.create({
  // The border lies outside the captured canvas, so a saved poster carries none of it.
  frame: { borderWidth: 2, borderColor: '#e0e0e0', borderRadius: 12, overflow: 'hidden' },
});
