import { type ReactNode, type Ref, useId, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { fieldErrorProps } from '../platform/fieldErrors';
import { useAppTheme } from '../theme';
import { FieldMessage } from './FieldMessage';
import { ERROR_COLOR } from './formColors';

export type FieldColors = Readonly<{
  label: string;
  text: string;
  border: string;
  placeholder: string;
  focus?: string;
}>;

interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  readonly label: string;
  /** Shown under the field; a non-empty error also marks the field's border. */
  readonly error?: string;
  readonly inputRef?: Ref<TextInput>;
  /** Drawn inside the field's box, after the input (the password's eye). */
  readonly accessory?: ReactNode;
  readonly colors?: FieldColors;
}

export function FormField({ label, error, inputRef, accessory, colors, ...input }: FormFieldProps) {
  const { theme } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const messageId = useId();
  const tint = colors ?? {
    label: theme.text,
    text: theme.text,
    border: theme.border,
    placeholder: theme.placeholder,
  };
  const inError = error !== undefined && error !== '';
  const borderColor = inError
    ? ERROR_COLOR
    : focused
      ? (colors?.focus ?? theme.primary)
      : tint.border;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: tint.label }]}>{label}</Text>
      {/* The whole box shows the focus, in place of the browser's ring around the bare input. */}
      <View style={[styles.box, { borderColor }, focused && styles.focused]}>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          {...fieldErrorProps(error, messageId)}
          placeholderTextColor={tint.placeholder}
          style={[styles.input, input.multiline && styles.multiline, { color: tint.text }]}
          {...input}
          onFocus={(event) => {
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
        />
        {accessory}
      </View>
      {inError ? <FieldMessage id={messageId} message={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  // The thicker border would push what follows down; the negative margin takes that back.
  focused: { borderWidth: 2, paddingHorizontal: 11, marginVertical: -1 },
  // A zero-width solid outline: the browser's ring would otherwise sit inside the box.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 10,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
});
