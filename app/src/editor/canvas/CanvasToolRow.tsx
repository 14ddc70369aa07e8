import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme';
import { ToolButton, type ToolIcon } from '../toolbar/ToolButton';
import { TOOL_ICONS } from '../toolbar/toolIcons';

export interface CanvasTools {
  readonly addText: () => void;
  readonly addPicture: () => void;
  readonly pickBackground: () => void;
  readonly share: () => void;
  readonly save: () => void;
  readonly clear: () => void;
  /** A save is being uploaded. */
  readonly saving: boolean;
  /** Save's label while it uploads. */
  readonly saveLabel?: string;
}

/** The blank canvas's six tools on the primary bar, each in an equal share of its width. */
export function CanvasToolRow({ tools }: { readonly tools: CanvasTools }) {
  const { theme } = useAppTheme();
  const buttons: readonly [string, ToolIcon, () => void, boolean?][] = [
    ['Text', TOOL_ICONS.Text, tools.addText],
    ['Image', TOOL_ICONS.Image, tools.addPicture],
    ['Background', TOOL_ICONS.Background, tools.pickBackground],
    ['Share', TOOL_ICONS.Share, tools.share],
    ['Save', TOOL_ICONS.Save, tools.save, tools.saving],
    ['Clear', TOOL_ICONS.Delete, tools.clear],
  ];
  return (
    <View style={[styles.row, { backgroundColor: theme.primary }]}>
      {buttons.map(([label, icon, onPress, disabled]) => (
        <View key={label} style={styles.cell}>
          <ToolButton
            icon={icon}
            label={(label === 'Save' && tools.saveLabel) || label}
            onPress={onPress}
            disabled={disabled}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tab bar's raised centre button reaches into the row's lower edge.
  row: { flexDirection: 'row', paddingTop: 6, paddingBottom: 18 },
  cell: { flex: 1, alignItems: 'center' },
});
