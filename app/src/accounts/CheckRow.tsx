import Checkbox from 'expo-checkbox';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

interface CheckRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
}

/** A check box with its label; pressing the label toggles it too. */
export function CheckRow({ label, value, onValueChange }: CheckRowProps) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.row}>
      <Checkbox
        value={value}
        onValueChange={onValueChange}
        color={value ? theme.primary : undefined}
        accessibilityLabel={label}
      />
      <Text style={[styles.label, { color: theme.text }]} onPress={() => onValueChange(!value)}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  label: { marginLeft: 10, fontSize: 14 },
});
