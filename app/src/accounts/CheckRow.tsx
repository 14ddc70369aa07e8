import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { CheckBox } from '../ui/CheckBox';

interface CheckRowProps {
  /** The box's accessible name, and its visible label unless children replace it. */
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly children?: ReactNode;
}

/** A check box with its label; pressing a plain label toggles it too. */
export function CheckRow({ label, value, onValueChange, children }: CheckRowProps) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.row}>
      <CheckBox value={value} onValueChange={onValueChange} label={label} color={theme.primary} />
      {children ?? (
        <Text style={[styles.label, { color: theme.text }]} onPress={() => onValueChange(!value)}>
          {label}
        </Text>
      )}
    </View>
  );
}

export const checkRowStyles = StyleSheet.create({
  label: { marginLeft: 10, fontSize: 14, flexShrink: 1 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  label: checkRowStyles.label,
});
