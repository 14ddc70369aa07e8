import { useImperativeHandle, useRef } from 'react';

import { fieldErrorProps } from '../platform/fieldErrors';
import type { CheckBoxProps } from './checkBoxTypes';

// The browser's own check box: Space ticks it, and its accessible name sits on the input itself
// (the phone component names only a wrapper around it on the web).
export function CheckBox({
  value,
  onValueChange,
  label,
  color,
  error,
  errorId,
  ref,
}: CheckBoxProps) {
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  return (
    <input
      ref={input}
      type="checkbox"
      checked={value}
      aria-label={label}
      {...fieldErrorProps(error, errorId)}
      onChange={(event) => onValueChange(event.currentTarget.checked)}
      style={{ width: 18, height: 18, margin: 0, accentColor: color, cursor: 'pointer' }}
    />
  );
}
