import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useAppTheme } from '../../theme';
import type { EditorCanvas as Canvas } from '../operations/types';
import { CanvasArea } from './CanvasArea';
import { ElementView, type ViewCallbacks } from './ElementView';

type Props = Readonly<{
  canvasSide: number;
  canvas: Canvas;
  /** The backdrop picture; empty where the placeholder shows. */
  backdrop: string;
  views: ViewCallbacks;
  onClearSelection: () => void;
  onPickBackground: () => void;
  /** The region a save or a share captures. */
  regionRef: RefObject<View | null>;
  /** Drawn as the poster alone, for a capture: nothing selected, no placeholder. */
  posterOnly: boolean;
}>;

/** The template editor's square canvas: its backdrop under one view per element. */
export function EditorCanvas(props: Props) {
  const { canvasSide, canvas, backdrop, views, onClearSelection, onPickBackground } = props;
  const { regionRef, posterOnly } = props;
  const { theme } = useAppTheme();
  return (
    <CanvasArea
      size={{ width: canvasSide, height: canvasSide }}
      backdrop={backdrop}
      onDeselect={onClearSelection}
      onPickBackground={onPickBackground}
      placeholderColours={{ fill: theme.surfaceVariant, ink: theme.textMuted }}
      regionRef={regionRef}
      posterOnly={posterOnly}
    >
      {canvas.elements.map((element) => (
        <ElementView
          key={element.id}
          element={element}
          isSelected={!posterOnly && element.id === canvas.selectedElementId}
          canvasSide={canvasSide}
          views={views}
        />
      ))}
    </CanvasArea>
  );
}
