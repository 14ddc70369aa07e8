/*
 * Draws one tool as a pressable column, an icon disc over a one-line label, and gives that label
 * to screen readers too. It keeps no state of its own; the caller decides what a press does.
 */
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/MaterialCommunityIcons';

export type ToolIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = Readonly<{
  icon: ToolIcon;
  label: string;
  /**
   * A new function on each render defeats the `memo` below, and the button draws again.
   */
  onPress: () => void;
  disabled?: boolean;
}>;

/** A button of a tool row: a white icon on a translucent disc above its label. */
export const ToolButton = memo(function ToolButton({
  icon,
  label,
  onPress,
  disabled = false,
}: Props) {
  // Disabled wins over pressed: a disabled button stays at opacity 0.5, an enabled one drops to
  // 0.7 while held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      <View style={styles.disc}>
        <MaterialCommunityIcons name={icon} size={22} color="#fff" />
      </View>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 60, alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  label: { marginTop: 4, color: '#fff', fontSize: 11, fontWeight: '600' },
});
