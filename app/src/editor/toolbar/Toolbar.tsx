import type { BackgroundFill } from '@posterkit/poster';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PosterEditor } from '../../document/posterEditor';
import { useAppTheme } from '../../theme';
import { type EditorSwitches, styleTicks } from '../operations/styleElements';
import { selectedElement } from '../operations/types';
import { BackgroundPicker } from '../pickers/BackgroundPicker';
import type { TextStyleFlags, TextStyleName } from '../pickers/choices';
import { ColorPicker } from '../pickers/ColorPicker';
import { EmojiPicker } from '../pickers/EmojiPicker';
import { FontPicker } from '../pickers/FontPicker';
import { StylePicker } from '../pickers/StylePicker';
import { useEditorState } from '../useEditorState';
import { ShapeMenu } from './ShapeMenu';
import { ToolButton } from './ToolButton';
import { type ToolLabel, toolsFor } from './toolGroups';
import { TOOL_ICONS } from './toolIcons';

/** A picker: whether it is open, what a choice does, and closing it. */
type Picker<Choice> = Readonly<{
  visible: boolean;
  onChoose: (choice: Choice) => void;
  onClose: () => void;
}>;

/** Everything the toolbar offers; the toolbar itself keeps nothing and decides nothing. */
export type ToolTable = Readonly<{
  /** What each button does; tools for the selection act on the element selected when pressed. */
  actions: { readonly [Label in ToolLabel]: () => void };
  color: Picker<string> & Readonly<{ selectedColor: string }>;
  /** Choosing a style switches it; the sheet stays open until closed. */
  style: Picker<TextStyleName> & Readonly<{ switches: EditorSwitches }>;
  font: Picker<string> & Readonly<{ fontFamily: string }>;
  emoji: Picker<string>;
  /** A colour or gradient for the backdrop; a photo goes through the photo picker. */
  background: Picker<BackgroundFill> & Readonly<{ onPhoto: () => void }>;
  shapes: Readonly<{ visible: boolean; onRectangle: () => void; onCircle: () => void }>;
  /** Save is grey while a save uploads, and reads its progress. */
  save: Readonly<{ loading: boolean; label?: string }>;
}>;

const sameTicks = (a: TextStyleFlags, b: TextStyleFlags) =>
  a.bold === b.bold && a.italic === b.italic && a.underline === b.underline;

export type ToolbarProps = Readonly<{
  editor: PosterEditor;
  tools: ToolTable;
  /** A screen's own row of tools for when nothing is selected, in place of the add tools. */
  idleRow?: ReactNode;
}>;

/** The tool row under the canvas, with the pickers and the shape menu it opens. */
export function Toolbar({ editor, tools, idleRow }: ToolbarProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The row follows the selected element's kind alone, not its every change.
  const kind = useEditorState(editor, (s) => selectedElement(s.canvas)?.type);
  const nothingSelected = useEditorState(editor, (s) => s.canvas.selectedElementId === null);
  const { color, style, font, emoji, shapes, save } = tools;
  const textStyles = useEditorState(editor, (s) => styleTicks(s.canvas, style.switches), sameTicks);
  return (
    <View style={[styles.band, { backgroundColor: theme.primary }]}>
      {shapes.visible && nothingSelected && (
        <ShapeMenu
          color={theme.primary}
          onRectangle={shapes.onRectangle}
          onCircle={shapes.onCircle}
        />
      )}
      {idleRow && nothingSelected ? (
        idleRow
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {toolsFor(kind).map((label) => (
            <ToolButton
              key={label}
              icon={TOOL_ICONS[label]}
              label={(label === 'Save' && save.label) || t(`tools.${label}`)}
              onPress={tools.actions[label]}
              disabled={label === 'Save' && save.loading}
            />
          ))}
        </ScrollView>
      )}
      <ColorPicker
        visible={color.visible}
        selectedColor={color.selectedColor}
        onChoose={color.onChoose}
        onClose={color.onClose}
      />
      <StylePicker
        visible={style.visible}
        textStyles={textStyles}
        onToggle={style.onChoose}
        onClose={style.onClose}
      />
      <FontPicker
        visible={font.visible}
        fontFamily={font.fontFamily}
        onChoose={font.onChoose}
        onClose={font.onClose}
      />
      <EmojiPicker visible={emoji.visible} onChoose={emoji.onChoose} onClose={emoji.onClose} />
      <BackgroundPicker
        visible={tools.background.visible}
        onChoose={tools.background.onChoose}
        onPhoto={tools.background.onPhoto}
        onClose={tools.background.onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: 6 },
  row: { paddingHorizontal: 8, gap: 4 },
});
