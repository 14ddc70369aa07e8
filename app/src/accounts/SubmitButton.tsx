import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../theme';

interface SubmitButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** While running the button is disabled and shows a spinner in place of its label. */
  readonly running: boolean;
  readonly disabled?: boolean;
  /** The button's fill; the palette's primary unless a form fixes its own. */
  readonly color?: string;
}

export function SubmitButton({
  label,
  onPress,
  running,
  disabled = false,
  color,
}: SubmitButtonProps) {
  const { theme } = useAppTheme();
  const off = running || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: running }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color ?? theme.primary }, off && styles.off]}
    >
      {running ? (
        <ActivityIndicator color={theme.surface} />
      ) : (
        <Text style={[styles.label, { color: theme.surface }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  off: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: 'bold' },
});
