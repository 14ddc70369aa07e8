import { StyleSheet, View } from 'react-native';

import { ToolButton } from './ToolButton';
import { TOOL_ICONS } from './toolIcons';

type Props = Readonly<{
  color: string;
  onRectangle: () => void;
  onCircle: () => void;
}>;

/** The choice between a rectangle and a circle, floating above the right end of the tool row. */
export function ShapeMenu({ color, onRectangle, onCircle }: Props) {
  return (
    <View style={[floatingPanel.panel, { backgroundColor: color }]}>
      <ToolButton icon={TOOL_ICONS.Rectangle} label="Rectangle" onPress={onRectangle} />
      <ToolButton icon={TOOL_ICONS.Circle} label="Circle" onPress={onCircle} />
    </View>
  );
}

/** A small panel floating above the tool row's right end: the shape menu, the rest of a group. */
export const floatingPanel = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: 8,
    bottom: '100%',
    marginBottom: 6,
    padding: 6,
    gap: 4,
    borderRadius: 12,
    zIndex: 10,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
