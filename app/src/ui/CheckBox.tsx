import Checkbox from 'expo-checkbox';

import { fieldErrorProps } from '../platform/fieldErrors';
import type { CheckBoxProps } from './checkBoxTypes';

export function CheckBox({
  value,
  onValueChange,
  label,
  color,
  error,
  errorId,
  ref,
}: CheckBoxProps) {
  return (
    <Checkbox
      // The component hands its other props, the ref among them, to the pressable it draws;
      // its types only leave the ref out.
      {...{ ref }}
      value={value}
      onValueChange={onValueChange}
      color={value ? color : undefined}
      accessibilityLabel={label}
      {...fieldErrorProps(error, errorId)}
    />
  );
}
