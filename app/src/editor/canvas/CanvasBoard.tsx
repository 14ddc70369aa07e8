import { type CanvasElement, ElementType } from '@posterkit/poster';
import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { ImageElement } from '../elements/ImageElement';
import { TextElement } from '../elements/TextElement';
import type { ElementChanges } from '../elements/types';
import { type CanvasSize, drawnElements } from '../operations/blankCanvas';
import type { EditorCanvas } from '../operations/types';
import { CanvasArea } from '../screen/CanvasArea';

export interface CanvasViewCallbacks {
  readonly onSelect: (id: string) => void;
  readonly onDelete: (id: string) => void;
  readonly onUpdate: (id: string, changes: ElementChanges) => void;
}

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

function ElementOnCanvas(props: {
  readonly element: CanvasElement;
  readonly isSelected: boolean;
  readonly size: CanvasSize;
  readonly views: CanvasViewCallbacks;
}) {
  const { element, isSelected, size, views } = props;
  const common = { element, isSelected, ...views };
  return element.type === ElementType.TEXT ? (
    <TextElement {...common} canvasWidth={size.width} canvasHeight={size.height} />
  ) : (
    <ImageElement {...common} />
  );
}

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
      {drawnElements(canvas.elements).map((element) => (
        <ElementOnCanvas
          key={element.id}
          element={element}
          isSelected={element.id === selectedId}
          size={size}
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
