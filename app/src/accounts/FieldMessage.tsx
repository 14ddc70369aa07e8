import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { errorMessageProps } from '../platform/fieldErrors';
import { ERROR_COLOR } from './formColors';

interface FieldMessageProps {
  /** The id by which the field points at this text. */
  readonly id: string;
  readonly message: string;
  readonly style?: StyleProp<TextStyle>;
}

/** A field's error, under the field. */
export function FieldMessage({ id, message, style }: FieldMessageProps) {
  return (
    <Text {...errorMessageProps(id)} style={[styles.error, style]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { color: ERROR_COLOR, fontSize: 13, marginTop: 4 } });
