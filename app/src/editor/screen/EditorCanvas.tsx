import { backgroundFill } from '@posterkit/poster';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { PosterEditor } from '../../document/posterEditor';
import { useAppTheme } from '../../theme';
import { sameItems, useEditorState } from '../useEditorState';
import { CanvasArea } from './CanvasArea';
import { ElementView, type ViewCallbacks } from './ElementView';

type Props = Readonly<{
  canvasSide: number;
  editor: PosterEditor;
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
  const { canvasSide, editor, backdrop, views, onClearSelection, onPickBackground } = props;
  const { regionRef, posterOnly } = props;
  const { theme } = useAppTheme();
  // The canvas draws again only when elements come, go or change places; each view follows its own.
  const ids = useEditorState(editor, (s) => s.canvas.elements.map((e) => e.id), sameItems);
  const fill = useEditorState(editor, (s) => backgroundFill(s.canvas.elements));
  return (
    <CanvasArea
      size={{ width: canvasSide, height: canvasSide }}
      backdrop={backdrop}
      backdropFill={fill}
      onDeselect={onClearSelection}
      onPickBackground={onPickBackground}
      placeholderColours={{ fill: theme.surfaceVariant, ink: theme.textMuted }}
      regionRef={regionRef}
      posterOnly={posterOnly}
    >
      {ids.map((id) => (
        <ElementView
          key={id}
          editor={editor}
          id={id}
          posterOnly={posterOnly}
          canvasSide={canvasSide}
          views={views}
        />
      ))}
    </CanvasArea>
  );
}
