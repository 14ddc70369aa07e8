import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme';
import { ToolButton } from '../toolbar/ToolButton';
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
}

/** The blank canvas's six tools on the primary bar, spread evenly. */
export function CanvasToolRow({ tools }: { readonly tools: CanvasTools }) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: theme.primary }]}>
      <ToolButton icon={TOOL_ICONS.Text} label="Text" onPress={tools.addText} />
      <ToolButton icon={TOOL_ICONS.Image} label="Image" onPress={tools.addPicture} />
      <ToolButton icon={TOOL_ICONS.Background} label="Background" onPress={tools.pickBackground} />
      <ToolButton icon={TOOL_ICONS.Share} label="Share" onPress={tools.share} />
      <ToolButton
        icon={TOOL_ICONS.Save}
        label="Save"
        onPress={tools.save}
        disabled={tools.saving}
      />
      <ToolButton icon={TOOL_ICONS.Delete} label="Clear" onPress={tools.clear} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
});
