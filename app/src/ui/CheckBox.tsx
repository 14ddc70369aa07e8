import Checkbox from 'expo-checkbox';

import type { CheckBoxProps } from './checkBoxTypes';

export function CheckBox({ value, onValueChange, label, color }: CheckBoxProps) {
  return (
    <Checkbox
      value={value}
      onValueChange={onValueChange}
      color={value ? color : undefined}
      accessibilityLabel={label}
    />
  );
}
