import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PosterEditor } from '../../document/posterEditor';
import { useAppTheme } from '../../theme';
import { type EditorSwitches, styleTicks } from '../operations/styleElements';
import { selectedElement } from '../operations/types';
import type { TextStyleFlags, TextStyleName } from '../pickers/choices';
import { ColorPicker } from '../pickers/ColorPicker';
import { shownColour } from '../pickers/colours';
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
  /** `selectedColor` is ringed while nothing is selected; else the element's own colour is. */
  color: Picker<string> & Readonly<{ selectedColor: string; ownColors?: readonly string[] }>;
  /** Choosing a style switches it; the sheet stays open until closed. */
  style: Picker<TextStyleName> & Readonly<{ switches: EditorSwitches }>;
  font: Picker<string> & Readonly<{ fontFamily: string }>;
  emoji: Picker<string>;
  shapes: Readonly<{ visible: boolean; onRectangle: () => void; onCircle: () => void }>;
  /** Save is grey while a save uploads, and reads its progress. */
  save: Readonly<{ loading: boolean; label?: string }>;
}>;

const sameTicks = (a: TextStyleFlags, b: TextStyleFlags) =>
  a.bold === b.bold && a.italic === b.italic && a.underline === b.underline;

export type ToolbarProps = Readonly<{ editor: PosterEditor; tools: ToolTable }>;

/** The tool row under the canvas, with the pickers and the shape menu it opens. */
export function Toolbar({ editor, tools }: ToolbarProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  // The row follows the selected element's kind alone, not its every change.
  const kind = useEditorState(editor, (s) => selectedElement(s.canvas)?.type);
  const nothingSelected = useEditorState(editor, (s) => s.canvas.selectedElementId === null);
  const { color, style, font, emoji, shapes, save } = tools;
  const textStyles = useEditorState(editor, (s) => styleTicks(s.canvas, style.switches), sameTicks);
  const selectedText = useEditorState(editor, (s) => selectedElement(s.canvas)?.value ?? '');
  const ringed = useEditorState(editor, (s) => {
    const selected = selectedElement(s.canvas);
    return selected ? shownColour(selected) : color.selectedColor;
  });
  return (
    <View style={[styles.band, { backgroundColor: theme.primary }]}>
      {shapes.visible && nothingSelected && (
        <ShapeMenu
          color={theme.primary}
          onRectangle={shapes.onRectangle}
          onCircle={shapes.onCircle}
        />
      )}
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
      <ColorPicker
        visible={color.visible}
        selectedColor={ringed}
        onChoose={color.onChoose}
        onClose={color.onClose}
        ownColors={color.ownColors}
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
        text={selectedText}
      />
      <EmojiPicker visible={emoji.visible} onChoose={emoji.onChoose} onClose={emoji.onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: 6 },
  row: { paddingHorizontal: 8, gap: 4 },
});
