/*
 * Lays out the blank canvas screen and keeps no state of its own: useCanvasWorkspace supplies the
 * editor, the history and the actions, and this component hands them to the header, the format
 * chooser, the toolbar and the board. The toolbar and the board share one editor, so a change made
 * through either shows in both. Until the hook reports that the canvas is initialised, a loading
 * text stands in for all of it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAppTheme } from '../../theme';
import { CanvasWithTools } from '../screen/CanvasWithTools';
import { EditorHeader } from '../screen/EditorHeader';
import { Toolbar } from '../toolbar';
import { CanvasBoard } from './CanvasBoard';
import { CanvasFormatChooser } from './CanvasFormatChooser';
import { CanvasToolRow } from './CanvasToolRow';
import { useCanvasWorkspace } from './useCanvasWorkspace';

type Props = Readonly<{
  /** The route's parameters; of several values the first is used. */
  id: string | string[] | undefined;
  /**
   * Goes no further than the export settings; the title on screen is a fixed, translated one.
   */
  name?: string | string[];
  /** A saved poster to open again. */
  poster?: string;
}>;

/** The blank canvas: a poster made from texts, emoji, shapes, pictures and a backdrop. */
export function CanvasWorkspace({ id, name, poster }: Props) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const workspace = useCanvasWorkspace(id, name, poster);
  // The hook sets this from an effect, so the first render takes this branch, and a saved poster
  // stays here until its elements arrive.
  if (!workspace.initialised) {
    return (
      <View style={[styles.screen, styles.centred, { backgroundColor: theme.background }]}>
        <Text style={{ color: theme.text }}>Loading...</Text>
      </View>
    );
  }
  const { history, tools } = workspace;
  return (
    // The element views' drags need the gesture system's root; only the editors use it.
    <GestureHandlerRootView style={[styles.screen, { backgroundColor: theme.background }]}>
      <EditorHeader
        title={t('app.yourWorkspace')}
        onBack={workspace.leave}
        canUndo={history.canUndo}
        canRedo={history.canRedo}
        onUndo={history.undo}
        onRedo={history.redo}
      />
      <CanvasFormatChooser format={workspace.format} onChoose={workspace.setFormat} />
      <CanvasWithTools
        tools={
          <Toolbar
            editor={workspace.editor}
            tools={workspace.toolTable}
            idleRow={<CanvasToolRow tools={tools} />}
          />
        }
      >
        <CanvasBoard
          size={workspace.size}
          editor={workspace.editor}
          backdrop={workspace.backdrop}
          views={workspace.views}
          onDeselect={workspace.deselect}
          onPickBackground={workspace.pickBackground}
          regionRef={workspace.regionRef}
          posterOnly={workspace.posterOnly}
        />
      </CanvasWithTools>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
