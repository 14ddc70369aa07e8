/*
 * Puts a check box and its label in one row, with an error message below when there is one. The
 * row keeps no state: a press on the box or the plain label reports the new value, and the tick
 * changes only when the caller passes it back.
 */
import { type ReactNode, type Ref, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Focusable } from '../platform/fieldErrors';
import { useAppTheme } from '../theme';
import { CheckBox } from '../ui/CheckBox';
import { FieldMessage } from './FieldMessage';

interface CheckRowProps {
  /** The box's accessible name, and its visible label unless children replace it. */
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** Shown under the row. */
  readonly error?: string;
  /**
   * Lets a form move the focus to the box, for instance when it refuses to submit.
   */
  readonly boxRef?: Ref<Focusable>;
  /**
   * Children replace the plain label and its press handler, so they must bring their own if they
   * should toggle the box.
   */
  readonly children?: ReactNode;
}

/** A check box with its label; pressing a plain label toggles it too. */
export function CheckRow({ label, value, onValueChange, error, boxRef, children }: CheckRowProps) {
  const { theme } = useAppTheme();
  // The box and the message share this id, which ties the error to its box. An empty error string
  // shows no message.
  const errorId = useId();
  return (
    <>
      <View style={styles.row}>
        <CheckBox
          ref={boxRef}
          value={value}
          onValueChange={onValueChange}
          label={label}
          color={theme.primary}
          error={error}
          errorId={errorId}
        />
        {children ?? (
          <Text style={[styles.label, { color: theme.text }]} onPress={() => onValueChange(!value)}>
            {label}
          </Text>
        )}
      </View>
      {error ? <FieldMessage id={errorId} message={error} style={styles.error} /> : null}
    </>
  );
}

/**
 * Exported so that a label passed as children can look the same as the plain one.
 */
export const checkRowStyles = StyleSheet.create({
  label: { marginLeft: 10, fontSize: 14, flexShrink: 1 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  label: checkRowStyles.label,
  error: { marginTop: 0, marginBottom: 4 },
});
