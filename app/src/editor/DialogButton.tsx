import { Pressable, StyleSheet, Text } from 'react-native';

type Props = Readonly<{
  label: string;
  /** What a screen reader says, where it differs from the label. */
  accessibilityLabel?: string;
  color: string;
  onPress: () => void;
}>;

/** A filled button of the editor's dialogs and pickers, white text on its colour. */
export function DialogButton({ label, accessibilityLabel, color, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  text: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
