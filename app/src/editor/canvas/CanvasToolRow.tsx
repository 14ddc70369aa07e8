import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ToolButton, type ToolIcon } from '../toolbar/ToolButton';
import { TOOL_ICONS } from '../toolbar/toolIcons';

export interface CanvasTools {
  readonly addText: () => void;
  readonly addPicture: () => void;
  readonly addEmoji: () => void;
  readonly addShape: () => void;
  readonly pickBackground: () => void;
  readonly share: () => void;
  readonly save: () => void;
  readonly clear: () => void;
  /** A save is being uploaded. */
  readonly saving: boolean;
  /** Save's label while it uploads. */
  readonly saveLabel?: string;
}

const PER_ROW = 4;

/**
 * The blank canvas's tools with nothing selected, four to a row so that every one shows whole
 * on a narrow phone; the toolbar's own tools take over once an element is selected.
 */
export function CanvasToolRow({ tools }: { readonly tools: CanvasTools }) {
  const { t } = useTranslation();
  const buttons: readonly [string, string, ToolIcon, () => void, boolean?][] = [
    ['Text', t('tools.Text'), TOOL_ICONS.Text, tools.addText],
    ['Image', t('tools.Image'), TOOL_ICONS.Image, tools.addPicture],
    ['Emoji', t('tools.Emoji'), TOOL_ICONS.Emoji, tools.addEmoji],
    ['Shape', t('tools.Shape'), TOOL_ICONS.Shape, tools.addShape],
    ['Background', t('tools.Background'), TOOL_ICONS.Background, tools.pickBackground],
    ['Share', t('tools.Share'), TOOL_ICONS.Share, tools.share],
    ['Save', tools.saveLabel || t('tools.Save'), TOOL_ICONS.Save, tools.save, tools.saving],
    ['Clear', t('app.clear'), TOOL_ICONS.Delete, tools.clear],
  ];
  return (
    <View style={styles.row}>
      {buttons.map(([key, label, icon, onPress, disabled]) => (
        <View key={key} style={styles.cell}>
          <ToolButton icon={icon} label={label} onPress={onPress} disabled={disabled} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tab bar's raised centre button reaches into the row's lower edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 4, paddingBottom: 12 },
  cell: { width: `${100 / PER_ROW}%`, alignItems: 'center' },
});
