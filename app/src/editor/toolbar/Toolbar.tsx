import type { BackgroundFill } from '@posterkit/poster';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PosterEditor } from '../../document/posterEditor';
import { useAppTheme } from '../../theme';
import { colourOf, type ColourTarget } from '../operations/colourElements';
import { type EditorSwitches, styleTicks } from '../operations/styleElements';
import { selectedElement } from '../operations/types';
import { BackgroundPicker } from '../pickers/BackgroundPicker';
import type { TextStyleFlags, TextStyleName } from '../pickers/choices';
import { ColorPicker } from '../pickers/ColorPicker';
import { shownColour } from '../pickers/colours';
import { EmojiPicker } from '../pickers/EmojiPicker';
import { FontPicker } from '../pickers/FontPicker';
import { StylePicker } from '../pickers/StylePicker';
import { SYSTEM_FONT } from '../textFace';
import { useEditorState } from '../useEditorState';
import { floatingPanel, ShapeMenu } from './ShapeMenu';
import { ToolButton } from './ToolButton';
import { type ToolLabel, toolsFor } from './toolGroups';
import { TOOL_ICONS } from './toolIcons';
import { TOOL_GAP_PX, TOOL_ROW_PADDING_PX, toolRowLayout } from './toolRow';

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
  /**
   * `selectedColor` is ringed while nothing is selected; else the selected element's own colour
   * of the part being coloured (its text, fill or border) is.
   */
  color: Picker<string> &
    Readonly<{ selectedColor: string; target?: ColourTarget; ownColors?: readonly string[] }>;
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
  const selectedText = useEditorState(editor, (s) => selectedElement(s.canvas)?.value ?? '');
  // As with the colour, the font marked is the selected text's own, not the last one chosen.
  const markedFont = useEditorState(editor, (s) => {
    const selected = selectedElement(s.canvas);
    if (!selected) return font.fontFamily;
    const family = selected.style?.fontFamily;
    return typeof family === 'string' && family !== '' ? family : SYSTEM_FONT;
  });
  const ringed = useEditorState(editor, (s) => {
    const selected = selectedElement(s.canvas);
    if (!selected) return color.selectedColor;
    const target = color.target ?? 'text';
    return target === 'text' ? shownColour(selected) : colourOf(selected, target);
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
      {idleRow && nothingSelected ? (
        idleRow
      ) : (
        <ToolRows
          labels={toolsFor(kind)}
          button={(label, then) => (
            <ToolButton
              icon={TOOL_ICONS[label]}
              label={(label === 'Save' && save.label) || t(`tools.${label}`)}
              onPress={() => {
                then?.();
                // Handed back, so a caller can wait for an action that runs on (Save, Share).
                return tools.actions[label]();
              }}
              disabled={label === 'Save' && save.loading}
            />
          )}
        />
      )}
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
        fontFamily={markedFont}
        onChoose={font.onChoose}
        onClose={font.onClose}
        text={selectedText}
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

type ToolRowsProps = Readonly<{
  labels: readonly ToolLabel[];
  /** A tool's button; `then` runs before its action. */
  button: (label: ToolLabel, then?: () => void) => ReactNode;
}>;

/**
 * The group's buttons, none of them cut off: one row where they fit, else two rows of even
 * cells, the last opening a panel with the rest where two rows cannot hold them all.
 */
function ToolRows({ labels, button }: ToolRowsProps) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const [moreFor, setMoreFor] = useState<readonly ToolLabel[] | null>(null);
  const layout = toolRowLayout(labels.length, measured ?? window.width);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  // The panel belongs to the group it was opened on; another selection closes it.
  const moreOpen = moreFor === labels;

  if (layout.cellPx === null) {
    return (
      <View onLayout={onLayout}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {labels.map((label) => (
            <View key={label}>{button(label)}</View>
          ))}
        </ScrollView>
      </View>
    );
  }
  const cell = { width: layout.cellPx };
  const rest = labels.slice(layout.shown);
  const close = () => setMoreFor(null);
  return (
    <View onLayout={onLayout} style={styles.grid}>
      {labels.slice(0, layout.shown).map((label) => (
        <View key={label} style={cell}>
          {button(label)}
        </View>
      ))}
      {rest.length > 0 && (
        <View style={cell}>
          <ToolButton
            icon="dots-horizontal"
            label={t('tools.More')}
            onPress={() => setMoreFor(moreOpen ? null : labels)}
          />
        </View>
      )}
      {moreOpen && (
        <View style={[floatingPanel.panel, { backgroundColor: theme.primary }]}>
          {rest.map((label) => (
            <View key={label}>{button(label, close)}</View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingVertical: 6 },
  row: { paddingHorizontal: TOOL_ROW_PADDING_PX, gap: TOOL_GAP_PX },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: TOOL_ROW_PADDING_PX,
    gap: TOOL_GAP_PX,
  },
});
