import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAppTheme } from '../../theme';
import { ScreenLoading } from '../../ui/ScreenLoading';
import { CENTRE_BUTTON_RISE_PX } from '../../ui/tabBar';
import { Toolbar } from '../toolbar/Toolbar';
import { CanvasWithTools } from './CanvasWithTools';
import { EditorCanvas } from './EditorCanvas';
import { EditorHeader } from './EditorHeader';
import { useEditorScreen } from './useEditorScreen';

type Props = Readonly<{
  /** The route parameter; of several values the first is used. */
  id: string | string[] | undefined;
  /** A saved poster to open again instead of the template's own elements. */
  poster?: string;
}>;

/** The template editor: one template turned into a poster. */
export function Editor({ id, poster }: Props) {
  const { theme } = useAppTheme();
  const editor = useEditorScreen(id, poster);
  if (editor.spinner) return <ScreenLoading />;
  const { history } = editor;
  return (
    // The element views' drags need the gesture system's root; only the editors use it.
    <GestureHandlerRootView style={[styles.screen, { backgroundColor: theme.background }]}>
      <EditorHeader
        title={editor.title}
        onBack={editor.goHome}
        canUndo={history.canUndo}
        canRedo={history.canRedo}
        onUndo={history.undo}
        onRedo={history.redo}
      />
      <CanvasWithTools tools={<Toolbar editor={editor.editor} tools={editor.toolbar.tools} />}>
        <EditorCanvas
          canvasSide={editor.canvasSide}
          editor={editor.editor}
          backdrop={editor.backdrop}
          views={editor.views}
          onClearSelection={editor.clearSelection}
          onPickBackground={editor.toolbar.pickImageForBackground}
          regionRef={editor.exportRegion}
          posterOnly={editor.posterOnly}
        />
      </CanvasWithTools>
      {/* The tab bar's raised button would cover the tools' labels. */}
      <View style={styles.belowTools} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  belowTools: { height: CENTRE_BUTTON_RISE_PX },
});
